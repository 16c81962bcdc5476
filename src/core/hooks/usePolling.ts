import { useEffect, useRef } from 'react';
import { platform } from '../platform';

export interface PollingOptions {
  /** No ticks while false. */
  enabled?: boolean;
  /** Pages that only display pause in the background and tick once on return. */
  pauseInBackground?: boolean;
}

/**
 * Calls `tick` every `periodMs` while enabled, never two at once (a tick still
 * running makes the next one skip), and stops on unmount.
 */
export function usePolling(
  tick: () => Promise<unknown> | unknown,
  periodMs: number,
  opts: PollingOptions = {},
) {
  const { enabled = true, pauseInBackground = false } = opts;
  const tickRef = useRef(tick);
  tickRef.current = tick;

  useEffect(() => {
    if (!enabled) return;
    let busy = false;
    let stopped = false;
    const run = async () => {
      if (busy || stopped) return;
      if (pauseInBackground && !platform.lifecycle.isActive()) return;
      busy = true;
      try {
        await tickRef.current();
      } catch {
        // a tick reports its own failures
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(run, periodMs);
    const off = pauseInBackground
      ? platform.lifecycle.onActiveChange((active) => {
          if (active) void run();
        })
      : () => {};
    return () => {
      stopped = true;
      clearInterval(timer);
      off();
    };
  }, [enabled, pauseInBackground, periodMs]);
}
