/*
 * Pins the progress list that trackingSteps builds from an order, its tracking record and a
 * locale: which of the eight steps are done or active, and the texts they show. Each case starts
 * as raw JSON, goes through readOrder and readTracking (null when there is no tracking record) and
 * then into trackingSteps. Two small helpers reduce the resulting list to short strings, so one
 * table row can describe a whole order state. Flags, subtitles and titles are checked separately,
 * and the tests share only constants.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, readTracking } from './orderModel';
import type { JsonMap } from '../core/api/readers';
import { trackingSteps, type TrackingStep } from './trackingSteps';

/**
 * The const assertion keeps the code as the literal 'ar'; without it the type would widen to
 * string.
 */
const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

/** One letter pair per step: d = done, a = active, da = both, - = waiting. */
function states(steps: TrackingStep[]): string {
  // The test for both flags has to come first, or a step that is done and active would print as a
  // plain 'd'. The marks keep the order of the steps, so the third mark is the driver and the
  // seventh the payment.
  return steps
    .map((s) => (s.done && s.active ? 'da' : s.done ? 'd' : s.active ? 'a' : '-'))
    .join(' ');
}

/** Subtitles without the isolates that keep plate numbers whole. */
function subtitles(steps: TrackingStep[]): string[] {
  // Lets the subtitle table be typed as ordinary text. The tests that are about the isolates read
  // the raw subtitle instead.
  return steps.map((s) => s.subtitle.replace(/[\u2068\u2069]/g, ''));
}

/**
 * Shared by several cases, so don't change it in place: a case that needs another vehicle spreads
 * it into a new object.
 */
const driver = {
  user: { firstName: 'Karim', lastName: 'Haddad', phone: '+213661000111' },
  vehicle: { plateNumber: '12345 116 16', type: 'MOTO' },
};

describe('tracking steps: looks of the eight steps', () => {
  // The delivered cash rows follow one order to its end. Confirmed but unpaid, the payment step is
  // active ('d d d d d d a -'); once paid, the restaurant's cash step becomes active ('d d d d d d
  // d a'); with restaurantCashConfirmedAt filled, all eight are done. Date fields count by being
  // filled: 'x' or 't' is enough. That is also how READY with a pickedUpAt shows the pickup as
  // 'da', while PICKED_UP without dates leaves it at 'a'.
  it.each<[string, JsonMap, JsonMap | null, string]>([
    ['pending', { status: 'PENDING' }, null, 'da - - - - - - -'],
    ['preparing without driver', { status: 'PREPARING' }, null, 'd da - - - - - -'],
    ['accepted', { status: 'RESTAURANT_ACCEPTED' }, null, 'd a - - - - - -'],
    [
      'driver assigned, not accepted',
      { status: 'DRIVER_ASSIGNED', assignment: { driver } },
      null,
      'd d a - - - - -',
    ],
    ['ready, offer not yet accepted', { status: 'READY', assignment: {} }, null, 'd d a a - - - -'],
    ['ready, no driver found', { status: 'READY' }, null, 'd d a a - - - -'],
    ['picked up without dates', { status: 'PICKED_UP' }, null, 'd d d a - - - -'],
    [
      'ready, driver accepted in the order record',
      { status: 'READY', assignment: { acceptedAt: '2026-01-05T09:00:00Z' } },
      null,
      'd d da a - - - -',
    ],
    [
      'tracking record accepted before the order record knows it',
      { status: 'DRIVER_ASSIGNED', assignment: {} },
      { assignment: { acceptedAt: '2026-01-05T09:00:00Z', driver } },
      'd d da - - - - -',
    ],
    [
      'picked up early, status still ready',
      { status: 'READY', assignment: { acceptedAt: 'x', pickedUpAt: 'y' } },
      null,
      'd d da da - - - -',
    ],
    ['on the way', { status: 'ON_THE_WAY' }, null, 'd d d d a - - -'],
    [
      'arrived at the customer has no place in the progress',
      { status: 'ARRIVED_AT_CUSTOMER' },
      null,
      '- - - - - - - -',
    ],
    [
      'delivered cash order, customer confirmed, not paid',
      {
        status: 'DELIVERED',
        paymentMethod: 'COD',
        paymentStatus: 'PENDING',
        customerConfirmedAt: 't',
      },
      null,
      'd d d d d d a -',
    ],
    [
      'delivered, confirmed and paid, cash not yet confirmed',
      {
        status: 'DELIVERED',
        paymentMethod: 'COD',
        paymentStatus: 'PAID',
        customerConfirmedAt: 't',
      },
      null,
      'd d d d d d d a',
    ],
    [
      'delivered card order waiting for the customer',
      { status: 'DELIVERED', paymentMethod: 'CARD', paymentStatus: 'PENDING' },
      null,
      'd d d d d a - -',
    ],
    [
      'rated and settled',
      {
        status: 'RATED',
        paymentMethod: 'COD',
        paymentStatus: 'PAID',
        customerConfirmedAt: 't',
        restaurantCashConfirmedAt: 't',
      },
      null,
      'd d d d d d d d',
    ],
    ['rejected', { status: 'REJECTED' }, null, '- - - - - - - -'],
    ['no status', {}, null, '- - - - - - - -'],
    ['status of a wrong type', { status: { code: 'READY' } }, null, '- - - - - - - -'],
  ])('%s', (_name, order, tracking, expected) => {
    // One locale is enough here, because states() keeps only the flags and drops the texts. The
    // first column serves only as the test's name.
    expect(states(trackingSteps(readOrder(order), readTracking(tracking), AR))).toBe(expected);
  });
});

describe('tracking steps: subtitles', () => {
  // The number is the step's index counted from zero, followed by the Arabic and the French
  // subtitle. For the driver (index 2) the cases go from no assignment, to an assignment without a
  // driver name, to a known driver. A known driver is shown with the plate, else the vehicle type,
  // else the word for vehicle, and the tracking record's driver wins over the order's. The last
  // step asks for the cash confirmation only when the customer has confirmed and the payment is
  // made; either one alone still shows the waiting text.
  it.each<[string, JsonMap, JsonMap | null, number, string, string]>([
    ['received', { status: 'PENDING' }, null, 0, 'طلب جديد من الزبون', 'Nouvelle commande client'],
    [
      'accepted',
      { status: 'PREPARING' },
      null,
      1,
      'تم قبول الطلب وبدء التحضير',
      'Commande acceptée — préparation démarrée',
    ],
    ['rejected', { status: 'REJECTED' }, null, 1, 'تم رفض الطلب', 'Commande refusée'],
    [
      'no driver yet',
      { status: 'PREPARING' },
      null,
      2,
      'لم يُعيَّن سائق بعد',
      'Aucun livreur assigné',
    ],
    [
      'offer sent, driver name unknown',
      { status: 'READY', assignment: {} },
      null,
      2,
      'بانتظار قبول السائق',
      'En attente d’acceptation du livreur',
    ],
    [
      'driver with plate and ETA',
      { status: 'ON_THE_WAY', assignment: { driver } },
      { liveEtaMinutes: 7 },
      2,
      'Karim Haddad · 12345 116 16 · ETA ~7 د',
      'Karim Haddad · 12345 116 16 · ETA ~7 د',
    ],
    [
      'driver without plate shows the vehicle type',
      {
        status: 'DRIVER_ACCEPTED',
        assignment: { driver: { ...driver, vehicle: { type: 'MOTO' } } },
      },
      null,
      2,
      'Karim Haddad · MOTO',
      'Karim Haddad · MOTO',
    ],
    [
      'driver without vehicle',
      { status: 'DRIVER_ACCEPTED', assignment: { driver: { user: { firstName: 'Nadia' } } } },
      null,
      2,
      'Nadia · مركبة',
      'Nadia · Véhicule',
    ],
    [
      'the tracking record driver wins over the order one',
      { status: 'ON_THE_WAY', assignment: { driver } },
      { assignment: { driver: { user: { firstName: 'Samir', lastName: 'B.' } } } },
      2,
      'Samir B. · مركبة',
      'Samir B. · Véhicule',
    ],
    [
      'ready, not picked up',
      { status: 'READY', assignment: {} },
      null,
      3,
      'الطلب جاهز — السائق في الطريق',
      'Commande prête — livreur en route',
    ],
    [
      'picked up',
      { status: 'PICKED_UP', assignment: { pickedUpAt: 't' } },
      null,
      3,
      'استلم السائق الطلب من المطعم',
      'Le livreur a récupéré la commande',
    ],
    ['not picked up', { status: 'PREPARING' }, null, 3, 'لم يستلم بعد', 'Pas encore récupérée'],
    [
      'on the way with ETA',
      { status: 'ON_THE_WAY' },
      { liveEtaMinutes: 12 },
      4,
      'السائق يوصّل للزبون · ~12 دقيقة',
      'Le livreur est en route · ~12 min',
    ],
    [
      'on the way after a failed tracking load',
      { status: 'ON_THE_WAY' },
      null,
      4,
      'السائق يوصّل للزبون',
      'Le livreur est en route',
    ],
    ['rated is past the road', { status: 'RATED' }, null, 4, 'وصل للزبون', 'Arrivé chez le client'],
    [
      'road not started',
      { status: 'READY' },
      null,
      4,
      'لم يبدأ التوصيل',
      'Livraison non commencée',
    ],
    [
      'customer confirmed',
      { status: 'DELIVERED', customerConfirmedAt: 't' },
      null,
      5,
      'الزبون أكّد استلام الطلب ✓',
      'Le client a confirmé la réception ✓',
    ],
    [
      'delivered, waiting for the customer',
      { status: 'DELIVERED' },
      null,
      5,
      'بانتظار تأكيد الزبون',
      'En attente de confirmation client',
    ],
    ['not delivered', { status: 'ON_THE_WAY' }, null, 5, 'لم يُسلَّم بعد', 'Pas encore livrée'],
    [
      'paid cash',
      { status: 'DELIVERED', paymentMethod: 'COD', paymentStatus: 'PAID' },
      null,
      6,
      '✓ تم استلام المبلغ (COD)',
      '✓ Paiement reçu (COD)',
    ],
    [
      'paid by card',
      { status: 'DELIVERED', paymentMethod: 'CARD', paymentStatus: 'PAID' },
      null,
      6,
      '✓ تم استلام المبلغ',
      '✓ Paiement reçu',
    ],
    [
      'cash not paid yet',
      { status: 'DELIVERED', paymentMethod: 'COD', paymentStatus: 'PENDING' },
      null,
      6,
      'الدفع عند الاستلام · بانتظار الدفع',
      'Paiement à la livraison · En attente de paiement',
    ],
    ['nothing known about payment', { status: 'PENDING' }, null, 6, '— · —', '— · —'],
    [
      'cash confirmed',
      { status: 'RATED', restaurantCashConfirmedAt: 't' },
      null,
      7,
      'أكّدت استلام مستحقاتك من السائق ✓',
      'Réception confirmée auprès du livreur ✓',
    ],
    [
      'customer confirmed and paid',
      { status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PAID' },
      null,
      7,
      'أكّد أن السائق سلّمك نقود الطعام لإيداعها في المحفظة',
      'Confirmez avoir reçu les espèces du livreur',
    ],
    [
      'customer confirmed, not paid',
      { status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PENDING' },
      null,
      7,
      'بعد تأكيد الزبون للدفع',
      'Après confirmation de paiement client',
    ],
    [
      'paid but customer not confirmed',
      { status: 'DELIVERED', paymentStatus: 'PAID' },
      null,
      7,
      'بعد تأكيد الزبون للدفع',
      'Après confirmation de paiement client',
    ],
  ])('%s', (_name, order, tracking, step, ar, fr) => {
    // Only the subtitle at the given index is compared, so a row says nothing about the other
    // seven steps.
    expect(subtitles(trackingSteps(readOrder(order), readTracking(tracking), AR))[step]).toBe(ar);
    // The same order and tracking record are read again for French, so a condition that behaved
    // differently in one language would show up here.
    expect(subtitles(trackingSteps(readOrder(order), readTracking(tracking), FR))[step]).toBe(fr);
  });

  // After Arabic text, digit groups separated by spaces are laid out from right to left, so the
  // plate 12345 116 16 would read 16 116 12345.
  it('isolates the plate number so its groups keep their order inside Arabic', () => {
    // Without a tracking record there is no ETA, which leaves just the name and the plate to
    // compare.
    const steps = trackingSteps(
      readOrder({ status: 'READY', assignment: { driver } }),
      readTracking(null),
      AR,
    );
    // The isolate wraps the plate alone; the name and the dot stay outside it. Using subtitles()
    // here would strip the characters being checked.
    expect(steps[2].subtitle).toBe('Karim Haddad · \u206812345 116 16\u2069');
  });

  // Both locales expect the identical text, isolates included, because this ETA is written the
  // same way in Arabic and in French.
  it.each([AR, FR])(
    'keeps the minute sign after its number: the ETA is isolated (%j)',
    (locale) => {
      const steps = trackingSteps(
        readOrder({ status: 'ON_THE_WAY', assignment: { driver } }),
        readTracking({ liveEtaMinutes: 7 }),
        locale,
      );
      // Plate and ETA each have their own isolate, so neither affects how the other is laid out.
      // U+2068 takes its direction from the first strong letter, here the E of ETA, so the part
      // runs left to right and the Arabic minute sign stays behind the 7.
      expect(steps[2].subtitle).toBe(
        'Karim Haddad · \u206812345 116 16\u2069 · \u2068ETA ~7 د\u2069',
      );
    },
  );

  // The indexes in the subtitle table rely on this order: 2 is 'Livreur', 6 is 'Paiement'. Moving
  // a step means renumbering those rows and rearranging the marks in the flags table.
  it('gives the eight titles in order', () => {
    // An order with no fields at all still gives the full list, so the titles don't wait for a
    // status.
    expect(trackingSteps(readOrder({}), readTracking(null), FR).map((s) => s.title)).toEqual([
      'Réception commande',
      'Acceptation restaurant',
      'Livreur',
      'Récupération au restaurant',
      'En route vers le client',
      'Réception client',
      'Paiement',
      'Réception des espèces restaurant',
    ]);
  });
});
