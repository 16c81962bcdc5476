/*
 * Drives PushNotifications through the recording adapter from fakeNotifications, which
 * installPlatform puts in place of the device's own. PushNotifications keeps state between calls,
 * so each test starts from a reset, a new fake and the build's own Firebase settings. Push tests
 * fill in config.firebase and call enablePush before init, then play the push service with
 * refreshToken and receive. Results are read from the fake's shown and channels lists, its
 * counters and the console.debug spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installPlatform } from './index';
import { fakeNotifications } from './notifications';
import { PushNotifications } from './pushNotifications';

/**
 * A copy taken at import, before a test changes the shared config object. Object.assign overwrites
 * keys but removes none, so a key that is missing here would survive the restore.
 */
const unconfigured = { ...config.firebase };
const configured = {
  apiKey: 'AIzaSyTestKey',
  appId: '1:123:android:abc',
  senderId: '123',
  projectId: 'zenvora-test',
  storageBucket: 'zenvora-test.appspot.com',
};

let notifications: ReturnType<typeof fakeNotifications>;

beforeEach(() => {
  // Without the reset, the prepared state and token of the previous test would carry over, and a
  // new fake might never see its channels created.
  PushNotifications.resetForTests();
  notifications = fakeNotifications();
  installPlatform({ notifications });
  Object.assign(config.firebase, unconfigured);
  // Keeps the output quiet and records the messages, which are the only visible trace of failures
  // that PushNotifications swallows.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(config.firebase, unconfigured);
});

/**
 * Reads the variable at call time, since beforeEach replaces the fake. It gives undefined while
 * nothing has been shown, so call it after an alert.
 */
const last = () => notifications.shown[notifications.shown.length - 1];

describe('local notifications', () => {
  it('creates the three channels once, in order, with their importance', async () => {
    await PushNotifications.init(async () => {});
    // An alert after init would reveal a second preparation: the channel list would double and
    // initCalls would be 2.
    await PushNotifications.showHeadsUp('t', 'b', {}, false);
    expect(notifications.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['orders', 'طلبات زنفورا', 'max'],
      ['driver_offers', 'عروض التوصيل العاجلة', 'max'],
      ['wallet', 'المحفظة والنقاط', 'high'],
    ]);
    expect(notifications.initCalls).toBe(1);
    // Android asks for the permission while preparing; the web waits for a tap
    expect(notifications.permissionRequests).toBe(1);
  });

  it('does not prompt where the permission needs a tap', async () => {
    // Set before init, which decides there whether to ask; the fake's default, false, behaves like
    // Android.
    notifications.asksOnTap = true;
    notifications.setPermission('prompt');
    await PushNotifications.init(async () => {});
    expect(notifications.permissionRequests).toBe(0);
  });

  it('skips alerts while the facility is missing and retries on the next alert', async () => {
    notifications.failInit = true;
    await PushNotifications.init(async () => {});
    await PushNotifications.showHeadsUp('t', 'b', { orderId: '1' }, true);
    expect(notifications.shown).toHaveLength(0);
    // The alert sent while preparation failed is dropped, not queued: after the next one succeeds,
    // the list holds 1 alert, not 2.
    notifications.failInit = false;
    await PushNotifications.showHeadsUp('t', 'b', { orderId: '1' }, true);
    expect(notifications.shown).toHaveLength(1);
  });

  it('a failing show is logged, never thrown', async () => {
    notifications.failShow = true;
    // Callers may await an alert without a catch, because a rejection from the adapter ends in the
    // log.
    await expect(PushNotifications.showHeadsUp('t', 'b', {}, false)).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('Push showHeadsUp failed: '),
    );
  });
});

describe('channels and urgency of push messages', () => {
  // An explicit channel in the data beats the type, as the row with ORDER_STATUS and driver_offers
  // shows. In these rows driver offers are urgent throughout and wallet messages never are, while
  // an order message is urgent when its deciding text is ORDER_READY or ends in PENDING.
  it.each([
    // data, channel, urgent
    [{ type: 'ORDER_STATUS' }, 'orders', false],
    [{ type: 'POINTS_TRANSFER_IN' }, 'wallet', false],
    [{ type: 'SMART_BATCH' }, 'driver_offers', true],
    [{ type: 'ORDER_STATUS', kind: 'ORDER_PENDING' }, 'orders', true],
    [{ kind: 'DRIVER_OFFER' }, 'driver_offers', true],
    [{ type: 'ORDER_READY' }, 'orders', true],
    [{ channel: 'driver_offers' }, 'driver_offers', true],
    [{ type: 'ORDER_STATUS', channel: 'driver_offers' }, 'driver_offers', true],
    [{ channel: 'wallet' }, 'wallet', false],
    [{ type: 'wallet_recharge' }, 'wallet', false],
    [{ type: 'driver_offers' }, 'driver_offers', true],
    [{ kind: 'PROMO' }, 'orders', false],
    // the channel reads type before kind; the urgency reads kind before type
    [{ type: 'ORDER_STATUS', kind: 'POINTS_PENDING' }, 'orders', true],
    [{ type: 'POINTS_TRANSFER_IN', kind: 'ORDER_STATUS' }, 'wallet', false],
    [{}, 'orders', false],
  ])('%j → %s, urgent %s', async (data, channel, urgent) => {
    await PushNotifications.showFromRemote({ title: 'T', body: 'B', data });
    expect(last().channel.id).toBe(channel);
    expect(last().urgent).toBe(urgent);
    // The payload carries the complete data, so a tap can hand back everything the message
    // brought.
    expect(JSON.parse(last().payload)).toEqual(data);
  });

  it('takes title and body from the data, with the brand name as the last resort', async () => {
    await PushNotifications.showFromRemote({ data: { title: 'من البيانات', body: 'نص' } });
    expect([last().title, last().body]).toEqual(['من البيانات', 'نص']);
    await PushNotifications.showFromRemote({ data: {} });
    // A missing body becomes an empty string, not undefined.
    expect([last().title, last().body]).toEqual(['زنفورا', '']);
  });

  it('an explicit channel wins; an unknown one falls back to orders', async () => {
    // The type alone would choose wallet, so this shows that the last argument overrides it; the
    // next call proves the same in the other direction.
    await PushNotifications.showHeadsUp('t', 'b', { type: 'POINTS_TRANSFER_IN' }, false, 'orders');
    expect(last().channel.id).toBe('orders');
    await PushNotifications.showHeadsUp('t', 'b', { type: 'ORDER_STATUS' }, false, 'wallet');
    expect(last().channel.id).toBe('wallet');
    // 'promotions' is not among the created channels, and an alert must name one that exists.
    await PushNotifications.showHeadsUp('t', 'b', {}, false, 'promotions');
    expect(last().channel.id).toBe('orders');
  });
});

describe('notification ids', () => {
  it('follow the order id, so a later alert about the same order replaces the earlier one', async () => {
    await PushNotifications.showHeadsUp('a', 'b', { orderId: 'ord-42' }, true);
    // This alert also has its own id, 'n-9'; the order id has to win, or the two alerts would
    // stand side by side.
    await PushNotifications.showHeadsUp('c', 'd', { orderId: 'ord-42', id: 'n-9' }, false);
    await PushNotifications.showHeadsUp('e', 'f', { orderId: 'ord-43' }, true);
    const [first, second, other] = notifications.shown.map((n) => n.id);
    expect(second).toBe(first);
    expect(other).not.toBe(first);
  });

  it('are the same in every run (a numeric order id gives the id of its text)', async () => {
    await PushNotifications.showHeadsUp('a', 'b', { orderId: 'ord-42' }, true);
    await PushNotifications.showHeadsUp('a', 'b', { orderId: 17 }, true);
    // Stands for a restart of the app. The fake keeps its list, so entries 0 and 1 come from
    // before the reset and 2 and 3 from after it; equal ids mean that they depend on the text
    // alone and not on a counter.
    PushNotifications.resetForTests();
    await PushNotifications.showHeadsUp('a', 'b', { orderId: 'ord-42' }, true);
    await PushNotifications.showHeadsUp('a', 'b', { orderId: '17' }, true);
    const ids = notifications.shown.map((n) => n.id);
    expect(ids[2]).toBe(ids[0]);
    expect(ids[3]).toBe(ids[1]);
    ids.forEach((id) => {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      // Android takes notification ids as signed 32-bit integers, so a larger or fractional value
      // could not be used.
      expect(id).toBeLessThan(2147483647);
    });
  });

  it('fall back to the notification id, then to the clock and a counter', async () => {
    await PushNotifications.showHeadsUp('a', 'b', { id: 'n-1' }, false);
    await PushNotifications.showHeadsUp('a', 'b', { id: 'n-1' }, false);
    expect(notifications.shown[1].id).toBe(notifications.shown[0].id);
    // With the clock frozen, only the counter can keep two alerts without an id apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    await PushNotifications.showHeadsUp('a', 'b', {}, false);
    // An empty order id counts as none; otherwise all such alerts would share one id and replace
    // each other.
    await PushNotifications.showHeadsUp('a', 'b', { orderId: '' }, false);
    const [x, y] = notifications.shown.slice(2).map((n) => n.id);
    expect(y).not.toBe(x);
    // 500 comes from the end of the frozen time. The counter has also moved for the two earlier
    // alerts, so the third adds 3 and the fourth adds 4, giving 503 and 504.
    expect([x, y]).toEqual([500 + 3, 500 + 4]);
  });
});

describe('push service', () => {
  it('an unconfigured build runs local alerts only', async () => {
    // The fake offers a working push service, so it is the configuration alone that keeps push off
    // here.
    notifications.enablePush('tok-1');
    const register = vi.fn(async () => {});
    await PushNotifications.init(register);
    await PushNotifications.registerIfPossible();
    expect(register).not.toHaveBeenCalled();
    expect(await PushNotifications.currentToken()).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      'Push: local alerts ready — FCM skipped (configure Firebase for background tray)',
    );
    await PushNotifications.showHeadsUp('t', 'b', {}, false);
    expect(notifications.shown).toHaveLength(1);
  });

  it.each([['Dummy-key'], ['Replace-me']])(
    'an API key like %s counts as unconfigured',
    async (apiKey) => {
      // The remaining settings are filled in, which leaves the API key as the only reason to skip
      // push.
      Object.assign(config.firebase, configured, { apiKey });
      notifications.enablePush('tok-1');
      const register = vi.fn(async () => {});
      await PushNotifications.init(register);
      expect(register).not.toHaveBeenCalled();
    },
  );

  it('a configured build registers the token, follows refreshes and shows foreground messages', async () => {
    Object.assign(config.firebase, configured);
    notifications.enablePush('tok-1');
    // The declared parameter gives the mock's calls a typed first argument, which is read from
    // mock.calls below.
    const register = vi.fn(async (_token: string) => {});
    await PushNotifications.init(register);
    expect(register).toHaveBeenCalledWith('tok-1');
    expect(await PushNotifications.currentToken()).toBe('tok-1');

    notifications.refreshToken('tok-2');
    await PushNotifications.registerIfPossible();
    // 'tok-1' comes from init, the first 'tok-2' from the refresh handler and the second from
    // registerIfPossible, which sends the current token again even though it has not changed.
    expect(register.mock.calls.map((c) => c[0])).toEqual(['tok-1', 'tok-2', 'tok-2']);

    notifications.receive({ title: 'طلب', body: 'جديد', data: { type: 'SMART_BATCH' } });
    // receive() returns before the alert is shown, since showing is asynchronous, so the check has
    // to poll.
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(last().channel.id).toBe('driver_offers');
  });

  it('registers a first token that came after the start-up wait, when it arrives', async () => {
    Object.assign(config.firebase, configured);
    const push = notifications.enablePush('');
    // Keeps the fake's own start, which stores the handlers. enablePush returns the same object
    // that the adapter exposes, so replacing start on it changes what init calls.
    const start = push.start.bind(push);
    push.start = async (handlers) => {
      // Runs before the error so that onToken is already connected, as in androidPushMessaging,
      // where the listeners outlive the rejected wait.
      await start(handlers);
      throw new Error('no push token within 15 s');
    };
    const register = vi.fn(async (_token: string) => {});
    await PushNotifications.init(register);
    expect(register).not.toHaveBeenCalled();

    // The failed start must not detach the token handler: this late token still has to be
    // registered and become the current one.
    notifications.refreshToken('late-token');
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith('late-token'));
    expect(await PushNotifications.currentToken()).toBe('late-token');
  });

  it('a failing push start leaves push off and local alerts working', async () => {
    Object.assign(config.firebase, configured);
    const push = notifications.enablePush('tok-1');
    push.start = async () => {
      throw new Error('no play services');
    };
    await PushNotifications.init(async () => {});
    // Null although the fake itself would answer 'tok-1': after a failed start, the adapter's
    // token is not reported.
    expect(await PushNotifications.currentToken()).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining(
        'Push: FCM init failed (local alerts still work): Error: no play services',
      ),
    );
    await PushNotifications.showHeadsUp('t', 'b', {}, false);
    expect(notifications.shown).toHaveLength(1);
  });
});
