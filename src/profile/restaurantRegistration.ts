import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Api } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import { asText, type JsonMap } from '../core/api/readers';
import { CityResolve, type ResolvedCity } from '../core/geo/CityResolve';
import { activeLocale, bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { snack } from '../core/widgets/snack';
import type { BilingualText } from './profileFormRules';
import { profileApi, profileKeys } from './profileResource';

// Creating the restaurant from the profile form's payload, shared by the sign-up screen
// and the setup screen: the city from GPS when the form has none, the cleaning of empty
// entries, the request and the reading of its failure.

/** The sign-up screen's text when no city can be found. */
export const noCitySignUp: BilingualText = {
  ar: 'تعذر تحديد مدينتك — فعّل GPS وتأكد أن الولاية مفعّلة و«تهيئة المدينة» في الإدارة',
  fr: 'Ville introuvable — GPS + wilaya activée (Super Admin)',
};

/** What the sign-up screen puts before the reason of a failed registration. */
export const failedSignUp: BilingualText = {
  ar: 'فشل تسجيل المطعم',
  fr: 'Échec inscription restaurant',
};

/** The setup screen's text when no city can be found. */
export const noCitySetup: BilingualText = {
  ar: 'تعذر تحديد المدينة من GPS',
  fr: 'Ville GPS introuvable',
};

/** Drops entries that are none or the empty text; `galleryUrls` always stays, as a list. */
export function cleanRegistrationPayload(payload: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key === 'galleryUrls') continue;
    if (value === null || value === undefined || value === '') continue;
    out[key] = value;
  }
  out.galleryUrls = Array.isArray(payload.galleryUrls) ? payload.galleryUrls : [];
  return out;
}

/**
 * The payload as sent: a `cityId` already there is kept as it is (no GPS lookup);
 * otherwise the city and coordinates come from the phone's position.
 */
export async function completeRegistrationPayload(
  payload: JsonMap,
  resolveCity: () => Promise<ResolvedCity>,
  noCity: BilingualText,
  locale: LocaleLike,
): Promise<JsonMap> {
  const copy: JsonMap = { ...payload };
  if (asText(copy.cityId).trim() === '') {
    const city = await resolveCity();
    if (!city.ok) {
      const ar = city.messageAr?.trim() ?? '';
      const fr = city.messageFr?.trim() || ar;
      throw new Error(
        ar === '' && fr === ''
          ? bifFor(locale, noCity.ar, noCity.fr)
          : bifFor(locale, ar || fr, fr),
      );
    }
    copy.cityId = city.cityId;
    if (city.lat !== null && city.lng !== null) {
      copy.lat = city.lat;
      copy.lng = city.lng;
    }
  }
  return cleanRegistrationPayload(copy);
}

/** The service's way of saying that the account already has its restaurant. */
export function isAlreadyRegisteredMessage(message: string): boolean {
  return ['already registered', 'مسبقًا', 'déjà'].some((mark) => message.includes(mark));
}

export type RegistrationOutcome =
  | { kind: 'created' }
  /** The account already had a restaurant: the service's message. */
  | { kind: 'exists'; message: string }
  | { kind: 'failed'; message: string };

/** Registers the restaurant; never throws, every failure becomes the user's message. */
export async function submitRestaurantRegistration(
  payload: JsonMap,
  opts: {
    noCity: BilingualText;
    locale: LocaleLike;
    resolveCity?: () => Promise<ResolvedCity>;
  },
): Promise<RegistrationOutcome> {
  try {
    await Api.auth();
    const body = await completeRegistrationPayload(
      payload,
      opts.resolveCity ?? (() => CityResolve.resolve(Api.client)),
      opts.noCity,
      opts.locale,
    );
    await profileApi.register(body);
    return { kind: 'created' };
  } catch (error) {
    const message = requestErrorMessage(error, opts.locale);
    return isAlreadyRegisteredMessage(message)
      ? { kind: 'exists', message }
      : { kind: 'failed', message };
  }
}

/**
 * Creates the restaurant of the signed-in account (see submitRestaurantRegistration).
 * Once it exists, created now or found to exist, the store reloads the profile; a
 * failure is said by the app, also when the setup screen is gone.
 */
export function useRegisterRestaurant(noCity: BilingualText, failedPrefix?: BilingualText) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: JsonMap) =>
      submitRestaurantRegistration(payload, { noCity, locale: activeLocale() }),
    onSuccess: (outcome) => {
      if (outcome.kind === 'failed') {
        const prefix = failedPrefix && bifFor(activeLocale(), failedPrefix.ar, failedPrefix.fr);
        snack(prefix ? `${prefix}: ${outcome.message}` : outcome.message, 'error');
        return;
      }
      return client.invalidateQueries({ queryKey: profileKeys.all });
    },
  });
}
