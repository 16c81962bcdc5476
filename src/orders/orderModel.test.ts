/*
 * Pins how an order answer of any shape decodes into the plain record the screens read. Two
 * fixtures carry most of the checks: a full order with its expected decoded form, and an order
 * with every default, onto which the odd-input rows lay only the fields they change. The same
 * decoder is then run over its own output and over stored tickets, since reprinting depends on a
 * second read changing nothing. The last groups cover the list answer, where a malformed body must
 * raise an error instead of reading as no orders, and the tracking record.
 */
import { describe, expect, it } from 'vitest';
import { isApiError } from '../core/api/ApiError';
import { parseFailedTickets } from '../printing/failedTickets';
import { readOrder, readOrderLine, readOrders, readTracking, type Order } from './orderModel';
import { readOrderList } from './ordersApi';

/** An order as the platform sends it, every field with its own value. */
const SENT = {
  id: 'o-17',
  orderNumber: 'ZV-1042',
  status: 'READY',
  paymentMethod: 'COD',
  paymentStatus: 'PAID',
  createdAt: '2026-03-01T12:00:00Z',
  deliveredAt: '2026-03-01T12:40:00Z',
  customerConfirmedAt: '2026-03-01T12:41:00Z',
  customerConfirmed: true,
  restaurantCashConfirmedAt: '2026-03-01T13:00:00Z',
  needsDriver: true,
  subtotalDzd: 1500,
  deliveryFeeDzd: '250,5',
  discountDzd: 100,
  totalDzd: 1650,
  giftDiscountPct: 10,
  notes: 'Sonnez deux fois',
  customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
  customerPhone: '0550000000',
  address: {
    label: 'Maison',
    street: 'Rue Larbi',
    building: 'N° 24',
    floor: '2',
    door: 'B',
    city: 'Mostaganem',
  },
  assignment: {
    acceptedAt: '2026-03-01T12:10:00Z',
    pickedUpAt: '2026-03-01T12:20:00Z',
    driver: {
      user: { firstName: 'Yacine', lastName: 'Driver', phone: '0555123456' },
      firstName: 'Y.',
      lastName: 'D.',
      phone: '0555000000',
      vehicle: { plateNumber: '123-456-27', type: 'MOTO' },
    },
  },
  driver: { firstName: 'Own', lastName: 'Driver', phone: '0666' },
  restaurant: { name: 'Salamandre', nameAr: 'السلامندر', nameFr: 'La Salamandre' },
  items: [
    {
      productId: 'p-9',
      name: 'Pizza',
      nameAr: 'بيتزا',
      nameFr: 'Pizza reine',
      quantity: 2,
      unitPriceDzd: 700,
      priceDzd: 650,
      notes: 'sans olives',
      note: 'bien cuite',
      options: ['Grande', { nameAr: 'جبن', nameFr: 'Fromage', name: 'Cheese' }],
    },
  ],
  statusHistory: [{ createdAt: '2026-03-01T12:05:00Z', note: 'COD', toStatus: 'PREPARING' }],
  unknownKey: 'not kept',
};

// What the decoder keeps: the same values under the same keys, texts for the texts sent
// as numbers, every sub-record whole, and nothing the screens do not read.
const { unknownKey: _unread, ...kept } = SENT;
/**
 * Three things differ from what was sent. `giftDiscountPct` is always a text, so 10 becomes '10',
 * while the amounts sent as numbers stay numbers and '250,5' stays the text it was. The order's
 * own driver came without `user` or `vehicle`, so both are filled with blank records. The option
 * sent as the text 'Grande' becomes a name with blank translations.
 */
const DECODED: Order = {
  ...kept,
  giftDiscountPct: '10',
  driver: {
    user: { firstName: '', lastName: '', phone: '' },
    ...SENT.driver,
    vehicle: { plateNumber: '', type: '' },
  },
  items: [
    {
      ...SENT.items[0],
      options: [
        { name: 'Grande', nameAr: '', nameFr: '' },
        { name: 'Cheese', nameAr: 'جبن', nameFr: 'Fromage' },
      ],
    },
  ],
};

/**
 * Each default tells how the field is read. Plain texts fall back to '', while moments and amounts
 * fall back to null so that "not sent" stays distinct from "sent but unreadable" (''). Customer
 * and restaurant are blank records that can be read without a null check, but address, assignment
 * and driver are null when absent. The `Order` type makes a newly required field fail type
 * checking here until its default is added.
 */
const EMPTY: Order = {
  id: '',
  orderNumber: '',
  status: '',
  paymentMethod: '',
  paymentStatus: '',
  createdAt: null,
  deliveredAt: null,
  customerConfirmedAt: null,
  customerConfirmed: false,
  restaurantCashConfirmedAt: null,
  needsDriver: false,
  subtotalDzd: null,
  deliveryFeeDzd: null,
  discountDzd: null,
  totalDzd: null,
  giftDiscountPct: '',
  notes: '',
  customer: { firstName: '', lastName: '', phone: '' },
  customerPhone: '',
  address: null,
  assignment: null,
  driver: null,
  restaurant: { name: '', nameAr: '', nameFr: '' },
  items: [],
  statusHistory: [],
};

describe('the order decoder', () => {
  it('reads every field of a full order under its own key, and keeps nothing else', () => {
    // `toEqual` fails on an extra key that holds a value, so this also proves that `unknownKey`
    // was dropped.
    expect(readOrder(SENT)).toEqual(DECODED);
  });

  // A list holding a valid order is still not an order: the decoder does not unwrap it, so
  // `[SENT]` gives the same blank record as null.
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a text', 'order'],
    ['a list', [SENT]],
    ['a number', 42],
  ])('reads %s as an order without any value', (_what, value) => {
    expect(readOrder(value)).toEqual(EMPTY);
  });

  // Each row gives the sent record and only the fields expected to differ from `EMPTY`. In the
  // amounts row, `{}` reaches the text reader and gives '', `true` gives 'true', and null is
  // returned as null before any text is read. The two flags need exactly `true`, so 'true' and 1
  // both read as false.
  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    ['a numeric id and number', { id: 7, orderNumber: 1042 }, { id: '7', orderNumber: '1042' }],
    ['a status that is an object', { status: { code: 'READY' } }, { status: '' }],
    ['a customer that is a text', { customer: 'Amine' }, { customer: EMPTY.customer }],
    [
      'names that are not texts',
      { customer: { firstName: ['A'], lastName: 5 } },
      { customer: { firstName: '', lastName: '5', phone: '' } },
    ],
    ['an address that is a text', { address: 'Rue Larbi' }, { address: null }],
    [
      'an empty address object',
      { address: {} },
      { address: { label: '', street: '', building: '', floor: '', door: '', city: '' } },
    ],
    ['an assignment that is a list', { assignment: [] }, { assignment: null }],
    [
      'an assignment without a driver',
      { assignment: { acceptedAt: null } },
      { assignment: { acceptedAt: null, pickedUpAt: null, driver: null } },
    ],
    ['items that are not a list', { items: { nameAr: 'x' } }, { items: [] }],
    ['a history that is a text', { statusHistory: 'READY' }, { statusHistory: [] }],
    ['needsDriver sent as text', { needsDriver: 'true' }, { needsDriver: false }],
    ['customerConfirmed sent as 1', { customerConfirmed: 1 }, { customerConfirmed: false }],
    // presence is what the screens test: a moment sent as {} is there but unreadable
    ['a moment that is an object', { customerConfirmedAt: {} }, { customerConfirmedAt: '' }],
    // amounts keep what was sent, for the screens that show an unreadable one as sent
    [
      'amounts of every kind',
      { subtotalDzd: 'sur devis', totalDzd: {}, discountDzd: true, deliveryFeeDzd: null },
      { subtotalDzd: 'sur devis', totalDzd: '', discountDzd: 'true', deliveryFeeDzd: null },
    ],
    [
      'texts behind direction controls',
      { orderNumber: '\u202EZV-1\u202C', notes: '\u2067note\u2069' },
      { orderNumber: 'ZV-1', notes: 'note' },
    ],
  ])('reads %s with a safe default', (_what, sent, expected) => {
    // The spread is shallow: a row that changes a nested record must spell out all of its keys, as
    // the empty address row does. Comparing the whole order also shows that one bad field leaves
    // the others at their defaults.
    expect(readOrder(sent)).toEqual({ ...EMPTY, ...expected });
  });

  it('keeps the lines that are objects, each with its own fallbacks', () => {
    // The first four entries are not objects and are dropped, leaving two lines. In the first,
    // `options` is present though not a list, so `??` never turns to `selectedOptions` and the
    // result is empty. In the second, `options` is missing, so `selectedOptions` is read and only
    // its text 'Sucre' is kept.
    const order = readOrder({
      items: [
        null,
        'Pizza',
        3,
        ['x'],
        { nameAr: 'شاي', quantity: '3', options: 'Grande', selectedOptions: ['x'] },
        { nameFr: 'Café', quantity: {}, unitPriceDzd: null, selectedOptions: ['Sucre', 4, null] },
      ],
    });
    expect(order.items).toEqual([
      { ...readOrderLine({}), nameAr: 'شاي', quantity: '3' },
      {
        ...readOrderLine({}),
        nameFr: 'Café',
        quantity: '',
        options: [{ name: 'Sucre', nameAr: '', nameFr: '' }],
      },
    ]);
    // The expectations above borrow their defaults from `readOrderLine({})`, so the blank line is
    // written out here in full; otherwise a changed default would go unnoticed.
    expect(readOrderLine('not a line')).toEqual({
      productId: '',
      name: '',
      nameAr: '',
      nameFr: '',
      quantity: null,
      unitPriceDzd: null,
      priceDzd: null,
      notes: '',
      note: '',
      options: [],
    });
  });

  it('reads its own output back unchanged (a ticket stored to print again)', () => {
    expect(readOrder(readOrder(SENT))).toEqual(DECODED);
    // The trip through JSON matters because a stored ticket is text: every value the decoder
    // produces has to survive it, null and '' included, without turning into the other.
    expect(readOrder(JSON.parse(JSON.stringify(readOrder(SENT))))).toEqual(DECODED);
    const stored = JSON.stringify([
      { orderId: 'o-17', orderNumber: 'ZV-1042', at: Date.now(), order: readOrder(SENT) },
      // a list written before the orders were decoded: read the same way, never a crash
      { orderId: 'o-18', orderNumber: 'ZV-1043', at: Date.now(), order: { id: 'o-18' } },
    ]);
    // Relies on both entries coming back in the order they were stored. The second holds only an
    // id, and decoding it on read fills in every other field.
    const [again, older] = parseFailedTickets(stored, Date.now());
    expect(again.order).toEqual(DECODED);
    expect(older.order).toEqual({ ...EMPTY, id: 'o-18' });
  });

  // `toEqual` does not compare prototypes, so a class instance with the same fields would pass the
  // other tests. The prototype is therefore checked directly, on the order and on a nested line.
  it('gives plain objects, so the store can share an unchanged order between loads', () => {
    const order = readOrder(SENT);
    expect(Object.getPrototypeOf(order)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(order.items[0])).toBe(Object.prototype);
  });
});

describe('the orders list answer', () => {
  it('reads the objects of data, in order, and leaves the rest out', () => {
    const body = { data: [{ id: 'a' }, null, 'b', { id: 'c', status: 'PENDING' }] };
    // Reduced to id and status, the result shows both that null and 'b' were skipped and that 'a'
    // still comes before 'c'.
    expect(readOrderList(body, '/orders').map((o) => [o.id, o.status])).toEqual([
      ['a', ''],
      ['c', 'PENDING'],
    ]);
    // Given something that is not a list, `readOrders` quietly returns no orders; refusing a
    // malformed answer is left to `readOrderList`, as the tests below show.
    expect(readOrders('not a list')).toEqual([]);
  });

  it.each([
    ['without data', {}, 0],
    ['with data null', { data: null }, 0],
  ])('an answer %s is an empty list', (_what, body, count) => {
    expect(readOrderList(body, '/orders')).toHaveLength(count);
  });

  // Missing or null `data` means no orders, but `data` of another shape, or a body that is not an
  // object, is an error. Read as an empty list, such an answer would look the same as a quiet day
  // with nothing to prepare.
  it.each([
    ['data that is an object', { data: { id: 'a' } }],
    ['an answer that is not an object', '<html>'],
    ['an answer that is a list', [{ id: 'a' }]],
  ])('%s is an unreadable answer, not an empty board', (_what, body) => {
    // Stays undefined when nothing is thrown, so the final expectation fails in that case too, not
    // only for an error of the wrong kind.
    let error: unknown;
    try {
      readOrderList(body, '/orders');
    } catch (e) {
      error = e;
    }
    expect(isApiError(error) && error.kind).toBe('badResponse');
  });
});

describe('the tracking record', () => {
  // An answer that is not an object gives null, while an empty object gives a record with blank
  // fields, so callers can tell "no tracking" from "tracking without details yet". The minutes are
  // kept as text, so 7 becomes '7'.
  it.each([
    [null, null],
    ['x', null],
    [{}, { assignment: null, liveEtaMinutes: '' }],
    [
      { liveEtaMinutes: 7, assignment: { pickedUpAt: '2026-03-01T12:20:00Z' } },
      {
        liveEtaMinutes: '7',
        assignment: { acceptedAt: null, pickedUpAt: '2026-03-01T12:20:00Z', driver: null },
      },
    ],
  ])('%j reads as %j', (sent, expected) => {
    expect(readTracking(sent)).toEqual(expected);
  });
});
