/*
 * Runs the return runner against fake timers, in-memory preferences and a stubbed saveProduct,
 * from marking a dish out to its return. Each test mounts the hook on a menu it holds itself,
 * advances the clock, then compares the availability values sent with what the store still keeps.
 * The store and the active mark-out function live at module level, so the setup has to reset the
 * store between tests.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import { installPlatform } from '../../core/platform';
import { fakePreferences } from '../../core/platform/preferences';
import { menuApi } from '../menuResource';
import { DISH_RETURNS_KEY, dishReturnsStore } from './outOfStockStore';
import { markDishOut, useDishReturnRunner } from './useDishReturnRunner';

vi.mock('../../core/widgets/snack', () => ({ snack: vi.fn() }));

const T0 = Date.parse('2026-12-21T13:00:00+01:00');
const HOUR = 3_600_000;
let prefs: ReturnType<typeof fakePreferences>;

/**
 * p1 carries an explicit flag while p2 has none; the runner counts only false as off, so p2 passes
 * for available.
 */
function menuWith(available: boolean): JsonMap {
  return {
    id: 'rst_1',
    categories: [
      {
        id: 7,
        products: [
          { id: 'p1', nameAr: 'بيتزا', priceDzd: 900, isAvailable: available },
          { id: 'p2', nameAr: 'شربة', priceDzd: 300 },
        ],
      },
    ],
  };
}

function run(profile: { current: JsonMap }) {
  const reloadProfile = vi.fn(async () => {});
  const view = renderHook(() =>
    useDishReturnRunner({
      ready: true,
      restaurantId: 'rst_1',
      // Read at each call, so a test can swap the menu after mounting by assigning
      // profile.current.
      profile: () => profile.current,
      reloadProfile,
      lang: 'fr',
    }),
  );
  return { view, reloadProfile };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = () => vi.mocked(menuApi.saveProduct).mock.calls.map((c) => c[0].isAvailable);

beforeEach(async () => {
  vi.useFakeTimers({ now: T0 });
  prefs = fakePreferences();
  installPlatform({ prefs });
  // Empties the list a previous test left in the module's snapshot. It comes after installPlatform
  // because load reads the preferences.
  await dishReturnsStore.load('none');
  vi.spyOn(menuApi, 'saveProduct').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('dishes out for a while', () => {
  it('goes off through the availability call and comes back on at the end', async () => {
    const profile = { current: menuWith(true) };
    const { reloadProfile } = run(profile);
    // Lets the load for rst_1 finish first; a return set earlier would be saved under 'none' and
    // then dropped from the snapshot by that load.
    await wait(0);
    expect(await act(() => markDishOut('p1', '2h'))).toBe(true);
    expect(vi.mocked(menuApi.saveProduct).mock.calls[0][0]).toMatchObject({
      id: 'p1',
      categoryId: '7',
      isAvailable: false,
    });
    expect(JSON.parse((await prefs.get(`${DISH_RETURNS_KEY}:rst_1`)) ?? '[]')).toEqual([
      { dishId: 'p1', until: T0 + 2 * HOUR },
    ]);
    // Plays the platform's answer to the first call. With the old menu the runner would see p1 as
    // already on and forget it without sending anything.
    profile.current = menuWith(false);

    await wait(2 * HOUR - 1);
    expect(sent()).toEqual([false]);
    // This last millisecond reaches the return time, where the timer and the 240th regular look
    // (240 × 30 s = 2 h) coincide; still just one call goes out.
    await wait(1);
    expect(sent()).toEqual([false, true]);
    // One reload follows the marking out, the other the putting back.
    expect(reloadProfile).toHaveBeenCalledTimes(2);
    expect(dishReturnsStore.get().returns).toEqual([]);
  });

  it('a start after the end puts the dish back at once', async () => {
    await prefs.set(`${DISH_RETURNS_KEY}:rst_1`, JSON.stringify([{ dishId: 'p1', until: T0 - 1 }]));
    run({ current: menuWith(false) });
    await wait(0);
    expect(sent()).toEqual([true]);
    expect(await prefs.get(`${DISH_RETURNS_KEY}:rst_1`)).toBe('[]');
  });

  it('a failed call is kept and tried again; a dish already back or gone is forgotten', async () => {
    await prefs.set(
      `${DISH_RETURNS_KEY}:rst_1`,
      JSON.stringify([
        { dishId: 'p1', until: T0 - 1 },
        { dishId: 'p2', until: T0 - 1 },
        { dishId: 'gone', until: T0 - 1 },
      ]),
    );
    // Only the first call fails, which is p1's; later ones resolve again.
    vi.mocked(menuApi.saveProduct).mockRejectedValueOnce(new Error('down'));
    run({ current: menuWith(false) });
    await wait(0);
    // p2 is already available and "gone" is off the menu: nothing sent for them
    expect(sent()).toEqual([true]);
    expect(dishReturnsStore.get().returns.map((r) => r.dishId)).toEqual(['p1']);
    // A return already past gets no timer, as only later times count for it, so the retry comes
    // from the regular look after 30 s.
    await wait(30_000);
    expect(sent()).toEqual([true, true]);
    expect(dishReturnsStore.get().returns).toEqual([]);
  });

  it('"until put back" takes the dish off without a return time', async () => {
    run({ current: menuWith(true) });
    await wait(0);
    await act(() => markDishOut('p1', 'manual'));
    expect(sent()).toEqual([false]);
    expect(dishReturnsStore.get().returns).toEqual([]);
    // An id missing from the menu answers false before any call or store change.
    expect(await act(() => markDishOut('unknown', '2h'))).toBe(false);
  });
});
