/*
 * Checks how an answer body becomes wallet figures: odd values inside `data` are tolerated, but a
 * `data` that is no object makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { readWallet } from './walletResource';

describe('readWallet', () => {
  it('reads the points and the orders they cover, tolerant of odd values', () => {
    // The fractional 2.5 is rejected as a count, so the orders come from the points instead: 12
    // points give 6.
    const wallet = readWallet({
      data: { wallet: 'x', loyalty: { points: '12' }, rules: { ordersRemaining: 2.5 } },
    });
    expect(wallet).toMatchObject({
      wallet: {},
      points: 12,
      ordersRemaining: 6,
      paymentInfo: { rib: '', name: '', note: '' },
    });
    expect(readWallet({ data: { rules: { ordersRemaining: 4 } } }).ordersRemaining).toBe(4);
  });

  // Throwing keeps a broken answer from looking like an empty balance.
  it.each([
    ['a text', { data: 'maintenance' }],
    ['no data', {}],
    ['a body that is not an object', '<html>'],
  ])('a `data` that is %s is a failed load, never zero figures', (_name, body) => {
    expect(() => readWallet(body)).toThrow(ApiError);
  });
});

describe("the home's points, read from the wallet", () => {
  // Without a usable count, 7 points cover 3 orders, half rounded down. A sent 0 is kept, and 12.5
  // points read as 0.
  it.each([
    // answer data, points, orders remaining, rules present
    [{ loyalty: { points: 7 }, rules: {} }, 7, 3, true],
    [{ loyalty: { points: 7 }, rules: { ordersRemaining: 'many' } }, 7, 3, true],
    [{ loyalty: { points: 7 } }, 7, 3, false],
    [{ loyalty: { points: -5 }, rules: { ordersRemaining: 0 } }, -5, 0, true],
    [{ loyalty: { points: '40' }, rules: { ordersRemaining: '12' } }, 40, 12, true],
    [{ loyalty: { points: 12.5 }, rules: 'not rules' }, 0, 0, false],
    [{ loyalty: 'none' }, 0, 0, false],
  ])('%j', (data, points, ordersRemaining, hasRules) => {
    const wallet = readWallet({ data });
    expect([wallet.points, wallet.ordersRemaining, wallet.rules !== null]).toEqual([
      points,
      ordersRemaining,
      hasRules,
    ]);
  });
});
