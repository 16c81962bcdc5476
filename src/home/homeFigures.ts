// The home's figures as queries: reviews, points, today's income and the referral code.
// The requests are homeApi's; the readers of homeRules.ts turn each answer into its figures.
// The home's tick (usePartnerHome) reloads them through these keys.
import { useQuery } from '@tanstack/react-query';
import type { JsonMap } from '../core/api/readers';
import { homeApi } from './homeApi';
import { readEarnings, readPoints, readReferral, readReviews } from './homeRules';

export const homeKeys = {
  reviews: ['home', 'reviews'] as const,
  points: ['home', 'points'] as const,
  earnings: ['home', 'earnings'] as const,
  referral: ['home', 'referral'] as const,
};

export interface ReviewsAnswer {
  reviews: unknown[];
  /** Null when the answer has none: the profile's figure stays. */
  ratingAvg: number | null;
  ratingCount: number | null;
}

const NONE = { reviews: [], ratingAvg: Number.NaN, ratingCount: Number.NaN };
const orNull = (n: number) => (Number.isNaN(n) ? null : n);

async function fetchReviews(): Promise<ReviewsAnswer> {
  const read = readReviews(await homeApi.reviews(), NONE);
  return {
    reviews: read.reviews,
    ratingAvg: orNull(read.ratingAvg),
    ratingCount: orNull(read.ratingCount),
  };
}

export function useHomeFigures(enabled: boolean) {
  const reviews = useQuery({
    queryKey: homeKeys.reviews,
    queryFn: fetchReviews,
    enabled,
  });
  const points = useQuery({
    queryKey: homeKeys.points,
    queryFn: async () => readPoints(await homeApi.wallet()),
    enabled,
  });
  const earnings = useQuery({
    queryKey: homeKeys.earnings,
    queryFn: async (): Promise<JsonMap | null> => readEarnings(await homeApi.earnings()),
    enabled,
  });
  const referral = useQuery({
    queryKey: homeKeys.referral,
    queryFn: async () => readReferral(await homeApi.me()),
    enabled,
  });
  return { reviews, points, earnings, referral };
}
