import { Capacitor } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

/**
 * Alerts on the phone. Android: Capacitor Local Notifications (channels with
 * importance, heads-up, payload) and Push Notifications (Firebase). The web: a
 * service worker (`/sw.js`) shows the notification, since mobile browsers
 * refuse `new Notification()`, and the page plays the alert sound itself.
 * The plugins are loaded on first use, so tests and the web build never load them.
 */

export type ChannelImportance = 'max' | 'high';

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

export interface HeadsUpSpec {
  /** Stable id: a later alert with the same id replaces the earlier one. */
  id: number;
  channel: ChannelSpec;
  title: string;
  body: string;
  /** Urgent: maximum priority and a full-screen intent on Android; stays on screen on the web. */
  urgent: boolean;
  /** The alert data as JSON text, handed back when the alert is tapped. */
  payload: string;
}

/** 'prompt': not decided yet; 'unsupported': this device cannot show notifications at all. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** A push message as the push service delivers it to the app. */
export interface RemoteMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  /** Asks for the permission and registers with the push service; resolves with the current token ('' if none). */
  start(handlers: {
    onMessage: (message: RemoteMessage) => void;
    onToken: (token: string) => void;
  }): Promise<string>;
  currentToken(): Promise<string | null>;
}

export interface NotificationsAdapter {
  /** Prepares the facility; `onTap` receives the payload of a tapped alert. */
  initLocal(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** True where the permission can only be asked from a tap (browsers ignore other prompts). */
  readonly asksOnTap: boolean;
  show(alert: HeadsUpSpec): Promise<void>;
  /** Push messaging, or null where this build or device has none. */
  readonly push: PushMessaging | null;
}

// ---------------------------------------------------------------- Android

const IMPORTANCE = { max: 5, high: 4 } as const;

/** The part of the Capacitor push plugin the app uses (a fake in tests). */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'requestPermissions' | 'addListener' | 'register'
>;

export const FIRST_TOKEN_WAIT_MS = 15_000;

/**
 * Push messages on Android. The token is fetched and handed on whatever the permission
 * answer: the platform still learns the device, and the home screen offers the permission.
 * A first token that comes after the wait, and every later one, goes to `onToken`.
 */
export function androidPushMessaging(load: () => Promise<PushPlugin>): PushMessaging {
  let lastToken: string | null = null;
  return {
    async start({ onMessage, onToken }) {
      const plugin = await load();
      const status = await plugin.requestPermissions();
      if (status.receive !== 'granted') console.debug('Push: permission ' + status.receive);
      await plugin.addListener('pushNotificationReceived', (n) => {
        const data: Record<string, string> = {};
        Object.entries((n.data ?? {}) as Record<string, unknown>).forEach(([k, v]) => {
          data[k] = typeof v === 'string' ? v : JSON.stringify(v);
        });
        onMessage({ title: n.title, body: n.body, data });
      });
      // opening the app from a notification only brings it to the front
      await plugin.addListener('pushNotificationActionPerformed', () => {});
      let waiting = true;
      const first = new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting = false;
          reject(new Error('no push token within 15 s'));
        }, FIRST_TOKEN_WAIT_MS);
        void plugin.addListener('registration', (t) => {
          lastToken = t.value;
          if (waiting) {
            waiting = false;
            clearTimeout(timer);
            resolve(t.value);
          } else {
            onToken(t.value);
          }
        });
        void plugin.addListener('registrationError', (e) => {
          if (!waiting) return;
          waiting = false;
          clearTimeout(timer);
          reject(new Error(e.error));
        });
      });
      await plugin.register();
      return first;
    },
    async currentToken() {
      return lastToken;
    },
  };
}

function androidNotifications(): NotificationsAdapter {
  const local = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  const pushPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

  const push = androidPushMessaging(pushPlugin);

  return {
    async initLocal(onTap) {
      const plugin = await local();
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        if (typeof extra?.payload === 'string' && extra.payload !== '') onTap(extra.payload);
      });
    },
    async createChannel(channel) {
      const plugin = await local();
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: 1,
        lights: false,
        vibration: true,
      });
    },
    async permission() {
      const state = (await (await local()).checkPermissions()).display;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    },
    async requestPermission() {
      const state = (await (await local()).requestPermissions()).display;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    },
    asksOnTap: false,
    async show(alert) {
      const plugin = await local();
      await plugin.schedule({
        notifications: [
          {
            id: alert.id,
            channelId: alert.channel.id,
            title: alert.title,
            body: alert.body,
            largeBody: alert.body,
            autoCancel: true,
            // Heads-up display comes from the channel's importance; the plugin has no
            // per-notification priority or full-screen intent.
            extra: { payload: alert.payload },
          },
        ],
      });
    },
    push,
  };
}

// ---------------------------------------------------------------- the web

const SW_URL = '/sw.js';
const SHOW_TIMEOUT_MS = 3000;
/** The board and the poller may alert the same new order seconds apart: one ring is enough. */
const SAME_ALERT_QUIET_MS = 15_000;

function alertSoundUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.replace(/\/?$/, '/')}sounds/order-alert.wav`;
}

/** How long after the page's load event the alert sound is fetched. */
const SOUND_FETCH_DELAY_MS = 2000;

function afterPageLoad(run: () => void): void {
  const later = () => setTimeout(run, SOUND_FETCH_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

function webPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return 'prompt';
}

function webNotifications(): NotificationsAdapter {
  let sound: HTMLAudioElement | null = null;
  const rungAt = new Map<number, number>();
  let registration: Promise<ServiceWorkerRegistration | null> | null = null;
  const hasWorkers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  const register = () => {
    if (!registration) {
      registration = hasWorkers()
        ? navigator.serviceWorker.register(SW_URL).catch((error: unknown) => {
            console.debug('Service worker not registered: ' + String(error));
            return null;
          })
        : Promise.resolve(null);
    }
    return registration;
  };

  /** The worker shows the notification; its answer on the port tells that it is in the tray. */
  const showThroughWorker = async (
    reg: ServiceWorkerRegistration,
    title: string,
    options: NotificationOptions & Record<string, unknown>,
  ) => {
    const worker = reg.active;
    if (!worker) {
      await reg.showNotification(title, options);
      return;
    }
    const channel = new MessageChannel();
    const answered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('service worker did not answer')),
        SHOW_TIMEOUT_MS,
      );
      channel.port1.onmessage = (event: MessageEvent<{ ok?: boolean; error?: string }>) => {
        clearTimeout(timer);
        if (event.data?.ok) resolve();
        else reject(new Error(event.data?.error ?? 'notification refused'));
      };
    });
    worker.postMessage({ type: 'zenvora:show-heads-up', title, options }, [channel.port2]);
    try {
      await answered;
    } finally {
      // A port with a listener lives as long as the page unless closed: one per alert adds up.
      channel.port1.onmessage = null;
      channel.port1.close();
    }
  };

  return {
    async initLocal(onTap) {
      if (typeof Audio !== 'undefined') {
        const audio = new Audio(alertSoundUrl());
        // Fetched once the first screen is in: at start-up it would share a slow link with
        // the first screen's script, fonts and picture. A ring before then fetches it itself.
        audio.preload = 'none';
        sound = audio;
        afterPageLoad(() => {
          audio.preload = 'auto';
          audio.load();
        });
      }
      if (!hasWorkers()) return;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: string; payload?: unknown } | null;
        if (data?.type === 'zenvora:notification-tap' && typeof data.payload === 'string') {
          if (data.payload !== '') onTap(data.payload);
        }
      });
      await register();
    },
    async createChannel() {
      // the web has no channels: the channel travels with each alert
    },
    async permission() {
      return webPermission();
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'unsupported';
      try {
        await Notification.requestPermission();
      } catch {
        // older browsers take a callback; the state is read below either way
      }
      return webPermission();
    },
    asksOnTap: true,
    async show(alert) {
      // The sound plays while the page is open, even before the permission is given:
      // a restaurant at the counter must hear a new order.
      const now = Date.now();
      const lastRing = rungAt.get(alert.id);
      if (
        alert.channel.id === 'orders' &&
        sound &&
        (!lastRing || now - lastRing > SAME_ALERT_QUIET_MS)
      ) {
        rungAt.set(alert.id, now);
        // An app started offline could not fetch the sound: fetch it again now.
        if (sound.error) sound.load();
        sound.currentTime = 0;
        void sound.play().catch(() => {});
      }
      if (webPermission() !== 'granted') return;
      const options = {
        body: alert.body,
        tag: `zenvora-${alert.id}`,
        renotify: true,
        requireInteraction: alert.urgent,
        icon: '/icons/app_icon.png',
        badge: '/icons/app_icon.png',
        vibrate: [250, 120, 250],
        dir: 'auto' as const,
        data: { payload: alert.payload, channel: alert.channel.id, id: alert.id },
      };
      const reg = await register();
      if (reg) {
        await showThroughWorker(reg, alert.title, options);
        return;
      }
      new Notification(alert.title, options);
    },
    push: null,
  };
}

/** The real adapter of this device, registered at start-up. */
export function deviceNotifications(): NotificationsAdapter {
  return Capacitor.isNativePlatform() ? androidNotifications() : webNotifications();
}

// ---------------------------------------------------------------- tests

/** Records every call; permission and push can be driven by the test. */
export function fakeNotifications(opts: { permission?: NotificationPermission } = {}) {
  let permission: NotificationPermission = opts.permission ?? 'granted';
  let tapHandler: ((payload: string) => void) | null = null;
  let pushHandlers: Parameters<PushMessaging['start']>[0] | null = null;
  const fake = {
    shown: [] as HeadsUpSpec[],
    channels: [] as ChannelSpec[],
    permissionRequests: 0,
    initCalls: 0,
    /** Makes initLocal fail (a device without the facility). */
    failInit: false,
    /** Makes show fail. */
    failShow: false,
    asksOnTap: false,
    push: null as (PushMessaging & { token: string | null }) | null,
    async initLocal(onTap: (payload: string) => void) {
      fake.initCalls += 1;
      if (fake.failInit) throw new Error('local notifications unavailable');
      tapHandler = onTap;
    },
    async createChannel(channel: ChannelSpec) {
      fake.channels.push(channel);
    },
    async permission() {
      return permission;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      if (permission === 'prompt') permission = 'granted';
      return permission;
    },
    async show(alert: HeadsUpSpec) {
      if (fake.failShow) throw new Error('show failed');
      fake.shown.push(alert);
    },
    setPermission(next: NotificationPermission) {
      permission = next;
    },
    tap(payload: string) {
      tapHandler?.(payload);
    },
    /** Turns on a fake push service with the given token. */
    enablePush(token: string) {
      const push = {
        token: token as string | null,
        async start(handlers: Parameters<PushMessaging['start']>[0]) {
          pushHandlers = handlers;
          return push.token ?? '';
        },
        async currentToken() {
          return push.token;
        },
      };
      fake.push = push;
      return push;
    },
    receive(message: RemoteMessage) {
      pushHandlers?.onMessage(message);
    },
    refreshToken(token: string) {
      if (fake.push) fake.push.token = token;
      pushHandlers?.onToken(token);
    },
  };
  return fake satisfies NotificationsAdapter;
}
