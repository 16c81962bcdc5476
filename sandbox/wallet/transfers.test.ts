/*
 * Checks the fee arithmetic directly, then whole transfers through the harness between the demo
 * restaurant and a second one. Each transfer test starts from reset data, with 100 points on the
 * demo side and 30 on the other, and the expected figures are counted from there. A transfer that
 * breaks a rule must answer 200 with success false, while a body of the wrong shape must answer
 * 400. The last test follows one transfer into both ledgers and both notification lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { transferFee } from './transfers';

// Parts of a point round up: 2 % of 51 is 1.02, so the fee is 2, while 2 % of 50 is exactly 1. A
// small transfer still costs 1, a zero percentage or zero points cost nothing, and 2 % of
// 100000000 stops at the 999999 ceiling.
describe('transfer fee', () => {
  // points, percent → fee
  it.each([
    [20, 2, 1],
    [50, 2, 1],
    [51, 2, 2],
    [120, 2, 3],
    [100, 2.2, 3],
    [1, 2, 1],
    [20, 0, 0],
    [0, 2, 0],
    [100000000, 2, 999999],
  ])('%i points at %d %% cost %i', (points, percent, fee) => {
    expect(transferFee(points, percent)).toBe(fee);
  });
});

describe('POST /wallets/me/transfer-points', () => {
  let h: Harness;
  let demo: string;
  let bahia: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
    bahia = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    await h.call('POST', '/__sandbox/wallet', { points: 100 });
    await h.call('POST', '/__sandbox/wallet', { restaurantId: 'rst_oran', points: 30 });
  });

  const send = (toPhone: unknown, points: unknown, token = demo) =>
    h.call('POST', '/v1/wallets/me/transfer-points', { toPhone, points }, token);
  const pointsOf = async (token: string) =>
    (await h.call('GET', '/v1/wallets/me', undefined, token)).json().data.loyalty.points as number;

  // Six spellings of one number must reach the same account. The fee on 20 points is 0.4 raised to
  // 1, so the sender goes from 100 to 79 and the recipient from 30 to 50: the fee is not credited
  // to the other side.
  it.each([
    '0550987654',
    '+213550987654',
    '213550987654',
    '0550 98 76 54',
    '0550-98-76-54',
    '00213550987654',
  ])('finds the recipient by %s', async (phone) => {
    const res = await send(phone, 20);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      messageAr: 'تم التحويل',
      messageFr: 'Transfert effectué',
      data: {
        recipientName: 'Pizzeria El Bahia',
        recipientPhone: '+213550987654',
        points: 20,
        feePoints: 1,
        debitedPoints: 21,
        balance: 79,
      },
    });
    expect(await pointsOf(demo)).toBe(79);
    expect(await pointsOf(bahia)).toBe(50);
  });

  // Zero and negative points pass the body schema, which sets no minimum, so it is checkTransfer
  // that refuses them. Both balances are read again to show that a refusal changes neither side.
  it.each([
    ['an unknown number', '0555000000', 20, 'لا يوجد حساب مطعم بهذا الرقم'],
    ['a customer', '0661234567', 20, 'التحويل ممكن فقط إلى حساب من نفس النوع (مطعم)'],
    ['a driver', '+213770112233', 20, 'التحويل ممكن فقط إلى حساب من نفس النوع (مطعم)'],
    ['oneself', '0555 12 34 56', 20, 'لا يمكنك إرسال نقاط إلى نفسك'],
    ['a blank phone', ' - ', 20, 'أدخل رقم هاتف المستلم'],
    ['zero points', '0550987654', 0, 'عدد النقاط يجب أن يكون عددًا صحيحًا أكبر من 0'],
    ['negative points', '0550987654', -5, 'عدد النقاط يجب أن يكون عددًا صحيحًا أكبر من 0'],
    // 99 points and their fee of 2 make 101, one more than the balance.
    ['more than the balance with the fee', '0550987654', 99, 'رصيدك لا يكفي'],
  ])('refuses %s with success false and moves nothing', async (_case, phone, points, messageAr) => {
    const res = await send(phone, points);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(false);
    expect(body.messageAr).toContain(messageAr);
    expect(body.messageFr).toEqual(expect.any(String));
    expect(body.message).toEqual(expect.any(String));
    expect(await pointsOf(demo)).toBe(100);
    expect(await pointsOf(bahia)).toBe(30);
  });

  // Only a balance below the total debit is refused, so ending at exactly 0 is allowed.
  it('lets the whole balance go when it covers the points and the fee exactly', async () => {
    // 98 points cost a fee of 2: 100 debited.
    expect((await send('0550987654', 98)).json().success).toBe(true);
    expect(await pointsOf(demo)).toBe(0);
  });

  // No separate rule covers credit: 1 point costs 2 with its fee, and -2 is below 2.
  it('never sends while the sender is on credit', async () => {
    await h.call('POST', '/__sandbox/wallet', { points: -2 });
    expect((await send('0550987654', 1)).json().success).toBe(false);
  });

  // These stop at the body schema, before the handler runs. The phone given as a number and the
  // points given as text must not be converted to the expected type.
  it.each([
    [{ toPhone: 550987654, points: 20 }],
    [{ toPhone: '0550987654', points: 2.5 }],
    [{ toPhone: '0550987654', points: '20' }],
    [{ toPhone: '0550987654' }],
  ])('refuses a malformed body %j with a bilingual 400', async (body) => {
    const res = await h.call('POST', '/v1/wallets/me/transfer-points', body, demo);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      messageAr: expect.any(String),
      messageFr: expect.any(String),
    });
  });

  it('writes both ledgers and tells both sides with the transfer data', async () => {
    await send('0550987654', 40);
    const sent = (await h.call('GET', '/v1/wallets/me', undefined, demo)).json().data.loyalty
      .txs[0];
    // The debit is one line that includes the fee: 2 % of 40 is 0.8, raised to 1, hence -41.
    expect(sent).toMatchObject({
      points: -41,
      reasonFr: expect.stringContaining('Pizzeria El Bahia'),
    });
    const got = (await h.call('GET', '/v1/wallets/me', undefined, bahia)).json().data.loyalty
      .txs[0];
    expect(got).toMatchObject({
      points: 40,
      reasonFr: expect.stringContaining('Restaurant La Salamandre'),
    });

    // Both notices carry the same sender and recipient, whoever reads them, so `kind` alone tells
    // the direction. `points` leaves the fee out.
    const parties = {
      points: 40,
      fromName: 'Restaurant La Salamandre',
      fromPhone: '+213555123456',
      toName: 'Pizzeria El Bahia',
      toPhone: '+213550987654',
    };
    const latest = async (token: string) =>
      (await h.call('GET', '/v1/notifications', undefined, token)).json().data.items[0];
    const out = await latest(demo);
    expect(out.dataJson).toMatchObject({ kind: 'POINTS_TRANSFER_OUT', ...parties });
    // The sender's own act is history; the recipient's notice is new.
    expect(out.readAt).toEqual(expect.any(String));
    const inn = await latest(bahia);
    expect(inn.dataJson).toMatchObject({ kind: 'POINTS_TRANSFER_IN', ...parties });
    // The key itself must be absent: a `readAt` of null would fail here.
    expect(inn).not.toHaveProperty('readAt');
    expect(inn.titleAr).toBe('وصلتك نقاط');
  });
});
