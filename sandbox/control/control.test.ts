/*
 * Checks fault injection and the reset through the control API, by arming or changing something
 * and then watching how ordinary `/v1` calls answer. Each `describe` starts one sandbox and shares
 * it among its tests. The fault tests therefore reset it before each case, while the reset test
 * calls the reset itself as the step under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

const GEO = '/v1/geo/resolve-location';
/**
 * The delay test expects this point to be serviceable, so another one must be too.
 */
const MOSTAGANEM = { lat: 35.9311, lng: 0.0892 };

describe('faults', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // Needed because a fault with `times: 0` lasts until it is cleared and would spill over into the
  // next test.
  beforeEach(() => h.reset());

  // Checks the answer so that a rejected fault fails here, not later as a puzzling status.
  const arm = async (fault: Record<string, unknown>) => {
    const res = await h.call('POST', '/__sandbox/faults', fault);
    expect(res.statusCode).toBe(200);
  };
  const geo = () => h.call('POST', GEO, MOSTAGANEM);

  it('fails the next matching call with the status and a bilingual body, once', async () => {
    await arm({ path: '/geo/resolve-location', status: 502 });
    const failed = await geo();
    expect(failed.statusCode).toBe(502);
    expect(failed.json()).toEqual({
      message: expect.stringContaining('502'),
      messageAr: expect.stringContaining('502'),
      messageFr: expect.stringContaining('502'),
    });
    // `times` defaults to 1, so the first call used the fault up and this one reaches the route.
    expect((await geo()).statusCode).toBe(200);
  });

  it('answers a raw body exactly as given, so a call can get malformed JSON', async () => {
    // The JSON is cut off on purpose, so the test compares the raw text; parsing it would throw.
    await arm({ path: '/geo/', status: 200, body: '{"data": {"city": ' });
    const res = await geo();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.body).toBe('{"data": {"city": ');
  });

  it('delays a call and then lets it through when no status is given', async () => {
    await arm({ path: '/geo/', delayMs: 200 });
    const started = Date.now();
    const res = await geo();
    // Ten milliseconds of slack, as the timer and `Date.now()` may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.serviceable).toBe(true);
  });

  // With 2, the count falls to 0 on the second call and the rule is removed, so the third passes.
  // With 0 there is no count, so all four fail.
  it.each([
    [2, [500, 500, 200]],
    [0, [500, 500, 500, 500]],
  ])('with times %i hits the calls %j', async (times, statuses) => {
    await arm({ path: '/geo/', status: 500, times });
    const seen: number[] = [];
    for (let i = 0; i < statuses.length; i += 1) seen.push((await geo()).statusCode);
    expect(seen).toEqual(statuses);
  });

  it('hits only the method given, and clears with DELETE', async () => {
    // Given in lower case to show that the method is upper-cased when armed.
    await arm({ method: 'get', path: '/users/me', status: 503, times: 0 });
    const { accessToken } = await h.login();
    // No route takes this POST, so a 404 and not 503 shows that the fault let it by.
    expect((await h.call('POST', '/v1/users/me', {}, accessToken)).statusCode).toBe(404);
    expect((await h.call('GET', '/v1/users/me', undefined, accessToken)).statusCode).toBe(503);
    expect((await h.call('DELETE', '/__sandbox/faults')).statusCode).toBe(200);
    expect((await h.call('GET', '/v1/users/me', undefined, accessToken)).statusCode).toBe(200);
  });

  it('matches a regular expression when the text is not a substring', async () => {
    // The URL does not contain this text literally, so only the pattern can match: `[a-z-]+` takes
    // "resolve-" before "location".
    await arm({ path: '^/v1/geo/[a-z-]+location$', status: 504 });
    expect((await geo()).statusCode).toBe(504);
  });

  it('reaches the session routes too, before any check of the body', async () => {
    await arm({ path: '/auth/login', status: 401, body: '{"message":"nope"}' });
    // These credentials are valid in the seed, so the 401 can only come from the fault.
    const res = await h.call('POST', '/v1/auth/login', {
      email: 'demo@zenvora.dz',
      password: 'demo1234',
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'nope' });
  });

  it('leaves the control API alone', async () => {
    // Every URL contains "/", so only the hook's own `/v1` test keeps the control calls out of
    // reach.
    await arm({ path: '/', status: 500, times: 0 });
    expect((await h.call('GET', '/__sandbox/faults')).statusCode).toBe(200);
    expect((await h.call('POST', '/__sandbox/reset')).statusCode).toBe(200);
    // The reset cleared the fault.
    expect((await geo()).statusCode).toBe(200);
  });

  // The route's schema refuses each of these: `path` is required, `status` starts at 100 and
  // `delayMs` at 0.
  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: '/geo', status: 99 }],
    ['a negative delay', { path: '/geo', delayMs: -1 }],
  ])('refuses a fault with %s', async (_name, fault) => {
    expect((await h.call('POST', '/__sandbox/faults', fault)).statusCode).toBe(400);
  });
});

describe('reset', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  it('puts the seed back in the same store object and clears the sign-in limits', async () => {
    // Kept from before the reset, so that `toBe` below can prove the object was refilled and not
    // replaced.
    const store = h.sandbox.store;
    await h.signUp('+213661001122', 'lina@example.dz');
    // Eleven wrong attempts exceed the limit of 10 a minute, so even the right password then gets
    // a 429.
    for (let i = 0; i < 11; i += 1) {
      await h.call('POST', '/v1/auth/login', { email: 'demo@zenvora.dz', password: 'wrong' });
    }
    expect(
      (await h.call('POST', '/v1/auth/login', { email: 'demo@zenvora.dz', password: 'demo1234' }))
        .statusCode,
    ).toBe(429);

    await h.reset();
    expect(h.sandbox.store).toBe(store);
    expect(store.users.some((u) => u.email === 'lina@example.dz')).toBe(false);
    expect(store.users.some((u) => u.email === 'demo@zenvora.dz')).toBe(true);
    // Signing in works at once, without waiting for the one-minute window to pass.
    await expect(h.login()).resolves.toHaveProperty('accessToken');
  });
});
