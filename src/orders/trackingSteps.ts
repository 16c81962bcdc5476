// The eight steps of an order's life as the restaurant follows it, from the
// order received to the cash in hand. A pure function of the order and its
// tracking record; the detail page only draws the rows.
import { asText } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { isolate } from '../core/text/bidi';
import type { Order, Person, Tracking } from './orderModel';
import { detailPaymentMethodAr, paymentStatusAr } from './orderVocabulary';

/**
 * Each of the eight rows below takes a different one of these.
 */
export type TrackingStepIcon =
  'receipt' | 'restaurant' | 'scooter' | 'parcel' | 'route' | 'house' | 'money' | 'storefront';

export interface TrackingStep {
  title: string;
  subtitle: string;
  icon: TrackingStepIcon;
  /**
   * Not exclusive: several rows can be active together, and a row can be active and done at once.
   * At PENDING the first row is both, so it is drawn as done.
   */
  active: boolean;
  /** Done wins over active when the row is drawn. */
  done: boolean;
}

/**
 * The order of this array is the rule: a status is later than another when its index is higher, so
 * moving or inserting an entry changes which rows count as done. A status left out, such as
 * REJECTED, has no place in the sequence.
 */
const PROGRESS = [
  'PENDING',
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'READY',
  'PICKED_UP',
  'ON_THE_WAY',
  'DELIVERED',
  'RATED',
] as const;

type ProgressStatus = (typeof PROGRESS)[number];

/** Present means sent with a value: null, an empty text and objects count as missing. */
function present(value: unknown): boolean {
  return asText(value).trim() !== '';
}

function nameOf(person: Person | undefined): string {
  if (!person) return '';
  // The trim removes the space left over when one of the names is empty. With both empty the
  // result is '', which driverSubtitle reads as no driver to show.
  return `${person.firstName} ${person.lastName}`.trim();
}

/**
 * Works from two kinds of evidence: the order's status, placed in PROGRESS, and the timestamps and
 * payment fields, which may run ahead of or behind it. The texts are resolved for the given locale
 * during the call, so a change of language needs a new call.
 */
export function trackingSteps(
  order: Order,
  tracking: Tracking | null,
  locale: LocaleLike,
): TrackingStep[] {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const status = order.status;
  // The cast only satisfies the type checker. An unlisted status gives -1, which makes isPast
  // false for every step and leaves the first row not done.
  const progress = PROGRESS.indexOf(status as ProgressStatus);
  // Strictly later: at PICKED_UP (6), isPast('READY') is true since 6 > 5, but isPast('PICKED_UP')
  // is false.
  const isPast = (other: ProgressStatus) => progress > PROGRESS.indexOf(other);
  const isIn = (...codes: string[]) => codes.includes(status);

  // The tracking record's assignment is the fresher one when it has one.
  const assignment = tracking?.assignment ?? order.assignment;
  const driver = assignment?.driver;
  const driverName = nameOf(driver?.user);
  const vehicle = driver?.vehicle;
  // Null means no estimate; only the tracking record can supply one, so without it the subtitles
  // leave the minutes out.
  const eta = tracking && present(tracking.liveEtaMinutes) ? tracking.liveEtaMinutes : null;

  const customerConfirmed = present(order.customerConfirmedAt);
  const paid = order.paymentStatus === 'PAID';
  const cash = order.paymentMethod === 'COD';
  const cashConfirmed = present(order.restaurantCashConfirmedAt);
  const accepted = present(assignment?.acceptedAt);
  const pickedUp = present(assignment?.pickedUpAt);
  // RATED comes after DELIVERED, so a rated order still counts as delivered.
  const delivered = isIn('DELIVERED', 'RATED');

  // A driver's name is enough to show the driver, whether or not the assignment was accepted. A
  // name "A B" with plate 123 and an estimate of 7 gives "A B · 123 · ETA ~7 د".
  const driverSubtitle = () => {
    if (driverName !== '') {
      const plate = (vehicle?.plateNumber ?? '').trim();
      const type = (vehicle?.type ?? '').trim();
      // First the plate, then the vehicle type, then a general word, so the part after the dot is
      // never blank. The plate is isolated to keep its own reading order inside an Arabic line.
      const ride = plate !== '' ? isolate(plate) : type !== '' ? type : bif('مركبة', 'Véhicule');
      // isolated, the minute sign stays after its number on a right-to-left line
      const etaText = eta !== null ? ` · ${isolate(`ETA ~${eta} د`)}` : '';
      return `${driverName} · ${ride}${etaText}`;
    }
    // Without a name two cases remain: no assignment at all, or an assignment that carries no
    // driver name yet.
    if (!assignment) return bif('لم يُعيَّن سائق بعد', 'Aucun livreur assigné');
    return bif('بانتظار قبول السائق', 'En attente d’acceptation du livreur');
  };

  const pickupSubtitle = () => {
    // The pickup time is tested before the status, so it decides the text even while the status
    // still reads READY.
    if (pickedUp) return bif('استلم السائق الطلب من المطعم', 'Le livreur a récupéré la commande');
    if (status === 'READY') {
      return bif('الطلب جاهز — السائق في الطريق', 'Commande prête — livreur en route');
    }
    return bif('لم يستلم بعد', 'Pas encore récupérée');
  };

  const routeSubtitle = () => {
    // The estimate appears only during this status; once the order is past it, the arrival text
    // replaces it even if the tracking record still holds minutes.
    if (status === 'ON_THE_WAY') {
      return bif(
        `السائق يوصّل للزبون${eta !== null ? ` · ~${eta} دقيقة` : ''}`,
        `Le livreur est en route${eta !== null ? ` · ~${eta} min` : ''}`,
      );
    }
    if (isPast('ON_THE_WAY')) return bif('وصل للزبون', 'Arrivé chez le client');
    return bif('لم يبدأ التوصيل', 'Livraison non commencée');
  };

  const receptionSubtitle = () => {
    // The customer's confirmation is tested first and needs no delivered status to count.
    if (customerConfirmed) {
      return bif('الزبون أكّد استلام الطلب ✓', 'Le client a confirmé la réception ✓');
    }
    if (delivered) return bif('بانتظار تأكيد الزبون', 'En attente de confirmation client');
    return bif('لم يُسلَّم بعد', 'Pas encore livrée');
  };

  const paymentSubtitle = () => {
    if (paid) return `✓ ${paymentStatusAr(locale, 'PAID')}${cash ? ' (COD)' : ''}`;
    return `${detailPaymentMethodAr(locale, order.paymentMethod)} · ${paymentStatusAr(
      locale,
      order.paymentStatus,
    )}`;
  };

  // The tests run from the last event backwards: the restaurant's own confirmation settles the
  // text, then the customer's is required, then the payment. A confirmed but unpaid order
  // therefore shows the same waiting text as an unconfirmed one.
  const cashSubtitle = () => {
    const afterCustomer = bif('بعد تأكيد الزبون للدفع', 'Après confirmation de paiement client');
    if (cashConfirmed) {
      return bif('أكّدت استلام مستحقاتك من السائق ✓', 'Réception confirmée auprès du livreur ✓');
    }
    if (!customerConfirmed) return afterCustomer;
    if (paid) {
      return bif(
        'أكّد أن السائق سلّمك نقود الطعام لإيداعها في المحفظة',
        'Confirmez avoir reçu les espèces du livreur',
      );
    }
    return afterCustomer;
  };

  // Always eight rows in this order, each judged on its own, so a later row can be done before an
  // earlier one. At READY with no acceptance or pickup time, the restaurant row is done (5 > 1),
  // while the driver and pickup rows are both active and not done.
  return [
    {
      title: bif('استلام الطلب', 'Réception commande'),
      subtitle: bif('طلب جديد من الزبون', 'Nouvelle commande client'),
      icon: 'receipt',
      active: status === 'PENDING',
      done: progress >= 0,
    },
    {
      title: bif('قبول المطعم', 'Acceptation restaurant'),
      subtitle:
        status === 'REJECTED'
          ? bif('تم رفض الطلب', 'Commande refusée')
          : bif('تم قبول الطلب وبدء التحضير', 'Commande acceptée — préparation démarrée'),
      icon: 'restaurant',
      active: isIn('RESTAURANT_ACCEPTED', 'PREPARING'),
      done: isPast('RESTAURANT_ACCEPTED'),
    },
    {
      title: bif('السائق', 'Livreur'),
      subtitle: driverSubtitle(),
      icon: 'scooter',
      active: isIn('DRIVER_ASSIGNED', 'DRIVER_ACCEPTED', 'READY'),
      // A ready order may still wait for a driver: only a later status proves one took it.
      done: accepted || isPast('READY'),
    },
    {
      title: bif('استلام السائق من المطعم', 'Récupération au restaurant'),
      subtitle: pickupSubtitle(),
      icon: 'parcel',
      active: isIn('READY', 'PICKED_UP'),
      done: pickedUp || isPast('PICKED_UP'),
    },
    {
      title: bif('في الطريق للزبون', 'En route vers le client'),
      subtitle: routeSubtitle(),
      icon: 'route',
      active: status === 'ON_THE_WAY',
      done: isPast('ON_THE_WAY'),
    },
    {
      title: bif('استلام الزبون', 'Réception client'),
      subtitle: receptionSubtitle(),
      icon: 'house',
      active: delivered && !customerConfirmed,
      done: customerConfirmed,
    },
    {
      title: bif('الدفع', 'Paiement'),
      subtitle: paymentSubtitle(),
      icon: 'money',
      active: cash && delivered && !paid,
      done: paid,
    },
    {
      title: bif('استلام المطعم للنقود', 'Réception des espèces restaurant'),
      subtitle: cashSubtitle(),
      icon: 'storefront',
      active: customerConfirmed && paid && !cashConfirmed,
      done: cashConfirmed,
    },
  ];
}
