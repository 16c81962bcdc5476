// Runs the opening schedule while the app is open: at each scheduled change it
// opens or closes the restaurant through the usual open call and says so. A
// manual switch or a pause holds until the next change, since only changes not
// yet dealt with are applied. A change missed while the app was not running is
// asked about at the next start instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import { bifFor, type LangCode } from '../../core/l10n/LocaleController';
import { snack } from '../../core/widgets/snack';
import { nextChange, scheduleDecision, type ScheduleChange } from './scheduleRules';
import { scheduleStore, useScheduleSnapshot } from './scheduleStore';

/** How often the runner looks again, besides its timer at the next change (sleep, clock jumps). */
export const SCHEDULE_CHECK_MS = 30_000;

export interface OpeningScheduleRun {
  /** The next change that would alter the restaurant's state, for the header; null without one. */
  upcoming: ScheduleChange | null;
  /** At start, the state the schedule wanted since a change the app missed: ask before applying. */
  ask: boolean | null;
  busy: boolean;
  confirm(): Promise<void>;
  dismiss(): void;
}

export function useOpeningSchedule(opts: {
  /** The profile is loaded. */
  ready: boolean;
  /** The restaurant the schedule is kept for; null before the profile is known. */
  restaurantId: string | null;
  isOpen: boolean;
  toggleOpen: (isOpen: boolean) => Promise<boolean>;
  /** The schedule closed the restaurant: a running pause must not reopen it. */
  onScheduledClose: () => void;
  lang: LangCode;
}): OpeningScheduleRun {
  const { ready, restaurantId, isOpen } = opts;
  const env = useRef(opts);
  env.current = opts;
  const snap = useScheduleSnapshot();
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [ask, setAsk] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const running = useRef(false);

  const apply = useCallback(async (open: boolean, announce: boolean): Promise<boolean> => {
    running.current = true;
    setBusy(true);
    try {
      const ok = await env.current.toggleOpen(open);
      if (ok && !open) env.current.onScheduledClose();
      if (ok && announce) {
        const locale = { code: env.current.lang };
        snack(
          open
            ? bifFor(locale, 'فُتح المطعم حسب الجدول', 'Restaurant ouvert selon l’horaire')
            : bifFor(locale, 'أُغلق المطعم حسب الجدول', 'Restaurant fermé selon l’horaire'),
          'success',
        );
      }
      return ok;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  /** Looks at the schedule now; `atStart` asks instead of applying. */
  const check = useCallback(
    async (atStart: boolean) => {
      if (running.current) return;
      const current = scheduleStore.get();
      const at = Date.now();
      setNow(at);
      const decision = scheduleDecision(
        current.schedule,
        at,
        current.handledAt,
        env.current.isOpen,
        atStart,
      );
      if (decision.change === null) return;
      await scheduleStore.markHandled(decision.change.at);
      // a scheduled close that finds the restaurant closed (a pause) still ends the pause,
      // or the pause would reopen it out of hours
      if (decision.action === 'none' && !decision.change.open && !atStart) {
        env.current.onScheduledClose();
      }
      if (decision.action === 'ask') setAsk(decision.change.open);
      else if (decision.action === 'apply') await apply(decision.change.open, true);
    },
    [apply],
  );

  // Once the profile names the restaurant: its schedule, and the question of a missed change.
  useEffect(() => {
    if (!ready || restaurantId === null || loadedFor === restaurantId) return;
    let alive = true;
    void scheduleStore.load(restaurantId).then(() => {
      if (!alive) return;
      setLoadedFor(restaurantId);
      void check(true);
    });
    return () => {
      alive = false;
    };
  }, [ready, restaurantId, loadedFor, check]);

  // While running: a timer at the next change, and a regular look in between.
  const loaded = loadedFor !== null && loadedFor === snap.restaurantId;
  const schedule = loaded ? snap.schedule : null;
  useEffect(() => {
    if (!loaded || !schedule?.enabled) return;
    const next = nextChange(schedule, Date.now());
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (next !== null) {
      timers.push(setTimeout(() => void check(false), Math.max(0, next.at - Date.now())));
    }
    const interval = setInterval(() => void check(false), SCHEDULE_CHECK_MS);
    return () => {
      timers.forEach(clearTimeout);
      clearInterval(interval);
    };
  }, [loaded, schedule, snap.handledAt, check]);

  // The question goes once the restaurant is as the schedule wanted, however it got there.
  useEffect(() => {
    if (ask !== null && ask === isOpen) setAsk(null);
  }, [ask, isOpen]);

  const confirm = useCallback(async () => {
    if (ask === null) return;
    if (await apply(ask, false)) setAsk(null);
  }, [ask, apply]);

  const dismiss = useCallback(() => setAsk(null), []);

  const upcoming = schedule?.enabled ? nextChange(schedule, now, !isOpen) : null;
  return { upcoming, ask, busy, confirm, dismiss };
}
