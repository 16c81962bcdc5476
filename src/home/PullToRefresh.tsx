/*
 * Turns touches into a growing spinner area above the page content and, past a threshold, into one
 * refresh. The touch start stores the finger's position, each move converts the distance into a
 * height, and the release decides whether to refresh. A null start position means that no pull is
 * being tracked.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ZenvoraColors as C } from '../core/theme/colors';

/**
 * Compared with the halved distance, so the finger must travel 140 px; the height stops growing at
 * 180 px.
 */
const TRIGGER_PX = 70;
const MAX_PULL_PX = 90;

/**
 * Pull-to-refresh for a page that scrolls with the window: a pull down from the
 * top past the threshold runs `onRefresh`, with a spinner until it ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // A touch that begins further down the page, or during a refresh, stays untracked, so ordinary
    // scrolling opens no spinner.
    start.current = window.scrollY <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? Math.min(distance / 2, MAX_PULL_PX) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  // A running refresh holds a fixed height, whatever the finger did.
  const shown = refreshing ? 48 : pull;
  return (
    <Box onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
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
