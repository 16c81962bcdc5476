import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../core/platform';
import { fakePreferences } from '../../core/platform/preferences';
import { snack } from '../../core/widgets/snack';
import { emptySchedule, type OpeningSchedule } from './scheduleRules';
import { SCHEDULE_HANDLED_KEY, SCHEDULE_KEY, scheduleStore } from './scheduleStore';
import { useOpeningSchedule } from './useOpeningSchedule';

// Vitest hoists this above the imports, so the hook gets the mocked snack too and its messages can
// be checked.
vi.mock('../../core/widgets/snack', () => ({ snack: vi.fn() }));

// Monday 2026-12-21, Algiers (UTC+1); open 12:00–14:00 every day.
const at = (clock: string, date = '2026-12-21') => Date.parse(`${date}T${clock}:00+01:00`);
/**
 * The same hours on all seven days, so no test depends on the weekday.
 */
const NOON_TO_TWO: OpeningSchedule = {
  ...emptySchedule(),
  enabled: true,
  week: Array.from({ length: 7 }, () => [{ open: '12:00', close: '14:00' }]),
};

let prefs: ReturnType<typeof fakePreferences>;

/**
 * A toggle changes `isOpen` on the object itself; the hook sees it at its next render.
 */
function restaurant(isOpen: boolean) {
  const r = {
    isOpen,
    calls: [] as boolean[],
    toggleOpen: vi.fn(async (next: boolean) => {
      r.calls.push(next);
      r.isOpen = next;
      return true;
    }),
    onScheduledClose: vi.fn(),
  };
  return r;
}

function run(r: ReturnType<typeof restaurant>, restaurantId = 'rst_1') {
  // The options are built inside the callback, so each render reads the present `r.isOpen`.
  return renderHook(() =>
    useOpeningSchedule({
      ready: true,
      restaurantId,
      isOpen: r.isOpen,
      toggleOpen: r.toggleOpen,
      onScheduledClose: r.onScheduledClose,
      lang: 'fr',
    }),
  );
}

/**
 * The async advance also lets pending promises settle, so `wait(0)` is enough for the stored
 * schedule to load and the start check to run.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Written straight to the preferences, since `scheduleStore.save` throws until a restaurant is
 * loaded.
 */
async function stored(schedule: OpeningSchedule, handledAt: number, id = 'rst_1') {
  await prefs.set(`${SCHEDULE_KEY}:${id}`, JSON.stringify(schedule));
  await prefs.set(`${SCHEDULE_HANDLED_KEY}:${id}`, String(handledAt));
}

beforeEach(() => {
  prefs = fakePreferences();
  installPlatform({ prefs });
  // The store's snapshot lives at module level and would carry over from one test to the next.
  scheduleStore.reset();
  vi.mocked(snack).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the opening schedule while the app runs', () => {
  it('opens and closes at the times, says so, and tells the pause', async () => {
    vi.useFakeTimers({ now: at('11:00') });
    await stored(NOON_TO_TWO, at('11:00'));
    const r = restaurant(false);
    const view = run(r);
    await wait(0);
    expect(view.result.current.upcoming).toEqual({ at: at('12:00'), open: true });

    // The timer for 12:00 and a 30-second look can both fall due here; the change is marked
    // handled before the toggle, so it is applied once.
    await wait(at('12:00') - at('11:00'));
    expect(r.calls).toEqual([true]);
    expect(snack).toHaveBeenLastCalledWith('Restaurant ouvert selon l’horaire', 'success');
    view.rerender();
    await wait(0);
    expect(view.result.current.upcoming).toEqual({ at: at('14:00'), open: false });

    await wait(2 * 3_600_000);
    expect(r.calls).toEqual([true, false]);
    expect(r.onScheduledClose).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenLastCalledWith('Restaurant fermé selon l’horaire', 'success');
  });

  it('a manual switch holds until the next change', async () => {
    vi.useFakeTimers({ now: at('11:00') });
    await stored(NOON_TO_TWO, at('11:00'));
    const r = restaurant(false);
    const view = run(r);
    await wait(0);
    await wait(at('12:00') - at('11:00'));
    expect(r.calls).toEqual([true]);
    // closed by hand at 12:30: the runner leaves it closed until 14:00, then opens next day
    r.isOpen = false;
    view.rerender();
    await wait(60 * 60_000);
    expect(r.calls).toEqual([true]);
    // past the 14:00 close, which finds it closed already
    await wait(61 * 60_000);
    expect(r.calls).toEqual([true]);
    // the device sleeps through the night: its next look after the opening applies it
    vi.setSystemTime(at('12:00', '2026-12-22'));
    // Setting the system time fires no timer, so the 30-second interval is what notices the new
    // day.
    await wait(30_000);
    expect(r.calls).toEqual([true, true]);
  });

  it('a scheduled close during a pause ends the pause without a call', async () => {
    vi.useFakeTimers({ now: at('13:30') });
    await stored(NOON_TO_TWO, at('13:30'));
    // paused at 13:30 until 14:30: closed already when the 14:00 close comes
    const r = restaurant(false);
    run(r);
    await wait(0);
    expect(r.onScheduledClose).not.toHaveBeenCalled();
    await wait(30 * 60_000);
    // Nothing is toggled here, so the call comes from the check itself, not from a successful
    // close.
    expect(r.onScheduledClose).toHaveBeenCalledTimes(1);
    expect(r.calls).toEqual([]);
  });

  it('a start after a missed change asks, and applies only when told', async () => {
    vi.useFakeTimers({ now: at('15:00') });
    await stored(NOON_TO_TWO, at('12:00'));
    const r = restaurant(true);
    const view = run(r);
    await wait(0);
    // False is the state to ask about, closed since 14:00; null would mean no question.
    expect(view.result.current.ask).toBe(false);
    expect(r.calls).toEqual([]);
    await act(() => view.result.current.confirm());
    expect(r.calls).toEqual([false]);
    view.rerender();
    expect(view.result.current.ask).toBeNull();
    // dealt with: a second start asks nothing
    expect(await prefs.get(`${SCHEDULE_HANDLED_KEY}:rst_1`)).toBe(String(at('14:00')));
  });

  it('a start with the restaurant already as the schedule wants asks nothing', async () => {
    vi.useFakeTimers({ now: at('15:00') });
    await stored(NOON_TO_TWO, at('12:00'));
    const r = restaurant(false);
    const view = run(r);
    await wait(0);
    expect(view.result.current.ask).toBeNull();
  });

  it('keeps each restaurant its own schedule', async () => {
    vi.useFakeTimers({ now: at('15:00') });
    await stored(NOON_TO_TWO, at('12:00'), 'rst_1');
    // Open at 15:00, it would be asked about closing if the schedule of rst_1 were read for it.
    const r = restaurant(true);
    const view = run(r, 'rst_2');
    await wait(0);
    expect(view.result.current.ask).toBeNull();
    expect(view.result.current.upcoming).toBeNull();
    // A full day passes both 12:00 and 14:00.
    await wait(24 * 3_600_000);
    expect(r.calls).toEqual([]);
  });
});
