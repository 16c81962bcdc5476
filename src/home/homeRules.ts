// How the home screen reads its figures from the service's answers, and the
// small display rules of its header, hero card and reviews tab.
import {
  asDouble,
  asInt,
  asList,
  asStringKeyedMap,
  asText,
  type JsonMap,
} from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { roundHalfAwayFromZero } from '../core/numbers/rounding';

/** The answer envelope must be an object; anything else is a wrong answer, like a failure. */
export function envelopeData(body: unknown): { data: unknown } {
  const map = asStringKeyedMap(body);
  if (!map) throw new Error('answer is not an object');
  return { data: map.data ?? null };
}

/** A value's text parsed as a base-10 integer; null when it is not one ("12.5", "abc", none). */
function wholeNumber(value: unknown): number | null {
  const text = asText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

export interface PointsFigures {
  points: number;
  rules: JsonMap | null;
  ordersRemaining: number;
}

/** GET /wallets/me: the points, the wallet rules and the orders the balance still covers. */
export function readPoints(body: unknown): PointsFigures {
  const data = asStringKeyedMap(envelopeData(body).data);
  const points = wholeNumber(asStringKeyedMap(data?.loyalty)?.points) ?? 0;
  const rules = asStringKeyedMap(data?.rules);
  const ordersRemaining = wholeNumber(rules?.ordersRemaining) ?? Math.trunc(points / 2);
  return { points, rules, ordersRemaining };
}

export interface ReviewsFigures {
  reviews: unknown[];
  ratingAvg: number;
  ratingCount: number;
}

/** GET /restaurants/me/reviews; the current average and count stay when the answer has none. */
export function readReviews(body: unknown, current: ReviewsFigures): ReviewsFigures {
  const data = asStringKeyedMap(envelopeData(body).data);
  return {
    reviews: asList(data?.reviews),
    ratingAvg: asDouble(data?.ratingAvg) ?? current.ratingAvg,
    ratingCount: asInt(data?.ratingCount) ?? current.ratingCount,
  };
}

/** GET /restaurants/me/earnings: the object, or null. */
export function readEarnings(body: unknown): JsonMap | null {
  return asStringKeyedMap(envelopeData(body).data);
}

/** GET /users/me: the referral code in upper case and the rewards object. */
export function readReferral(body: unknown): { code: string; rewards: JsonMap | null } {
  const data = asStringKeyedMap(envelopeData(body).data);
  return {
    code: asText(data?.referralCode).toUpperCase(),
    rewards: asStringKeyedMap(data?.referralRewards),
  };
}

/** Only the JSON value true counts as open. */
export function isRestaurantOpen(profile: JsonMap | null): boolean {
  return profile?.isOpen === true;
}

export function restaurantName(locale: LocaleLike, profile: JsonMap | null): string {
  const name = asText(profile?.nameAr);
  return name !== '' ? name : bifFor(locale, 'المطعم', 'Restaurant');
}

/** The profile's city in the current language, falling back to the other one; '' when none. */
export function profileCityName(locale: LocaleLike, profile: unknown): string {
  const city = asStringKeyedMap(asStringKeyedMap(profile)?.city);
  const ar = asText(city?.nameAr);
  const fr = asText(city?.nameFr);
  return bifFor(locale, ar || fr, fr || ar);
}

/** A real number written the way the service's clients print it (4 → "4.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The hero card's rating: the profile's value exactly as received, else the held average. */
export function heroRating(profile: JsonMap | null, ratingAvg: number): string {
  const raw = asText(profile?.ratingAvg);
  return raw !== '' ? raw : realText(ratingAvg);
}

/** Today's income as received, 0 when missing. */
export function dailyIncome(earnings: JsonMap | null): string {
  const raw = asText(earnings?.daily);
  return raw === '' ? '0' : raw;
}

/** The reviews tab's average: one decimal, or "—" while there is no rating. */
export function averageText(ratingAvg: number): string {
  return ratingAvg > 0 ? ratingAvg.toFixed(1) : '—';
}

/** How many of the five stars are filled: the average rounded half away from zero. */
export function filledStars(ratingAvg: number): number {
  return ratingAvg > 0 ? roundHalfAwayFromZero(ratingAvg) : 0;
}

export function ratingCountText(locale: LocaleLike, count: number): string {
  if (count === 0) return bifFor(locale, 'لا تقييمات بعد', 'Aucun avis pour le moment');
  return bifFor(locale, `${count} تقييم`, `${count} avis`);
}

export interface ReviewTile {
  name: string;
  /** Empty when the review carries no rating. */
  rating: string;
  orderNumber: string;
  comment: string;
}

/** One review card; an element that is not an object gives an empty card. */
export function reviewTile(locale: LocaleLike, review: unknown): ReviewTile {
  const map = asStringKeyedMap(review);
  const user = asStringKeyedMap(map?.user);
  const name = `${asText(user?.firstName)} ${asText(user?.lastName)}`.trim();
  const n = asDouble(map?.rating) ?? asInt(map?.rating);
  return {
    name: name !== '' ? name : bifFor(locale, 'زبون', 'Client'),
    rating: n !== null ? String(roundHalfAwayFromZero(n)) : asText(map?.rating),
    orderNumber: asText(asStringKeyedMap(map?.order)?.orderNumber),
    comment: asText(map?.comment).trim(),
  };
}
