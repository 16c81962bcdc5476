// A pause closes the restaurant for 15, 30 or 60 minutes and reopens it by itself.
// The end is kept in the preferences, for the restaurant that started it: an app that
// was not running at that moment does not reopen on its own at the next start, it asks.
import { useCallback, useEffect, useRef, useState } from 'react';
import { bifFor, type LangCode } from '../../core/l10n/LocaleController';
import { snack } from '../../core/widgets/snack';
import { forgetStoredPause, readStoredPause, storePause } from './storedPause';

export { PAUSE_UNTIL_KEY } from './storedPause';
export const PAUSE_MINUTES = [15, 30, 60] as const;
export type PauseChoice = 'close' | (typeof PAUSE_MINUTES)[number];

export interface TimedPause {
  /** End of the running pause (epoch ms), or null. */
  until: number | null;
  /** The pause ended while the app was not running, or its reopening failed: ask. */
  askReopen: boolean;
  /** Busy while a reopening or closing runs. */
  busy: boolean;
  choose(choice: PauseChoice): Promise<void>;
  reopenNow(): Promise<void>;
  keepClosed(): void;
}

export function useTimedPause(opts: {
  /** The profile is loaded: the stored pause can be read against the open state. */
  ready: boolean;
  /** The signed-in restaurant: a kept pause of another one is not taken up. */
  restaurantId: string;
  isOpen: boolean;
  toggleOpen: (isOpen: boolean) => Promise<boolean>;
  lang: LangCode;
}): TimedPause {
  const { ready, isOpen } = opts;
  const [until, setUntil] = useState<number | null>(null);
  const [askReopen, setAskReopen] = useState(false);
  const [busy, setBusy] = useState(false);
  const env = useRef(opts);
  env.current = opts;
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restored = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const forget = useCallback(() => {
    clearTimer();
    setUntil(null);
    setAskReopen(false);
    void forgetStoredPause();
  }, []);

  const reopen = useCallback(async (): Promise<boolean> => {
    setBusy(true);
    const ok = await env.current.toggleOpen(true);
    if (!alive.current) return ok;
    setBusy(false);
    if (ok) forget();
    return ok;
  }, [forget]);

  const arm = useCallback(
    (end: number) => {
      clearTimer();
      setUntil(end);
      setAskReopen(false);
      timer.current = setTimeout(
        async () => {
          timer.current = null;
          const ok = await reopen();
          if (!alive.current) return;
          const locale = { code: env.current.lang };
          if (ok) {
            snack(
              bifFor(
                locale,
                'انتهى الإيقاف المؤقت — أعيد فتح المطعم',
                'Fin de la pause — restaurant rouvert',
              ),
              'success',
            );
          } else {
            // the service's reason is already shown; the question stays until answered
            setUntil(null);
            setAskReopen(true);
          }
        },
        Math.max(0, end - Date.now()),
      );
    },
    [reopen],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimer();
    };
  }, []);

  // Once the profile is known, a pause kept from an earlier run is taken up again.
  useEffect(() => {
    if (!ready || restored.current) return;
    restored.current = true;
    void (async () => {
      const stored = await readStoredPause(env.current.restaurantId);
      // none, unreadable or another restaurant's: nothing to take up
      if (!alive.current || stored === null) return;
      if (env.current.isOpen) {
        forget(); // reopened meanwhile, here or on another device
      } else if (stored > Date.now()) {
        arm(stored);
      } else {
        setAskReopen(true);
      }
    })();
  }, [ready, arm, forget]);

  // Opened by any other way (the switch, another device): the pause is over.
  useEffect(() => {
    if (isOpen && (until !== null || askReopen)) forget();
  }, [isOpen, until, askReopen, forget]);

  const choose = useCallback(
    async (choice: PauseChoice) => {
      setBusy(true);
      const ok = await env.current.toggleOpen(false);
      if (!alive.current) return;
      setBusy(false);
      if (!ok) return;
      if (choice === 'close') {
        forget();
        return;
      }
      const end = Date.now() + choice * 60_000;
      await storePause(env.current.restaurantId, end);
      if (alive.current) arm(end);
    },
    [arm, forget],
  );

  const reopenNow = useCallback(async () => {
    await reopen();
  }, [reopen]);

  return { until, askReopen, busy, choose, reopenNow, keepClosed: forget };
}
