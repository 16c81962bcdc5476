/*
 * Runs the web adapter that deviceNotifications() returns outside a native platform against fakes
 * of the browser's Notification, Audio and service worker. The fakes write what the adapter does
 * into the module variables posted, plays, sounds and swListeners, and they read permission and
 * workerAnswer at the moment of use, so a test can change those two after set-up. Every test makes
 * its own adapter, because ring times and the worker registration live in the adapter's closure,
 * and calls initLocal before show, because the sound is created there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceNotifications, type ChannelSpec, type HeadsUpSpec } from './notifications';

// The web adapter (this test runs outside a native shell).

const ORDERS: ChannelSpec = {
  id: 'orders',
  name: 'طلبات زنفورا',
  description: '',
  importance: 'max',
};
const WALLET = {
  id: 'wallet',
  name: 'المحفظة والنقاط',
  description: '',
  importance: 'high' as const,
};

function alert(id: number, channel = ORDERS): HeadsUpSpec {
  return {
    id,
    channel,
    title: 'Nouvelle commande client',
    body: 'Commande #ZV-1',
    urgent: true,
    payload: '{"orderId":"o1"}',
  };
}

let posted: { type: string; title: string; options: Record<string, unknown> }[];
let plays: number;
let sounds: { preload: string; loads: number }[];
let permission: NotificationPermission;
/**
 * With null the fake worker stays silent, so show() ends in the adapter's 3000 ms timeout instead
 * of an answer.
 */
let workerAnswer: { ok: boolean; error?: string } | null;
let swListeners: ((event: MessageEvent) => void)[];

beforeEach(() => {
  posted = [];
  plays = 0;
  sounds = [];
  permission = 'granted';
  workerAnswer = { ok: true };
  swListeners = [];
  const FakeNotification = function Notification() {};
  // A getter, because the adapter reads Notification.permission anew on each check and must see a
  // value that a test assigns later.
  Object.defineProperty(FakeNotification, 'permission', { get: () => permission });
  Object.defineProperty(FakeNotification, 'requestPermission', {
    value: vi.fn(async () => {
      // The shared state has to change too: the adapter ignores what this promise resolves to and
      // reads Notification.permission again.
      permission = 'granted';
      return permission;
    }),
  });
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal(
    'Audio',
    class {
      preload = '';
      currentTime = 0;
      loads = 0;
      constructor(readonly src: string) {
        // Keeps the live object, so assertions see later changes to preload and loads.
        sounds.push(this);
      }
      load() {
        this.loads += 1;
      }
      async play() {
        plays += 1;
      }
    },
  );
  // An active worker makes the adapter post the alert with a port; without one it would call
  // showNotification directly and posted would stay empty.
  const registration = {
    active: {
      postMessage(message: (typeof posted)[number], ports: MessagePort[]) {
        posted.push(message);
        // ports[0] is the transferred end of the adapter's MessageChannel, so this answer settles
        // the pending show().
        if (workerAnswer) ports[0].postMessage(workerAnswer);
      },
    },
    showNotification: vi.fn(async () => {}),
  };
  // Must be configurable, or the clean-up could not delete it and the next set-up could not define
  // it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: vi.fn(async () => registration),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        swListeners.push(listener),
    },
  });
});

afterEach(() => {
  // The answer port cases switch to fake timers without switching back themselves.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('web notifications', () => {
  it('hands the alert to the service worker, tagged by its stable id', async () => {
    const web = deviceNotifications();
    expect(web.asksOnTap).toBe(true);
    await web.initLocal(() => {});
    await web.show(alert(4242));
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      type: 'zenvora:show-heads-up',
      title: 'Nouvelle commande client',
      options: {
        body: 'Commande #ZV-1',
        tag: 'zenvora-4242',
        renotify: true,
        requireInteraction: true,
        data: { payload: '{"orderId":"o1"}', channel: 'orders', id: 4242 },
      },
    });
  });

  it('fetches the alert sound only once the page has loaded, and can ring before that', async () => {
    vi.useFakeTimers();
    try {
      const web = deviceNotifications();
      await web.initLocal(() => {});
      // Fake timers are installed before initLocal, which schedules the fetch 2000 ms after page
      // load; otherwise runAllTimersAsync could not bring it forward.
      expect(sounds).toMatchObject([{ preload: 'none', loads: 0 }]);
      await web.show(alert(9));
      expect(plays).toBe(1);
      await vi.runAllTimersAsync();
      expect(sounds).toMatchObject([{ preload: 'auto', loads: 1 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rings on the orders channel, once for alerts about the same order close together', async () => {
    const web = deviceNotifications();
    await web.initLocal(() => {});
    await web.show(alert(1));
    await web.show(alert(1));
    await web.show(alert(2));
    await web.show(alert(3, WALLET));
    // Order alert 1 rings, its repeat falls within the 15 000 ms quiet time, alert 2 has another
    // id and rings, and alert 3 is on the wallet channel and stays silent: 2 rings.
    expect(plays).toBe(2);
  });

  it('fetches the sound again when the app started without a network', async () => {
    const loads: string[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        preload = '';
        currentTime = 0;
        // the first fetch failed: a network error
        error: { code: number } | null = { code: 2 };
        constructor(readonly src: string) {}
        load() {
          loads.push(this.src);
          this.error = null;
        }
        async play() {
          plays += 1;
        }
      },
    );
    const web = deviceNotifications();
    await web.initLocal(() => {});
    await web.show(alert(1));
    await web.show(alert(2));
    // The first show() finds the error and loads, which clears it, so the second show() plays
    // without another load.
    expect(loads).toEqual(['/sounds/order-alert.wav']);
    expect(plays).toBe(2);
  });

  it('rings even before the permission is given, but shows nothing then', async () => {
    permission = 'default';
    const web = deviceNotifications();
    await web.initLocal(() => {});
    expect(await web.permission()).toBe('prompt');
    await web.show(alert(7));
    expect(plays).toBe(1);
    // show() rings first and returns at the permission check, before anything reaches the worker.
    expect(posted).toHaveLength(0);
    expect(await web.requestPermission()).toBe('granted');
  });

  it('a refusal of the worker is a failure of the alert', async () => {
    workerAnswer = { ok: false, error: 'no permission' };
    const web = deviceNotifications();
    await web.initLocal(() => {});
    await expect(web.show(alert(9))).rejects.toThrow('no permission');
  });

  it.each([
    ['the worker shows it', { ok: true }],
    ['the worker refuses it', { ok: false, error: 'no permission' }],
    ['the worker never answers', null],
  ])('closes the answer port of each alert once %s', async (_case, answer) => {
    vi.useFakeTimers();
    workerAnswer = answer;
    const close = vi.spyOn(MessagePort.prototype, 'close');
    const web = deviceNotifications();
    await web.initLocal(() => {});
    // The catch is attached at once, so the refused and unanswered cases do not surface as
    // unhandled rejections while the clock advances.
    const shown = web.show(alert(11)).catch(() => {});
    // 5000 ms passes the 3000 ms answer limit, so even the silent worker case settles.
    await vi.advanceTimersByTimeAsync(5000);
    await shown;
    expect(close).toHaveBeenCalled();
  });

  it('a tapped notification hands its payload back', async () => {
    const web = deviceNotifications();
    const taps: string[] = [];
    await web.initLocal((payload) => taps.push(payload));
    const tap = (data: unknown) => swListeners.forEach((l) => l({ data } as MessageEvent));
    tap({ type: 'zenvora:notification-tap', payload: '{"orderId":"o1"}' });
    tap({ type: 'zenvora:notification-tap', payload: '' });
    tap({ type: 'something-else', payload: 'x' });
    // The empty payload and the foreign message type are both dropped, which leaves one tap.
    expect(taps).toEqual(['{"orderId":"o1"}']);
  });
});
