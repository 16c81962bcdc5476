/*
 * Passes raw records, shaped as the service sends them, through the readers and checks what the
 * page would show for them. In most cases a record goes through read first, and its result then
 * goes to the title, body, label or transfer function with an Arabic or French locale, so a change
 * in either step can fail here. The list, preference and extra-data cases call their readers
 * directly. The only shared state is the two locale constants, so the cases need no particular
 * order.
 */
import { describe, expect, it } from 'vitest';
import { notifBody, notifTitle, transferMeta, typeLabel } from './notificationRules';
import {
  notifData,
  readNotification as read,
  readNotificationList,
  readPreferences,
} from './notificationsResource';

const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

describe('title and body', () => {
  // French skips blank texts while Arabic skips only missing ones. With titleFr ' ' and title '',
  // French falls through to the Arabic text; with titleAr '' Arabic stays empty although title is
  // 'New'. The number 42 is not a text, so it reads as null and the neutral title is used. A lone
  // title of two spaces comes back unchanged, because the last fallback no longer tests for
  // blanks.
  it.each([
    ['fr', { titleFr: ' ', title: '', titleAr: 'طلب جديد' }, 'طلب جديد'],
    ['fr', { titleFr: 'Nouvelle', title: 'New', titleAr: 'جديد' }, 'Nouvelle'],
    ['fr', { titleFr: '', title: 'New', titleAr: 'جديد' }, 'New'],
    ['fr', { title: '  ' }, '  '],
    ['ar', { titleAr: '', title: 'New' }, ''],
    ['ar', { title: 'New', titleFr: 'Nouvelle' }, 'New'],
    ['ar', { titleAr: 42, title: 'New' }, 'New'],
    ['ar', {}, ''],
    ['fr', { titleFr: null }, ''],
  ] as const)('%s: %j gives %j', (lang, record, expected) => {
    expect(notifTitle({ code: lang }, read(record))).toBe(expected);
  });

  it('the body follows the same rule with its own keys', () => {
    // The title 'T' is there to show that a blank bodyFr falls back to the neutral body and never
    // to a title.
    const record = read({ title: 'T', bodyFr: '', body: 'Corps', bodyAr: 'نص' });
    expect(notifBody(fr, record)).toBe('Corps');
    expect(notifBody(ar, record)).toBe('نص');
  });
});

describe('type label', () => {
  // A transfer kind in the extra data wins over the type, so the first row is a transfer although
  // its type is ORDER_STATUS. The 'toString' row guards the own-key lookup: a plain index into the
  // label table would find the method inherited from Object.prototype instead of the default
  // label.
  it.each([
    [
      { dataJson: { kind: 'POINTS_TRANSFER_IN' }, type: 'ORDER_STATUS' },
      'تحويل نقاط · استلام',
      'Transfert · réception',
    ],
    [{ data: { kind: 'POINTS_TRANSFER_OUT' } }, 'تحويل نقاط · إرسال', 'Transfert · envoi'],
    [{ type: 'ORDER_STATUS' }, 'حالة الطلب', 'Statut de commande'],
    [{ type: 'DRIVER_ARRIVAL' }, 'وصول السائق', 'Arrivée du livreur'],
    [{ type: 'RESTAURANT_CONFIRMATION' }, 'تأكيد المطعم', 'Confirmation restaurant'],
    [{ type: 'PROMOTIONS' }, 'عروض', 'Promotions'],
    [{ type: 'PAYMENT_CONFIRMATION' }, 'تأكيد الدفع', 'Confirmation de paiement'],
    [{ type: 'toString' }, 'نظام', 'Système'],
    [{}, 'نظام', 'Système'],
  ])('%j', (record, labelAr, labelFr) => {
    expect(typeLabel(ar, read(record))).toBe(labelAr);
    expect(typeLabel(fr, read(record))).toBe(labelFr);
  });
});

describe('extra data', () => {
  // One source is taken whole and the two are never merged. A string holding JSON is not parsed,
  // so in the second row `data` wins, and in the third nothing is left. A list does not count as
  // an object either.
  it.each([
    [{ dataJson: { kind: 'A' }, data: { kind: 'B' } }, { kind: 'A' }],
    [{ dataJson: '{"kind":"A"}', data: { kind: 'B' } }, { kind: 'B' }],
    [{ data: '{"kind":"POINTS_TRANSFER_IN"}' }, null],
    [{ dataJson: ['x'] }, null],
  ])('%j gives %j', (record, expected) => {
    expect(notifData(record)).toEqual(expected);
  });
});

describe('transfer block', () => {
  it('incoming, without a recipient: the recipient is you', () => {
    // The numeric 50 must come out as text behind its sign, and the spaces around the phone must
    // go before it is joined to the name.
    const record = read({
      dataJson: {
        kind: 'POINTS_TRANSFER_IN',
        points: 50,
        fromName: 'Pizza Roma',
        fromPhone: ' +213555000111 ',
      },
    });
    expect(transferMeta(ar, record)).toEqual({
      incoming: true,
      signedPoints: '+50',
      pointsSuffix: ' نقطة · وارد',
      fromLabel: 'المرسل: ',
      from: 'Pizza Roma · +213555000111',
      toLabel: 'المستلم: ',
      to: 'أنت',
    });
    expect(transferMeta(fr, record)).toMatchObject({ pointsSuffix: ' pts · reçu', to: 'Vous' });
  });

  it('outgoing: the typographic minus, and "—" for parties that are blank', () => {
    // No sender is given, so the joined party is '' and shows as a dash; the recipient has only a
    // phone, so no separator appears.
    const record = read({
      data: { kind: 'POINTS_TRANSFER_OUT', points: '20', toPhone: '+213555000222' },
    });
    expect(transferMeta(fr, record)).toEqual({
      incoming: false,
      signedPoints: '\u221220',
      pointsSuffix: ' pts · envoyé',
      fromLabel: 'Expéditeur: ',
      from: '—',
      toLabel: 'Destinataire: ',
      to: '+213555000222',
    });
    // Without points the sign stands alone. A missing recipient is a dash here, since only an
    // incoming transfer names the reader.
    expect(transferMeta(ar, read({ data: { kind: 'POINTS_TRANSFER_OUT' } }))).toMatchObject({
      signedPoints: '\u2212',
      pointsSuffix: ' نقطة · صادر',
      to: '—',
    });
  });

  // Only the kind inside an object makes a transfer: neither the notification's own type nor a
  // bare string equal to the kind is enough.
  it.each([
    { type: 'ORDER_STATUS' },
    { dataJson: 'POINTS_TRANSFER_IN' },
    { data: { kind: 'OTHER' } },
  ])('%j has none', (record) => {
    expect(transferMeta(ar, read(record))).toBeNull();
  });
});

describe('list answer', () => {
  // The second column is the counter held before the load. When `data` is an object that counter
  // is ignored: '2' is read as 2, and a missing unreadCount gives 0, not 9. When `data` is a list
  // or null there is no count to read, so the 4 is kept.
  it.each([
    [{ data: { items: [{ id: 'n1' }], unreadCount: 3 } }, 9, { ids: ['n1'], unreadCount: 3 }],
    [{ data: { unreadCount: '2' } }, 9, { ids: [], unreadCount: 2 }],
    [{ data: { items: 'x' } }, 9, { ids: [], unreadCount: 0 }],
    // an element that is not an object is a notification with every default
    [{ data: [{ id: 'n1' }, 7] }, 4, { ids: ['n1', null], unreadCount: 4 }],
    [{ data: null }, 4, { ids: [], unreadCount: 4 }],
  ])('%j (counter was %d)', (body, current, expected) => {
    const list = readNotificationList(body, current);
    expect({ ids: list.items.map((n) => n.idSegment), unreadCount: list.unreadCount }).toEqual(
      expected,
    );
  });

  // Undefined, null and '' all mean unread. The bare 7 has no readAt to find, so it counts as
  // unread too.
  it.each([
    [{ id: 'n1' }, true],
    [{ id: 'n1', readAt: '' }, true],
    [{ id: 'n1', readAt: null }, true],
    [{ id: 'n1', readAt: '2026-01-01T10:00:00Z' }, false],
    [7, true],
  ])('%j is unread: %s', (item, unread) => {
    expect(read(item).unread).toBe(unread);
  });

  it('reads only the JSON value true as a switched-on preference', () => {
    const prefs = readPreferences({
      data: { pushEnabled: true, smsEnabled: 'true', promotions: 1 },
    });
    expect(prefs).toMatchObject({ pushEnabled: true, smsEnabled: false, promotions: false });
    expect(prefs?.orderStatus).toBe(false);
    // Null says that no preferences came, which differs from an object with every switch off.
    expect(readPreferences({ data: [] })).toBeNull();
  });

  // A list is accepted under `data` but not as the whole body. Throwing, instead of returning an
  // empty list, makes the query fail and keep the data it already had.
  it('an answer that is not an object is a failed load', () => {
    expect(() => readNotificationList(['n1'], 0)).toThrow();
  });
});

describe('the order a notification opens', () => {
  // The id is taken whatever the type or kind, and a number becomes text. '../wallet' gives null
  // because, as a path segment, it would lead to a different path.
  it.each([
    [{ dataJson: { type: 'ORDER_STATUS', orderId: 'ord_12' } }, 'ord_12'],
    [{ data: { orderId: 42 } }, '42'],
    [{ dataJson: { orderId: '../wallet' } }, null],
    [{ dataJson: { kind: 'POINTS_TRANSFER_IN' } }, null],
    [{}, null],
  ])('%j → %s', (record, id) => {
    expect(read(record).orderId).toBe(id);
  });
});
