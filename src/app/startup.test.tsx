/*
 * Exercises the start of the app in three groups: the bounded wait for push preparation, the
 * choice of the first screen, and the registration of a device token. The first group runs on a
 * fake clock. The second renders the real root component over fake platform adapters, with stubs
 * in place of the sign-in and home modules, and reads a counter object the stubs share. The third
 * makes HTTP requests to a sandbox server on a local port, so its results depend on both the
 * client and the sandbox's store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/server';
import { Api } from '../core/api/Api';
import { LocaleController } from '../core/l10n/LocaleController';
import { fakeAppInfo } from '../core/platform/appInfo';
import { fakeLocation } from '../core/platform/locationAdapter';
import { fakePreferences } from '../core/platform/preferences';
import { installFakePlatform } from '../test/renderWithApp';
import { preparePush } from './pushBootstrap';
import { registerDevice } from './registerDevice';
import { RestaurantApp } from './RestaurantApp';

// The real sign-in and home screens load the whole app; the start-up only decides between them.
// Each stub counts its starts (its effects), which a screen drawn hidden must not have run.
const starts = vi.hoisted(() => ({ 'stub-auth': 0, 'stub-home': 0 }));
/**
 * Vitest moves the `vi.mock` calls above the imports, so the factories can't rely on a top-level
 * React import; React is loaded here, and `starts` comes from `vi.hoisted`.
 */
async function stubScreen(id: keyof typeof starts) {
  const { useEffect } = await import('react');
  return function StubScreen() {
    useEffect(() => {
      // Counted in an effect, not during render: a tree that is rendered but kept from running its
      // effects leaves the count at 0.
      starts[id] += 1;
    }, []);
    return <div data-testid={id} />;
  };
}
// The stub modules offer just the export that the lazy loaders pick, such as `m.PartnerAuth`.
vi.mock('../auth/PartnerAuth', async () => ({ PartnerAuth: await stubScreen('stub-auth') }));
vi.mock('../home/PartnerHome', async () => ({ PartnerHome: await stubScreen('stub-home') }));

describe('push bootstrap', () => {
  // The fake clock must be in place before `preparePush` runs, because that call creates its limit
  // with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops waiting after 4 s without cancelling the preparation', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let finished = false;
    const init = () =>
      new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 10_000));
    const waiting = preparePush(init, async () => {});
    // The async form also lets promise callbacks run, so the limit's rejection reaches the catch
    // block and `waiting` can settle.
    await vi.advanceTimersByTimeAsync(4000);
    await waiting;
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Push bootstrap skipped: /));
    expect(finished).toBe(false);
    // 4000 + 6000 ms reaches the 10 000 ms at which the preparation ends.
    await vi.advanceTimersByTimeAsync(6000);
    expect(finished).toBe(true);
  });

  it('logs a failed preparation and goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A rejection settles the race at once, so the fake clock needs no advance here.
    await preparePush(
      () => Promise.reject(new Error('no plugin')),
      async () => {},
    );
    expect(debug).toHaveBeenCalledWith('Push bootstrap skipped: Error: no plugin');
  });
});

describe('start-up screens', () => {
  let location: ReturnType<typeof fakeLocation>;

  beforeEach(() => {
    location = fakeLocation({ serviceEnabled: false });
  });

  function start(saved: Record<string, string> = {}) {
    const prefs = fakePreferences(saved);
    // One fake store serves as both preferences and secrets, so `saved` can hold the language and
    // the token together.
    installFakePlatform({ location, prefs, secrets: prefs });
    return render(<RestaurantApp locale={new LocaleController()} />);
  }

  it('first start: the language page, and the location is asked only after the choice', async () => {
    start();
    await screen.findByText('Français');
    expect(location.calls).toEqual([]);
    act(() => screen.getByText('Français').click());
    await screen.findByTestId('stub-auth');
    expect(location.calls).toContain('isServiceEnabled');
    expect(document.documentElement.lang).toBe('fr');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Zenvora Restaurant');
  });

  it('a later start goes straight to the gate in the saved language', async () => {
    start({ app_locale: 'ar' });
    await screen.findByTestId('stub-auth');
    expect(screen.queryByText('Français')).toBeNull();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('زنفورا مطعم');
  });

  // The choice rests on a token being saved, not on its validity: `old-token` still leads to the
  // home screen.
  it.each([
    ['no saved session', {}, 'stub-auth'],
    ['a saved session, even an expired one', { token: 'old-token' }, 'stub-home'],
  ])('%s', async (_name, session, shown) => {
    start({ app_locale: 'fr', ...session });
    await screen.findByTestId(shown);
  });

  it.each([
    ['a saved session: the home', { token: 'saved-token' }, 'stub-home' as const],
    ['no session: the sign-in', {}, 'stub-auth' as const],
  ])('%s is drawn hidden behind the splash and starts once it is done', async (_n, saved, id) => {
    // Replaced by the promise's `resolve` once the gate asks whether location is on; until then
    // the splash has nothing to end it.
    let answerGps: (on: boolean) => void = () => {};
    location.isServiceEnabled = () => new Promise<boolean>((resolve) => (answerGps = resolve));
    // Earlier tests mounted the same stubs and raised the shared counters.
    starts[id] = 0;
    start({ app_locale: 'fr', ...saved });
    const next = await screen.findByTestId(id);
    expect(next).not.toBeVisible();
    expect(screen.getByTestId('gate-splash')).toBeVisible();
    expect(starts[id]).toBe(0);
    act(() => answerGps(false));
    await waitFor(() => expect(screen.getByTestId(id)).toBeVisible());
    expect(screen.queryByTestId('gate-splash')).toBeNull();
    // its effects run just after it is shown
    await waitFor(() => expect(starts[id]).toBe(1));
  });

  it('location switched off: the splash ends without a city line', async () => {
    start({ app_locale: 'ar' });
    await screen.findByTestId('stub-auth');
    expect(screen.queryByTestId('gate-city')).toBeNull();
    // The exact list shows that no further location call follows when the service is off.
    expect(location.calls).toEqual(['isServiceEnabled']);
  });
});

describe('device registration', () => {
  let sb: Sandbox;

  beforeEach(async () => {
    sb = await buildSandbox({ mode: 'test' });
    await sb.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the address is readable only after `listen`.
    const address = sb.app.server.address();
    Api.resetForTests(
      `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/v1`,
    );
  });
  afterEach(async () => {
    await sb.close();
  });

  it('sends the token, "android" and the version name for the signed-in partner', async () => {
    installFakePlatform({ appInfo: fakeAppInfo({ version: '2.0.3', build: '17' }) });
    const login = (await Api.client.post('/auth/login', {
      email: 'demo@zenvora.dz',
      password: 'demo1234',
    })) as {
      data: Record<string, unknown>;
    };
    // Saved before registering, because `registerDevice` starts with `Api.auth()`.
    await Api.saveSession(login.data);
    await registerDevice('fcm-token-1');
    // Sending the same token twice must leave one device entry.
    await registerDevice('fcm-token-1');
    const devices = (sb.store as unknown as { devices: Array<Record<string, unknown>> }).devices;
    const mine = devices.filter((d) => d.fcmToken === 'fcm-token-1');
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ platform: 'android', appVersion: '2.0.3' });
  });

  it('never throws: a refused registration is only logged', async () => {
    installFakePlatform();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Nobody has signed in since the reset, so the registration fails inside and the promise still
    // resolves.
    await expect(registerDevice('fcm-token-2')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^FCM register skipped: /));
  });
});
