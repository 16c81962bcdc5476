import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { alpha, ZenvoraColors } from '../theme/colors';
import { predrawnScreenShowing } from './predrawn';

/** The ease-out cubic curve shared by the app's motion. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const PRESS_SCALE = 0.93;
const PRESS_ANIMATION_MS = 160;
const PRESS_RELEASE_MS = 140;

const ENTRANCE_STEP_MS = 90;
const ENTRANCE_MS = 550;
const ENTRANCE_START_SCALE = 0.88;

/** True when the system asks for reduced motion: nothing then scales, slides or breathes. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

export interface PressableScaleProps {
  children: ReactNode;
  onTap?: () => void;
  /** Corner radius of the ink effect. */
  radius?: number;
  disabled?: boolean;
  /** Accessible name when the content alone does not say what the tap does. */
  label?: string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** Marks the current item of a navigation. */
  current?: boolean;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * Makes its content tappable with a press feedback: the tap runs `onTap` at
 * once and flashes the content down to 93 %, released 140 ms later. A second
 * tap during the flash runs `onTap` again and restarts the flash.
 */
export function PressableScale({
  children,
  onTap,
  radius = 16,
  disabled = false,
  label,
  pressed,
  current,
  sx,
  'data-testid': testId,
}: PressableScaleProps) {
  const reduced = useReducedMotion();
  const [flashing, setFlashing] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const tap = () => {
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    setFlashing(true);
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setFlashing(false);
    }, PRESS_RELEASE_MS);
    onTap?.();
  };

  return (
    <ButtonBase
      component="div"
      onClick={tap}
      disabled={disabled}
      aria-label={label}
      aria-pressed={pressed}
      aria-current={current ? 'page' : undefined}
      data-flashing={flashing || undefined}
      data-testid={testId}
      style={{
        transform: flashing && !reduced ? `scale(${PRESS_SCALE})` : undefined,
        transition: reduced ? undefined : `transform ${PRESS_ANIMATION_MS}ms ${EASE_OUT_CUBIC}`,
      }}
      sx={[
        {
          display: 'block',
          width: '100%',
          textAlign: 'start',
          borderRadius: `${radius}px`,
          // The ink: a gold highlight while pressed or focused, a gold splash from the touch.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundColor: alpha(ZenvoraColors.gold, 0.12),
            opacity: 0,
            pointerEvents: 'none',
            transition: 'opacity 120ms linear',
          },
          '&:active::after, &.Mui-focusVisible::after': { opacity: 1 },
          '& .MuiTouchRipple-root': { borderRadius: 'inherit' },
          '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
          '& .MuiTouchRipple-child': { backgroundColor: alpha(ZenvoraColors.gold, 0.28) },
          '&.Mui-disabled': { opacity: 0.55 },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </ButtonBase>
  );
}

/** Breathes its content between two scales, forward and back, every 1100 ms. */
export function Pulse({
  children,
  minScale = 0.96,
  maxScale = 1.05,
  periodMs = 1100,
}: {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
  periodMs?: number;
}) {
  const reduced = useReducedMotion();
  const breathe = useMemo(
    () => keyframes`
      from { transform: scale(${minScale}); }
      to { transform: scale(${maxScale}); }
    `,
    [minScale, maxScale],
  );
  return (
    <Box
      data-pulse={reduced ? 'still' : 'breathing'}
      sx={{
        display: 'inline-flex',
        animation: reduced ? 'none' : `${breathe} ${periodMs}ms ease-in-out infinite alternate`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Lets its content enter (index + 1) × 90 ms after it is first shown: a fade
 * from transparent while it slides up from `offset` px below and grows from
 * 88 % around its bottom centre. Each wrapper enters once; a redraw of the
 * list does not start it again.
 */
export function FadeSlideIn({
  children,
  index = 0,
  offset = 18,
}: {
  children: ReactNode;
  index?: number;
  offset?: number;
}) {
  const reduced = useReducedMotion();
  // The delay of the first showing; a later index (the list moved) does not reschedule it.
  const [delayMs] = useState(() => (Math.max(0, Math.floor(index)) + 1) * ENTRANCE_STEP_MS);
  // What the page drew already is not brought in a second time.
  const [entered, setEntered] = useState(predrawnScreenShowing);

  useEffect(() => {
    if (entered) return;
    const timer = setTimeout(() => setEntered(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, entered]);

  const visible = entered || reduced;
  return (
    <div
      data-entered={visible}
      style={{
        opacity: visible ? 1 : 0,
        transform: reduced
          ? undefined
          : visible
            ? 'translateY(0px) scale(1)'
            : `translateY(${offset}px) scale(${ENTRANCE_START_SCALE})`,
        transformOrigin: 'bottom center',
        transition: reduced
          ? undefined
          : `opacity ${ENTRANCE_MS}ms ${EASE_OUT_CUBIC}, transform ${ENTRANCE_MS}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {children}
    </div>
  );
}
