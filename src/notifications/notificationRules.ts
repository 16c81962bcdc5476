// What the notifications page shows of a notification (read by notificationsResource):
// the title and body in the language shown, the kind's label, the points-transfer
// block and the unread summary.
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';
import type { InboxNotification, NotificationText } from './notificationsResource';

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

function notBlank(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * French takes the French text, else the neutral one, when not blank. Otherwise
 * (and always in Arabic) the Arabic text when present, even empty, else the neutral one.
 */
function localized(locale: LocaleLike, text: NotificationText): string {
  if (isFrench(locale)) {
    if (notBlank(text.fr)) return text.fr;
    if (notBlank(text.neutral)) return text.neutral;
  }
  return text.ar ?? text.neutral ?? '';
}

export function notifTitle(locale: LocaleLike, notification: InboxNotification): string {
  return localized(locale, notification.title);
}

export function notifBody(locale: LocaleLike, notification: InboxNotification): string {
  return localized(locale, notification.body);
}

const TYPE_LABELS: Record<string, [string, string]> = {
  ORDER_STATUS: ['حالة الطلب', 'Statut de commande'],
  DRIVER_ARRIVAL: ['وصول السائق', 'Arrivée du livreur'],
  RESTAURANT_CONFIRMATION: ['تأكيد المطعم', 'Confirmation restaurant'],
  PROMOTIONS: ['عروض', 'Promotions'],
  PAYMENT_CONFIRMATION: ['تأكيد الدفع', 'Confirmation de paiement'],
};

export function typeLabel(locale: LocaleLike, notification: InboxNotification): string {
  const { transfer, type } = notification;
  if (transfer?.incoming) return bifFor(locale, 'تحويل نقاط · استلام', 'Transfert · réception');
  if (transfer) return bifFor(locale, 'تحويل نقاط · إرسال', 'Transfert · envoi');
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

/** The points-transfer block of a notification, or null when it is no transfer. */
export function transferMeta(
  locale: LocaleLike,
  notification: InboxNotification,
): TransferBlock | null {
  const transfer = notification.transfer;
  if (!transfer) return null;
  const { incoming, points, from, to } = transfer;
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
