// The geometry of the income bar chart: bar widths and heights, the gaps, the
// day labels under the bars and the tooltips, for a given drawing area.
import { roundHalfAwayFromZero } from '../core/numbers/rounding';
import type { ChartPoint } from './reportRules';

/** Height kept under the bars for the 6-pixel gap and the label row. */
export const LABEL_SPACE = 22;
export const LABEL_GAP = 6;
export const MIN_BAR_HEIGHT = 3;
export const MIN_BAR_WIDTH = 4;
export const MAX_BAR_WIDTH = 28;
export const BAR_RADIUS = 6;

export interface ChartBar {
  /** Left edge, from the start of the row drawn left to right. */
  x: number;
  width: number;
  height: number;
  /** The label under the bar; '' when blanked. */
  label: string;
  tooltip: string;
}

export interface ChartGeometry {
  gap: number;
  barWidth: number;
  /** Width of each bar's share of the row (and of its label). */
  slotWidth: number;
  labelFontSize: number;
  bars: ChartBar[];
}

/**
 * The label under a bar: a label of 10 characters or more is cut to its
 * characters 9 and 10 (the day of a YYYY-MM-DD date); with more than 7 bars
 * such a day is blanked unless it is even, so every other day is named.
 */
export function dayLabel(label: string, count: number): string {
  if (label.length < 10) return label;
  const day = label.slice(8, 10);
  if (count <= 7) return day;
  return /^\d+$/.test(day) && Number.parseInt(day, 10) % 2 === 0 ? day : '';
}

/** "{label}\n{amount} DA", the amount rounded to whole dinars. */
export function barTooltip(point: ChartPoint): string {
  return `${point.label}\n${roundHalfAwayFromZero(point.value)} DA`;
}

export function chartGeometry(points: ChartPoint[], width: number, height: number): ChartGeometry {
  const n = points.length;
  const gap = n < 15 ? 4 : 2;
  const labelFontSize = n <= 10 ? 10 : 8;
  if (n === 0) return { gap, barWidth: 0, slotWidth: 0, labelFontSize, bars: [] };
  let max = 0;
  for (const p of points) max = Math.max(max, p.value);
  if (max <= 0) max = 1;
  const slotWidth = (width - gap * (n - 1)) / n;
  const barWidth = Math.min(Math.max(slotWidth, MIN_BAR_WIDTH), MAX_BAR_WIDTH);
  const usable = height - LABEL_SPACE;
  const bars = points.map((p, i) => ({
    x: i * (slotWidth + gap) + (slotWidth - barWidth) / 2,
    width: barWidth,
    height: Math.max((p.value / max) * usable, MIN_BAR_HEIGHT),
    label: dayLabel(p.label, n),
    tooltip: barTooltip(p),
  }));
  return { gap, barWidth, slotWidth, labelFontSize, bars };
}
