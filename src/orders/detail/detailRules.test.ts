/*
 * Pins down the rules that decide what the order detail page shows and offers. Most cases start
 * from raw JSON and pass it through `readOrder`, so they cover the reader's handling of missing or
 * odd fields together with the rule itself. Amounts, event times and phone links are also tested
 * directly with raw values. Expected texts are spelled out in Arabic or French, so a change of
 * wording has to be made here too. The cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '../orderModel';
import type { JsonMap } from '../../core/api/readers';
import {
  actionBarKind,
  addressLine,
  contentLines,
  customerInitial,
  customerName,
  dinars,
  discountRow,
  driverCardKind,
  eventTime,
  moneyRows,
  orderNumberOf,
  recentEvents,
  summaryBreakdown,
  telUri,
  type ActionBarKind,
  type DriverCardKind,
} from './detailRules';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };
/**
 * Removes the invisible direction marks U+2066 to U+2069. `discountRow` isolates its amount, so
 * without this a comparison could fail between two texts that look the same.
 */
const plain = (s: string) => s.replace(/[\u2066-\u2069]/g, '');

describe('action bar by status', () => {
  // Two of the three conditions for `confirmCash`; the third is that the restaurant has not
  // confirmed the cash yet. "t" is enough as a time because the rule checks presence, not the
  // date.
  const settled = { customerConfirmedAt: 't', paymentStatus: 'PAID' };
  // The completed rows take away one condition at a time, and each time the bar falls back to
  // `ticket`. "Rated, cash due" has no payment method and still gives `confirmCash`, as the rule
  // does not look at the method.
  it.each<[string, JsonMap, ActionBarKind]>([
    ['pending', { status: 'PENDING' }, 'decide'],
    ['accepted', { status: 'RESTAURANT_ACCEPTED' }, 'ready'],
    ['preparing', { status: 'PREPARING' }, 'ready'],
    ['driver assigned', { status: 'DRIVER_ASSIGNED' }, 'ready'],
    ['driver accepted', { status: 'DRIVER_ACCEPTED' }, 'ready'],
    ['ready', { status: 'READY' }, null],
    ['on the way', { status: 'ON_THE_WAY' }, null],
    [
      'delivered, cash due',
      { status: 'DELIVERED', paymentMethod: 'COD', ...settled },
      'confirmCash',
    ],
    ['rated, cash due', { status: 'RATED', ...settled }, 'confirmCash'],
    [
      'delivered, cash confirmed',
      { status: 'DELIVERED', ...settled, restaurantCashConfirmedAt: 't' },
      'ticket',
    ],
    ['delivered, customer not confirmed', { status: 'DELIVERED', paymentStatus: 'PAID' }, 'ticket'],
    ['delivered, not paid', { status: 'DELIVERED', customerConfirmedAt: 't' }, 'ticket'],
    ['rated', { status: 'RATED' }, 'ticket'],
    ['rejected', { status: 'REJECTED' }, null],
    ['unknown status', { status: 'LOST' }, null],
    ['no status', {}, null],
  ])('%s', (_name, order, expected) => {
    expect(actionBarKind(readOrder(order))).toBe(expected);
  });
});

describe('driver card', () => {
  // An empty assignment object still counts as an assignment, so it leads to `waitingForDriver`
  // and not `noDriver`. A value that is no object is read as none. `DRIVER_ACCEPTED` is in neither
  // status list, so its assignment makes no difference.
  it.each<[string, JsonMap, DriverCardKind]>([
    ['ready without driver', { status: 'READY' }, 'noDriver'],
    ['preparing without driver', { status: 'PREPARING' }, 'noDriver'],
    ['accepted without driver', { status: 'RESTAURANT_ACCEPTED' }, 'noDriver'],
    [
      'ready, offer not accepted',
      { status: 'READY', assignment: { driver: {} } },
      'waitingForDriver',
    ],
    [
      'driver assigned, not accepted',
      { status: 'DRIVER_ASSIGNED', assignment: {} },
      'waitingForDriver',
    ],
    ['ready, driver accepted', { status: 'READY', assignment: { acceptedAt: 't' } }, null],
    [
      'driver accepted, whatever its assignment',
      { status: 'DRIVER_ACCEPTED', assignment: {} },
      null,
    ],
    ['driver accepted without assignment', { status: 'DRIVER_ACCEPTED' }, null],
    ['pending', { status: 'PENDING' }, null],
    ['driver assigned without assignment', { status: 'DRIVER_ASSIGNED' }, null],
    ['an assignment that is not an object', { status: 'READY', assignment: 'x' }, 'noDriver'],
  ])('%s', (_name, order, expected) => {
    expect(driverCardKind(readOrder(order))).toBe(expected);
  });
});

describe('money on the page', () => {
  // Columns are the order, the Arabic line and the French line; null means no discount row.
  // "149,6" has a decimal comma and rounds to 150. A gift percentage changes the label but not the
  // amount: 200 stays 200 with 10%.
  it.each<[JsonMap, string | null, string | null]>([
    [{ discountDzd: 0 }, null, null],
    [{}, null, null],
    [{ discountDzd: 'abc' }, null, null],
    [{ discountDzd: 150 }, 'خصم: -150 دج', 'Réduction: -150 DA'],
    [{ discountDzd: '149,6' }, 'خصم: -150 دج', 'Réduction: -150 DA'],
    [
      { discountDzd: 200, giftDiscountPct: 10 },
      'خصم هدية زنفورا (10%): -200 دج',
      'Cadeau Zenvora (-10%): -200 DA',
    ],
  ])('discount of %j', (order, ar, fr) => {
    // Joins label and value into one text so that a single comparison covers both, and passes a
    // missing row on as null.
    const shown = (locale: typeof AR | typeof FR) => {
      const row = discountRow(readOrder(order), locale);
      return row ? `${row.label}: ${plain(row.value)}` : null;
    };
    expect(shown(AR)).toBe(ar);
    expect(shown(FR)).toBe(fr);
  });

  // The half in 1250.5 rounds up to 1251. The mode matters only for a value that is present but
  // unreadable: "gratuit" is kept or replaced by a dash, while undefined gives a dash even in
  // `raw`.
  it.each<[unknown, 'raw' | 'dash', string]>([
    [1250.5, 'raw', '1251 DA'],
    ['990', 'raw', '990 DA'],
    ['gratuit', 'raw', 'gratuit DA'],
    ['gratuit', 'dash', '— DA'],
    [undefined, 'raw', '— DA'],
  ])('%j (%s) shows %s', (value, unreadable, expected) => {
    expect(dinars(value, FR, unreadable)).toBe(expected);
  });

  it('sums up the food, the delivery, the discount and the total', () => {
    // The amounts agree (1200 + 200 - 100 = 1300), yet the total row prints `totalDzd` and adds
    // nothing up. The fee is a text on purpose of showing that numeric text is read as well.
    const order = { subtotalDzd: 1200, deliveryFeeDzd: '200', discountDzd: 100, totalDzd: 1300 };
    // "!" marks emphasized rows, so the comparison checks order, amounts and emphasis at once.
    expect(
      moneyRows(readOrder(order), AR).map(
        (r) => `${r.label}=${plain(r.value)}${r.emphasize ? '!' : ''}`,
      ),
    ).toEqual(['ثمن الطعام=1200 دج!', 'أجرة الكورسة=200 دج', 'خصم=-100 دج', 'الإجمالي=1300 دج!']);
    // The breakdown has its own formatting: an unreadable fee "x" becomes a dash here, where
    // `dinars` by default would show the "x".
    expect(summaryBreakdown(readOrder(order), AR)).toBe('طعام 1200 دج · كورسة 200 دج');
    expect(summaryBreakdown(readOrder({ deliveryFeeDzd: 'x' }), FR)).toBe(
      'Repas — DA · Livraison — DA',
    );
  });

  it('lists each dish with its count, unit, total and note', () => {
    // The first dish keeps its Arabic name even in French, because `contentLines` tries `nameAr`
    // first. The second has no quantity and an unreadable price, which count as 1 and 0. The third
    // has no name at all and gets a dash.
    const lines = contentLines(
      readOrder({
        items: [
          {
            nameAr: 'شربة',
            nameFr: 'Chorba',
            quantity: 3,
            unitPriceDzd: '350',
            notes: '  sans piment ',
          },
          { nameFr: 'Tajine', unitPriceDzd: 'abc', notes: '  ' },
          { quantity: 2 },
        ],
      }),
      FR,
    );
    expect(lines).toEqual([
      { quantity: 3, name: 'شربة', unitLine: '350 DA × 3', total: '1050 DA', note: 'sans piment' },
      { quantity: 1, name: 'Tajine', unitLine: '0 DA × 1', total: '0 DA', note: null },
      { quantity: 2, name: '—', unitLine: '0 DA × 2', total: '0 DA', note: null },
    ]);
  });
});

describe('customer and events', () => {
  // The cook emoji consists of several code points that form one visible character. The initial
  // has to keep it whole; taking the first string index would return a broken half.
  it.each<[JsonMap, string, string]>([
    [{ customer: { firstName: 'Amina', lastName: 'Benyoucef' } }, 'Amina Benyoucef', 'A'],
    [{ customer: { firstName: 'أمينة' } }, 'أمينة', 'أ'],
    [{ customer: { lastName: '👩🏽‍🍳 Chef' } }, '👩🏽‍🍳 Chef', '👩🏽‍🍳'],
    [{ customer: {} }, 'زبون', 'ز'],
    [{}, 'زبون', 'ز'],
  ])('customer of %j', (order, name, initial) => {
    expect(customerName(readOrder(order), AR)).toBe(name);
    expect(customerInitial(readOrder(order), AR)).toBe(initial);
  });

  // The empty floor leaves no stray separator between "B" and "7", and the city is never part of
  // the line.
  it.each<[JsonMap, string | null]>([
    [
      { address: { street: '12 rue Larbi', building: 'B', floor: '', door: '7', city: 'Oran' } },
      '12 rue Larbi · B · 7',
    ],
    [{ address: { city: 'Oran' } }, null],
    [{}, null],
  ])('address of %j', (order, expected) => {
    expect(addressLine(readOrder(order))).toBe(expected);
  });

  it('shows the last eight events, last first, with their time and sentence', () => {
    // Minute and step number are tied to the index, so each line shows which entry it came from.
    // Of indexes 0 to 19 the last eight are 12 to 19; reversed, the list starts with 08:19 and
    // step 20 and ends with 08:12 and step 13. The times carry no zone and are read as local, so
    // the expected hours do not depend on the machine's zone.
    const statusHistory = Array.from({ length: 20 }, (_, i) => ({
      createdAt: `2026-01-05T08:${String(i).padStart(2, '0')}:00`,
      toStatus: 'PREPARING',
      note: `step ${i + 1}`,
    }));
    const lines = recentEvents(readOrder({ statusHistory }), FR);
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('08:19 · step 20');
    expect(lines[7]).toBe('08:12 · step 13');
  });

  // "hier" fails the pattern, whereas 99:99 fits it and is only turned away because the resulting
  // date is invalid. The trailing separator belongs to the result, so an event without a time
  // starts directly with its sentence.
  it.each<[unknown, string]>([
    ['2026-01-05T08:07:00', '08:07 · '],
    ['hier', ''],
    [undefined, ''],
    ['2026-01-05T99:99:00', ''],
  ])('event time of %j', (value, expected) => {
    expect(eventTime(value)).toBe(expected);
  });

  it('puts the service notes into sentences; an entry that is not an object is left out', () => {
    // No entry has a time, so the lines carry no prefix. They come out last first, and the empty
    // note falls back to the sentence for its status.
    const statusHistory = [
      { toStatus: 'READY', note: '' },
      { toStatus: 'DELIVERED', note: 'CUSTOMER_RECEIPT COD' },
      { toStatus: 'READY', note: 'Driver rejected the offer' },
      'not an entry',
    ];
    expect(recentEvents(readOrder({ statusHistory }), FR)).toEqual([
      'Livreur a refusé — réassignation',
      'Le client a confirmé la réception',
      'Prête — en attente du livreur',
    ]);
  });
});

describe('phone links', () => {
  // Blanks, dashes, dots and brackets are removed before the check; anything else that is not a
  // digit or one leading plus makes the result null. "12" fails for having fewer than three
  // digits.
  it.each<[unknown, string | null]>([
    ['+213555123456', 'tel:+213555123456'],
    ['0555 12-34-56', 'tel:0555123456'],
    [' +213 555 12 34 56 ', 'tel:+213555123456'],
    ['0555.12.34.56', 'tel:0555123456'],
    ['(0555) 12 34 56', 'tel:0555123456'],
    ['++213555', null],
    ['0555123456+', null],
    ['javascript:alert(1)', null],
    ['0555;ext=1', null],
    ['12', null],
    ['', null],
    [undefined, null],
    [{ number: '0555' }, null],
  ])('%j gives %j', (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });

  it('takes the order number from the order, else the board copy', () => {
    // The loaded order wins over the board's copy when both have a number.
    expect(
      orderNumberOf(readOrder({ orderNumber: 'ZV-2' }), readOrder({ orderNumber: 'ZV-1' })),
    ).toBe('ZV-2');
    // A numeric order number comes out as text, and it is taken from the second source because the
    // first has none.
    expect(orderNumberOf(readOrder({}), readOrder({ orderNumber: 10 }))).toBe('10');
    expect(orderNumberOf(readOrder(null), readOrder({}))).toBeNull();
  });
});
