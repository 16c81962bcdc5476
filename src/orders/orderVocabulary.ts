// The words the orders screens speak: status and payment labels in the three
// sets (board, detail page, ticket), the history notes, and the predicates
// that sort orders into the board's filters and the home header's counters.
// Every function here tolerates missing values: a code is read as text, '' is none.
import { asText } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import type { Order } from './orderModel';

type Pair = readonly [ar: string, fr: string];

/** A status or code as text; null, objects and other non-scalars count as missing. */
function codeOf(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

const BOARD_STATUS: Record<string, Pair> = {
  PENDING: ['جديد', 'Nouveau'],
  RESTAURANT_ACCEPTED: ['قيد التحضير', 'En préparation'],
  PREPARING: ['قيد التحضير', 'En préparation'],
  DRIVER_ASSIGNED: ['سائق معيّن', 'Livreur assigné'],
  DRIVER_ACCEPTED: ['السائق قادم', 'Livreur en route'],
  READY: ['جاهز', 'Prêt'],
  PICKED_UP: ['مع السائق', 'Avec le livreur'],
  ON_THE_WAY: ['مع السائق', 'Avec le livreur'],
  ARRIVED_AT_CUSTOMER: ['مع السائق', 'Avec le livreur'],
  DELIVERED: ['مُسلَّم', 'Livrée'],
  RATED: ['مكتمل', 'Terminée'],
  DELIVERY_FAILED: ['فشل تسليم', 'Échec livraison'],
  RETURNED: ['مُرجع', 'Retournée'],
  DISPOSED: ['مُتلف', 'Rebut'],
  REJECTED: ['مرفوض', 'Refusée'],
  CANCELLED: ['ملغى', 'Annulée'],
};
const BOARD_DELIVERED_CONFIRMED: Pair = ['مُسلَّم · الزبون أكّد', 'Livrée · client confirmé'];

const DETAIL_STATUS: Record<string, Pair> = {
  PENDING: ['جديد — بانتظار قرارك', 'Nouvelle — en attente de votre décision'],
  RESTAURANT_ACCEPTED: ['مقبول', 'Acceptée'],
  PREPARING: ['قيد التحضير', 'En préparation'],
  DRIVER_ASSIGNED: ['سائق معيّن', 'Livreur assigné'],
  DRIVER_ACCEPTED: ['السائق في الطريق للمطعم', 'Livreur en route vers le restaurant'],
  READY: ['جاهز — بانتظار السائق', 'Prête — en attente du livreur'],
  PICKED_UP: ['استلم السائق الطلب', 'Le livreur a récupéré la commande'],
  ON_THE_WAY: ['في الطريق للزبون', 'En route vers le client'],
  ARRIVED_AT_CUSTOMER: ['السائق عند الزبون', 'Livreur chez le client'],
  DELIVERED: ['مُسلَّم — بانتظار تأكيد الزبون', 'Livrée — en attente de confirmation client'],
  RATED: ['مكتمل', 'Terminée'],
  DELIVERY_FAILED: ['فشل التسليم — ذمة زبون', 'Échec livraison — dette client'],
  RETURNED: ['أُعيد للمطعم', 'Retournée au restaurant'],
  DISPOSED: ['تم إتلاف الوجبة', 'Repas mis au rebut'],
  REJECTED: ['مرفوض', 'Refusée'],
  CANCELLED: ['ملغى', 'Annulée'],
};
const DETAIL_DELIVERED_CONFIRMED: Pair = [
  'مُسلَّم · الزبون أكّد الاستلام',
  'Livrée · client a confirmé',
];

const TICKET_STATUS: Record<string, Pair> = {
  PENDING: ['قيد الانتظار', 'En attente'],
  READY: ['جاهز', 'Prête'],
  ON_THE_WAY: ['في الطريق', 'En route'],
  DELIVERED: ['تم التسليم', 'Livrée'],
  RATED: ['مكتمل مع تقييم', 'Terminée + avis'],
};

function pick(locale: LocaleLike, pair: Pair): string {
  return bifFor(locale, pair[0], pair[1]);
}

/** The board's short status label; "DELIVERED" changes when the customer confirmed. */
export function statusAr(locale: LocaleLike, status: unknown, customerConfirmed: boolean): string {
  const code = codeOf(status);
  if (code === null) return '—';
  if (code === 'DELIVERED' && customerConfirmed) return pick(locale, BOARD_DELIVERED_CONFIRMED);
  const pair = BOARD_STATUS[code];
  return pair ? pick(locale, pair) : code;
}

/** The detail page's sentence label, also used for status history entries. */
export function detailStatusAr(
  locale: LocaleLike,
  status: unknown,
  opts: { customerConfirmed?: boolean } = {},
): string {
  const code = codeOf(status);
  if (code === null) return '—';
  if (code === 'DELIVERED' && opts.customerConfirmed === true) {
    return pick(locale, DETAIL_DELIVERED_CONFIRMED);
  }
  const pair = DETAIL_STATUS[code];
  return pair ? pick(locale, pair) : code;
}

/** The ticket's label: five codes are named, any other is printed as sent. */
export function ticketStatusLabel(status: unknown, isAr: boolean): string {
  const code = codeOf(status);
  if (code === null) return '';
  const pair = TICKET_STATUS[code];
  if (!pair) return code;
  return isAr ? pair[0] : pair[1];
}

const CARD: Pair = ['بطاقة', 'Carte'];
const WALLET: Pair = ['محفظة', 'Portefeuille'];

/** The board's payment method label: cash on delivery stays "COD" in both languages. */
export function paymentMethodAr(locale: LocaleLike, method: unknown): string {
  const code = codeOf(method);
  if (code === null) return '—';
  if (code === 'CARD') return pick(locale, CARD);
  if (code === 'WALLET') return pick(locale, WALLET);
  return code;
}

/** The detail page's payment method label. */
export function detailPaymentMethodAr(locale: LocaleLike, method: unknown): string {
  const code = codeOf(method);
  if (code === null) return '—';
  if (code === 'COD') return pick(locale, ['الدفع عند الاستلام', 'Paiement à la livraison']);
  if (code === 'CARD') return pick(locale, CARD);
  if (code === 'WALLET') return pick(locale, WALLET);
  return code;
}

/** The ticket's payment method: a missing method counts as cash on delivery. */
export function ticketPayLabel(method: unknown, isAr: boolean): string {
  const code = codeOf(method) ?? 'COD';
  if (code !== 'COD') return code;
  return isAr ? 'الدفع عند الاستلام (نقدًا)' : 'Paiement à la livraison (cash)';
}

/** The detail page's payment status label. */
export function paymentStatusAr(locale: LocaleLike, paymentStatus: unknown): string {
  const code = codeOf(paymentStatus);
  if (code === null) return '—';
  if (code === 'PAID') return pick(locale, ['تم استلام المبلغ', 'Paiement reçu']);
  if (code === 'PENDING') return pick(locale, ['بانتظار الدفع', 'En attente de paiement']);
  if (code === 'FAILED') return pick(locale, ['فشل الدفع', 'Échec du paiement']);
  return code;
}

/** The ticket's payment status; a customer's confirmation prints as paid whatever the code. */
export function ticketPayStatus(
  paymentStatus: unknown,
  customerConfirmed: boolean,
  isAr: boolean,
): string {
  const paid = isAr ? 'مدفوع / مؤكَّد' : 'Payé / confirmé';
  if (customerConfirmed) return paid;
  const code = codeOf(paymentStatus);
  if (code === null) return '—';
  if (code === 'PAID') return paid;
  if (code === 'PENDING') return isAr ? 'معلق' : 'En attente';
  return code;
}

/**
 * The sentence for a status history entry. The service writes free text; three
 * markers it uses are replaced by a sentence, tested in this order.
 */
export function historyNoteAr(locale: LocaleLike, note: unknown, toStatus: unknown): string {
  const text = asText(note);
  if (text === '') return detailStatusAr(locale, toStatus);
  if (text.includes('CUSTOMER_RECEIPT')) {
    return pick(locale, ['الزبون أكّد استلام الطلب', 'Le client a confirmé la réception']);
  }
  if (text.includes('COD')) {
    return pick(locale, ['الزبون أكّد الدفع للسائق', 'Le client a confirmé le paiement au livreur']);
  }
  if (text.includes('Driver rejected')) {
    return pick(locale, ['السائق رفض — إعادة تعيين', 'Livreur a refusé — réassignation']);
  }
  return text;
}

const ACTIVE = new Set([
  'PENDING',
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'READY',
  'PICKED_UP',
  'ON_THE_WAY',
  'DELIVERED',
]);
const HISTORY = new Set(['RATED', 'CANCELLED', 'REJECTED']);
const SENT = new Set([
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'PICKED_UP',
  'ON_THE_WAY',
  'DELIVERED',
]);
const PREPARING = new Set(['RESTAURANT_ACCEPTED', 'PREPARING']);
const COMPLETED = new Set(['DELIVERED', 'RATED']);

export function isActiveOrderStatus(status: unknown): boolean {
  const code = codeOf(status);
  return code !== null && ACTIVE.has(code);
}

export function isHistoryOrderStatus(status: unknown): boolean {
  const code = codeOf(status);
  return code !== null && HISTORY.has(code);
}

export const ORDER_FILTER_KEYS = ['new', 'preparing', 'ready', 'sent', 'history'] as const;
export type OrderFilterKey = (typeof ORDER_FILTER_KEYS)[number];

/** Whether an order of this status is listed under the filter; an unknown key lists all but history. */
export function matchesOrderFilter(status: unknown, filterKey: string): boolean {
  const code = codeOf(status) ?? '';
  switch (filterKey) {
    case 'new':
      return code === 'PENDING';
    case 'preparing':
      return PREPARING.has(code);
    case 'ready':
      return code === 'READY';
    case 'sent':
      return SENT.has(code);
    case 'history':
      return isHistoryOrderStatus(code);
    default:
      return !isHistoryOrderStatus(code);
  }
}

export interface OrderCounts {
  new: number;
  preparing: number;
  ready: number;
  sent: number;
  history: number;
  active: number;
  completed: number;
}

/** The counters of the filter chips and the home header, over the whole list. */
export function countOrders(orders: readonly Pick<Order, 'status'>[]): OrderCounts {
  const counts: OrderCounts = {
    new: 0,
    preparing: 0,
    ready: 0,
    sent: 0,
    history: 0,
    active: 0,
    completed: 0,
  };
  for (const order of orders) {
    const status = codeOf(order.status);
    if (status === null) continue;
    if (status === 'PENDING') counts.new += 1;
    if (PREPARING.has(status)) counts.preparing += 1;
    if (status === 'READY') counts.ready += 1;
    if (SENT.has(status)) counts.sent += 1;
    if (HISTORY.has(status)) counts.history += 1;
    if (ACTIVE.has(status)) counts.active += 1;
    if (COMPLETED.has(status)) counts.completed += 1;
  }
  return counts;
}
