/*
 * Follows sign-up by phone code from the request, through verification, to the account and session
 * it creates. A verification needs a pending request for the same phone, so the second suite makes
 * one before every test. The sandbox's control route reveals the code that was sent, and a fixed
 * trial code is accepted beside it unless the harness is started with none, as in the last suite.
 * Manual clocks drive the ten-minute limits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

/**
 * This is the normalised form, and it belongs to no account after a reset; otherwise the request
 * would be answered with 409.
 */
const PHONE = '+213661001122';

/**
 * Builds a valid sign-up whose fields a test can replace one at a time. The overrides are spread
 * last so that they win, and an override of undefined stands for a missing field.
 */
function verifyBody(overrides: Record<string, unknown> = {}) {
  return {
    phone: PHONE,
    code: '123456',
    email: 'lina@example.dz',
    password: 'secret123',
    role: 'RESTAURANT',
    purpose: 'signup',
    firstName: 'Lina',
    lastName: 'Haddad',
    ...overrides,
  };
}

/**
 * The void operator discards the sum, so advance returns nothing.
 */
function manualClock() {
  let now = Date.UTC(2026, 5, 1, 12);
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

describe('code request', () => {
  const clock = manualClock();
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ clock });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(() => h.reset());

  const ask = (phone: string) =>
    h.call('POST', '/v1/auth/otp/request', { phone, purpose: 'signup' });

  it('sends a code to a new Algerian mobile given in any usual form', async () => {
    const res = await ask('0661 00 11 22');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.phone).toBe(PHONE);
    // The phone must be encoded, because a bare plus sign in a query string is read as a blank.
    const peek = await h.call('GET', `/__sandbox/otp?phone=${encodeURIComponent(PHONE)}`);
    expect(peek.json().data.code).toMatch(/^\d{6}$/);
  });

  // The first two are Algerian numbers with a 2 where a mobile has 5, 6 or 7; the others are not a
  // number at all and a foreign one.
  it.each(['+21321234567', '0212345678', 'abc', '+33612345678'])(
    'refuses %s as not an Algerian mobile (400)',
    async (phone) => {
      const res = await ask(phone);
      expect(res.statusCode).toBe(400);
      expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
    },
  );

  // A phone is unique across all three roles, not only among restaurants. The customer row uses
  // the local form, so it is found only if the number is normalised before the lookup.
  it.each([
    ['a restaurant account', '+213555123456'],
    ['a customer account', '0661234567'],
    ['a driver account', '+213770112233'],
  ])('refuses a phone already used by %s (409)', async (_name, phone) => {
    const res = await ask(phone);
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      message: expect.any(String),
      messageAr: expect.stringContaining('مسبقًا'),
      messageFr: expect.stringContaining('déjà'),
    });
  });

  it('allows three requests per phone in ten minutes, then 429', async () => {
    for (let i = 0; i < 3; i += 1) expect((await ask(PHONE)).statusCode).toBe(200);
    const blocked = await ask(PHONE);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    // Another phone still gets its code, so the limit is counted per phone.
    expect((await ask('+213661001133')).statusCode).toBe(200);
    // One millisecond past ten minutes takes the three earlier requests out of the window.
    clock.advance(10 * 60_000 + 1);
    expect((await ask(PHONE)).statusCode).toBe(200);
  });
});

describe('verification with the trial code', () => {
  const clock = manualClock();
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ clock });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    // The request is made after the reset, which would clear it, and at the clock's current time,
    // so a test that moved the clock does not leave the next one with an expired code.
    await h.call('POST', '/v1/auth/otp/request', { phone: PHONE, purpose: 'signup' });
  });

  const verify = (overrides: Record<string, unknown> = {}) =>
    h.call('POST', '/v1/auth/otp/verify', verifyBody(overrides));

  it('creates a restaurant account without a restaurant and opens its session', async () => {
    // The capitals and blanks must be gone from the stored address, which is checked below.
    const res = await verify({ email: '  Lina@Example.DZ ' });
    expect(res.statusCode).toBe(200);
    const { accessToken } = res.json().data;
    const me = (await h.call('GET', '/v1/users/me', undefined, accessToken)).json().data;
    expect(me).toEqual(
      expect.objectContaining({
        email: 'lina@example.dz',
        phone: PHONE,
        role: 'RESTAURANT',
        firstName: 'Lina',
      }),
    );
    expect(me.referralCode).toMatch(/^ZNV-[A-Z0-9]{6}$/);
    const profile = await h.call('GET', '/v1/restaurants/me/profile', undefined, accessToken);
    // A new account has no restaurant yet, and the profile route says so with null data.
    expect(profile.json()).toEqual({ data: null });

    // The account signs in afterwards with its e-mail or its phone.
    const byEmail = await h.call('POST', '/v1/auth/login', {
      email: 'lina@example.dz',
      password: 'secret123',
    });
    expect(byEmail.statusCode).toBe(200);
    const byPhone = await h.call('POST', '/v1/auth/login', {
      phone: '0661001122',
      password: 'secret123',
    });
    expect(byPhone.statusCode).toBe(200);
    // And the phone cannot be used for a second account.
    const again = await h.call('POST', '/v1/auth/otp/request', { phone: PHONE, purpose: 'signup' });
    expect(again.statusCode).toBe(409);
  });

  it('accepts the code actually sent as well as the trial code', async () => {
    const peek = await h.call('GET', `/__sandbox/otp?phone=${encodeURIComponent(PHONE)}`);
    const res = await verify({ code: peek.json().data.code });
    expect(res.statusCode).toBe(200);
  });

  it('refuses an e-mail already used by another account (409, bilingual)', async () => {
    // The capitals show that the check for a taken address ignores case.
    const res = await verify({ email: 'DEMO@zenvora.dz' });
    expect(res.statusCode).toBe(409);
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
    expect(res.json().messageFr).toContain('e-mail');
    // The code stays usable with a corrected address.
    expect((await verify({ email: 'lina@example.dz' })).statusCode).toBe(200);
  });

  // Each row spoils one field of an otherwise valid body and keeps the right code, so the 400 is
  // due to that field alone. No account may be left behind.
  it.each([
    ['a short password', { password: '12345' }],
    ['another role', { role: 'CUSTOMER' }],
    ['an e-mail without @', { email: 'lina.example.dz' }],
    ['a missing e-mail', { email: undefined }],
  ])('refuses %s with 400', async (_name, overrides) => {
    const res = await verify(overrides);
    expect(res.statusCode).toBe(400);
    expect(h.sandbox.store.users.some((u) => u.phone === PHONE)).toBe(false);
  });

  it('records the referral code of an existing account, whatever its case', async () => {
    // Trimmed and put in capitals, this is the demo account's code. The link is then checked from
    // both sides: on the new user, and in the inviter's count.
    await verify({ referralCode: ' znv-demo27 ' });
    const created = h.sandbox.store.users.find((u) => u.phone === PHONE)!;
    expect(created.referredByUserId).toBe('usr_demo');
    const demo = await h.login();
    const me = await h.call('GET', '/v1/users/me', undefined, demo.accessToken);
    expect(me.json().data.referralRewards.invitedCount).toBe(1);
  });

  it('creates the account with an unknown referral code, recording nothing', async () => {
    expect((await verify({ referralCode: 'NOPE-0000' })).statusCode).toBe(200);
    expect(h.sandbox.store.users.find((u) => u.phone === PHONE)!.referredByUserId).toBeNull();
  });

  it('refuses a code for a phone that asked for none, and a code past ten minutes', async () => {
    // This phone never made a request, so even the trial code is refused: it replaces the code
    // sent, not the request. The second check lets the pending request for the usual phone grow
    // too old.
    expect((await verify({ phone: '+213661009999' })).statusCode).toBe(400);
    clock.advance(10 * 60_000 + 1);
    expect((await verify()).statusCode).toBe(400);
  });

  it('spends the request after five wrong codes', async () => {
    for (let i = 0; i < 4; i += 1) {
      const res = await verify({ code: '000000' });
      expect(res.statusCode).toBe(400);
      expect(res.json().messageFr).toBe('Code de vérification incorrect');
    }
    // The fifth wrong code gets 429 and ends the request, so the right code that follows finds
    // nothing to match and gets 400.
    expect((await verify({ code: '000000' })).statusCode).toBe(429);
    expect((await verify()).statusCode).toBe(400);
  });

  it('never stores the password or the code in the clear', async () => {
    const peek = await h.call('GET', `/__sandbox/otp?phone=${encodeURIComponent(PHONE)}`);
    const stored = JSON.stringify(h.sandbox.store);
    // The quotes limit the search to a string that is exactly the code, so the same six digits
    // inside a hash or a longer number do not count.
    expect(stored).not.toContain(`"${peek.json().data.code}"`);
    await verify();
    expect(JSON.stringify(h.sandbox.store)).not.toContain('secret123');
  });
});

describe('verification without a trial code', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ trialOtpCode: null });
  });
  afterAll(() => h.sandbox.close());

  it('accepts only the code sent', async () => {
    await h.call('POST', '/v1/auth/otp/request', { phone: PHONE, purpose: 'signup' });
    const sent = (await h.call('GET', `/__sandbox/otp?phone=${encodeURIComponent(PHONE)}`)).json()
      .data.code as string;
    // The wrong code must differ from the one sent: 123456 is used unless that is what was sent,
    // and then 654321.
    const trial = sent === '123456' ? '654321' : '123456';
    // The wrong code goes first, because a successful verification would use up the request and
    // the phone. It also shows that one mistake leaves the request open.
    expect(
      (await h.call('POST', '/v1/auth/otp/verify', verifyBody({ code: trial }))).statusCode,
    ).toBe(400);
    expect(
      (await h.call('POST', '/v1/auth/otp/verify', verifyBody({ code: sent }))).statusCode,
    ).toBe(200);
  });
});
