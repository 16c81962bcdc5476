/*
 * Follows a recharge request over HTTP from the uploaded receipt to the credited points, the
 * wallet movement and the notification. Before each test the shared sandbox is reset, then a new
 * login and a new receipt are made, so requests do not carry over. Approval goes through control
 * calls, because this sandbox approves nothing by itself. The last test starts its own sandbox in
 * dev mode with a clock it moves by hand, and calls the due-request approval directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { approveDueDeposits } from './deposits';

/**
 * The signature and some filler are enough for the upload to accept this as a PNG; it is not a
 * picture that can be displayed.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(60, 2),
]).toString('base64');

describe('recharge requests', () => {
  let h: Harness;
  let demo: string;
  let receipt: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    // The reset comes first, so that the session and the receipt belong to the state the test will
    // use.
    await h.reset();
    demo = (await h.login()).accessToken;
    const up = await h.call(
      'POST',
      '/v1/uploads/image',
      { dataBase64: png, filename: 'recu.png', folder: 'receipts' },
      demo,
    );
    // The app stores the address with /media/ in place of /uploads/.
    receipt = (up.json().data.publicUrl as string).replace('/uploads/', '/media/');
  });

  // The default token is read at each call, not when the helper is defined, so it follows the
  // login made before each test.
  const ask = (body: unknown, token = demo) =>
    h.call('POST', '/v1/wallets/me/deposit-requests', body, token);
  const list = async () =>
    (await h.call('GET', '/v1/wallets/me/deposit-requests', undefined, demo)).json().data as Array<
      Record<string, unknown>
    >;
  const wallet = async (token = demo) =>
    (await h.call('GET', '/v1/wallets/me', undefined, token)).json().data;

  it('hands the recharge sheet its minimum and the transfer details', async () => {
    const data = await wallet();
    expect(data.rules.minDepositDzd).toBe(500);
    expect(data.paymentInfo).toEqual({
      baridiMobRib: expect.stringMatching(/^\d{20}$/),
      baridiMobName: 'ZENVORA SARL',
      baridiMobNote: expect.any(String),
    });
  });

  // The checks run in the order amount, method, receipt, so a row may omit what comes later: CIB
  // without a receipt gets the method message. The name of 32 letters has the right form but
  // matches no stored file. The example.com address is cut to /x.png, which is not a receipts
  // path, so it gets the same message.
  it.each([
    [
      'an amount below the minimum',
      { amountDzd: 499.5, method: 'BARIDI_MOB' },
      'أدخل مبلغًا ≥ 500 دج',
    ],
    ['a negative amount', { amountDzd: -1000, method: 'BARIDI_MOB' }, 'أدخل مبلغًا ≥ 500 دج'],
    ['a card method', { amountDzd: 1000, method: 'CIB' }, 'هذه الطريقة قريبًا — استخدم بريدي موب'],
    ['Edahabia', { amountDzd: 1000, method: 'EDAHABIA' }, 'هذه الطريقة قريبًا — استخدم بريدي موب'],
    [
      'an unknown method',
      { amountDzd: 1000, method: 'PAYPAL' },
      'طريقة دفع غير معروفة — اختر بريدي موب',
    ],
    [
      'Baridi Mob without receipt',
      { amountDzd: 1000, method: 'BARIDI_MOB' },
      'ارفع وصل التحويل أولاً',
    ],
    [
      'a blank receipt',
      { amountDzd: 1000, method: 'BARIDI_MOB', receiptUrl: ' ' },
      'ارفع وصل التحويل أولاً',
    ],
    [
      'a receipt never uploaded',
      {
        amountDzd: 1000,
        method: 'BARIDI_MOB',
        receiptUrl: `/media/receipts/${'a'.repeat(32)}.png`,
      },
      'وصل التحويل غير موجود — ارفع صورة الوصل من جديد',
    ],
    [
      'a picture of another folder',
      { amountDzd: 1000, method: 'BARIDI_MOB', receiptUrl: 'https://example.com/x.png' },
      'وصل التحويل غير موجود — ارفع صورة الوصل من جديد',
    ],
  ])('refuses %s with a bilingual 400', async (_case, body, messageAr) => {
    const res = await ask(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ messageAr, messageFr: expect.any(String) });
    // A refusal must leave no request behind. This also relies on the reset state having no
    // pending request for the demo account.
    expect((await list()).filter((r) => r.status === 'PENDING')).toEqual([]);
  });

  // These bodies are wrong in shape rather than in value: an amount sent as text, a missing
  // method, a null receipt, and an array in place of an object. The inner brackets of the last row
  // are the body itself, since the outer ones hold the test's arguments.
  it.each([
    [{ amountDzd: '1000', method: 'BARIDI_MOB' }],
    [{ amountDzd: 1000 }],
    [{ amountDzd: 1000, method: 'BARIDI_MOB', receiptUrl: null }],
    [[1000, 'BARIDI_MOB']],
  ])('refuses a malformed body %j', async (body) => {
    const res = await ask(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().messageAr).toEqual(expect.any(String));
  });

  it('lists a request as pending, then credits its points once approved, with a notification', async () => {
    const before = (await wallet()).loyalty.points as number;
    const res = await ask({ amountDzd: 1234.0, method: 'BARIDI_MOB', receiptUrl: receipt });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, messageAr: expect.any(String) });
    // The list is newest first, so the request just sent is its first element.
    const [pending] = await list();
    // At 10 DZD a point, 1234 DZD would be 123.4 points; the request promises 123. That number is
    // fixed when the request is created and is the one credited on approval.
    expect(pending).toMatchObject({
      amountDzd: 1234,
      expectedPoints: 123,
      method: 'BARIDI_MOB',
      methodAr: 'بريدي موب',
      status: 'PENDING',
      receiptUrl: receipt,
    });
    // Test mode: nothing is approved by itself.
    expect((await wallet()).loyalty.points).toBe(before);

    const approve = `/__sandbox/wallet/deposit-requests/${String(pending!.id)}/approve`;
    expect((await h.call('POST', approve)).statusCode).toBe(200);
    // Approval acts on a pending request and nothing else, so the second call meets an approved
    // one and gets a conflict. The balance checked below, before + 123 and not before + 246,
    // proves the points were added once.
    expect((await h.call('POST', approve)).statusCode).toBe(409);
    expect((await list())[0]).toMatchObject({ status: 'APPROVED', statusAr: expect.any(String) });
    const after = await wallet();
    expect(after.loyalty.points).toBe(before + 123);
    expect(after.loyalty.txs[0]).toMatchObject({
      points: 123,
      reasonAr: 'شحن بريدي موب — 1234 دج',
      reasonFr: 'Recharge Baridi Mob — 1234 DA',
    });
    const inbox = (await h.call('GET', '/v1/notifications', undefined, demo)).json().data;
    expect(inbox.items[0]).toMatchObject({
      type: 'PAYMENT_CONFIRMATION',
      titleAr: 'تم قبول طلب الشحن',
      dataJson: { kind: 'DEPOSIT_APPROVED', points: 123, channel: 'wallet' },
    });
    // An unread notification has no readAt key at all, rather than a null one.
    expect(inbox.items[0]).not.toHaveProperty('readAt');
  });

  it('an approved recharge pays the debt of orders taken on credit first', async () => {
    await h.call('POST', '/__sandbox/wallet', { points: -4 });
    await ask({ amountDzd: 500, method: 'BARIDI_MOB', receiptUrl: receipt });
    const [pending] = await list();
    await h.call('POST', `/__sandbox/wallet/deposit-requests/${String(pending!.id)}/approve`);
    const data = await wallet();
    // The recharge is simply added to the negative balance: 500 DZD gives 50 points, and -4 + 50 =
    // 46. No separate repayment step exists, and a balance above zero ends the credit.
    expect(data.loyalty.points).toBe(46);
    expect(data.rules).toMatchObject({ canAcceptOrders: true, onCredit: false });
  });

  it('approves every pending request of the demo at once through the control call', async () => {
    await ask({ amountDzd: 500, method: 'BARIDI_MOB', receiptUrl: receipt });
    await ask({ amountDzd: 700, method: 'BARIDI_MOB', receiptUrl: receipt });
    // The balance can be read after the requests are sent, because a pending request does not
    // change it. Approval then adds 50 points for 500 DZD and 70 for 700 DZD.
    const before = (await wallet()).loyalty.points as number;
    const res = await h.call('POST', '/__sandbox/wallet/deposit-requests/approve');
    expect(res.json().data).toHaveLength(2);
    expect((await wallet()).loyalty.points).toBe(before + 50 + 70);
    expect((await list()).filter((r) => r.status === 'PENDING')).toEqual([]);
  });

  it('shows each restaurant only its own requests', async () => {
    const mine = (await ask({ amountDzd: 1000, method: 'BARIDI_MOB', receiptUrl: receipt })).json()
      .data.id as string;
    const other = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    const res = await h.call('GET', '/v1/wallets/me/deposit-requests', undefined, other);
    const ids = (res.json().data as Array<{ id: string }>).map((r) => r.id);
    // Without this check, an empty list would let the next assertion pass and prove nothing. The
    // other account must therefore have requests of its own in the starting data.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(mine);
    expect((await list()).map((r) => r.id)).toContain(mine);
  });

  it('approves a request by itself after the review time in dev mode', async () => {
    // The sandbox's clock and the world built below both read this variable through a closure, so
    // adding to it moves time for both without waiting.
    let now = Date.parse('2026-03-01T10:00:00Z');
    const dev = await startHarness({ mode: 'dev', clock: { now: () => now }, depositReviewS: 30 });
    try {
      const token = (await dev.login()).accessToken;
      const up = await dev.call(
        'POST',
        '/v1/uploads/image',
        { dataBase64: png, folder: 'receipts' },
        token,
      );
      // Here the /uploads/ address is sent as it came, while the other tests send the /media/
      // form. Both are accepted as receipt addresses.
      const url = up.json().data.url as string;
      const sent = await dev.call(
        'POST',
        '/v1/wallets/me/deposit-requests',
        { amountDzd: 2000, method: 'BARIDI_MOB', receiptUrl: url },
        token,
      );
      const id = sent.json().data.id as string;
      const status = async () => {
        const res = await dev.call('GET', '/v1/wallets/me/deposit-requests', undefined, token);
        return (res.json().data as Array<{ id: string; status: string }>).find((r) => r.id === id)
          ?.status;
      };
      // The world wraps the sandbox's own store, so an approval made by a direct call shows up in
      // the next HTTP answer.
      const world = { store: dev.sandbox.store, now: () => now, rng: Math.random };
      // The request is made at 10:00:00 with a 30 second review. At 10:00:29 it is not due yet;
      // two seconds later, at 10:00:31, it is.
      now += 29000;
      approveDueDeposits(world);
      expect(await status()).toBe('PENDING');
      now += 2000;
      approveDueDeposits(world);
      expect(await status()).toBe('APPROVED');
    } finally {
      await dev.sandbox.close();
    }
  });
});
