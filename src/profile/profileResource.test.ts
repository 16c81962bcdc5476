/*
 * Checks two separate rules of the profile data: how an answer is decoded and which failed
 * requests are asked again. Hand-written bodies go straight to `readProfile` and errors straight
 * to `shouldRetry`, so no request is sent. The decoding cases keep three outcomes apart: a model,
 * null for no restaurant, and a thrown `ApiError`.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { shouldRetry } from '../core/query/queryClient';
import { readProfile } from './profileResource';

describe('readProfile', () => {
  it('reads the restaurant into a model, tolerant of missing and wrong fields', () => {
    const profile = readProfile({
      data: {
        id: 7,
        nameAr: 'مطعم',
        isOpen: 'true',
        ratingAvg: '4.5',
        city: { id: 27, nameAr: 'مستغانم', nameFr: 'Mostaganem' },
        categories: [{ id: 'c1', nameAr: 'أطباق', products: [{ id: 'p1' }, 'x'] }, 3],
      },
    });
    // The fixture has no `cityId`, so '27' comes from the city object, whose number 27 is read as
    // text.
    expect(profile).toMatchObject({
      id: '7',
      isOpen: false, // only the JSON value true counts
      ratingText: '4.5',
      ratingAvg: 4.5,
      ratingCount: null,
      cityId: '27',
      city: { id: '27', nameFr: 'Mostaganem' },
    });
    expect(profile?.menu).toHaveLength(1);
    expect(profile?.menu[0].products).toEqual([{ id: 'p1' }]);
  });

  it.each([
    ['no restaurant yet', { data: null }, null],
    ['an envelope without data', {}, null],
  ])('%s reads as null', (_name, body, expected) => {
    expect(readProfile(body)).toBe(expected);
  });

  it.each([
    ['a list', { data: [] }],
    ['a text', { data: 'x' }],
    ['a body that is not an object', 'oops'],
    ['a body that is a list', [{ nameAr: 'مطعم' }]],
  ])('a `data` that is %s is an unreadable answer, not "no restaurant"', (_name, body) => {
    expect(() => readProfile(body)).toThrow(ApiError);
  });
});

describe('shouldRetry', () => {
  it.each([
    [new ApiError('network', '/x'), 0, true],
    [new ApiError('network', '/x'), 1, false],
    [new ApiError('timeout', '/x'), 0, false],
    [new ApiError('http', '/x', { status: 500 }), 0, false],
    [new Error('reader'), 0, false],
  ])('%s after %i failures: %s', (error, count, expected) => {
    // The table lists the error first, while `shouldRetry` takes the failure count first. Of these
    // rows, just a network error with 0 earlier failures is retried.
    expect(shouldRetry(count, error)).toBe(expected);
  });
});
