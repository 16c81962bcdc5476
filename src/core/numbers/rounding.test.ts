/*
 * Pins halves moving away from zero on both sides; Math.round alone turns −2.5 into −2.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0, 0],
  ])('rounds %d to %d', (n, expected) => {
    expect(roundHalfAwayFromZero(n)).toBe(expected);
  });
});
