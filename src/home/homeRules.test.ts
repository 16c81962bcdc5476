import { describe, expect, it } from 'vitest';
import {
  averageText,
  filledStars,
  heroRating,
  readPoints,
  readReferral,
  readReviews,
  reviewTile,
} from './homeRules';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('points', () => {
  it.each([
    // answer data, points, orders remaining, rules present
    [{ loyalty: { points: 7 }, rules: {} }, 7, 3, true],
    [{ loyalty: { points: 7 }, rules: { ordersRemaining: 'many' } }, 7, 3, true],
    [{ loyalty: { points: 7 } }, 7, 3, false],
    [{ loyalty: { points: -5 }, rules: { ordersRemaining: 0 } }, -5, 0, true],
    [{ loyalty: { points: '40' }, rules: { ordersRemaining: '12' } }, 40, 12, true],
    [{ loyalty: { points: 12.5 }, rules: 'not rules' }, 0, 0, false],
    [{ loyalty: 'none' }, 0, 0, false],
    [null, 0, 0, false],
  ])('%j', (data, points, ordersRemaining, hasRules) => {
    const figures = readPoints({ data });
    expect([figures.points, figures.ordersRemaining, figures.rules !== null]).toEqual([
      points,
      ordersRemaining,
      hasRules,
    ]);
  });

  it.each([['a text'], [[1, 2]], [null]])(
    'an answer %j that is no envelope is a failure',
    (body) => {
      expect(() => readPoints(body)).toThrow();
    },
  );
});

describe('reviews and referral', () => {
  const current = { reviews: [{ id: 1 }], ratingAvg: 4.1, ratingCount: 9 };
  it.each([
    [{ reviews: [{ id: 2 }], ratingAvg: '4,6', ratingCount: '10' }, [{ id: 2 }], 4.6, 10],
    [{ reviews: 'none' }, [], 4.1, 9],
    [null, [], 4.1, 9],
  ])('%j', (data, reviews, avg, count) => {
    expect(readReviews({ data }, current)).toEqual({ reviews, ratingAvg: avg, ratingCount: count });
  });

  it('referral code in upper case, rewards only as an object', () => {
    expect(readReferral({ data: { referralCode: 'zen42', referralRewards: 5 } })).toEqual({
      code: 'ZEN42',
      rewards: null,
    });
  });
});

describe('display rules', () => {
  it.each([
    [4.5, '4.5', 5],
    [4.44, '4.4', 4],
    [0.5, '0.5', 1],
    [3, '3.0', 3],
    [0, '—', 0],
  ])('average %d shows %s with %i stars', (avg, text, stars) => {
    expect(averageText(avg)).toBe(text);
    expect(filledStars(avg)).toBe(stars);
  });

  it.each([
    [{ ratingAvg: '4.50' }, 3.2, '4.50'],
    [{ ratingAvg: 4 }, 3.2, '4'],
    [{}, 3.2, '3.2'],
    [null, 0, '0.0'],
  ])('hero rating of %j (held %d)', (profile, held, text) => {
    expect(heroRating(profile, held)).toBe(text);
  });

  it.each([
    [
      {
        user: { firstName: 'Lina', lastName: 'Haddad' },
        rating: 4.6,
        order: { orderNumber: 'ZV-9' },
        comment: '  Top ',
      },
      { name: 'Lina Haddad', rating: '5', orderNumber: 'ZV-9', comment: 'Top' },
    ],
    [{ rating: '3' }, { name: 'Client', rating: '3', orderNumber: '', comment: '' }],
    [
      { rating: 'excellent' },
      { name: 'Client', rating: 'excellent', orderNumber: '', comment: '' },
    ],
    ['not a review', { name: 'Client', rating: '', orderNumber: '', comment: '' }],
  ])('review tile %j', (review, tile) => {
    expect(reviewTile(FR, review)).toEqual(tile);
  });

  it('an unnamed reviewer in Arabic', () => {
    expect(reviewTile(AR, {}).name).toBe('زبون');
  });
});
