/*
 * Checks how an account answer is read, including when its data is null.
 */
import { describe, expect, it } from 'vitest';
import { readAccountUser } from './accountResource';

describe('readAccountUser', () => {
  // Spaces survive here, so trimming is left to later code; rewards of 5 become null.
  it.each([
    [
      { referralCode: ' zen42 ', referralRewards: { bonusPoints: 8 } },
      ' ZEN42 ',
      { bonusPoints: 8 },
    ],
    [{ referralCode: 'zen42', referralRewards: 5 }, 'ZEN42', null],
    [null, '', null],
  ])('%j: the code in upper case, the rewards only as an object', (data, code, rewards) => {
    expect(readAccountUser({ data })).toEqual({ referralCode: code, referralRewards: rewards });
  });
});
