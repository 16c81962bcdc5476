/*
 * Checks password sign-in, token lifetimes, phone normalising and device registration by sending
 * requests to a sandbox server and comparing its replies, and sometimes its store, with what is
 * expected. Each suite that needs a server starts one harness, resets it before every test and
 * closes it at the end. The sign-in and session suites hand their harness a manual clock, so
 * limits and expiries are reached without waiting. Nothing here moves that clock back between
 * tests, so each test has to create its own sessions or attempts at the current time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { issueSession } from './tokens';
import { wrongRoleMessages } from './session';
import { canonicalPhone } from './phone';

/** A clock the tests move by hand. */
function manualClock(start = Date.UTC(2026, 5, 1, 12)) {
  // Months count from zero, so the default start is 1 June 2026, 12:00 UTC. Time stands still
  // until advance is called, which lets a test land exactly on a limit.
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('sign-in', () => {
  const clock = manualClock();
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ clock });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(() => h.reset());

  // The four rows are spellings of one account's e-mail or phone. Reading the account back with
  // the new token proves that each one reached the same user, not just that some session opened.
  it.each([
    ['e-mail', { email: 'demo@zenvora.dz' }],
    ['e-mail in capitals with blanks', { email: '  Demo@Zenvora.DZ ' }],
    ['international phone', { phone: '+213555123456' }],
    ['local phone with blanks', { phone: '0555 12 34 56' }],
  ])('opens a session by %s', async (_name, identifier) => {
    const res = await h.call('POST', '/v1/auth/login', { ...identifier, password: 'demo1234' });
    expect(res.statusCode).toBe(200);
    const session = res.json().data;
    expect(session).toEqual(
      expect.objectContaining({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
      }),
    );
    const me = await h.call('GET', '/v1/users/me', undefined, session.accessToken);
    expect(me.json().data.email).toBe('demo@zenvora.dz');
  });

  // An unknown address and a wrong password must give the same status and text, so the reply does
  // not reveal whether an account exists.
  it.each([
    ['a wrong password', { email: 'demo@zenvora.dz', password: 'demo12345' }],
    ['an unknown e-mail', { email: 'nobody@zenvora.dz', password: 'demo1234' }],
    ['a password differing in case', { phone: '+213555123456', password: 'DEMO1234' }],
  ])('refuses %s with the same 401', async (_name, body) => {
    const res = await h.call('POST', '/v1/auth/login', body);
    expect(res.statusCode).toBe(401);
    expect(res.json().messageFr).toBe('Identifiant ou mot de passe incorrect');
  });

  // The role is disclosed only to someone who knows the password: the same customer address gets
  // the role message with the right one and the ordinary 401 with a wrong one.
  it('refuses a customer account with 403 once its password is right, 401 before', async () => {
    const right = await h.call('POST', '/v1/auth/login', {
      email: 'client@zenvora.dz',
      password: 'client1234',
    });
    expect(right.statusCode).toBe(403);
    expect(right.json()).toEqual({ ...wrongRoleMessages });
    const wrong = await h.call('POST', '/v1/auth/login', {
      email: 'client@zenvora.dz',
      password: 'nope',
    });
    expect(wrong.statusCode).toBe(401);
  });

  it('answers 429 from the eleventh attempt in a minute for one identifier only', async () => {
    const attempt = (email: string) =>
      h.call('POST', '/v1/auth/login', { email, password: 'wrong' });
    // The clock does not move here, so all ten attempts fall within one window and use up the
    // allowance; the next one is the eleventh.
    for (let i = 0; i < 10; i += 1) expect((await attempt('demo@zenvora.dz')).statusCode).toBe(401);
    const blocked = await attempt('demo@zenvora.dz');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().messageAr).toMatch(/[\u0600-\u06FF]/);
    // A missing header would become NaN, which also fails this comparison.
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The right password does not get through the block either.
    const right = await h.call('POST', '/v1/auth/login', {
      email: 'DEMO@zenvora.dz',
      password: 'demo1234',
    });
    // The address is in capitals here, so the block has to ignore case as well.
    expect(right.statusCode).toBe(429);
    // A 401 for another account shows that the block belongs to one identifier and not to the
    // whole server.
    expect((await attempt('elbahia@zenvora.dz')).statusCode).toBe(401);

    // 61 seconds take every earlier attempt out of the one-minute window. The password is still
    // wrong, so a 401 instead of 429 means attempts are being judged again.
    clock.advance(61_000);
    expect((await attempt('demo@zenvora.dz')).statusCode).toBe(401);
  });

  it('counts the phone forms of one number as one identifier', async () => {
    const forms = [
      '0555123456',
      '+213555123456',
      '00213555123456',
      '213 555 12 34 56',
      '0555-12-34-56',
    ];
    // Ten requests over five spellings send each one twice. If spellings were counted apart, none
    // would come near the limit.
    for (let i = 0; i < 10; i += 1) {
      await h.call('POST', '/v1/auth/login', { phone: forms[i % forms.length], password: 'x' });
    }
    // This is a sixth spelling, absent from the list, so its 429 can only come from the count
    // shared by the normalised number.
    const res = await h.call('POST', '/v1/auth/login', { phone: '0555 12 34 56', password: 'x' });
    expect(res.statusCode).toBe(429);
  });
});

describe('phone forms', () => {
  // For example, 00213555123456 loses its two zeros and gains a plus, while (0555) 12.34.56 is
  // first cleaned to 0555123456 and then has its 0 replaced by +213. The last two rows match no
  // mobile pattern: 021234567 has a 2 after the zero, and 555123456 has neither 0 nor 213 in
  // front, so they are only cleaned.
  it.each([
    ['0555123456', '+213555123456'],
    ['0555 12 34 56', '+213555123456'],
    ['00213555123456', '+213555123456'],
    ['213555123456', '+213555123456'],
    ['+213 555-12-34-56', '+213555123456'],
    ['(0555) 12.34.56', '+213555123456'],
    ['021 23 45 67', '021234567'],
    ['555123456', '555123456'],
  ])('%s is read as %s', (input, expected) => {
    expect(canonicalPhone(input)).toBe(expected);
  });
});

describe('sessions', () => {
  const clock = manualClock();
  let h: Harness;
  beforeAll(async () => {
    // A 60-second lifetime lets the expiry test step up to the limit in whole seconds.
    h = await startHarness({ clock, accessTtlS: 60 });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(() => h.reset());

  const me = (token?: string) => h.call('GET', '/v1/users/me', undefined, token);
  // The refresh token travels in the body and no access token is sent, so renewal must work after
  // the access token has run out.
  const refresh = (refreshToken: string) => h.call('POST', '/v1/auth/refresh', { refreshToken });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('refuses a protected call with %s (401)', async (_name, token) => {
    const res = await me(token);
    expect(res.statusCode).toBe(401);
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses a malformed Authorization header', async () => {
    // The request is injected directly because h.call is given a token here, not a whole header,
    // and this case needs a header of the wrong form.
    const res = await h.sandbox.app.inject({
      method: 'GET',
      url: '/v1/users/me',
      headers: { authorization: 'Token abc' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('gives 403 to a customer session on restaurant routes', async () => {
    const ctx = h.sandbox.app.sandbox;
    const customer = ctx.store.users.find((u) => u.email === 'client@zenvora.dz')!;
    // Sign-in refuses customers, so the session is issued straight from the stored user to reach
    // the role check on the routes themselves.
    const { accessToken } = issueSession(ctx, customer);
    expect((await me(accessToken)).statusCode).toBe(403);
    expect(
      (await h.call('GET', '/v1/restaurants/me/profile', undefined, accessToken)).statusCode,
    ).toBe(403);
  });

  it('lets an access token run out after its lifetime, and the refresh token renew it', async () => {
    const session = await h.login();
    clock.advance(59_000);
    expect((await me(session.accessToken)).statusCode).toBe(200);
    // This brings the age to exactly 60 seconds. The token worked at 59 and must be refused at 60,
    // so the end of the lifetime is not included.
    clock.advance(1_000);
    const expired = await me(session.accessToken);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().messageFr).toBe('Session expirée');

    const renewed = await refresh(session.refreshToken);
    expect(renewed.statusCode).toBe(200);
    expect((await me(renewed.json().data.accessToken)).statusCode).toBe(200);
  });

  it('rotates refresh tokens: the spent one stops working, the new one works once', async () => {
    const session = await h.login();
    const first = await refresh(session.refreshToken);
    expect(first.statusCode).toBe(200);
    const next = first.json().data;
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect(next.accessToken).not.toBe(session.accessToken);

    // Order matters: the spent token is tried before its successor, which shows that presenting it
    // again leaves the successor usable. The next call spends the successor, so the last one must
    // fail.
    expect((await refresh(session.refreshToken)).statusCode).toBe(401);
    expect((await refresh(next.refreshToken)).statusCode).toBe(200);
    expect((await refresh(next.refreshToken)).statusCode).toBe(401);
  });

  it('refuses a refresh token older than its 30 days', async () => {
    const session = await h.login();
    // 31 days is one day past the limit, so this does not pin down the exact moment of expiry.
    clock.advance(31 * 24 * 3600 * 1000);
    expect((await refresh(session.refreshToken)).statusCode).toBe(401);
  });

  it('expires access tokens through the control API and keeps the refresh path open', async () => {
    const session = await h.login();
    const res = await h.call('POST', '/__sandbox/tokens/expire', { email: 'demo@zenvora.dz' });
    expect(res.statusCode).toBe(200);
    // The clock has not moved, so this refusal comes from the control call and not from the
    // 60-second lifetime.
    expect((await me(session.accessToken)).statusCode).toBe(401);
    expect((await refresh(session.refreshToken)).statusCode).toBe(200);
  });

  it('revokes every session of a user through the control API', async () => {
    // Two sessions of one user are open together, to show that revoking reaches both, while the
    // third, of another account, must survive.
    const a = await h.login();
    const b = await h.login();
    const other = await h.login('elbahia@zenvora.dz', 'bahia1234');
    const res = await h.call('POST', '/__sandbox/tokens/revoke', { userId: 'usr_demo' });
    expect(res.statusCode).toBe(200);
    for (const s of [a, b]) {
      expect((await me(s.accessToken)).statusCode).toBe(401);
      expect((await refresh(s.refreshToken)).statusCode).toBe(401);
    }
    expect((await me(other.accessToken)).statusCode).toBe(200);
  });

  it('answers 404 when the control API is asked about an unknown user', async () => {
    const res = await h.call('POST', '/__sandbox/tokens/expire', { email: 'ghost@zenvora.dz' });
    expect(res.statusCode).toBe(404);
  });

  it('never stores a token in the clear', async () => {
    const session = await h.login();
    // Serialising the whole store catches a token or password in whichever field it might be
    // written, without naming the fields.
    const stored = JSON.stringify(h.sandbox.store);
    expect(stored).not.toContain(session.accessToken);
    expect(stored).not.toContain(session.refreshToken);
    expect(stored).not.toContain('demo1234');
  });
});

describe('account and devices', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(() => h.reset());

  it('answers the account with its referral code and rewards', async () => {
    const { accessToken } = await h.login();
    const res = await h.call('GET', '/v1/users/me', undefined, accessToken);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual(
      expect.objectContaining({
        referralCode: 'ZNV-DEMO27',
        referralRewards: expect.objectContaining({ bonusPoints: 5 }),
        restaurantId: 'rst_demo',
      }),
    );
  });

  it('registers a push token once however often it is sent, and moves it with the account', async () => {
    const demo = await h.login();
    const body = { fcmToken: 'fcm-token-1', platform: 'android', appVersion: '1.2.1' };
    for (let i = 0; i < 3; i += 1) {
      const res = await h.call('POST', '/v1/notifications/devices', body, demo.accessToken);
      expect(res.statusCode).toBe(200);
    }
    // The route looks a device up by its token, so the second and third sends update the first
    // record.
    expect(h.sandbox.store.devices.filter((d) => d.fcmToken === 'fcm-token-1')).toHaveLength(1);

    const other = await h.login('elbahia@zenvora.dz', 'bahia1234');
    await h.call('POST', '/v1/notifications/devices', body, other.accessToken);
    // Comparing the whole list shows that the record changed owner and that no copy stayed with
    // the first account.
    expect(h.sandbox.store.devices).toEqual([
      expect.objectContaining({ fcmToken: 'fcm-token-1', userId: 'usr_oran' }),
    ]);
  });

  it.each([
    ['without a session', { fcmToken: 'fcm-token-2' }, false],
    ['without a token', { platform: 'android' }, true],
  ])('refuses a device registration %s', async (_name, body, signedIn) => {
    // Each row has a single fault: a valid body without a session gives 401, and a session with a
    // body lacking the required fcmToken gives 400.
    const token = signedIn ? (await h.login()).accessToken : undefined;
    const res = await h.call('POST', '/v1/notifications/devices', body, token);
    expect(res.statusCode).toBe(signedIn ? 400 : 401);
  });
});
