// The platform's notifications for this restaurant (sandbox/notifications/): the
// inbox (GET /notifications with GET /notifications/preferences), reading one or all,
// switching a preference, the list the alert poller reads, and the end of this phone's
// push messages at sign-out. Laid out as ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/ApiError';
import { Api } from '../core/api/Api';
import { pathId } from '../core/api/pathId';
import {
  asInt,
  asList,
  asRecord,
  asStringKeyedMap,
  asText,
  dataOf,
  type JsonMap,
} from '../core/api/readers';
import { sendResource } from '../core/query/fetchResource';
import { CHANNEL_KEYS, KIND_KEYS, type PreferenceKey } from './notificationRules';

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

// ---- The inbox's models: each notification read once, here, for the page.

/** A text of a notification in its languages; each null when it is not a text. */
export interface NotificationText {
  ar: string | null;
  fr: string | null;
  neutral: string | null;
}

/** The points-transfer part of a notification. */
export interface PointsTransferNote {
  incoming: boolean;
  /** The points as sent ('' when missing). */
  points: string;
  /** Name and phone joined by " · ", each trimmed; '' when both are blank. */
  from: string;
  to: string;
}

/** A notification of the inbox. */
export interface InboxNotification {
  /** The id as a path segment (pathId); null when it cannot be marked as read. */
  idSegment: string | null;
  /** No `readAt` (missing, null or ''). */
  unread: boolean;
  title: NotificationText;
  body: NotificationText;
  type: string;
  /** Only for a points transfer in or out. */
  transfer: PointsTransferNote | null;
  /** The order it is about (its data's `orderId` as a path segment), or null. */
  orderId: string | null;
  /** The timestamp text as sent (localTimeText words it), or null when not a text. */
  createdAt: string | null;
}

/** Each switch of the preferences panel: on only for the JSON value true. */
export type NotificationPreferences = Record<PreferenceKey, boolean>;

export interface NotificationList {
  items: InboxNotification[];
  unreadCount: number;
}

/** The notifications page's data: read only when both answers came. */
export interface Inbox extends NotificationList {
  prefs: NotificationPreferences | null;
}

/** The extra data: `dataJson` when it is an object, else `data` when it is one, else none. */
export function notifData(record: JsonMap): JsonMap | null {
  return asStringKeyedMap(record.dataJson) ?? asStringKeyedMap(record.data);
}

const TRANSFER_IN = 'POINTS_TRANSFER_IN';
const TRANSFER_OUT = 'POINTS_TRANSFER_OUT';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? asText(value) : null;
}

function notificationText(record: JsonMap, key: 'title' | 'body'): NotificationText {
  return {
    ar: textOrNull(record[`${key}Ar`]),
    fr: textOrNull(record[`${key}Fr`]),
    neutral: textOrNull(record[key]),
  };
}

function joinedParty(name: unknown, phone: unknown): string {
  return [asText(name), asText(phone)]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
}

function readTransfer(data: JsonMap | null): PointsTransferNote | null {
  if (!data || (data.kind !== TRANSFER_IN && data.kind !== TRANSFER_OUT)) return null;
  return {
    incoming: data.kind === TRANSFER_IN,
    points: asText(data.points),
    from: joinedParty(data.fromName, data.fromPhone),
    to: joinedParty(data.toName, data.toPhone),
  };
}

/** A list element that is not an object reads as a notification with every default. */
export function readNotification(item: unknown): InboxNotification {
  const record = asRecord(item);
  const data = notifData(record);
  return {
    idSegment: pathId(record.id),
    unread: record.readAt === undefined || record.readAt === null || record.readAt === '',
    title: notificationText(record, 'title'),
    body: notificationText(record, 'body'),
    type: asText(record.type),
    transfer: readTransfer(data),
    orderId: pathId(data?.orderId),
    createdAt: typeof record.createdAt === 'string' ? record.createdAt : null,
  };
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
  if (map) {
    const items = asList(map.items).map(readNotification);
    return { items, unreadCount: asInt(map.unreadCount) ?? 0 };
  }
  return { items: asList(data).map(readNotification), unreadCount: currentUnread };
}

/** GET /notifications/preferences: each switch, or none when the answer holds no object. */
export function readPreferences(body: unknown): NotificationPreferences | null {
  const envelope = asStringKeyedMap(body);
  if (!envelope) {
    throw new ApiError('badResponse', PREFERENCES_PATH, { status: 200, body });
  }
  const prefs = asStringKeyedMap(envelope.data);
  if (!prefs) return null;
  const keys: readonly PreferenceKey[] = [...CHANNEL_KEYS, ...KIND_KEYS];
  return Object.fromEntries(keys.map((key) => [key, prefs[key] === true])) as Record<
    PreferenceKey,
    boolean
  >;
}

// ---- The alert poller's read of the list.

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
