import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/**
 * One run at a time per key (a dish's delete, a banner's delete…). Two taps in the same
 * instant both see the old state, so the keys are also kept in a ref that the second tap
 * already reads; `busy` holds the keys whose action runs, for the screen to show.
 */
export function useInFlight() {
  const mounted = useMounted();
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  /**
   * Runs `action` for `key` unless that key is already running; `ask` (a question) comes
   * first and keeps the key taken while it is open, but the key shows busy only once the
   * action starts. Resolves false when refused or answered no.
   */
  const run = useCallback(
    async (
      key: string,
      action: () => Promise<unknown>,
      ask?: () => Promise<boolean>,
    ): Promise<boolean> => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      try {
        // a screen left while its question was open starts nothing
        if (ask && (!(await ask()) || !mounted())) return false;
        setBusy((s) => new Set(s).add(key));
        await action();
        return true;
      } finally {
        running.current.delete(key);
        if (mounted()) {
          setBusy((s) => {
            const next = new Set(s);
            next.delete(key);
            return next;
          });
        }
      }
    },
    [mounted],
  );

  return { busy, run };
}
