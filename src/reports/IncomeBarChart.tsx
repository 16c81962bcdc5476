import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha } from '../core/theme/colors';
import { EASE_OUT_CUBIC, useReducedMotion } from '../core/widgets/motion';
import { BAR_RADIUS, chartGeometry, LABEL_GAP, LABEL_SPACE } from './chartGeometry';
import type { ChartPoint } from './reportRules';

const GROW_MS = 350;

/** The width the chart is given, followed as the page resizes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/**
 * The income bars of a period, drawn in SVG: bottom-aligned bars with rounded
 * tops and a gradient of the accent, growing to their height, each with a
 * tooltip, over the row of day labels. In Arabic the days run from the right.
 */
export function IncomeBarChart({
  series,
  color,
  height,
}: {
  series: ChartPoint[];
  color: string;
  height: number;
}) {
  const { dir } = useLocale();
  const reduced = useReducedMotion();
  const { ref, width } = useWidth();
  const gradientId = useId();
  const clipId = useId();
  // Bars start flat and grow once drawn; a new series grows from the heights shown.
  const [grown, setGrown] = useState(reduced);
  useEffect(() => {
    if (reduced) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [reduced]);

  const geometry = chartGeometry(series, width, height);
  const baseline = height - LABEL_SPACE;
  const n = series.length;
  const rtl = dir === 'rtl';

  return (
    <Box ref={ref} data-testid="income-chart" sx={{ width: '100%', height }}>
      {width > 0 && (
        <>
          <svg
            width={width}
            height={baseline}
            role="img"
            aria-label={geometry.bars.map((bar) => bar.tooltip.replace('\n', ' ')).join(' · ')}
            style={{ display: 'block' }}
          >
            <defs>
              <linearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0%" stopColor={alpha(color, 0.55)} />
                <stop offset="100%" stopColor={color} />
              </linearGradient>
              <clipPath id={clipId}>
                <rect x={0} y={0} width={width} height={baseline} />
              </clipPath>
            </defs>
            <g clipPath={`url(#${clipId})`}>
              {geometry.bars.map((bar, i) => {
                const h = grown || reduced ? bar.height : 0;
                const x = rtl ? width - bar.x - bar.width : bar.x;
                return (
                  <Tooltip
                    key={i}
                    title={bar.tooltip}
                    enterTouchDelay={0}
                    // the chart as a whole carries every bar's figure; a bar only shows it
                    describeChild
                    slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
                  >
                    {/* The rounded rectangle reaches below the baseline, so only its top corners show. */}
                    <rect
                      data-testid="income-bar"
                      x={x}
                      width={bar.width}
                      rx={BAR_RADIUS}
                      fill={`url(#${gradientId})`}
                      style={{
                        y: baseline - h,
                        height: h + BAR_RADIUS,
                        transition: reduced
                          ? undefined
                          : `y ${GROW_MS}ms ${EASE_OUT_CUBIC}, height ${GROW_MS}ms ${EASE_OUT_CUBIC}`,
                      }}
                    />
                  </Tooltip>
                );
              })}
            </g>
          </svg>
          <Box sx={{ display: 'flex', mt: `${LABEL_GAP}px`, height: LABEL_SPACE - LABEL_GAP }}>
            {geometry.bars.map((bar, i) => (
              <Box
                key={i}
                data-testid="income-label"
                sx={{
                  width: width / n,
                  textAlign: 'center',
                  fontSize: geometry.labelFontSize,
                  lineHeight: `${LABEL_SPACE - LABEL_GAP}px`,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  color: '#6B6B6B',
                }}
              >
                {bar.label}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
