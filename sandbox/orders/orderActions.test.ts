/*
 * Runs the order moves directly on plain order objects and reads the outcome from the object each
 * move has changed. Each case builds its own order already in the status it needs, so no case
 * depends on another or on the moves that would normally lead there. A null answer means the move
 * was made; a refusal is recognised by its `status`, 409 when the order is in the wrong state and
 * 400 when the reason is blank. Refusal cases often also check that the order kept its old state.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from './orderModel';
import type { OrderStatus } from './orderStatus';
import {
  acceptOrder,
  completeOrder,
  confirmCashFromDriver,
  customerConfirms,
  driverAccepts,
  driverDeclines,
  driverDelivers,
  driverPicksUp,
  markNeedsDriver,
  markReady,
  offerToDriver,
  rejectOrder,
} from './orderActions';

const T0 = '2026-03-01T12:00:00.000Z';
/**
 * The moves under test receive T1 while the prepared orders carry T0, so a field equal to T1 must
 * have been written by the move.
 */
const T1 = '2026-03-01T12:05:00.000Z';

/**
 * `extra` is spread last and so can replace any default. Nothing checks that the result is
 * coherent: `order('DELIVERED')` has no `deliveredAt`, no confirmation and an empty history. The
 * arrays are created on each call, so moves that push into them cannot affect another case.
 */
function order(status: OrderStatus, extra: Partial<Order> = {}): Order {
  return {
    id: 'ord_1',
    orderNumber: 'ZV-1001',
    restaurantId: 'rst_1',
    customer: { id: 'c1', firstName: 'Lina', lastName: 'Haddad', phone: '+213661000000' },
    address: { street: 'Rue 1', city: 'Mostaganem', lat: 35.93, lng: 0.09 },
    items: [
      { nameAr: 'كسكس', nameFr: 'Couscous', name: 'Couscous', quantity: 1, unitPriceDzd: 800 },
    ],
    subtotalDzd: 800,
    deliveryFeeDzd: 200,
    discountDzd: 0,
    totalDzd: 1000,
    notes: '',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    status,
    createdAt: T0,
    updatedAt: T0,
    needsDriver: false,
    declinedDriverIds: [],
    statusHistory: [],
    ...extra,
  };
}

/**
 * Reduces the history to target status and note; the time and the previous status are not compared
 * where this helper is used.
 */
const notes = (o: Order) => o.statusHistory.map((e) => `${e.toStatus}:${e.note}`);

describe('restaurant actions', () => {
  it.each<OrderStatus>(['RESTAURANT_ACCEPTED', 'READY', 'REJECTED', 'CANCELLED'])(
    'accept of an order already %s is a 409 and changes nothing',
    (status) => {
      const o = order(status);
      // If the move were wrongly made, the answer would be null, `?.status` would give undefined
      // and the comparison with 409 would fail.
      expect(acceptOrder(o, T1)?.status).toBe(409);
      expect(o.status).toBe(status);
      expect(o.statusHistory).toEqual([]);
    },
  );

  it('accept records the restaurant acceptance', () => {
    const o = order('PENDING');
    expect(acceptOrder(o, T1)).toBeNull();
    expect(o.status).toBe('RESTAURANT_ACCEPTED');
    expect(o.statusHistory).toEqual([
      { createdAt: T1, fromStatus: 'PENDING', toStatus: 'RESTAURANT_ACCEPTED', note: '' },
    ]);
  });

  // `%j` prints the value as JSON, so that the blank strings can be told apart in the test names.
  it.each(['', '   ', '\n\t'])('reject needs a reason that is not blank (%j)', (note) => {
    const o = order('PENDING');
    const r = rejectOrder(o, note, T1);
    expect(r?.status).toBe(400);
    expect(r?.messageAr).toBeTruthy();
    expect(r?.messageFr).toBeTruthy();
    expect(o.status).toBe('PENDING');
  });

  it('reject keeps the trimmed reason as the history note', () => {
    const o = order('PENDING');
    expect(rejectOrder(o, '  المطبخ مغلق  ', T1)).toBeNull();
    expect(notes(o)).toEqual(['REJECTED:المطبخ مغلق']);
  });

  // The refused rows cover both sides of the kitchen phase: an order not accepted yet, and one
  // that is already ready or further on. READY itself is refused, so marking twice adds no second
  // history entry.
  it.each<[OrderStatus, boolean]>([
    ['PENDING', false],
    ['RESTAURANT_ACCEPTED', true],
    ['PREPARING', true],
    ['DRIVER_ASSIGNED', true],
    ['DRIVER_ACCEPTED', true],
    ['READY', false],
    ['PICKED_UP', false],
    ['DELIVERED', false],
  ])('ready from %s allowed: %s', (status, allowed) => {
    const o = order(status);
    const r = markReady(o, T1);
    expect(r === null).toBe(allowed);
    expect(o.status).toBe(allowed ? 'READY' : status);
  });
});

describe('driver offers', () => {
  it('an offer is an assignment without acceptedAt; a ready order stays ready', () => {
    // `needsDriver` starts as true here so that the later check proves the offer clears it.
    const kitchen = order('RESTAURANT_ACCEPTED', { needsDriver: true });
    expect(offerToDriver(kitchen, 'drv_1', 'RESTAURANT', T1)).toBeNull();
    expect(kitchen.status).toBe('DRIVER_ASSIGNED');
    expect(kitchen.needsDriver).toBe(false);
    expect(kitchen.assignment).toEqual({
      driverId: 'drv_1',
      offeredAt: T1,
      offeredBy: 'RESTAURANT',
    });

    // READY has to survive the offer because pickup demands that status; the offer shows only in
    // `assignment`.
    const ready = order('READY');
    expect(offerToDriver(ready, 'drv_1', 'AUTO', T1)).toBeNull();
    expect(ready.status).toBe('READY');
    expect(ready.assignment?.acceptedAt).toBeUndefined();
  });

  it('no other driver can be invited once one accepted', () => {
    const o = order('DRIVER_ASSIGNED', {
      assignment: { driverId: 'drv_1', offeredAt: T0, offeredBy: 'AUTO' },
    });
    expect(driverAccepts(o, T1)).toBeNull();
    expect(o.status).toBe('DRIVER_ACCEPTED');
    // DRIVER_ACCEPTED was set through `driverAccepts`, which also stamped `acceptedAt`; that stamp
    // is what `driverSearchRefusal` tests first.
    expect(offerToDriver(o, 'drv_2', 'RESTAURANT', T1)?.status).toBe(409);
    expect(o.assignment?.driverId).toBe('drv_1');
  });

  it.each<OrderStatus>(['PENDING', 'PICKED_UP', 'DELIVERED', 'REJECTED'])(
    'no driver is invited to an order %s',
    (status) => {
      expect(offerToDriver(order(status), 'drv_1', 'RESTAURANT', T1)?.status).toBe(409);
    },
  );

  it('a declining driver is remembered and the order goes back to the kitchen', () => {
    const o = order('DRIVER_ASSIGNED', {
      assignment: { driverId: 'drv_1', offeredAt: T0, offeredBy: 'AUTO' },
    });
    expect(driverDeclines(o, T1)).toBeNull();
    expect(o.assignment).toBeUndefined();
    expect(o.declinedDriverIds).toEqual(['drv_1']);
    expect(o.status).toBe('PREPARING');
    // Looks only for the marker words inside the note, so this check does not depend on the rest
    // of the sentence.
    expect(o.statusHistory.at(-1)?.note).toContain('Driver rejected');
  });

  it('a decline on a ready order leaves it ready with the note', () => {
    const o = order('READY', {
      assignment: { driverId: 'drv_1', offeredAt: T0, offeredBy: 'AUTO' },
    });
    driverDeclines(o, T1);
    expect(o.status).toBe('READY');
    // The entry goes from READY to READY: it exists only to carry the note.
    expect(notes(o)).toEqual(['READY:Driver rejected the offer — searching again']);
  });

  it('without any driver the offer is withdrawn and the order needs one', () => {
    const o = order('DRIVER_ASSIGNED', {
      assignment: { driverId: 'drv_1', offeredAt: T0, offeredBy: 'AUTO' },
    });
    // `markNeedsDriver` has no refusal to return, so the resulting order is the only thing to
    // check.
    markNeedsDriver(o, T1);
    expect(o).toMatchObject({ status: 'PREPARING', needsDriver: true, assignment: undefined });
  });

  it('pickup needs a ready order and a driver who accepted', () => {
    // Each refused order breaks one condition only: this one is ready but its driver has not
    // answered, the next has an accepted driver but is not ready.
    const offered = order('READY', {
      assignment: { driverId: 'd', offeredAt: T0, offeredBy: 'AUTO' },
    });
    expect(driverPicksUp(offered, T1)?.status).toBe(409);
    const notReady = order('DRIVER_ACCEPTED', {
      assignment: { driverId: 'd', offeredAt: T0, offeredBy: 'AUTO', acceptedAt: T0 },
    });
    expect(driverPicksUp(notReady, T1)?.status).toBe(409);
    const ready = order('READY', {
      assignment: { driverId: 'd', offeredAt: T0, offeredBy: 'AUTO', acceptedAt: T0 },
    });
    expect(driverPicksUp(ready, T1)).toBeNull();
    expect(ready.assignment?.pickedUpAt).toBe(T1);
    expect(ready.status).toBe('PICKED_UP');
  });

  it('delivery stamps deliveredAt', () => {
    // No assignment is set, since `driverDelivers` looks only at the status.
    const o = order('ON_THE_WAY');
    expect(driverDelivers(o, T1)).toBeNull();
    expect(o.deliveredAt).toBe(T1);
    // Delivery straight from PICKED_UP is refused; the order must be on its way first.
    expect(driverDelivers(order('PICKED_UP'), T1)?.status).toBe(409);
  });
});

describe('customer confirmation and cash', () => {
  it('cash on delivery: receipt then payment, both in the history', () => {
    const o = order('DELIVERED');
    expect(customerConfirms(o, T1)).toBeNull();
    expect(o.customerConfirmedAt).toBe(T1);
    expect(o.paymentStatus).toBe('PAID');
    expect(notes(o)).toEqual(['DELIVERED:CUSTOMER_RECEIPT', 'DELIVERED:COD paid to the driver']);
    // The status is still DELIVERED after the first confirmation, so it is `customerConfirmedAt`
    // that stops the second one.
    expect(customerConfirms(o, T1)?.status).toBe(409);
  });

  it('a card order already paid gets no cash note', () => {
    const o = order('DELIVERED', { paymentMethod: 'CARD', paymentStatus: 'PAID' });
    customerConfirms(o, T1);
    expect(notes(o)).toEqual(['DELIVERED:CUSTOMER_RECEIPT']);
  });

  // Each row meets all the conditions but one, so a refusal can be traced to the condition named
  // in its title. The first row, for example, is paid and confirmed, and fails only because the
  // order is still ON_THE_WAY.
  it.each<[string, Partial<Order>, OrderStatus]>([
    ['not delivered yet', { paymentStatus: 'PAID', customerConfirmedAt: T0 }, 'ON_THE_WAY'],
    ['customer has not confirmed', { paymentStatus: 'PAID' }, 'DELIVERED'],
    ['payment not received', { customerConfirmedAt: T0, paymentStatus: 'PENDING' }, 'DELIVERED'],
    [
      'already confirmed',
      { customerConfirmedAt: T0, paymentStatus: 'PAID', restaurantCashConfirmedAt: T0 },
      'RATED',
    ],
  ])('cash confirmation refused when %s', (_case, extra, status) => {
    const o = order(status, extra);
    // A deep copy is needed: the moves change the order in place, so a second reference to it
    // would always compare equal.
    const before = structuredClone(o);
    expect(confirmCashFromDriver(o, T1)?.status).toBe(409);
    expect(o).toEqual(before);
  });

  it.each<OrderStatus>(['DELIVERED', 'RATED'])(
    'cash confirmation on %s sets the date',
    (status) => {
      const o = order(status, { customerConfirmedAt: T0, paymentStatus: 'PAID' });
      expect(confirmCashFromDriver(o, T1)).toBeNull();
      expect(o.restaurantCashConfirmedAt).toBe(T1);
      expect(o.status).toBe(status);
    },
  );

  it('an order is completed only after the customer confirmed', () => {
    // Same status as the order below, but without `customerConfirmedAt`, which shows that
    // DELIVERED alone is not enough.
    expect(completeOrder(order('DELIVERED'), T1)?.status).toBe(409);
    const o = order('DELIVERED', { customerConfirmedAt: T0 });
    expect(completeOrder(o, T1)).toBeNull();
    expect(o.status).toBe('RATED');
  });
});
