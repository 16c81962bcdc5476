// The one place that puts alerts on the phone: the three channels, heads-up
// notifications with a stable id per order, and push messages when the build
// carries push settings. Nothing here reaches the user as an error: every
// failure is a debug line and the app goes on (the poller still alerts).
import { asText } from '../api/readers';
import { config, isPushConfigured } from '../config';
import { platform } from './index';
import type { ChannelSpec, RemoteMessage } from './notifications';

export type RegisterDevice = (token: string) => Promise<void>;
/** The data that travels with an alert (stored as its payload). */
export type AlertData = Record<string, unknown>;

export const ORDERS_CHANNEL = 'orders';
export const DRIVER_OFFERS_CHANNEL = 'driver_offers';
export const WALLET_CHANNEL = 'wallet';

const CHANNELS: Record<string, ChannelSpec> = {
  [ORDERS_CHANNEL]: {
    id: ORDERS_CHANNEL,
    name: 'طلبات زنفورا',
    description: 'تنبيهات الطلبات والحالة — تظهر فوق التطبيقات الأخرى',
    importance: 'max',
  },
  [DRIVER_OFFERS_CHANNEL]: {
    id: DRIVER_OFFERS_CHANNEL,
    name: 'عروض التوصيل العاجلة',
    description: 'عروض سائق عاجلة — تنبيه فوري على شاشة الهاتف',
    importance: 'max',
  },
  [WALLET_CHANNEL]: {
    id: WALLET_CHANNEL,
    name: 'المحفظة والنقاط',
    description: 'تحويلات النقاط والرصيد',
    importance: 'high',
  },
};

const ID_COUNTER_LIMIT = 100_000;
const ID_LIMIT = 2_147_483_647;

const state = {
  localReady: false,
  pushReady: false,
  onToken: null as RegisterDevice | null,
  nextId: 0,
  localInit: null as Promise<void> | null,
};

function log(line: string): void {
  console.debug(line);
}

/** A value's text when it is a present scalar; '' otherwise. */
function present(value: unknown): string {
  return asText(value);
}

/** FNV-1a: the same text gives the same number in every run and on every device. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function _looksConfigured(): boolean {
  const key = config.firebase.apiKey;
  return isPushConfigured() && !key.includes('Dummy') && !key.includes('Replace');
}

/** The channel an alert belongs to, from its data. */
function _channelFor(data: AlertData): string {
  const kind = (present(data.type) || present(data.channel) || present(data.kind)).toUpperCase();
  if (
    kind.includes('OFFER') ||
    kind === 'SMART_BATCH' ||
    kind === 'DRIVER_OFFERS' ||
    data.channel === DRIVER_OFFERS_CHANNEL
  ) {
    return DRIVER_OFFERS_CHANNEL;
  }
  if (kind.includes('TRANSFER') || kind.includes('WALLET') || kind.includes('POINTS')) {
    return WALLET_CHANNEL;
  }
  return ORDERS_CHANNEL;
}

/** A tap only brings the app to the front; the payload is read and nothing more is done. */
function onTap(payload: string): void {
  try {
    JSON.parse(payload);
  } catch {
    // an unreadable payload is ignored
  }
}

async function runInitLocal(): Promise<void> {
  const notifications = platform.notifications;
  try {
    await notifications.initLocal(onTap);
    for (const id of [ORDERS_CHANNEL, DRIVER_OFFERS_CHANNEL, WALLET_CHANNEL]) {
      await notifications.createChannel(CHANNELS[id]);
    }
    // Browsers only grant from a tap: the home screen offers a button there instead.
    if (!notifications.asksOnTap) await notifications.requestPermission();
    state.localReady = true;
  } catch (error) {
    log('Push local init failed: ' + String(error));
  }
}

/** Prepares local notifications once; retried on every alert until it succeeds. */
async function _initLocal(): Promise<void> {
  if (state.localReady) return;
  if (!state.localInit) {
    state.localInit = runInitLocal().finally(() => {
      state.localInit = null;
    });
  }
  await state.localInit;
}

async function handToRegistration(token: string): Promise<void> {
  const onToken = state.onToken;
  if (onToken && token !== '') await onToken(token);
}

export const PushNotifications = {
  /** Called once at start-up; the entry point waits for it at most 4 seconds. */
  async init(registerDevice: RegisterDevice): Promise<void> {
    state.onToken = registerDevice;
    await _initLocal();
    const push = platform.notifications.push;
    if (!_looksConfigured() || !push) {
      log('Push: local alerts ready — FCM skipped (configure Firebase for background tray)');
      return;
    }
    try {
      const token = await push.start({
        onMessage: (message) => void PushNotifications.showFromRemote(message),
        // A refreshed token, or a first one that came after the start-up wait, is
        // registered when it arrives; from then on push counts as running.
        onToken: (next) => {
          state.pushReady = true;
          void handToRegistration(next).catch(() => {});
        },
      });
      await handToRegistration(token);
      state.pushReady = true;
      log('Push: FCM + local ready');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      log('Push: FCM init failed (local alerts still work): ' + String(error) + '\n' + stack);
      state.pushReady = false;
    }
  },

  /**
   * Shows one heads-up notification. The channel is `channelId` when given, else
   * follows the data; the id follows `orderId` (else `id`), so a later alert about
   * the same order replaces the earlier one in the tray.
   */
  async showHeadsUp(
    title: string,
    body: string,
    data: AlertData,
    urgent: boolean,
    channelId?: string,
  ): Promise<void> {
    await _initLocal();
    if (!state.localReady) return;
    const wanted = channelId ?? _channelFor(data);
    const channel =
      wanted === DRIVER_OFFERS_CHANNEL || wanted === WALLET_CHANNEL
        ? CHANNELS[wanted]
        : CHANNELS[ORDERS_CHANNEL];
    state.nextId = (state.nextId + 1) % ID_COUNTER_LIMIT;
    const orderId = present(data.orderId);
    const alertId = present(data.id);
    const base =
      orderId !== ''
        ? Math.abs(stableHash(orderId))
        : alertId !== ''
          ? Math.abs(stableHash(alertId))
          : (Date.now() % 1000) + state.nextId;
    try {
      await platform.notifications.show({
        id: base % ID_LIMIT,
        channel,
        title,
        body,
        urgent,
        payload: JSON.stringify(data),
      });
    } catch (error) {
      log('Push showHeadsUp failed: ' + String(error));
    }
  },

  /** A push message received while the app runs becomes a heads-up notification. */
  async showFromRemote(message: RemoteMessage): Promise<void> {
    const data: AlertData = { ...message.data };
    const title = message.title || present(data.title) || 'زنفورا';
    const body = message.body || present(data.body);
    if (title === '' && body === '') return;
    const kind = (present(data.kind) || present(data.type)).toUpperCase();
    const urgent =
      kind.includes('OFFER') ||
      kind.includes('READY') ||
      kind.includes('PENDING') ||
      kind === 'SMART_BATCH' ||
      data.channel === DRIVER_OFFERS_CHANNEL;
    await PushNotifications.showHeadsUp(title, body, data, urgent, _channelFor(data));
  },

  /** A push message delivered while the app is in the background. */
  async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    try {
      await PushNotifications.showFromRemote(message);
    } catch (error) {
      log('Push background handler: ' + String(error));
    }
  },

  /** Hands the current push token to the device registration again (after a saved session). */
  async registerIfPossible(): Promise<void> {
    if (!state.pushReady) return;
    try {
      const token = (await platform.notifications.push?.currentToken()) ?? '';
      await handToRegistration(token);
    } catch (error) {
      log('Push registerIfPossible: ' + String(error));
    }
  },

  /** The current push token; null when push is not running. */
  async currentToken(): Promise<string | null> {
    if (!state.pushReady) return null;
    try {
      const token = await platform.notifications.push?.currentToken();
      return token ? token : null;
    } catch {
      return null;
    }
  },

  /** Whether alerts may be shown; 'unsupported' where the device has no notifications. */
  permission() {
    return platform.notifications.permission();
  },

  /** Asks for the notification permission (on the web, only from a tap). */
  requestPermission() {
    return platform.notifications.requestPermission();
  },

  /** True where the permission must be asked from a visible button. */
  asksOnTap(): boolean {
    return platform.notifications.asksOnTap;
  },

  /** Tests: forget the process-wide state. */
  resetForTests(): void {
    state.localReady = false;
    state.pushReady = false;
    state.onToken = null;
    state.nextId = 0;
    state.localInit = null;
  },
};
