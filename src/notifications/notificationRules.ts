// How the notifications page reads the service's notification records: the
// title and body in the language shown, the kind's label, the points-transfer
// block and the list answer with its unread counter.
import { ApiError } from '../core/api/ApiError';
import { pathId } from '../core/api/pathId';
import { asInt, asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';

/** The switches of the preferences panel, by the key the service uses. */
export const CHANNEL_KEYS = [
  'pushEnabled',
  'smsEnabled',
  'emailEnabled',
  'whatsappEnabled',
] as const;
export const KIND_KEYS = [
  'orderStatus',
  'driverArrival',
  'restaurantConfirmation',
  'promotions',
  'paymentConfirmation',
] as const;
export type PreferenceKey = (typeof CHANNEL_KEYS)[number] | (typeof KIND_KEYS)[number];

/** A list element that is not an object draws as an empty record with every default. */
export function recordOf(item: unknown): JsonMap {
  return asStringKeyedMap(item) ?? {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? asText(value) : null;
}

function notBlank(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * French takes the French text, else the neutral one, when not blank. Otherwise
 * (and always in Arabic) the Arabic text when present, even empty, else the neutral one.
 */
function localized(locale: LocaleLike, record: JsonMap, key: 'title' | 'body'): string {
  const neutral = textOrNull(record[key]);
  if (isFrench(locale)) {
    const fr = textOrNull(record[`${key}Fr`]);
    if (notBlank(fr)) return fr;
    if (notBlank(neutral)) return neutral;
  }
  return textOrNull(record[`${key}Ar`]) ?? neutral ?? '';
}

export function notifTitle(locale: LocaleLike, record: JsonMap): string {
  return localized(locale, record, 'title');
}

export function notifBody(locale: LocaleLike, record: JsonMap): string {
  return localized(locale, record, 'body');
}

/** The extra data: `dataJson` when it is an object, else `data` when it is one, else none. */
export function notifData(record: JsonMap): JsonMap | null {
  return asStringKeyedMap(record.dataJson) ?? asStringKeyedMap(record.data);
}

/** The order a notification is about (its data's `orderId`), or null. */
export function notificationOrderId(record: JsonMap): string | null {
  return pathId(notifData(record)?.orderId);
}

const TRANSFER_IN = 'POINTS_TRANSFER_IN';
const TRANSFER_OUT = 'POINTS_TRANSFER_OUT';

const TYPE_LABELS: Record<string, [string, string]> = {
  ORDER_STATUS: ['حالة الطلب', 'Statut de commande'],
  DRIVER_ARRIVAL: ['وصول السائق', 'Arrivée du livreur'],
  RESTAURANT_CONFIRMATION: ['تأكيد المطعم', 'Confirmation restaurant'],
  PROMOTIONS: ['عروض', 'Promotions'],
  PAYMENT_CONFIRMATION: ['تأكيد الدفع', 'Confirmation de paiement'],
};

export function typeLabel(locale: LocaleLike, record: JsonMap): string {
  const kind = notifData(record)?.kind;
  if (kind === TRANSFER_IN) return bifFor(locale, 'تحويل نقاط · استلام', 'Transfert · réception');
  if (kind === TRANSFER_OUT) return bifFor(locale, 'تحويل نقاط · إرسال', 'Transfert · envoi');
  const type = asText(record.type);
  const pair = Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : ['نظام', 'Système'];
  return bifFor(locale, pair[0], pair[1]);
}

export interface TransferBlock {
  incoming: boolean;
  /** The points with their sign: "+" in, the minus sign U+2212 out. */
  signedPoints: string;
  /** What follows the points on the first line. */
  pointsSuffix: string;
  fromLabel: string;
  from: string;
  toLabel: string;
  to: string;
}

function joinedParty(name: unknown, phone: unknown): string {
  return [asText(name), asText(phone)]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** The points-transfer block of a notification, or null when it is no transfer. */
export function transferMeta(locale: LocaleLike, record: JsonMap): TransferBlock | null {
  const data = notifData(record);
  const kind = data?.kind;
  if (!data || (kind !== TRANSFER_IN && kind !== TRANSFER_OUT)) return null;
  const incoming = kind === TRANSFER_IN;
  const points = asText(data.points);
  const from = joinedParty(data.fromName, data.fromPhone);
  const to = joinedParty(data.toName, data.toPhone);
  return {
    incoming,
    signedPoints: (incoming ? '+' : '\u2212') + points,
    pointsSuffix: incoming
      ? bifFor(locale, ' نقطة · وارد', ' pts · reçu')
      : bifFor(locale, ' نقطة · صادر', ' pts · envoyé'),
    fromLabel: bifFor(locale, 'المرسل: ', 'Expéditeur: '),
    from: from !== '' ? from : '—',
    toLabel: bifFor(locale, 'المستلم: ', 'Destinataire: '),
    to: to !== '' ? to : incoming ? bifFor(locale, 'أنت', 'Vous') : '—',
  };
}

/** A notification counts as read once it carries a `readAt`. */
export function isUnread(record: JsonMap): boolean {
  return record.readAt === undefined || record.readAt === null || record.readAt === '';
}

export interface NotificationList {
  items: unknown[];
  unreadCount: number;
}

/**
 * GET /notifications: `data` as an object with `items` and `unreadCount`, or
 * directly the list, which keeps the counter as it was. An answer that is not
 * an object at all is a failed load, so the list on screen stays.
 */
export function readNotificationList(body: unknown, currentUnread: number): NotificationList {
  const envelope = asStringKeyedMap(body);
  if (!envelope) throw new ApiError('badResponse', '/notifications', { status: 200, body });
  const data = envelope.data;
  const map = asStringKeyedMap(data);
  if (map) return { items: asList(map.items), unreadCount: asInt(map.unreadCount) ?? 0 };
  return { items: asList(data), unreadCount: currentUnread };
}

/** GET /notifications/preferences: the object, or none. */
export function readPreferences(body: unknown): JsonMap | null {
  const envelope = asStringKeyedMap(body);
  if (!envelope) {
    throw new ApiError('badResponse', '/notifications/preferences', { status: 200, body });
  }
  return asStringKeyedMap(envelope.data);
}

/** The summary line: none unread, or how many. */
export function unreadSummary(
  locale: LocaleLike,
  unreadCount: number,
): { label: string; count: string | null } {
  if (unreadCount < 1) {
    return {
      label: bifFor(locale, 'لا إشعارات جديدة', 'Aucune nouvelle notification'),
      count: null,
    };
  }
  return { label: bifFor(locale, 'غير مقروء: ', 'Non lus: '), count: String(unreadCount) };
}
