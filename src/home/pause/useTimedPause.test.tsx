import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../core/platform';
import { fakePreferences } from '../../core/platform/preferences';
import { pauseEndFor } from './storedPause';
import { PAUSE_UNTIL_KEY, useTimedPause } from './useTimedPause';

// Keeps messages to the user out of these tests; vitest moves this call ahead of the imports, so
// the hook receives the mock.
vi.mock('../../core/widgets/snack', () => ({ snack: vi.fn() }));

/**
 * Every end time below is an offset from this moment, which is also where the fake clock starts.
 */
const T0 = Date.parse('2026-12-18T19:00:00Z');
let prefs: ReturnType<typeof fakePreferences>;

/** The restaurant as the platform holds it, with a switch that can be made to fail. */
function restaurant(isOpen: boolean) {
  // `isOpen` changes only when a switch succeeds, as it would on the platform.
  const r = {
    isOpen,
    fail: false,
    calls: [] as boolean[],
    toggleOpen: vi.fn(async (next: boolean) => {
      // Recorded before the failure check, so `calls` lists attempts, including refused ones.
      r.calls.push(next);
      if (r.fail) return false;
      r.isOpen = next;
      return true;
    }),
  };
  return r;
}

/**
 * `r.isOpen` is read again on each render, so the hook sees the result of a successful switch the
 * next time it renders.
 */
function pauseOf(r: ReturnType<typeof restaurant>, restaurantId = 'r-a') {
  return renderHook(() =>
    useTimedPause({
      ready: true,
      restaurantId,
      isOpen: r.isOpen,
      toggleOpen: r.toggleOpen,
      lang: 'fr',
    }),
  );
}

/** The pause as kept by restaurant `restaurantId`. */
const kept = (until: number, restaurantId = 'r-a') => JSON.stringify({ restaurantId, until });

/**
 * Advancing inside `act` lets timers, promises and the resulting state updates settle before the
 * assertions. `wait(0)` moves no time but gives the stored pause a chance to be read.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The clock and the preferences must be in place before a test renders the hook, which depends on
// both.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  prefs = fakePreferences();
  installPlatform({ prefs });
});
afterEach(() => vi.useRealTimers());

describe('a timed pause', () => {
  it('closes now and reopens by itself when the time is up', async () => {
    const r = restaurant(true);
    const view = pauseOf(r);
    await act(() => view.result.current.choose(15));
    expect(r.calls).toEqual([false]);
    expect(view.result.current.until).toBe(T0 + 15 * 60_000);
    expect(await prefs.get(PAUSE_UNTIL_KEY)).toBe(kept(T0 + 15 * 60_000));

    // Checks the exact limit: one millisecond before the end nothing has happened, and the next
    // one reopens the restaurant.
    await wait(15 * 60_000 - 1);
    expect(r.calls).toEqual([false]);
    await wait(1);
    expect(r.calls).toEqual([false, true]);
    expect(view.result.current.until).toBeNull();
    expect(await prefs.get(PAUSE_UNTIL_KEY)).toBeNull();
  });

  it('after a restart past its end, asks instead of reopening', async () => {
    // The end lies a minute in the past, so the pause ran out while the app was not running.
    await prefs.set(PAUSE_UNTIL_KEY, kept(T0 - 60_000));
    const r = restaurant(false);
    const view = pauseOf(r);
    await wait(0);
    expect(view.result.current.askReopen).toBe(true);
    expect(r.toggleOpen).not.toHaveBeenCalled();
    await act(() => view.result.current.reopenNow());
    expect(r.calls).toEqual([true]);
    expect(view.result.current.askReopen).toBe(false);
  });

  it('after a restart during the pause, takes it up again', async () => {
    // The end is still five minutes ahead, so the hook has to wait only for the remainder, not for
    // a full new pause.
    await prefs.set(PAUSE_UNTIL_KEY, kept(T0 + 5 * 60_000));
    const r = restaurant(false);
    const view = pauseOf(r);
    await wait(0);
    expect(view.result.current.until).toBe(T0 + 5 * 60_000);
    await wait(5 * 60_000);
    expect(r.calls).toEqual([true]);
  });

  it('a failed reopening keeps the question on screen and the stored end', async () => {
    const r = restaurant(true);
    const view = pauseOf(r);
    await act(() => view.result.current.choose(30));
    // Set after the closing has succeeded, so that only the automatic reopening fails.
    r.fail = true;
    await wait(30 * 60_000);
    expect(r.calls).toEqual([false, true]);
    expect(view.result.current.askReopen).toBe(true);
    // With the end still stored, a later start could ask again.
    expect(await prefs.get(PAUSE_UNTIL_KEY)).not.toBeNull();
    r.fail = false;
    await act(() => view.result.current.reopenNow());
    expect(view.result.current.askReopen).toBe(false);
  });

  it('a manual reopening ends the pause: nothing happens at its old end', async () => {
    const r = restaurant(true);
    const view = pauseOf(r);
    await act(() => view.result.current.choose(60));
    await wait(10 * 60_000);
    await act(() => view.result.current.reopenNow());
    expect(view.result.current.until).toBeNull();
    // The clock is now 70 minutes past the start, beyond the old end at 60, and still shows only
    // the closing and the manual reopening.
    await wait(60 * 60_000);
    expect(r.calls).toEqual([false, true]);
  });

  it('a refused closing starts no pause', async () => {
    const r = restaurant(true);
    // The restaurant refuses from the start, so the closing itself fails and neither a running end
    // nor a stored one may appear.
    r.fail = true;
    const view = pauseOf(r);
    await act(() => view.result.current.choose(15));
    expect(view.result.current.until).toBeNull();
    expect(await prefs.get(PAUSE_UNTIL_KEY)).toBeNull();
  });

  it("another restaurant's kept pause is neither shown nor acted on", async () => {
    // The stored pause names 'r-a' while the hook runs for 'r-b'; waiting an hour passes its
    // 15-minute end.
    await prefs.set(PAUSE_UNTIL_KEY, kept(T0 + 15 * 60_000, 'r-a'));
    const b = restaurant(false);
    const view = pauseOf(b, 'r-b');
    await wait(0);
    expect(view.result.current.until).toBeNull();
    expect(view.result.current.askReopen).toBe(false);
    await wait(60 * 60_000);
    expect(b.toggleOpen).not.toHaveBeenCalled();
  });
});

describe('the kept pause', () => {
  // With an empty id on both sides the owners would match, so that row proves the separate check
  // for an empty id. The bare '5000' is valid JSON but not an object, and the quoted end shows
  // that text is not converted to a number.
  it.each([
    ['its own restaurant', kept(5000, 'r-a'), 'r-a', 5000],
    ['another restaurant', kept(5000, 'r-b'), 'r-a', null],
    ['no restaurant known', kept(5000, ''), '', null],
    ['the bare number of an older version', '5000', 'r-a', null],
    ['not JSON', '{5000', 'r-a', null],
    [
      'an end that is not a number',
      JSON.stringify({ restaurantId: 'r-a', until: '5000' }),
      'r-a',
      null,
    ],
    ['a negative end', kept(-1, 'r-a'), 'r-a', null],
    ['nothing', null, 'r-a', null],
  ])('%s', (_, raw, restaurantId, end) => {
    expect(pauseEndFor(raw, restaurantId)).toBe(end);
  });
});
