/*
 * Checks how a points balance turns into credit figures, hints and a wallet state. Balances go
 * through walletRules, mostly under one fixed policy, and the state cases pass its result on to
 * walletState. Many rows sit right beside a threshold, so a changed rounding or comparison makes
 * one fail.
 */
import { describe, expect, it } from 'vitest';
import { walletRules, walletState, type WalletPolicy } from './walletRules';

/**
 * Passed in explicitly, so the expected numbers do not depend on WALLET_POLICY.
 */
const policy: WalletPolicy = { confirmCost: 2, creditOrdersMax: 3, lowPointsOrders: 10 };

describe('wallet rules from the points balance', () => {
  // points → low, onCredit, used, remaining credit, can accept, orders covered
  it.each([
    [100, false, false, 0, 3, true, 50],
    [22, false, false, 0, 3, true, 11],
    [21, true, false, 0, 3, true, 10],
    [2, true, false, 0, 3, true, 1],
    [1, false, true, 0, 3, true, 0],
    [0, false, true, 0, 3, true, 0],
    [-1, false, true, 1, 2, true, 0],
    [-2, false, true, 1, 2, true, 0],
    [-4, false, true, 2, 1, true, 0],
    [-5, false, true, 3, 0, false, 0],
    [-6, false, true, 3, 0, false, 0],
    [-40, false, true, 20, 0, false, 0],
  ])('%i points', (points, low, onCredit, used, left, canAccept, covered) => {
    // At 21 points floor(21 / 2) = 10 orders, which reaches the low limit; 22 gives 11 and no
    // warning. At -5, ceil(5 / 2) = 3 uses up the credit.
    const r = walletRules(points, policy);
    expect({
      low: r.lowPointsWarning,
      onCredit: r.onCredit,
      used: r.creditOrdersUsed,
      left: r.creditOrdersRemaining,
      canAccept: r.canAcceptOrders,
      covered: r.ordersRemaining,
    }).toEqual({ low, onCredit, used, left, canAccept, covered });
    expect(r.creditOrdersMax).toBe(3);
    expect(r.confirmCost).toBe(2);
  });

  it('each completed order on credit uses one credit order until acceptance stops', () => {
    // Starting with 1 point, completed orders of 2 points each.
    const states = [1, -1, -3, -5].map((p) => walletState(walletRules(p, policy)));
    // 1 point is below the cost of 2, so the state is already credit with no credit order used.
    expect(states).toEqual(['credit', 'credit', 'credit', 'blocked']);
    expect([1, -1, -3, -5].map((p) => walletRules(p, policy).creditOrdersUsed)).toEqual([
      0, 1, 2, 3,
    ]);
  });

  it('gives a credit hint in both languages only when the credit matters', () => {
    expect(walletRules(50, policy).creditHintAr).toBeUndefined();
    const credit = walletRules(-1, policy);
    // The 2 is the credit left, 3 - 1; the debt is 1 point.
    expect(credit.creditHintAr).toContain('2');
    expect(credit.creditHintFr).toContain('2 commande(s)');
    const blocked = walletRules(-5, policy);
    expect(blocked.creditHintAr).toContain('5 نقطة');
    expect(blocked.creditHintFr).toContain('5 points');
  });

  it('never divides by a cost below one point', () => {
    const r = walletRules(5, { ...policy, confirmCost: 0 });
    // A cost of 0 is raised to 1, so 5 / 1 = 5 orders; dividing by 0 would give Infinity.
    expect(r.confirmCost).toBe(1);
    expect(r.ordersRemaining).toBe(5);
  });

  it.each([
    [60, 'normal'],
    [20, 'low'],
    [0, 'credit'],
    [-5, 'blocked'],
  ] as const)('%i points is the %s state', (points, state) => {
    // -5 is on credit too, but walletState tests acceptance first.
    expect(walletState(walletRules(points, policy))).toBe(state);
  });
});
