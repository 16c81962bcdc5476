/*
 * Exercises the shared API client against a sandbox server listening on a local port, with
 * in-memory preferences in place of the device's. Global fetch is replaced by a wrapper that
 * records the /v1 calls, so tests can assert the exact sequence of request, refresh and repeat.
 * Control calls to the sandbox use the real fetch and stay out of that record. Each test starts
 * from a reset sandbox, empty storage and a reset client; most then sign in, expire or revoke
 * tokens or plant a fault, clear the record and look at what the next request does.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { installPlatform } from '../platform';
import { fakePreferences } from '../platform/preferences';
import { Api, REFRESH_TOKEN_KEY, TOKEN_KEY } from './Api';
import { ApiError } from './ApiError';
import { asStringKeyedMap, dataOf } from './readers';
import { requestErrorMessage } from './messages';

const DEMO = { email: 'demo@zenvora.dz', password: 'demo1234' };

interface Seen {
  method: string;
  url: string;
  status: number;
  authorization: string | undefined;
  body: unknown;
}

let sandbox: Sandbox;
let origin = '';
/** Every `/v1` call the sandbox answered, in order. */
let seen: Seen[] = [];
/**
 * Replaced before each test. The same object serves as preferences and as secret storage, so tests
 * can read and plant tokens directly.
 */
let secrets = fakePreferences();

/**
 * Drops the query and compares the whole path, so /users/me does not also count longer paths that
 * begin with it.
 */
const calls = (path: string) => seen.filter((s) => s.url.split('?')[0] === `/v1${path}`);
const refreshes = () => calls('/auth/refresh');

async function control(path: string, body: unknown = {}): Promise<unknown> {
  // Uses the real fetch to keep set-up calls out of the record. A refused control call throws, so
  // a test cannot go on without the fault it relies on.
  const res = await realFetch(`${origin}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Signs in through the shared client, as the sign-in screen does. */
async function signIn(): Promise<{ token: string; refreshToken: string }> {
  // Must come before the request: auth() is what installs the interceptors, and without them an
  // expired token would not be refreshed.
  await Api.auth();
  const answer = await Api.client.post('/auth/login', DEMO);
  // An answer with no readable data becomes an empty map, which saves no token.
  await Api.saveSession(asStringKeyedMap(dataOf(answer)) ?? {});
  return {
    token: (await secrets.get(TOKEN_KEY)) ?? '',
    refreshToken: (await secrets.get(REFRESH_TOKEN_KEY)) ?? '',
  };
}

/** A second, independent session of the demo account (a valid access token to hand out). */
async function otherSessionToken(): Promise<string> {
  // Goes around the shared client, so the session saved by signIn() stays in place.
  const res = await realFetch(`${origin}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = (await res.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/**
 * Hands back the ApiError for further checks. Other errors are rethrown, and a request that
 * succeeds fails the test instead of passing unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/**
 * Captured while the module loads, before the wrapper is installed. Were the wrapper to call
 * globalThis.fetch, it would call itself without end.
 */
const realFetch = globalThis.fetch;

/** The app's fetch, watched: every `/v1` call with what it sent and the status it got. */
async function watchedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  // A request body can be read once, so the copy is read here and the original is left intact for
  // sending.
  const sent = request.body ? await request.clone().text() : '';
  const response = await realFetch(request);
  const url = new URL(request.url);
  if (url.pathname.startsWith('/v1/')) {
    // Recorded once the answer has arrived, so parallel calls appear in the order they were
    // answered, not the order they were sent.
    seen.push({
      method: request.method,
      url: url.pathname + url.search,
      status: response.status,
      authorization: request.headers.get('authorization') ?? undefined,
      body: sent === '' ? undefined : (JSON.parse(sent) as unknown),
    });
  }
  return response;
}

beforeAll(async () => {
  sandbox = await buildSandbox({ mode: 'test' });
  // Port 0 lets the system pick a free port, so the origin is known after listening and not
  // before.
  origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  globalThis.fetch = watchedFetch;
});

afterAll(async () => {
  // The wrapper is removed so that it does not outlive this suite.
  globalThis.fetch = realFetch;
  await sandbox.close();
});

beforeEach(async () => {
  await control('/reset');
  secrets = fakePreferences();
  installPlatform({ prefs: secrets, secrets });
  // Done after the new storage is installed, and with the sandbox's address, so that the client
  // starts without the state of the previous test.
  Api.resetForTests(`${origin}/v1`);
  seen = [];
});

describe('an expired access token', () => {
  it('is refreshed once and the request repeated with the new token', async () => {
    const before = await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    // Forgets the sign-in call, so the sequence below holds just what the expired token caused.
    seen = [];

    const answer = await Api.client.get('/users/me');

    expect(asStringKeyedMap(dataOf(answer))?.email).toBe(DEMO.email);
    expect(seen.map((s) => `${s.method} ${s.url} ${s.status}`)).toEqual([
      'GET /v1/users/me 401',
      'POST /v1/auth/refresh 200',
      'GET /v1/users/me 200',
    ]);
    const after = {
      token: await secrets.get(TOKEN_KEY),
      refresh: await secrets.get(REFRESH_TOKEN_KEY),
    };
    expect(after.token).not.toBe(before.token);
    expect(after.refresh).not.toBe(before.refreshToken);
    // Index 2 is the repeat. It must carry the token obtained by the refresh at index 1, or it
    // would meet the same 401 again.
    expect(seen[2]?.authorization).toBe(`Bearer ${after.token}`);
    expect(Api.client.headers.Authorization).toBe(`Bearer ${after.token}`);
    // A flag or pending promise left behind here would stand in the way of the next refresh.
    expect(Api.refreshing).toBe(false);
    expect(Api.refreshInFlight).toBeNull();
  });

  it('repeats the same method, query and body', async () => {
    await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    seen = [];

    const answer = await Api.client.patch(
      '/restaurants/me/profile',
      { prepTimeMin: 37 },
      { searchParams: { source: 'test' } },
    );

    expect(asStringKeyedMap(dataOf(answer))?.prepTimeMin).toBe(37);
    const patches = calls('/restaurants/me/profile');
    // Query and body are compared on both calls, since a body already consumed by the first send
    // could be lost from the repeat.
    expect(patches.map((p) => [p.method, p.url, p.status, p.body])).toEqual([
      ['PATCH', '/v1/restaurants/me/profile?source=test', 401, { prepTimeMin: 37 }],
      ['PATCH', '/v1/restaurants/me/profile?source=test', 200, { prepTimeMin: 37 }],
    ]);
  });

  it('refreshes once for two requests failing together; the second keeps its 401', async () => {
    await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    // Hold the refresh long enough for both 401s to come back while it runs.
    await control('/faults', { method: 'POST', path: '/auth/refresh', delayMs: 300 });
    seen = [];

    // One of the two is expected to reject, so allSettled is needed to see both results.
    const [first, second] = await Promise.allSettled([
      Api.client.get('/users/me'),
      Api.client.get('/restaurants/me/profile'),
    ]);

    expect(refreshes()).toHaveLength(1);
    const outcomes = [first, second].map((r) => r.status);
    // Either request may be the one that starts the refresh, so the outcomes are sorted and the
    // test does not depend on which wins.
    expect(outcomes.sort()).toEqual(['fulfilled', 'rejected']);
    const failed = [first, second].find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(failed.reason).toBeInstanceOf(ApiError);
    expect((failed.reason as ApiError).status).toBe(401);
    expect(Api.refreshing).toBe(false);
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a success that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ])('whose repeat fails with %s reports the first 401', async (_label, fault) => {
    await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    // The first call passes through to the real 401; the repeat meets the fault.
    await control('/faults', { method: 'GET', path: '/users/me' });
    await control('/faults', { method: 'GET', path: '/users/me', ...fault });
    seen = [];

    const error = await rejection(Api.client.get('/users/me'));

    // The repeat met a 503 or an unreadable page, yet the caller gets the original 401, so the
    // message speaks of the session and not of the server.
    expect(error.status).toBe(401);
    expect(requestErrorMessage(error, { code: 'fr' })).toBe('Session expirée');
    expect(refreshes()).toHaveLength(1);
    expect(calls('/users/me').map((c) => c.status)).toEqual([401, fault.status]);
  });

  it('keeps the saved session when the refresh is refused; the caller sees the 401', async () => {
    const before = await signIn();
    // Unlike expiry, revoking makes the refresh token fail too, which is why the refresh below
    // answers 401.
    await control('/tokens/revoke', { email: DEMO.email });
    seen = [];

    const error = await rejection(Api.client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(requestErrorMessage(error, { code: 'ar' })).toBe('الجلسة غير صالحة — أعد تسجيل الدخول');
    expect(seen.map((s) => `${s.url} ${s.status}`)).toEqual([
      '/v1/users/me 401',
      '/v1/auth/refresh 401',
    ]);
    // A refused refresh does not sign the user out by itself: both saved tokens must still be
    // there.
    expect(await secrets.get(TOKEN_KEY)).toBe(before.token);
    expect(await secrets.get(REFRESH_TOKEN_KEY)).toBe(before.refreshToken);
    expect(Api.refreshing).toBe(false);
  });

  it('keeps the old refresh token when the refresh answer has none, and still succeeds', async () => {
    const before = await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    // Taken after the expiry, so this token is still valid, and from the sandbox itself, because
    // the repeat is really checked against it.
    const fresh = await otherSessionToken();
    await control('/faults', {
      method: 'POST',
      path: '/auth/refresh',
      status: 200,
      body: JSON.stringify({ data: { accessToken: fresh } }),
    });
    seen = [];

    const answer = await Api.client.get('/users/me');

    expect(asStringKeyedMap(dataOf(answer))?.email).toBe(DEMO.email);
    expect(await secrets.get(TOKEN_KEY)).toBe(fresh);
    expect(await secrets.get(REFRESH_TOKEN_KEY)).toBe(before.refreshToken);
    expect(calls('/users/me').at(-1)?.authorization).toBe(`Bearer ${fresh}`);
  });

  // The refresh answers 200 in each row but gives no token that can be read. It must count as
  // failed: one call to the path, no repeat, and the old token kept.
  it.each([
    ['without data', JSON.stringify({ accessToken: 'x' })],
    ['with a list as data', JSON.stringify({ data: [] })],
    ['that is not JSON', 'not json'],
  ])('is not repeated after a refresh answer %s', async (_label, body) => {
    const before = await signIn();
    await control('/tokens/expire', { email: DEMO.email });
    await control('/faults', { method: 'POST', path: '/auth/refresh', status: 200, body });
    seen = [];

    const error = await rejection(Api.client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(calls('/users/me')).toHaveLength(1);
    expect(await secrets.get(TOKEN_KEY)).toBe(before.token);
  });
});

describe('requests that are never refreshed', () => {
  it.each([
    ['/auth/otp/request', { phone: '+213555123456', purpose: 'signup' }],
    ['/auth/otp/verify', { phone: '+213555123456', code: '000000' }],
  ])('a 401 on %s is passed on as it is', async (path, body) => {
    // Signing in first saves a refresh token, so the missing refresh below is due to the path and
    // not to having nothing to refresh with.
    await signIn();
    await control('/faults', { method: 'POST', path, status: 401 });
    seen = [];

    const error = await rejection(Api.client.post(path, body));

    expect(error.status).toBe(401);
    expect(refreshes()).toHaveLength(0);
    expect(calls(path)).toHaveLength(1);
  });

  it('a refused refresh sent through the shared client does not refresh itself', async () => {
    await signIn();
    seen = [];

    const error = await rejection(Api.client.post('/auth/refresh', { refreshToken: 'spent' }));

    expect(error.status).toBe(401);
    // The single call is the test's own; a second would mean that the client tried to refresh
    // because of a failed refresh.
    expect(refreshes()).toHaveLength(1);
  });
});

describe('a 401 on sign-in', () => {
  const wrong = { email: DEMO.email, password: 'wrong-password' };

  it('fails at once with the service’s message when no refresh token is saved', async () => {
    // Storage is empty at this point, so there is no refresh token and the 401 goes straight to
    // the caller.
    await Api.auth();
    const error = await rejection(Api.client.post('/auth/login', wrong));

    expect(error.status).toBe(401);
    expect(requestErrorMessage(error, { code: 'ar' })).toBe(
      'البريد أو الهاتف أو كلمة المرور غير صحيحة',
    );
    expect(seen.map((s) => s.url)).toEqual(['/v1/auth/login']);
  });

  it('is refreshed like any request when a refresh token is saved, then reports the first 401', async () => {
    await signIn();
    seen = [];

    const error = await rejection(Api.client.post('/auth/login', wrong));

    expect(error.status).toBe(401);
    // The refresh itself works, but the repeat sends the same wrong password and is refused again,
    // so three calls end in the first 401.
    expect(seen.map((s) => `${s.url} ${s.status}`)).toEqual([
      '/v1/auth/login 401',
      '/v1/auth/refresh 200',
      '/v1/auth/login 401',
    ]);
  });
});

describe('the session', () => {
  it('applies the saved token to the shared client on auth()', async () => {
    await secrets.set(TOKEN_KEY, 'saved-token');
    await Api.auth();
    expect(Api.client.headers.Authorization).toBe('Bearer saved-token');
    expect(Api.interceptorsInstalled).toBe(true);
  });

  it('leaves the headers alone when no token is saved', async () => {
    // A marker value: auth() finds no saved token and must neither overwrite nor remove it.
    Api.client.headers.Authorization = 'Bearer kept';
    await Api.auth();
    expect(Api.client.headers.Authorization).toBe('Bearer kept');
  });

  // The two tokens are judged separately. In the fourth row the empty access token is skipped and
  // the old one stays, while r3 still replaces the saved refresh token.
  it.each([
    ['texts', { accessToken: 'a1', refreshToken: 'r1' }, 'a1', 'r1'],
    ['numbers as text forms', { accessToken: 123, refreshToken: 456 }, '123', '456'],
    ['no refresh token', { accessToken: 'a2' }, 'a2', 'old-refresh'],
    ['an empty access token', { accessToken: '', refreshToken: 'r3' }, 'old-token', 'r3'],
    ['nothing usable', { accessToken: null }, 'old-token', 'old-refresh'],
  ])('saveSession with %s', async (_label, map, token, refresh) => {
    await secrets.set(TOKEN_KEY, 'old-token');
    await secrets.set(REFRESH_TOKEN_KEY, 'old-refresh');

    await Api.saveSession(map);

    expect(await secrets.get(TOKEN_KEY)).toBe(token);
    expect(await secrets.get(REFRESH_TOKEN_KEY)).toBe(refresh);
  });

  it('tells the push module after every saved session, and survives its failure', async () => {
    let told = 0;
    Api.afterSessionSaved = async () => {
      told += 1;
      // The rejection must not reach saveSession's caller: a session that was saved counts as
      // saved even if the push step fails.
      throw new Error('no push here');
    };
    await Api.saveSession({ accessToken: 'a', refreshToken: 'r' });
    expect(told).toBe(1);
  });

  it('ends a refresh without waiting for a device registration that stalls', async () => {
    await signIn();
    let registrations = 0;
    // Set after signIn(), so the count covers just the save made by the refresh. If the refresh
    // waited for this promise, the request below would hang.
    Api.afterSessionSaved = () => {
      registrations += 1;
      return new Promise<void>(() => {}); // never answers
    };
    await control('/tokens/expire', { email: DEMO.email });

    const answer = await Api.client.get('/users/me');

    expect(asStringKeyedMap(dataOf(answer))?.email).toBe(DEMO.email);
    expect(registrations).toBe(1);
    expect(Api.refreshing).toBe(false);
    expect(Api.refreshInFlight).toBeNull();
    // Another expiry later is refreshed again rather than failing with its 401.
    await control('/tokens/expire', { email: DEMO.email });
    expect(asStringKeyedMap(dataOf(await Api.client.get('/users/me')))?.email).toBe(DEMO.email);
  });

  it('forgets the session on clearSession', async () => {
    await signIn();
    await Api.clearSession();

    expect(await secrets.get(TOKEN_KEY)).toBeNull();
    expect(await secrets.get(REFRESH_TOKEN_KEY)).toBeNull();
    // The header is checked as well as storage, since the shared client would otherwise go on
    // sending the old token.
    expect(Api.client.headers.Authorization).toBeUndefined();
    const error = await rejection(Api.client.get('/users/me'));
    expect(error.status).toBe(401);
    // With the refresh token gone there is nothing to exchange, so the 401 is passed on without a
    // refresh call.
    expect(refreshes()).toHaveLength(0);
  });
});
