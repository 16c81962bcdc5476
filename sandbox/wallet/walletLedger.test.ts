/*
 * Checks that the ledgers of the reset data are consistent with the balances and with the recharge
 * requests. Each test logs in again after a reset and only reads, so the figures are those of the
 * seeded data. The first test applies general rules to two accounts, and the second pins down the
 * demo account's own history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

/**
 * The fields of a ledger line that these tests read; the optional ids tell where the movement came
 * from.
 */
interface Movement {
  points: number;
  reasonAr: string;
  reasonFr: string;
  createdAt: string;
  orderId?: string;
  depositRequestId?: string;
  transferRestaurantId?: string;
}

describe('the wallet ledger', () => {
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

  const wallet = async (token = demo) =>
    (await h.call('GET', '/v1/wallets/me', undefined, token)).json().data;

  it.each([
    ['demo@zenvora.dz', 'demo1234'],
    ['elbahia@zenvora.dz', 'bahia1234'],
  ])(
    'of %s adds up to its balance, newest first, every line bilingual',
    async (email, password) => {
      const token = (await h.login(email, password)).accessToken;
      const { loyalty, rules } = await wallet(token);
      const txs = loyalty.txs as Movement[];
      // The balance is stored apart from the lines, so a seed that changes one without the other
      // fails here.
      expect(txs.reduce((sum, t) => sum + t.points, 0)).toBe(loyalty.points);
      const dates = txs.map((t) => t.createdAt);
      // ISO dates in one format sort as text in time order. The copy is needed because sort()
      // works in place, and lines sharing a date cannot upset the comparison.
      expect([...dates].sort().reverse()).toEqual(dates);
      for (const t of txs) {
        expect(t.reasonAr.trim()).not.toBe('');
        expect(t.reasonFr.trim()).not.toBe('');
      }
      expect(rules.canAcceptOrders).toBe(true);
    },
  );

  it('holds the demo’s past orders, approved recharges and the transfer it received', async () => {
    const txs = (await wallet()).loyalty.txs as Movement[];
    // `every` is true for an empty list, so the count below is what proves that order lines exist.
    expect(txs.filter((t) => t.orderId).every((t) => t.points === -2)).toBe(true);
    expect(txs.filter((t) => t.orderId).length).toBeGreaterThan(20);
    const recharges = txs.filter((t) => t.depositRequestId);
    expect(recharges.map((t) => t.points)).toEqual([100, 150, 200]);
    const requests = (
      await h.call('GET', '/v1/wallets/me/deposit-requests', undefined, demo)
    ).json().data as Array<{ id: string; status: string; expectedPoints: number }>;
    expect(requests.map((r) => [r.status, r.expectedPoints])).toEqual([
      ['APPROVED', 100],
      ['APPROVED', 150],
      ['APPROVED', 200],
    ]);
    // Compared position by position, so the ledger and the request list must also keep the same
    // order.
    expect(recharges.map((t) => t.depositRequestId)).toEqual(requests.map((r) => r.id));
    expect(txs.filter((t) => t.transferRestaurantId)).toEqual([
      expect.objectContaining({
        points: 20,
        reasonFr: expect.stringContaining('Pizzeria El Bahia'),
      }),
    ]);
  });
});
