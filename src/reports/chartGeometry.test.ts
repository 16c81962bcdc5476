/*
 * Pins down the numbers behind the income chart without drawing it: gaps, bar widths and heights,
 * label sizes, tooltips and which days are named. Most cases build daily points with days() and
 * pass them to chartGeometry at one fixed size. The last group calls dayLabel directly with full
 * dates and with labels that are not dates.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry, dayLabel } from './chartGeometry';
import type { ChartPoint } from './reportRules';

const W = 320;
/**
 * The label row takes 22 of these 180 pixels, so the tallest bar measures 158.
 */
const H = 180;

/** Daily points of December 2026 from the 1st. */
function days(n: number, value: (i: number) => number = (i) => (i + 1) * 10): ChartPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    label: `2026-12-${String(i + 1).padStart(2, '0')}`,
    value: value(i),
  }));
}

describe('bar chart geometry', () => {
  it('31 daily points: gap 2, 8-pixel labels, only the even days named', () => {
    const g = chartGeometry(days(31), W, H);
    expect(g.gap).toBe(2);
    expect(g.labelFontSize).toBe(8);
    // 30 gaps of 2 leave 260 of the 320 pixels, about 8.39 for each of the 31 bars.
    expect(g.barWidth).toBeCloseTo((W - 2 * 30) / 31);
    expect(g.bars.map((b) => b.label).filter((l) => l !== '')).toEqual(
      Array.from({ length: 15 }, (_, i) => String((i + 1) * 2).padStart(2, '0')),
    );
    // the bars stand in one row, each centred in its share
    expect(g.bars[30].x + g.bars[30].width).toBeCloseTo(W);
  });

  it('7 points: gap 4, 10-pixel labels, every day named', () => {
    const g = chartGeometry(days(7), W, H);
    expect(g.gap).toBe(4);
    expect(g.labelFontSize).toBe(10);
    expect(g.bars.map((b) => b.label)).toEqual(['01', '02', '03', '04', '05', '06', '07']);
    // An even split would give (320 - 6 × 4) / 7, about 42.3, so the upper limit of 28 applies.
    expect(g.barWidth).toBe(28);
  });

  it.each([
    [10, 4, 10],
    [11, 4, 8],
    [14, 4, 8],
    [15, 2, 8],
  ])('%d points: gap %d, labels %d px', (n, gap, font) => {
    // The two limits are separate: labels shrink from the 11th point, gaps only from the 15th.
    const g = chartGeometry(days(n), W, H);
    expect([g.gap, g.labelFontSize]).toEqual([gap, font]);
  });

  it('all zeros (and negative values) keep the minimum height 3', () => {
    const g = chartGeometry(
      days(5, (i) => (i === 2 ? -40 : 0)),
      W,
      H,
    );
    // The largest value here is 0, so the heights can't come from a plain division by it.
    expect(g.bars.map((b) => b.height)).toEqual([3, 3, 3, 3, 3]);
  });

  it('one point of 500: at most 28 wide, reaching the full height', () => {
    const [bar] = chartGeometry([{ label: '2026-12-01', value: 500 }], W, H).bars;
    expect(bar.width).toBe(28);
    expect(bar.height).toBe(H - 22);
    expect(bar.x).toBe((W - 28) / 2);
  });

  it('heights are proportional to the largest value', () => {
    const g = chartGeometry(
      days(4, (i) => [100, 50, 25, 0][i]),
      W,
      H,
    );
    // Of 158 pixels, 50 out of 100 takes 79 and 25 takes 39.5, while 0 is raised to 3.
    expect(g.bars.map((b) => b.height)).toEqual([158, 79, 39.5, 3]);
  });

  it('a crowded row keeps bars 4 pixels wide', () => {
    // The even split would be (100 - 60) / 31, about 1.3 pixels. At 4 each the bars alone take
    // 124, so the row is wider than the chart.
    expect(chartGeometry(days(31), 100, H).barWidth).toBe(4);
  });

  it('the tooltip rounds the amount: 1234.5 reads 1235 DA on the second line', () => {
    const [bar] = chartGeometry([{ label: '2026-12-01', value: 1234.5 }], W, H).bars;
    expect(bar.tooltip).toBe('2026-12-01\n1235 DA');
  });
});

describe('day labels', () => {
  it.each([
    ['2026-12-04', 31, '04'],
    ['2026-12-05', 31, ''],
    ['2026-12-05', 7, '05'],
    ['2026-12-05T10:00:00Z', 7, '05'],
    ['Lun', 31, 'Lun'],
    ['', 31, ''],
    ['week-of-xx', 31, ''],
  ])('%j among %d bars is %j', (label, n, expected) => {
    // Odd days lose their name only in a crowded row, and a time after the date is ignored. "Lun"
    // has no date parts and stays whole, while "week-of-xx" splits like a date but yields no day,
    // so it is left blank.
    expect(dayLabel(label, n)).toBe(expected);
  });
});
