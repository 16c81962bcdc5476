// The restaurant's reviews on the platform (sandbox/reviews/): GET
// /restaurants/me/reviews, shown by the home's reviews tab. Laid out as
// ../profile/profileResource.ts describes.
import { useQuery } from '@tanstack/react-query';
import { asDouble, asInt, asList, asStringKeyedMap } from '../core/api/readers';
import { envelope, getResource } from '../core/query/fetchResource';

const REVIEWS_PATH = '/restaurants/me/reviews';
const FIGURES_TIMEOUT_MS = 10_000;

export const reviewsKeys = {
  all: ['reviews'] as const,
};

export interface Reviews {
  /** The reviews as sent; the tab reads each card with reviewTile. */
  reviews: unknown[];
  /** Null when the answer has none: the profile's figure stays. */
  ratingAvg: number | null;
  ratingCount: number | null;
}

/** GET /restaurants/me/reviews: a `data` that is not an object gives no reviews. */
export function readReviews(body: unknown, path: string = REVIEWS_PATH): Reviews {
  const data = asStringKeyedMap(envelope(body, path));
  return {
    reviews: asList(data?.reviews),
    ratingAvg: asDouble(data?.ratingAvg),
    ratingCount: asInt(data?.ratingCount),
  };
}

export const reviewsApi = {
  fetch: (): Promise<Reviews> =>
    getResource(REVIEWS_PATH, readReviews, { timeout: FIGURES_TIMEOUT_MS }),
};

export function useReviews(opts: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: reviewsKeys.all, queryFn: reviewsApi.fetch, ...opts });
}
