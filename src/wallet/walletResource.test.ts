import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { readWallet } from './walletResource';

describe('readWallet', () => {
  it('reads the points and the orders they cover, tolerant of odd values', () => {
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

  it.each([
    ['a text', { data: 'maintenance' }],
    ['no data', {}],
    ['a body that is not an object', '<html>'],
  ])('a `data` that is %s is a failed load, never zero figures', (_name, body) => {
    expect(() => readWallet(body)).toThrow(ApiError);
  });
});
