import { Api, type ApiClient } from '../api/Api';
import { asStringKeyedMap, asText, dataOf, type JsonMap } from '../api/readers';
import { bifFor, type LocaleLike } from '../l10n/LocaleController';
import { PROFILE_PATH } from '../../profile/profileResource';
import { CityResolve } from './CityResolve';

/** The profile's city name in the given language, falling back to the other language. */
function _profileCityName(profile: unknown, locale: LocaleLike): string {
  const city = asStringKeyedMap(asStringKeyedMap(profile)?.city);
  if (!city) return '';
  const ar = asText(city.nameAr).trim();
  const fr = asText(city.nameFr).trim();
  return bifFor(locale, ar || fr, fr || ar);
}

/**
 * The city line of the home header: the profile's city, or the phone's city when the
 * profile has none (yet). Null when neither gives a name; never fails.
 */
export async function resolveCityLabel(
  profile: unknown,
  locale: LocaleLike,
  client: Pick<ApiClient, 'post'>,
): Promise<string | null> {
  const name = _profileCityName(profile, locale);
  if (name !== '') return name;
  try {
    const city = await CityResolve.fromGpsOncePerStart(client);
    if (!city) return null;
    return bifFor(locale, city.nameAr, city.nameFr) || null;
  } catch {
    return null;
  }
}

/** What changed after comparing the phone's city with the restaurant's. */
export interface CitySync {
  /** The phone's city, to show in the header. */
  nameAr: string;
  nameFr: string;
  /** True when the restaurant was moved to the phone's city. */
  moved: boolean;
  /** The profile from the move's answer; null when there was no move or no profile in it. */
  profile: JsonMap | null;
}

function _profileCityId(profile: unknown): string {
  const map = asStringKeyedMap(profile);
  if (!map) return '';
  const direct = asText(map.cityId).trim();
  if (direct !== '') return direct;
  return asText(asStringKeyedMap(map.city)?.id).trim();
}

/**
 * Moves the restaurant to the phone's city when the phone is in another served city.
 * Null when there is nothing to show or the move failed: the caller keeps what it has.
 */
export async function syncCityFromGpsIfNeeded(
  profile: unknown,
  client: Pick<ApiClient, 'post' | 'patch'>,
): Promise<CitySync | null> {
  try {
    const city = await CityResolve.fromGpsOncePerStart(client);
    if (!city || !city.cityId || !city.serviceable) return null;
    const names = { nameAr: city.nameAr, nameFr: city.nameFr };
    if (_profileCityId(profile) === city.cityId) return { ...names, moved: false, profile: null };

    await Api.auth();
    const body: JsonMap = { cityId: city.cityId };
    if (city.lat !== null && city.lng !== null) {
      body.lat = city.lat;
      body.lng = city.lng;
    }
    // the home puts the answer's profile into the store
    const answer = await client.patch(PROFILE_PATH, body);
    return { ...names, moved: true, profile: asStringKeyedMap(dataOf(answer)) };
  } catch {
    return null;
  }
}
