// The small display rules of the home screen's header, hero card and reviews tab. The
// figures themselves are read by their resource modules (reviewsResource, earningsResource,
// the wallet's and the account's).
import { asDouble, asInt, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { roundHalfAwayFromZero } from '../core/numbers/rounding';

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
