/*
 * Drives the redeem-code call through a harness started once for the whole group of tests. Each
 * test begins with a reset and a new demo login, because a redeemed code stays used until the data
 * is reset. Effects are read back from GET /v1/wallets/me, so balances and ledger lines are
 * checked as well as the answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

describe('POST /wallets/me/redeem-code', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // The default token is evaluated at each call, so both helpers follow the `demo` that the latest
  // login assigned.
  const redeem = (code: unknown, token = demo) =>
    h.call('POST', '/v1/wallets/me/redeem-code', { code }, token);
  const wallet = async (token = demo) =>
    (await h.call('GET', '/v1/wallets/me', undefined, token)).json().data;

  // All four spellings reduce to the key ZNV100SALAM, while the ledger line shows the code as it
  // is stored.
  it.each(['ZNV-100-SALAM', 'znv-100-salam', ' ZNV 100 SALAM ', 'ZNV100SALAM'])(
    'credits the code written as %j once, with a ledger line',
    async (code) => {
      const before = (await wallet()).loyalty.points as number;
      const res = await redeem(code);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        success: true,
        messageFr: 'Recharge effectuée : +100 points',
        data: { points: 100, balance: before + 100 },
      });
      const after = await wallet();
      expect(after.loyalty.points).toBe(before + 100);
      expect(after.loyalty.txs[0]).toMatchObject({
        points: 100,
        reasonFr: 'Code de recharge ZNV-100-SALAM',
      });
    },
  );

  // The used mark sits on the code itself, so another restaurant gets the same 409, even with
  // other letter case.
  it('refuses a used code, also to another restaurant, and credits nothing', async () => {
    await redeem('ZNV-250-BAHIA');
    const again = await redeem('ZNV-250-BAHIA');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({
      messageAr: 'هذا الكود مستعمل من قبل',
      messageFr: 'Ce code a déjà été utilisé',
    });
    const bahia = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    const before = (await wallet(bahia)).loyalty.points;
    expect((await redeem('znv-250-bahia', bahia)).statusCode).toBe(409);
    expect((await wallet(bahia)).loyalty.points).toBe(before);
  });

  // The last three reduce to an empty key, which is answered as an unknown code.
  it.each(['ZNV-999-NOPE', '', '   ', '-'])('refuses the unknown code %j', async (code) => {
    const res = await redeem(code);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({
      messageAr: 'كود الشحن غير صحيح — تحقق منه وأعد المحاولة',
      messageFr: 'Code de recharge invalide — vérifiez-le et réessayez',
    });
  });

  // The number must not be turned into text: "100" would pass the schema and end in a 404.
  it.each([[{ code: 100 }], [{}]])(
    'refuses the malformed body %j with a bilingual 400',
    async (body) => {
      const res = await h.call('POST', '/v1/wallets/me/redeem-code', body, demo);
      expect(res.statusCode).toBe(400);
      expect(res.json().messageFr).toEqual(expect.any(String));
    },
  );

  it('a reset makes the demo codes new again', async () => {
    await redeem('ZNV-500-DZAIR');
    await h.reset();
    demo = (await h.login()).accessToken;
    expect((await redeem('ZNV-500-DZAIR')).statusCode).toBe(200);
  });
});
