/*
 * Checks how the home's two readers turn an answer into figures: missing values fall back to an
 * empty list, null or '0', while a body that is no envelope throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { readEarnings } from './earningsResource';
import { readReviews } from './reviewsResource';

describe("the home's figures, read from their answers", () => {
  // The comma in '4,6' counts as a decimal sign, and the text '10' becomes a number.
  it.each([
    [{ reviews: [{ id: 2 }], ratingAvg: '4,6', ratingCount: '10' }, [{ id: 2 }], 4.6, 10],
    // no figures in the answer: the profile's stay
    [{ reviews: 'none' }, [], null, null],
    [null, [], null, null],
  ])('reviews %j', (data, reviews, ratingAvg, ratingCount) => {
    expect(readReviews({ data })).toEqual({ reviews, ratingAvg, ratingCount });
  });

  it.each([
    [{ daily: 11450 }, '11450'],
    [{ daily: '980.50' }, '980.50'],
    [{}, '0'],
    ['closed', '0'],
  ])("today's income of %j", (data, daily) => {
    expect(readEarnings({ data })).toEqual({ daily });
  });

  // Each row is an argument list, so [[1, 2]] passes the array [1, 2] as the body.
  it.each([['a text'], [[1, 2]], [null]])(
    'an answer %j that is no envelope is a failed load, the figures shown stay',
    (body) => {
      expect(() => readReviews(body)).toThrow(ApiError);
      expect(() => readEarnings(body)).toThrow(ApiError);
    },
  );
});
