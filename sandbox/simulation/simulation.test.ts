/*
 * Drives the simulation by hand: each test builds its own seeded world, whose clock stands still
 * until the test moves it and whose chance is a function the test chose, so every due time can be
 * worked out in advance. Orders enter through placeOrder or customerArrivals, the restaurant's own
 * moves are made through the service, and runDueMoves makes whatever has come due. No timer runs
 * here, so the clock has to be set before the call that should see the new time. Delays count from
 * the clock at planning, so an action made at the wrong moment shifts all later moves.
 */
import { describe, expect, it } from 'vitest';
import { createSeededStore, type Store } from '../core/store';
import { NOTE_NO_ANSWER } from '../orders/orderActions';
import type { Order } from '../orders/orderModel';
import * as service from '../orders/orderService';
import { placeOrder } from '../orders/placeOrder';
import type { World } from '../orders/world';
import { walletOf } from '../wallet/walletService';
import { deliverySeedIds } from './deliverySeed';
import type { Random } from './random';
import { customerArrivals, runDueMoves } from './simulation';

const START = Date.parse('2026-03-02T11:00:00.000Z');

/** A world on a clock the test moves by hand, with a chosen source of chance. */
function fakeWorld(rng: Random = () => 0.5, pace = 1) {
  const store: Store = createSeededStore();
  let now = START;
  // The arrow reads the variable at each call, so at and runFor change the time for code that
  // already holds this world.
  const world: World = { store, now: () => now, rng, pace };
  const demo = store.restaurants.find((r) => r.id === deliverySeedIds.demoRestaurant)!;
  return {
    world,
    store,
    demo,
    at: (seconds: number) => {
      now = START + seconds * 1000;
    },
    /** Moves the clock one second at a time, noting when the order changed status. */
    runFor(order: Order, fromS: number, toS: number) {
      const seen: Array<[number, string]> = [];
      for (let s = fromS; s <= toS; s++) {
        now = START + s * 1000;
        // Confirming a delivery leaves the status at DELIVERED, and a driver may change without a
        // new status, so the two timestamps are compared along with it. Only the status part is
        // recorded, which is why a confirmed order shows DELIVERED twice.
        const before = `${order.status}|${order.customerConfirmedAt ?? ''}|${order.assignment?.acceptedAt ?? ''}`;
        runDueMoves(world);
        const after = `${order.status}|${order.customerConfirmedAt ?? ''}|${order.assignment?.acceptedAt ?? ''}`;
        if (after !== before) seen.push([s, after.split('|')[0]!]);
      }
      return seen;
    },
  };
}

/** Unread notifications about orders (the seed's other notices aside). */
const unread = (store: Store) =>
  store.notifications.filter((n) => !n.readAt && n.dataJson.orderId !== undefined);

describe('customers', () => {
  it('order first after 20 to 40 seconds, then every one to three minutes', () => {
    // A source of 0 makes between return its minimum: 20 s before the first customer, 60 s between
    // later ones.
    const { world, store, at } = fakeWorld(() => 0);
    const count = () => store.orders.filter((o) => o.status === 'PENDING').length;
    at(0);
    // The first call places nothing; it only sets each open restaurant's first due time, here 0 +
    // 20 s.
    customerArrivals(world);
    at(19);
    expect(customerArrivals(world)).toEqual([]);
    at(20);
    const first = customerArrivals(world);
    expect(first.map((o) => o.restaurantId).sort()).toEqual(['rst_demo', 'rst_oran']);
    at(79);
    expect(customerArrivals(world)).toEqual([]);
    // The gap runs from the order placed at 20 s, so the next one is due at 20 + 60 = 80 s.
    at(80);
    expect(customerArrivals(world)).toHaveLength(2);
    expect(count()).toBe(4);
  });

  it('never order from a closed restaurant, nor from one whose wallet is blocked', () => {
    const { world, store, demo, at } = fakeWorld(() => 0);
    demo.isOpen = false;
    walletOf(store, deliverySeedIds.secondRestaurant).points = -5;
    // Ten minutes is far beyond the 20 s an open restaurant would need with this source. A closed
    // one has its due time deleted on each call, so no wait builds up behind the closure.
    for (let s = 0; s <= 600; s += 10) {
      at(s);
      expect(customerArrivals(world)).toEqual([]);
    }
  });

  it('tell the restaurant of each new order with an unread notification', () => {
    const { world, store, demo } = fakeWorld();
    const order = placeOrder(world, demo);
    expect(unread(store)).toMatchObject([
      { userId: demo.ownerUserId, dataJson: { orderId: order.id, kind: 'ORDER_PENDING' } },
    ]);
  });

  it('cancel an order the restaurant leaves unanswered beyond its confirmation wait', () => {
    const { world, store, demo, runFor } = fakeWorld();
    // Set before the order is placed, because the due time is worked out when the move is planned:
    // 10 × 60 = 600 s after ordering. A later change would not move it.
    demo.confirmWaitMin = 10;
    const order = placeOrder(world, demo);
    expect(runFor(order, 0, 599)).toEqual([]);
    expect(runFor(order, 600, 600)).toEqual([[600, 'CANCELLED']]);
    expect(order.statusHistory.at(-1)?.note).toBe(NOTE_NO_ANSWER);
    expect(unread(store).at(-1)?.dataJson).toMatchObject({
      orderId: order.id,
      kind: 'ORDER_CANCELLED',
    });
  });
});

describe('drivers and customers on the clock', () => {
  it('carry an accepted order through to the customer’s rating, each move in its time', () => {
    // 0.5: every delay is the middle of its range, no driver declines, the customer rates.
    const { world, store, demo, runFor } = fakeWorld(() => 0.5);
    const pointsBefore = walletOf(store, demo.id).points;
    const reviewsBefore = store.reviews.length;
    // Cash on delivery, so the run also shows the payment reaching PAID on the way.
    const order = placeOrder(world, demo, { paymentMethod: 'COD' });
    service.acceptAsRestaurant(world, order);
    expect(order.status).toBe('DRIVER_ASSIGNED');

    // The driver answers within 10 to 30 s; then nothing moves until the kitchen is ready.
    expect(runFor(order, 0, 300)).toEqual([[20, 'DRIVER_ACCEPTED']]);
    // The previous run left the clock at 300 s, so the pickup delay counts from there. Until this
    // call plannedMove gives null for an accepted driver, hence the silence after 20 s.
    service.readyAsRestaurant(world, order);
    const moves = runFor(order, 300, 900);
    expect(moves.map(([, status]) => status)).toEqual([
      'PICKED_UP',
      'ON_THE_WAY',
      'DELIVERED',
      'DELIVERED', // the customer confirms
      'RATED',
    ]);
    // Pickup 20–60 s after ready, departure 5–15 s, delivery 1–3 min, confirmation 15–60 s.
    const gaps = moves.map(([s], i) => s - (i === 0 ? 300 : moves[i - 1]![0]));
    // The middle of each range comes from min + floor(0.5 × (max − min + 1)). Pickup is 20 +
    // floor(20.5) = 40 and confirmation 15 + floor(23) = 38, one above the plain middle of 37.5
    // rounded down.
    expect(gaps).toEqual([40, 10, 120, 38, 75]);

    expect(order.paymentStatus).toBe('PAID');
    expect(order.statusHistory.map((e) => e.note).filter(Boolean)).toEqual([
      'CUSTOMER_RECEIPT',
      'COD paid to the driver',
    ]);
    expect(walletOf(store, demo.id).points).toBe(pointsBefore - 2);
    expect(store.reviews).toHaveLength(reviewsBefore + 1);
    // A rated order has no further move, so planning clears its due time.
    expect(order.simDueAt).toBeUndefined();
  });

  it('let a driver decline: the history says so and the next driver gets the offer', () => {
    // 0.05: below the decline chance, so the first driver turns the order down.
    let answers = 0;
    // Only the first draw after a reset of the counter is 0.05; the later ones are 0.5, so a
    // second driver would not decline.
    const rng: Random = () => (answers++ === 0 ? 0.05 : 0.5);
    const { world, store, demo, at } = fakeWorld(rng);
    const order = placeOrder(world, demo);
    answers = 0;
    service.acceptAsRestaurant(world, order);
    // Read before the decline, which replaces the assignment.
    const first = order.assignment!.driverId;
    at(60);
    // Placing and accepting have used up draws. The reset makes the decline check the first draw
    // of runDueMoves: 0.05 < 0.15 turns the offer down.
    answers = 0;
    runDueMoves(world);
    expect(order.declinedDriverIds).toEqual([first]);
    expect(order.statusHistory.map((e) => e.note)).toContain(
      'Driver rejected the offer — searching again',
    );
    expect(order.assignment?.driverId).toBeDefined();
    expect(order.assignment?.driverId).not.toBe(first);
    expect(order.assignment?.acceptedAt).toBeUndefined();
    // The new driver's answer is planned from now, not from the first offer.
    expect(order.simDueAt).toBeGreaterThan(START + 60_000);
    expect(unread(store).map((n) => n.dataJson.kind)).toContain('DRIVER_REJECTED');
  });

  it('leave an order without a driver to the restaurant when every driver declined', () => {
    const { world, store, demo, at } = fakeWorld(() => 0);
    // With a single driver online and a source of 0, which is below the decline chance, nobody is
    // left to ask after one refusal.
    for (const d of store.drivers) d.isOnline = d.id === deliverySeedIds.drivers[0];
    const order = placeOrder(world, demo);
    service.acceptAsRestaurant(world, order);
    at(30);
    runDueMoves(world);
    expect(order).toMatchObject({ status: 'PREPARING', needsDriver: true, assignment: undefined });
    // PREPARING without an assignment has no simulated move, so the order rests until the
    // restaurant acts.
    expect(order.simMove).toBeUndefined();
    expect(unread(store).at(-1)?.dataJson.kind).toBe('NO_DRIVER_FOUND');
  });

  it('drop a planned move the order has outgrown and plan from where it is', () => {
    const { world, demo, at } = fakeWorld();
    const order = placeOrder(world, demo);
    // A delivery cannot follow PENDING. The service's SandboxError is caught in runDueMoves, which
    // then plans again from the real status.
    order.simMove = 'deliver';
    order.simDueAt = START;
    at(1);
    expect(() => runDueMoves(world)).not.toThrow();
    expect(order.status).toBe('PENDING');
    expect(order.simMove).toBe('cancelUnanswered');
  });

  it.each([
    [1, 10_000],
    [2, 5_000],
    [10, 1_000],
  ])('at pace %i a driver answers after %i ms at the soonest', (pace, ms) => {
    const { world, demo } = fakeWorld(() => 0, pace);
    const order = placeOrder(world, demo);
    service.acceptAsRestaurant(world, order);
    // The minimum of 10 s is divided by the pace: 10 000 / 2 = 5 000 ms.
    expect(order.simDueAt! - START).toBe(ms);
  });
});
