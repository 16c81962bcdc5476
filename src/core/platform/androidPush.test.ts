/*
 * Drives androidPushMessaging through a fake plugin whose emitToken delivers the registration
 * event on demand. A token within the wait settles start and is not passed to onToken; one after
 * the wait finds start already rejected and goes to onToken, as does a later refresh. currentToken
 * then gives the latest token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidPushMessaging, FIRST_TOKEN_WAIT_MS, type PushPlugin } from './notifications';

type Listener = (event: never) => void;

/** The Capacitor push plugin as the device would drive it. */
function fakePushPlugin(receive: 'granted' | 'denied') {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    registered: 0,
    async requestPermissions() {
      return { receive };
    },
    async addListener(event: string, fn: Listener) {
      // Listeners add up per event instead of replacing one another, and emitToken calls them
      // synchronously, so a test can assert right after it.
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return { remove: async () => {} };
    },
    async register() {
      plugin.registered += 1;
    },
    emitToken(value: string) {
      for (const fn of listeners.get('registration') ?? []) (fn as (t: unknown) => void)({ value });
    },
  };
  return plugin;
}

const handlers = () => ({ onMessage: vi.fn(), onToken: vi.fn() });

describe('push messages on Android', () => {
  afterEach(() => vi.useRealTimers());

  it('registers and hands on the token even when the permission is refused', async () => {
    const plugin = fakePushPlugin('denied');
    const push = androidPushMessaging(async () => plugin as unknown as PushPlugin);
    const h = handlers();

    // start is not awaited yet: it stays pending until a token arrives, which the test emits only
    // after register has run.
    const started = push.start(h);
    await vi.waitFor(() => expect(plugin.registered).toBe(1));
    plugin.emitToken('tok-1');

    await expect(started).resolves.toBe('tok-1');
    expect(await push.currentToken()).toBe('tok-1');
  });

  it('hands a first token that comes after the wait to the registration when it arrives', async () => {
    vi.useFakeTimers();
    const plugin = fakePushPlugin('granted');
    const push = androidPushMessaging(async () => plugin as unknown as PushPlugin);
    const h = handlers();

    const started = push.start(h);
    // The catch is attached before the clock moves, so the rejection has a handler when the wait
    // runs out, and its message can be compared later.
    const outcome = started.catch((e: Error) => e.message);
    await vi.waitFor(() => expect(plugin.registered).toBe(1));
    await vi.advanceTimersByTimeAsync(FIRST_TOKEN_WAIT_MS + 1);
    expect(await outcome).toMatch(/no push token/);
    expect(h.onToken).not.toHaveBeenCalled();

    plugin.emitToken('late-token');
    expect(h.onToken).toHaveBeenCalledWith('late-token');
    plugin.emitToken('refreshed');
    expect(h.onToken).toHaveBeenLastCalledWith('refreshed');
    expect(await push.currentToken()).toBe('refreshed');
  });

  it('does not hand the first token twice when it comes in time', async () => {
    const plugin = fakePushPlugin('granted');
    const push = androidPushMessaging(async () => plugin as unknown as PushPlugin);
    const h = handlers();
    const started = push.start(h);
    await vi.waitFor(() => expect(plugin.registered).toBe(1));
    plugin.emitToken('tok-1');
    await started;
    // The result of start already carried tok-1 to the caller.
    expect(h.onToken).not.toHaveBeenCalled();
  });
});
