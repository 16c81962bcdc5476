/*
 * Pins down the board's pure rules: merging a fresh answer into the current list, the text of a
 * new-order alert, the filtered list and the message of an empty board. Merging is tested for
 * object identity as well as content, with sameJson as the measure of equal records. The alert and
 * filter tests decode raw orders first, so they also cover odd input such as numeric ids and
 * entries that are not objects.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, readOrders } from './orderModel';
import { emptyStateFor, newOrderAlert, reconcileOrders, sameJson, shownOrders } from './boardRules';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('reconcileOrders', () => {
  const a = { id: 'a', status: 'PENDING', items: [{ nameAr: 'x', quantity: 1 }] };
  const b = { id: 'b', status: 'PENDING', customer: { firstName: 'S' } };
  const c = { id: 'c', status: 'READY' };

  it('keeps the current list when a fresh copy of the same answer arrives', () => {
    const current = [a, b, c];
    // The round trip through JSON gives equal content in entirely new objects, so the toBe below
    // passes only if the current list itself is handed back. A memoised component that receives
    // the list then sees an unchanged prop.
    const again = JSON.parse(JSON.stringify(current)) as typeof current;
    expect(reconcileOrders(current, again)).toBe(current);
  });

  it.each([
    ['a status further down', [a, { ...b, status: 'CANCELLED' }, c]],
    ['other content further down', [a, b, { ...c, needsDriver: true }]],
    ['a nested value', [{ ...a, items: [{ nameAr: 'x', quantity: 2 }] }, b, c]],
    ['the order of the list', [a, c, b]],
    ['an id at the same place', [a, { ...b, id: 'b2' }, c]],
    ['a removed key', [a, { id: 'b', status: 'PENDING' }, c]],
  ])('sees a change of %s, and reuses the unchanged records', (_what, next) => {
    const current = [a, b, c];
    const fresh = JSON.parse(JSON.stringify(next)) as { id: string }[];
    const result = reconcileOrders(current, fresh);
    expect(result).not.toBe(current);
    expect(result).toEqual(next);
    result.forEach((order) => {
      // An order with an equal record in the old list must be that very object, wherever it now
      // stands: with [a, c, b] all three are reused in a new array. A changed order finds no equal
      // and is skipped here; the toEqual above covers its content.
      const old = current.find((o) => sameJson(o, order));
      if (old) expect(order).toBe(old);
    });
  });

  it('an empty answer replaces a list; two empty lists are the same', () => {
    const empty: { id: string }[] = [];
    expect(reconcileOrders([a], [])).toEqual([]);
    expect(reconcileOrders(empty, [])).toBe(empty);
  });
});

describe('sameJson', () => {
  // Key order does not matter, but array order does. A key holding undefined differs from a
  // missing key, and values of different types never match: null and 0, an empty array and an
  // empty object, '1' and 1.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ a: null }, { a: 0 }, false],
    [{ a: [] }, { a: {} }, false],
    ['1', 1, false],
  ])('%j vs %j', (x, y, same) => {
    expect(sameJson(x, y)).toBe(same);
  });
});

describe('newOrderAlert', () => {
  it.each([
    [
      { id: 7, orderNumber: 'ZV-1042' },
      'طلب \u2068#ZV-1042\u2069 بانتظار القبول — افتح التطبيق فورًا',
      'Commande #ZV-1042 en attente — ouvrez l’app',
    ],
    [
      { id: 7, orderNumber: 1042 },
      'طلب \u2068#1042\u2069 بانتظار القبول — افتح التطبيق فورًا',
      'Commande #1042 en attente — ouvrez l’app',
    ],
    [{ id: 7 }, 'طلب بانتظار القبول — افتح التطبيق فورًا', 'Commande en attente — ouvrez l’app'],
  ])('texts for %j', (order, bodyAr, bodyFr) => {
    // A numeric id or order number must read like its text form, so 7 becomes '7' in the data.
    // Only the Arabic body wraps the number in the isolate characters U+2068 and U+2069, which
    // keep left-to-right text in place inside a right-to-left sentence. Without a number, the '#'
    // goes too.
    const ar = newOrderAlert(AR, readOrder(order));
    const fr = newOrderAlert(FR, readOrder(order));
    expect([ar.title, ar.body]).toEqual(['طلب جديد من زبون', bodyAr]);
    expect([fr.title, fr.body]).toEqual(['Nouvelle commande client', bodyFr]);
    expect(ar.data).toEqual({
      orderId: '7',
      type: 'ORDER_STATUS',
      status: 'PENDING',
      channel: 'orders',
    });
  });

  it('is in Arabic without a language', () => {
    expect(newOrderAlert(null, readOrder({ id: 'x' })).title).toBe('طلب جديد من زبون');
  });
});

describe('shown list and empty state', () => {
  it('lists the filter’s orders in the service’s order, leaving out non-objects', () => {
    const orders = [
      { id: '1', status: 'PENDING' },
      'garbage',
      null,
      { id: '2', status: 'ARRIVED_AT_CUSTOMER' },
      { id: '3', status: 'PENDING' },
      { id: '4', status: 'DELIVERED' },
    ];
    // Orders 2 and 4 belong to other filters. The order on its way, ARRIVED_AT_CUSTOMER, does not
    // count as 'sent' below, while the DELIVERED one does.
    expect(shownOrders(readOrders(orders), 'new').map((o) => o.id)).toEqual(['1', '3']);
    expect(shownOrders(readOrders(orders), 'sent').map((o) => o.id)).toEqual(['4']);
  });

  it.each([
    // filter, open, picture, ar, fr
    ['new', true, 'basket', 'بانتظار طلبات الزبائن', 'En attente de commandes clients'],
    [
      'new',
      false,
      'basket',
      'افتح المطعم لاستقبال الطلبات',
      'Ouvrez le restaurant pour recevoir des commandes',
    ],
    ['history', false, 'basket', 'لا طلبات سابقة', 'Aucune commande précédente'],
    ['preparing', false, 'prepClock', 'لا وجبات قيد التحضير الآن', 'Aucun plat en préparation'],
    ['ready', true, 'prepClock', 'لا طلبات جاهزة حالياً', 'Aucune commande prête'],
    ['sent', true, 'prepClock', 'لا طلبات مُرسلة بعد', 'Aucune commande envoyée'],
  ] as const)('%s, open %s', (filter, open, picture, ar, fr) => {
    // The Arabic case compares the whole result, picture included; the French one compares the
    // title alone.
    expect(emptyStateFor(AR, filter, open)).toEqual({ title: ar, picture });
    expect(emptyStateFor(FR, filter, open).title).toBe(fr);
  });

  // The fourth argument tells whether a dish is available. The table above leaves it out and gets
  // the ordinary waiting text for an open restaurant.
  it('an open restaurant with no dish available is not waiting for orders: none can come', () => {
    expect(emptyStateFor(AR, 'new', true, false).title).toBe(
      'لا طلبات قبل أن تتوفر وجبة في قائمتك',
    );
    expect(emptyStateFor(FR, 'new', true, false).title).toBe(
      'Pas de commande tant qu’aucun plat n’est disponible',
    );
    // closed, opening comes first
    expect(emptyStateFor(AR, 'new', false, false).title).toBe('افتح المطعم لاستقبال الطلبات');
  });
});
