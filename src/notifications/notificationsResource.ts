// The platform's notifications for this restaurant (sandbox/notifications/): the
// inbox (GET /notifications with GET /notifications/preferences), reading one or all,
// switching a preference, the list the alert poller reads, and the end of this phone's
// push messages at sign-out. Laid out as ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/ApiError';
import { Api } from '../core/api/Api';
import { asInt, asList, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';
import { sendResource } from '../core/query/fetchResource';
import type { PreferenceKey } from './notificationRules';

const LIST_PATH = '/notifications';
const PREFERENCES_PATH = '/notifications/preferences';
const READ_ALL_PATH = '/notifications/read-all';
const UNREGISTER_DEVICE_PATH = '/notifications/devices/unregister';
/** `id` is a path segment made by pathId. */
const readPath = (idSegment: string) => `${LIST_PATH}/${idSegment}/read`;

export const notificationKeys = {
  all: ['notifications'] as const,
  inbox: ['notifications', 'inbox'] as const,
  /** The alert poller's reads of the list. */
  alerts: ['notifications', 'alerts'] as const,
};

export interface NotificationList {
  items: unknown[];
  unreadCount: number;
}

/** The notifications page's data: read only when both answers came. */
export interface Inbox extends NotificationList {
  prefs: JsonMap | null;
}

/**
 * GET /notifications: `data` as an object with `items` and `unreadCount`, or
 * directly the list, which keeps the counter as it was. An answer that is not
 * an object at all is a failed load, so the list on screen stays.
 */
export function readNotificationList(body: unknown, currentUnread: number): NotificationList {
  const envelope = asStringKeyedMap(body);
  if (!envelope) throw new ApiError('badResponse', LIST_PATH, { status: 200, body });
  const data = envelope.data;
  const map = asStringKeyedMap(data);
  if (map) return { items: asList(map.items), unreadCount: asInt(map.unreadCount) ?? 0 };
  return { items: asList(data), unreadCount: currentUnread };
}

/** GET /notifications/preferences: the object, or none. */
export function readPreferences(body: unknown): JsonMap | null {
  const envelope = asStringKeyedMap(body);
  if (!envelope) {
    throw new ApiError('badResponse', PREFERENCES_PATH, { status: 200, body });
  }
  return asStringKeyedMap(envelope.data);
}

/**
 * The list for the alert poller. An `items` that is not a list, or an element that is
 * not an object, is an error the poller logs.
 */
export function readAlertItems(body: unknown): JsonMap[] {
  const data = asStringKeyedMap(dataOf(body));
  if (!data) return [];
  if (data.items === undefined || data.items === null) return [];
  if (!Array.isArray(data.items)) throw new Error('notification items are not a list');
  return asList(data.items).map((item) => {
    const map = asStringKeyedMap(item);
    if (!map) throw new Error('a notification item is not an object');
    return map;
  });
}

async function get(path: string): Promise<unknown> {
  await Api.auth();
  return Api.client.get(path);
}

export const notificationsApi = {
  /** The answer bodies, decoded by loadInbox and alertItems. */
  list: (): Promise<unknown> => get(LIST_PATH),
  preferences: (): Promise<unknown> => get(PREFERENCES_PATH),
  markRead: (idSegment: string): Promise<void> => sendResource('post', readPath(idSegment)),
  markAllRead: (): Promise<void> => sendResource('post', READ_ALL_PATH),
  setPreference: ({ key, value }: { key: PreferenceKey; value: boolean }): Promise<void> =>
    sendResource('patch', PREFERENCES_PATH, { [key]: value }),
  /** The alert poller's read of the list (see NotificationAlertPoller). */
  alertItems: async (): Promise<JsonMap[]> => readAlertItems(await notificationsApi.list()),
  /** This phone no longer receives the partner's push messages (sign-out). */
  unregisterDevice: (fcmToken: string | null): Promise<void> =>
    sendResource('post', UNREGISTER_DEVICE_PATH, fcmToken ? { fcmToken } : {}),
};

/**
 * One read of the list for the alert poller, through the store (under
 * notificationKeys.alerts). It is never repeated by itself: the poller's next tick comes
 * 6 seconds later, and a failure is only logged.
 */
export function fetchAlertItems(client: QueryClient): Promise<JsonMap[]> {
  return client.fetchQuery({
    queryKey: notificationKeys.alerts,
    queryFn: notificationsApi.alertItems,
    retry: false,
  });
}

/** The list, then the preferences, one after the other; the load counts when both answered. */
export async function loadInbox(currentUnread: number): Promise<Inbox> {
  const list = readNotificationList(await notificationsApi.list(), currentUnread);
  const prefs = readPreferences(await notificationsApi.preferences());
  return { ...list, prefs };
}

/**
 * The inbox of the notifications page. Its loads are the page's own (at opening, on its
 * timer, after an action), each silent or not, so the store never loads it by itself.
 */
export function useInbox() {
  const client = useQueryClient();
  return useQuery({
    queryKey: notificationKeys.inbox,
    queryFn: () => loadInbox(client.getQueryData<Inbox>(notificationKeys.inbox)?.unreadCount ?? 0),
    enabled: false,
  });
}

/** A change of the notifications: the store marks what it held as outdated. */
function useNotificationChange<V>(send: (variables: V) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) => send(variables),
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all }),
  });
}

export const useMarkRead = () => useNotificationChange(notificationsApi.markRead);
export const useMarkAllRead = () => useNotificationChange(notificationsApi.markAllRead);
export const useSetPreference = () => useNotificationChange(notificationsApi.setPreference);
