/*
 * Pins the wording shown for order and payment codes on the board, the detail page and the ticket,
 * in Arabic and French, and the grouping of statuses into filters and counters. The label tests
 * are tables with one row per code and one column per place and language, so a changed word shows
 * up as a single failing cell. Board and detail functions take a locale, while the ticket ones
 * take an `isAr` flag. Unknown codes are expected back as sent and missing ones as a dash, except
 * where the ticket has its own rule. The counter test goes through the order decoder first, so it
 * sees records in the form the screens get.
 */
import { describe, expect, it } from 'vitest';
import { readOrders } from './orderModel';
import {
  countOrders,
  detailPaymentMethodAr,
  detailStatusAr,
  historyNoteAr,
  isActiveOrderStatus,
  isHistoryOrderStatus,
  matchesOrderFilter,
  paymentMethodAr,
  paymentStatusAr,
  statusAr,
  ticketPayLabel,
  ticketPayStatus,
  ticketStatusLabel,
} from './orderVocabulary';

/**
 * `as const` keeps the type of `code` as the literal 'ar'; without it the type would widen to
 * `string`.
 */
const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

// The same code may be worded differently in each place. The board shows RESTAURANT_ACCEPTED and
// PREPARING with one label where the detail page separates them, and the ticket names only
// PENDING, READY, ON_THE_WAY, DELIVERED and RATED, printing any other code as it is. SOMETHING_NEW
// stands for a status added to the service later: it must appear unchanged everywhere, not vanish
// or crash.
describe('status labels', () => {
  // code, board ar/fr, detail ar/fr, ticket ar/fr
  it.each([
    [
      'PENDING',
      'جديد',
      'Nouveau',
      'جديد — بانتظار قرارك',
      'Nouvelle — en attente de votre décision',
      'قيد الانتظار',
      'En attente',
    ],
    [
      'RESTAURANT_ACCEPTED',
      'قيد التحضير',
      'En préparation',
      'مقبول',
      'Acceptée',
      'RESTAURANT_ACCEPTED',
      'RESTAURANT_ACCEPTED',
    ],
    [
      'PREPARING',
      'قيد التحضير',
      'En préparation',
      'قيد التحضير',
      'En préparation',
      'PREPARING',
      'PREPARING',
    ],
    [
      'DRIVER_ASSIGNED',
      'سائق معيّن',
      'Livreur assigné',
      'سائق معيّن',
      'Livreur assigné',
      'DRIVER_ASSIGNED',
      'DRIVER_ASSIGNED',
    ],
    [
      'DRIVER_ACCEPTED',
      'السائق قادم',
      'Livreur en route',
      'السائق في الطريق للمطعم',
      'Livreur en route vers le restaurant',
      'DRIVER_ACCEPTED',
      'DRIVER_ACCEPTED',
    ],
    [
      'READY',
      'جاهز',
      'Prêt',
      'جاهز — بانتظار السائق',
      'Prête — en attente du livreur',
      'جاهز',
      'Prête',
    ],
    [
      'PICKED_UP',
      'مع السائق',
      'Avec le livreur',
      'استلم السائق الطلب',
      'Le livreur a récupéré la commande',
      'PICKED_UP',
      'PICKED_UP',
    ],
    [
      'ON_THE_WAY',
      'مع السائق',
      'Avec le livreur',
      'في الطريق للزبون',
      'En route vers le client',
      'في الطريق',
      'En route',
    ],
    [
      'ARRIVED_AT_CUSTOMER',
      'مع السائق',
      'Avec le livreur',
      'السائق عند الزبون',
      'Livreur chez le client',
      'ARRIVED_AT_CUSTOMER',
      'ARRIVED_AT_CUSTOMER',
    ],
    [
      'DELIVERED',
      'مُسلَّم',
      'Livrée',
      'مُسلَّم — بانتظار تأكيد الزبون',
      'Livrée — en attente de confirmation client',
      'تم التسليم',
      'Livrée',
    ],
    ['RATED', 'مكتمل', 'Terminée', 'مكتمل', 'Terminée', 'مكتمل مع تقييم', 'Terminée + avis'],
    [
      'DELIVERY_FAILED',
      'فشل تسليم',
      'Échec livraison',
      'فشل التسليم — ذمة زبون',
      'Échec livraison — dette client',
      'DELIVERY_FAILED',
      'DELIVERY_FAILED',
    ],
    [
      'RETURNED',
      'مُرجع',
      'Retournée',
      'أُعيد للمطعم',
      'Retournée au restaurant',
      'RETURNED',
      'RETURNED',
    ],
    ['DISPOSED', 'مُتلف', 'Rebut', 'تم إتلاف الوجبة', 'Repas mis au rebut', 'DISPOSED', 'DISPOSED'],
    ['REJECTED', 'مرفوض', 'Refusée', 'مرفوض', 'Refusée', 'REJECTED', 'REJECTED'],
    ['CANCELLED', 'ملغى', 'Annulée', 'ملغى', 'Annulée', 'CANCELLED', 'CANCELLED'],
    [
      'SOMETHING_NEW',
      'SOMETHING_NEW',
      'SOMETHING_NEW',
      'SOMETHING_NEW',
      'SOMETHING_NEW',
      'SOMETHING_NEW',
      'SOMETHING_NEW',
    ],
  ])('%s', (code, boardAr, boardFr, detailAr, detailFr, ticketAr, ticketFr) => {
    // Confirmation is passed as false here and left out for the detail label, so the DELIVERED row
    // expects the wording without it; the confirmed wording has its own test below.
    expect(statusAr(AR, code, false)).toBe(boardAr);
    expect(statusAr(FR, code, false)).toBe(boardFr);
    expect(detailStatusAr(AR, code)).toBe(detailAr);
    expect(detailStatusAr(FR, code)).toBe(detailFr);
    expect(ticketStatusLabel(code, true)).toBe(ticketAr);
    expect(ticketStatusLabel(code, false)).toBe(ticketFr);
  });

  // An object counts as missing even when it holds a valid code inside, because it reads as an
  // empty text. The ticket returns '' where the screens show a dash.
  it.each([[undefined], [null], [''], [{ code: 'PENDING' }]])(
    'a missing status (%j) shows a dash, and nothing on the ticket',
    (status) => {
      expect(statusAr(FR, status, false)).toBe('—');
      expect(detailStatusAr(FR, status)).toBe('—');
      expect(ticketStatusLabel(status, false)).toBe('');
    },
  );

  // The confirmed wording is chosen only when the code is exactly DELIVERED. RATED and PENDING are
  // passed with the flag set to show that it is ignored there and the usual table entry is used.
  it('the customer confirmation changes only "DELIVERED"', () => {
    expect(statusAr(AR, 'DELIVERED', true)).toBe('مُسلَّم · الزبون أكّد');
    expect(statusAr(FR, 'DELIVERED', true)).toBe('Livrée · client confirmé');
    expect(detailStatusAr(AR, 'DELIVERED', { customerConfirmed: true })).toBe(
      'مُسلَّم · الزبون أكّد الاستلام',
    );
    expect(detailStatusAr(FR, 'DELIVERED', { customerConfirmed: true })).toBe(
      'Livrée · client a confirmé',
    );
    expect(statusAr(FR, 'RATED', true)).toBe('Terminée');
    expect(detailStatusAr(FR, 'PENDING', { customerConfirmed: true })).toBe(
      'Nouvelle — en attente de votre décision',
    );
  });

  // Both null and undefined are covered, one through each function, since a label may be asked for
  // before a language is known.
  it('without a known language the labels are Arabic', () => {
    expect(statusAr(null, 'READY', false)).toBe('جاهز');
    expect(detailStatusAr(undefined, 'READY')).toBe('جاهز — بانتظار السائق');
  });
});

describe('payment labels', () => {
  // The ticket reads a missing method as COD and prints the cash sentence, where the other two
  // show a dash. It translates nothing but COD, so CARD and WALLET come out as codes. On the board
  // COD has no case of its own and passes through as an unknown code would, which is why its two
  // board columns equal the code.
  it.each([
    // code, board ar/fr, detail ar/fr, ticket ar/fr
    [
      'COD',
      'COD',
      'COD',
      'الدفع عند الاستلام',
      'Paiement à la livraison',
      'الدفع عند الاستلام (نقدًا)',
      'Paiement à la livraison (cash)',
    ],
    ['CARD', 'بطاقة', 'Carte', 'بطاقة', 'Carte', 'CARD', 'CARD'],
    ['WALLET', 'محفظة', 'Portefeuille', 'محفظة', 'Portefeuille', 'WALLET', 'WALLET'],
    ['CHEQUE', 'CHEQUE', 'CHEQUE', 'CHEQUE', 'CHEQUE', 'CHEQUE', 'CHEQUE'],
    [undefined, '—', '—', '—', '—', 'الدفع عند الاستلام (نقدًا)', 'Paiement à la livraison (cash)'],
  ])('method %s', (code, boardAr, boardFr, detailAr, detailFr, ticketAr, ticketFr) => {
    expect(paymentMethodAr(AR, code)).toBe(boardAr);
    expect(paymentMethodAr(FR, code)).toBe(boardFr);
    expect(detailPaymentMethodAr(AR, code)).toBe(detailAr);
    expect(detailPaymentMethodAr(FR, code)).toBe(detailFr);
    expect(ticketPayLabel(code, true)).toBe(ticketAr);
    expect(ticketPayLabel(code, false)).toBe(ticketFr);
  });

  // FAILED has a sentence on the detail page but is printed as a code on the ticket, and REFUNDED
  // is shown as sent on both. Unlike the ticket's order status, a missing payment status prints a
  // dash there, not an empty text.
  it.each([
    // code, detail ar/fr, ticket ar/fr (not confirmed)
    ['PAID', 'تم استلام المبلغ', 'Paiement reçu', 'مدفوع / مؤكَّد', 'Payé / confirmé'],
    ['PENDING', 'بانتظار الدفع', 'En attente de paiement', 'معلق', 'En attente'],
    ['FAILED', 'فشل الدفع', 'Échec du paiement', 'FAILED', 'FAILED'],
    ['REFUNDED', 'REFUNDED', 'REFUNDED', 'REFUNDED', 'REFUNDED'],
    [undefined, '—', '—', '—', '—'],
  ])('payment status %s', (code, detailAr, detailFr, ticketAr, ticketFr) => {
    expect(paymentStatusAr(AR, code)).toBe(detailAr);
    expect(paymentStatusAr(FR, code)).toBe(detailFr);
    // The second argument is the customer's confirmation; it is false here so that the code alone
    // decides the label.
    expect(ticketPayStatus(code, false, true)).toBe(ticketAr);
    expect(ticketPayStatus(code, false, false)).toBe(ticketFr);
  });

  // Confirmation is tested before the code is even read, so it wins over a failed payment and over
  // a missing status alike.
  it.each([['PENDING'], ['FAILED'], [undefined]])(
    'the ticket prints paid for status %s once the customer confirmed',
    (code) => {
      expect(ticketPayStatus(code, true, true)).toBe('مدفوع / مؤكَّد');
      expect(ticketPayStatus(code, true, false)).toBe('Payé / confirmé');
    },
  );
});

describe('history notes', () => {
  // An empty or missing note falls back to the detail label of the status entered; with any other
  // note the status plays no part. Markers are searched for anywhere in the text and the first
  // match wins: 'paid: COD; CUSTOMER_RECEIPT' holds two, and must give the receipt sentence, so
  // testing COD first would break that row. The search is case-sensitive, hence the two lower-case
  // notes that come back untouched.
  it.each([
    // note, to-status, ar, fr
    [undefined, 'READY', 'جاهز — بانتظار السائق', 'Prête — en attente du livreur'],
    ['', 'PENDING', 'جديد — بانتظار قرارك', 'Nouvelle — en attente de votre décision'],
    ['CUSTOMER_RECEIPT', 'RATED', 'الزبون أكّد استلام الطلب', 'Le client a confirmé la réception'],
    [
      'paid: COD; CUSTOMER_RECEIPT',
      'DELIVERED',
      'الزبون أكّد استلام الطلب',
      'Le client a confirmé la réception',
    ],
    [
      'Cash COD handed over',
      'DELIVERED',
      'الزبون أكّد الدفع للسائق',
      'Le client a confirmé le paiement au livreur',
    ],
    [
      'Driver rejected the offer',
      'PREPARING',
      'السائق رفض — إعادة تعيين',
      'Livreur a refusé — réassignation',
    ],
    [
      'driver rejected (lower case)',
      'PREPARING',
      'driver rejected (lower case)',
      'driver rejected (lower case)',
    ],
    ['cod in lower case', 'DELIVERED', 'cod in lower case', 'cod in lower case'],
    [
      'Accepted by the kitchen',
      'RESTAURANT_ACCEPTED',
      'Accepted by the kitchen',
      'Accepted by the kitchen',
    ],
  ])('note %j entering %s', (note, toStatus, ar, fr) => {
    expect(historyNoteAr(AR, note, toStatus)).toBe(ar);
    expect(historyNoteAr(FR, note, toStatus)).toBe(fr);
  });
});

describe('predicates and filters', () => {
  // One of each status the label tables know, 16 in all. The counter test maps it to orders, so
  // adding a status here changes the expected totals if that status belongs to any group.
  const ALL = [
    'PENDING',
    'RESTAURANT_ACCEPTED',
    'PREPARING',
    'DRIVER_ASSIGNED',
    'DRIVER_ACCEPTED',
    'READY',
    'PICKED_UP',
    'ON_THE_WAY',
    'ARRIVED_AT_CUSTOMER',
    'DELIVERED',
    'RATED',
    'DELIVERY_FAILED',
    'RETURNED',
    'DISPOSED',
    'REJECTED',
    'CANCELLED',
  ];

  // A status matches at most one named filter, and active and history never overlap. DELIVERED is
  // still active and listed under 'sent'; it is RATED that moves an order to history. Some
  // statuses are neither active nor history, so "not history" must not be taken to mean "active".
  it.each([
    // status, active, history, the filter keys that list it
    ['PENDING', true, false, ['new']],
    ['RESTAURANT_ACCEPTED', true, false, ['preparing']],
    ['PREPARING', true, false, ['preparing']],
    ['DRIVER_ASSIGNED', true, false, ['sent']],
    ['DRIVER_ACCEPTED', true, false, ['sent']],
    ['READY', true, false, ['ready']],
    ['PICKED_UP', true, false, ['sent']],
    ['ON_THE_WAY', true, false, ['sent']],
    ['ARRIVED_AT_CUSTOMER', false, false, []],
    ['DELIVERED', true, false, ['sent']],
    ['RATED', false, true, ['history']],
    ['DELIVERY_FAILED', false, false, []],
    ['RETURNED', false, false, []],
    ['DISPOSED', false, false, []],
    ['REJECTED', false, true, ['history']],
    ['CANCELLED', false, true, ['history']],
    [undefined, false, false, []],
  ] as const)('%s', (status, active, history, filters) => {
    expect(isActiveOrderStatus(status)).toBe(active);
    expect(isHistoryOrderStatus(status)).toBe(history);
    // Collecting every matching key, rather than testing the expected one, also catches a status
    // that starts to appear under a second filter.
    const matched = ['new', 'preparing', 'ready', 'sent', 'history'].filter((key) =>
      matchesOrderFilter(status, key),
    );
    expect(matched).toEqual(filters);
    // an unknown key lists everything that is not history
    expect(matchesOrderFilter(status, 'all')).toBe(!history);
  });

  it('counts every counter over the whole list, skipping records without a status', () => {
    // The records after the 16 statuses test what is skipped. null and the text are dropped by
    // `readOrders`, the order without a status is passed over by `countOrders`, and 42 becomes the
    // text '42', which belongs to no group. The extra PENDING raises its counters by one.
    const orders = [
      ...ALL.map((status) => ({ id: status, status })),
      { id: 'x' },
      null,
      'not an order',
      { status: 42 },
      { status: 'PENDING' },
    ];
    // The counters overlap, so they do not add up to the number of orders. PENDING appears twice,
    // giving `new` 2 and `active` 9 + 1 = 10. DELIVERED counts under `sent`, `active` and
    // `completed`, and RATED under both `history` and `completed`, which makes `completed` 2.
    expect(countOrders(readOrders(orders))).toEqual({
      new: 2,
      preparing: 2,
      ready: 1,
      sent: 5,
      history: 3,
      active: 10,
      completed: 2,
    });
  });
});
