// Writing notifications into an account's inbox.
import { randomBytes } from 'node:crypto';
import type { Store } from '../core/store';
import type { World } from '../orders/world';
import type { NotificationPreferences, PlatformNotification } from './notificationModel';
import type { NoticeContent } from './orderNotices';
import { isMuted } from './notificationKinds';

/** The inbox keeps an account's latest notifications only. */
export const INBOX_LIMIT = 300;

/**
 * Adds a notification for `userId`. What the account did itself is written as already
 * read: it stays in the inbox's history but raises no alert on the phone. A kind the
 * account switched off in its settings is not kept: the notification is answered but
 * never reaches the inbox.
 */
export function notify(
  world: World,
  userId: string,
  content: NoticeContent,
  { read = false }: { read?: boolean } = {},
): PlatformNotification {
  const createdAt = new Date(world.now()).toISOString();
  const item: PlatformNotification = {
    id: `ntf_${randomBytes(6).toString('hex')}`,
    userId,
    ...content,
    dataJson: { ...content.dataJson },
    createdAt,
  };
  if (read) item.readAt = createdAt;
  const prefs = world.store.notificationPreferences.find((p) => p.userId === userId);
  if (prefs && isMuted(prefs, item.type)) return item;
  const list = world.store.notifications;
  list.push(item);
  const own = list.filter((n) => n.userId === userId);
  if (own.length > INBOX_LIMIT) {
    const drop = new Set(own.slice(0, own.length - INBOX_LIMIT));
    world.store.notifications = list.filter((n) => !drop.has(n));
  }
  return item;
}

/** The account's notifications, newest first. */
export function inboxOf(store: Store, userId: string): PlatformNotification[] {
  return store.notifications.filter((n) => n.userId === userId).reverse();
}

export function preferencesOf(store: Store, userId: string): NotificationPreferences {
  let prefs = store.notificationPreferences.find((p) => p.userId === userId);
  if (!prefs) {
    prefs = {
      userId,
      pushEnabled: true,
      smsEnabled: false,
      emailEnabled: false,
      whatsappEnabled: true,
      orderStatus: true,
      driverArrival: true,
      restaurantConfirmation: true,
      promotions: true,
      paymentConfirmation: true,
    };
    store.notificationPreferences.push(prefs);
  }
  return prefs;
}
