/*
 * Drives the ringing hook on fake timers with a fake alert sound, then compares the counts of
 * rings and stops. The fake sound is installed before the hook renders, because the hook reaches
 * for platform.alertSound each time its interval fires. Tests change the props through rerender
 * and move the clock by hand, so the periods between rings take no real time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder, type Order } from '../orderModel';
import { installPlatform } from '../../core/platform';
import { fakeAlertSound } from '../../core/platform/alertSound';
import { RING_EVERY_MS, useOrderRinging } from './useOrderRinging';

const pending = (id: string, createdAt = '2026-12-18T19:00:00Z') =>
  readOrder({ id, status: 'PENDING', createdAt });
const accepted = (id: string) => readOrder({ id, status: 'PREPARING' });

let sound: ReturnType<typeof fakeAlertSound>;

function ring(initial: { orders: Order[]; answered?: string[]; enabled?: boolean }) {
  return renderHook(
    (p: { orders: Order[]; answered: string[]; enabled: boolean }) =>
      useOrderRinging({
        orders: p.orders,
        answeredIds: new Set(p.answered),
        enabled: p.enabled,
        lang: 'fr',
      }),
    { initialProps: { answered: [], enabled: true, ...initial } },
  );
}

/**
 * The async form lets promises settle between timers, and act applies the state updates they cause
 * before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  sound = fakeAlertSound();
  installPlatform({ alertSound: sound });
});
afterEach(() => vi.useRealTimers());

describe('ringing until a pending order is answered', () => {
  it('rings every 20 seconds while an order waits, and stops when it is answered', async () => {
    const view = ring({ orders: [pending('a')] });
    await wait(RING_EVERY_MS - 1);
    expect(sound.rings).toBe(0); // the first ring is the new-order alert itself
    await wait(1);
    expect(sound.rings).toBe(1);
    await wait(2 * RING_EVERY_MS);
    expect(sound.rings).toBe(3);

    // The id enters answeredIds, so ringingIds empties and the effect's cleanup clears the
    // interval and calls stop once. Three more periods would otherwise bring the count to 6.
    view.rerender({ orders: [pending('a')], answered: ['a'], enabled: true });
    await wait(3 * RING_EVERY_MS);
    expect(sound.rings).toBe(3);
    expect(sound.stops).toBe(1);
  });

  it.each([
    ['the order was accepted elsewhere', [accepted('a')]],
    ['the order is gone from the list', []],
  ])('stops on a board load where %s', async (_case, next) => {
    const view = ring({ orders: [pending('a')] });
    await wait(RING_EVERY_MS);
    expect(sound.rings).toBe(1);
    // Nothing is marked answered here: the new list alone, with 'a' no longer PENDING or absent,
    // takes the id out of ringingIds.
    view.rerender({ orders: next, answered: [], enabled: true });
    await wait(3 * RING_EVERY_MS);
    expect(sound.rings).toBe(1);
    expect(view.result.current.ringingIds).toEqual([]);
  });

  it('mute silences only the orders pending at that moment; a later order rings again', async () => {
    const view = ring({ orders: [pending('a'), pending('b')] });
    act(() => view.result.current.mute());
    await wait(3 * RING_EVERY_MS);
    expect(sound.rings).toBe(0);

    view.rerender({
      orders: [pending('a'), pending('b'), pending('c')],
      answered: [],
      enabled: true,
    });
    // The mute covered the ids 'a' and 'b', so 'c' alone makes the hook ring again. That starts a
    // new interval, whose first ring comes one full period after this rerender; the time waited
    // while muted does not count.
    expect(view.result.current.ringingIds).toEqual(['c']);
    await wait(RING_EVERY_MS);
    expect(sound.rings).toBe(1);
  });

  it('with the setting off, nothing repeats: one ring per order, the alert', async () => {
    ring({ orders: [pending('a')], enabled: false });
    await wait(5 * RING_EVERY_MS);
    expect(sound.rings).toBe(0);
  });
});
