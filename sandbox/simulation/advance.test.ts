/*
 * Checks advanceOrder, which moves an order through its life by hand, either one step at a time or
 * up to a target status. Each test places a fresh order in a seeded store and reads the result
 * from the order itself, which is changed in place. Refusals are expected as errors with status
 * 409. The cases also cover the wallet rule, the choice of a driver and the release of a driver
 * after a cancellation.
 */
import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../core/store';
import { SandboxError } from '../core/errors';
import { placeOrder } from '../orders/placeOrder';
import type { OrderStatus } from '../orders/orderStatus';
import type { World } from '../orders/world';
import { walletOf } from '../wallet/walletService';
import { advanceOrder } from './advance';
import { deliverySeedIds } from './deliverySeed';

/**
 * Clock and random numbers are fixed, so that each run places the same kind of order and makes the
 * same choices.
 */
function newOrder() {
  const store = createSeededStore();
  const world: World = { store, now: () => Date.parse('2026-03-02T11:00:00Z'), rng: () => 0.5 };
  const demo = store.restaurants.find((r) => r.id === deliverySeedIds.demoRestaurant)!;
  return { world, store, order: placeOrder(world, demo) };
}

/**
 * Gives the status of a refusal, or null when the call went through. Any other error is thrown on,
 * so that a crash cannot pass for a refusal.
 */
function refusalOf(fn: () => unknown): number | null {
  try {
    fn();
    return null;
  } catch (error) {
    if (error instanceof SandboxError) return error.status;
    throw error;
  }
}

describe('moving an order on by hand', () => {
  it('makes one step of whoever acts next', () => {
    const { world, order } = newOrder();
    // Eight calls, of which the first reported step is kept. They run in order on the same order,
    // each starting where the last one stopped.
    const steps = Array.from({ length: 8 }, () => advanceOrder(world, order)[0]);
    expect(steps).toEqual([
      'restaurant accepted',
      'driver accepted',
      'restaurant marked ready',
      'driver picked up',
      'driver on the way',
      'driver delivered',
      'customer confirmed',
      'customer rated',
    ]);
    expect(order.status).toBe('RATED');
    // RATED is the end of the road, so a ninth step is refused.
    expect(refusalOf(() => advanceOrder(world, order))).toBe(409);
  });

  // Target and result differ in the first row: accepting also offers the order to a driver, so it
  // ends at DRIVER_ASSIGNED. READY is reached without a driver's acceptance.
  it.each<[OrderStatus, OrderStatus, boolean]>([
    // target, status reached, driver has accepted
    ['RESTAURANT_ACCEPTED', 'DRIVER_ASSIGNED', false],
    ['DRIVER_ASSIGNED', 'DRIVER_ASSIGNED', false],
    ['DRIVER_ACCEPTED', 'DRIVER_ACCEPTED', true],
    ['READY', 'READY', false],
    ['PICKED_UP', 'PICKED_UP', true],
    ['DELIVERED', 'DELIVERED', true],
    ['RATED', 'RATED', true],
    ['CANCELLED', 'CANCELLED', false],
    ['PREPARING', 'PREPARING', false],
    ['DELIVERY_FAILED', 'DELIVERY_FAILED', true],
  ])('a new order sent to %s ends %s', (to, reached, accepted) => {
    const { world, order } = newOrder();
    advanceOrder(world, order, { to });
    expect(order.status).toBe(reached);
    expect(Boolean(order.assignment?.acceptedAt)).toBe(accepted);
  });

  it('goes to a delivered order without the customer’s confirmation', () => {
    const { world, order } = newOrder();
    advanceOrder(world, order, { to: 'DELIVERED' });
    // Delivery and the customer's confirmation are separate steps; a target of DELIVERED must stop
    // between them.
    expect(order.customerConfirmedAt).toBeUndefined();
    expect(order.deliveredAt).toBeDefined();
  });

  it.each<[string, OrderStatus, OrderStatus]>([
    ['backwards', 'READY', 'PENDING'],
    ['to the same status', 'READY', 'READY'],
    ['to a side status off every road from here', 'PENDING', 'RETURNED'],
    ['past the end', 'RATED', 'CANCELLED'],
  ])('refuses to move %s and leaves the order as it was', (_case, start, to) => {
    const { world, order } = newOrder();
    // A new order is already PENDING, and moving it to its own status would be refused.
    if (start !== 'PENDING') advanceOrder(world, order, { to: start });
    // A deep copy, because the order is changed in place and a mere reference would always equal
    // itself.
    const before = structuredClone(order);
    expect(refusalOf(() => advanceOrder(world, order, { to }))).toBe(409);
    expect(order).toEqual(before);
  });

  it('goes through the restaurant’s rules: a blocked wallet stops it at acceptance', () => {
    const { world, store, order } = newOrder();
    // Negative points block the restaurant. The target lies far ahead, yet the very first step
    // fails and the order stays PENDING.
    walletOf(store, order.restaurantId).points = -5;
    expect(refusalOf(() => advanceOrder(world, order, { to: 'DELIVERED' }))).toBe(409);
    expect(order.status).toBe('PENDING');
  });

  it('offers the order to the chosen driver when it needs one', () => {
    const { world, order } = newOrder();
    // Turns off the automatic offer, so acceptance leaves the order waiting for a driver. A plain
    // step is then refused until a driverId is given.
    order.noAutoDriver = true;
    advanceOrder(world, order);
    expect(order.needsDriver).toBe(true);
    expect(refusalOf(() => advanceOrder(world, order))).toBe(409);
    advanceOrder(world, order, { driverId: deliverySeedIds.drivers[2] });
    expect(order.assignment?.driverId).toBe(deliverySeedIds.drivers[2]);
  });

  it('a cancelled order gives its offered driver back to the search', () => {
    const { world, store, order } = newOrder();
    advanceOrder(world, order, { to: 'DRIVER_ASSIGNED' });
    const offered = order.assignment!.driverId;
    advanceOrder(world, order, { to: 'CANCELLED' });
    expect(order.assignment).toBeUndefined();
    const demo = store.restaurants.find((r) => r.id === order.restaurantId)!;
    const next = placeOrder(world, demo);
    advanceOrder(world, next);
    // The same driver is picked again, which shows that the cancelled order no longer holds them.
    expect(next.assignment?.driverId).toBe(offered);
  });
});
