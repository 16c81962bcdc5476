/*
 * Turns touch events into a pull distance that sets the height of a spinner strip above the
 * content. A touch start records the finger's position only when the content is scrolled to its
 * top, moves turn the travel into `pull`, and the release decides whether to refresh. While a
 * refresh runs, no new gesture is tracked.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ZenvoraColors as C } from '../theme/colors';

/**
 * Compared with the damped pull, which is half the finger's travel: 140px of travel gives 70 and
 * triggers.
 */
const TRIGGER_PX = 70;
const MAX_PULL_PX = 90;

/** The element that scrolls this content: pushed pages scroll inside their own layer, the root page with the window. */
function scrollerOf(node: HTMLElement | null): HTMLElement | null {
  for (let el = node; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  // Null makes the caller read the window's scroll position instead.
  return null;
}

/**
 * Pull-to-refresh: a pull down from the top past the threshold runs `onRefresh`,
 * with a spinner until it ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // Null means no pull is being tracked, so moves are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const scroller = scrollerOf(event.currentTarget);
    // Overscroll can make the position negative, which still counts as the top.
    const atTop = (scroller?.scrollTop ?? window.scrollY) <= 0;
    start.current = atTop && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    // 100px of travel shows 50px, 200px is capped at 90, and moving back above the start gives 0.
    setPull(distance > 0 ? Math.min(distance / 2, MAX_PULL_PX) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // The spinner strip closes whether the promise resolves or rejects.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pull > 0 ? 'none' : 'height 180ms ease-out',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={26}
            sx={{ color: C.gold }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
