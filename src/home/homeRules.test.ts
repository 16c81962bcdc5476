/*
 * Table tests for the pure display rules of the home screen; no rendering or platform is needed,
 * since each rule maps plain values to text or a number.
 */
import { describe, expect, it } from 'vitest';
import { averageText, filledStars, heroRating, reviewTile } from './homeRules';

/**
 * The rules need only the language code from a locale.
 */
const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('display rules', () => {
  // 4.5 and 4.44 lie on either side of the rounding limit for stars, giving 5 and 4.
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

  // A received '4.50' keeps its trailing zero; the held average is used only when the profile has
  // none.
  it.each([
    [{ ratingAvg: '4.50' }, 3.2, '4.50'],
    [{ ratingAvg: 4 }, 3.2, '4'],
    [{}, 3.2, '3.2'],
    [null, 0, '0.0'],
  ])('hero rating of %j (held %d)', (profile, held, text) => {
    expect(heroRating(profile, held)).toBe(text);
  });

  // Numeric ratings are rounded, other text passes through unchanged.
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
