// The restaurant's profile on the platform (sandbox/restaurants/): GET and PATCH
// /restaurants/me/profile, the open switch and the registration.
//
// How a resource module is laid out (every area follows it):
// - its paths, written only here;
// - its query keys (`profileKeys`), so that writes elsewhere can invalidate them;
// - `profileApi`: the requests, each decoding its answer once with the module's reader
//   (`readProfile`) into a typed model; screens and hooks never see the raw JSON;
// - its query hooks (`useProfile`) and mutation hooks (`useSaveProfile`, `useSetOpen`):
//   a mutation's success updates or invalidates the keys it changes in its own options,
//   so that it happens at the store even when the sheet or page that started it is gone;
//   its message is shown by the app (snack bar), never only by the screen that asked.
// - errors stay Error objects (ApiError for the service's refusals); screens word them
//   at render with requestErrorMessage, in the language then shown.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Api } from '../core/api/Api';
import { ApiError, isApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import { asDouble, asInt, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { envelope, getResource, sendResource } from '../core/query/fetchResource';
import { snack } from '../core/widgets/snack';
import { readMenu, type MenuCategory } from '../menu/menuRules';

export const PROFILE_PATH = '/restaurants/me/profile';
const OPEN_PATH = '/restaurants/me/open';
const REGISTER_PATH = '/restaurants/register';
const PROFILE_TIMEOUT_MS = 12_000;

export const profileKeys = {
  all: ['profile'] as const,
};

export interface ProfileCity {
  id: string;
  nameAr: string;
  nameFr: string;
}

/** The restaurant as the screens use it. */
export interface Profile {
  id: string;
  nameAr: string;
  nameFr: string;
  /** Only the JSON value true counts as open. */
  isOpen: boolean;
  /** The rating exactly as received ('' when none), and read as a number. */
  ratingText: string;
  ratingAvg: number | null;
  ratingCount: number | null;
  /** `cityId`, else the city object's id; '' when none. */
  cityId: string;
  city: ProfileCity | null;
  /** The menu: categories with their dishes. */
  menu: MenuCategory[];
  /** The profile object as received: the profile form edits its many fields. */
  fields: JsonMap;
}

function readCity(value: unknown): ProfileCity | null {
  const city = asStringKeyedMap(value);
  if (!city) return null;
  return { id: asText(city.id), nameAr: asText(city.nameAr), nameFr: asText(city.nameFr) };
}

/** The profile object (the `data` of an answer) as a model. */
export function profileFromFields(fields: JsonMap): Profile {
  const city = readCity(fields.city);
  return {
    id: asText(fields.id),
    nameAr: asText(fields.nameAr),
    nameFr: asText(fields.nameFr),
    isOpen: fields.isOpen === true,
    ratingText: asText(fields.ratingAvg),
    ratingAvg: asDouble(fields.ratingAvg),
    ratingCount: asInt(fields.ratingCount),
    cityId: asText(fields.cityId).trim() || (city?.id.trim() ?? ''),
    city,
    menu: readMenu(fields),
    fields,
  };
}

/**
 * GET /restaurants/me/profile: the restaurant, or null when the account has none yet.
 * An answer of another shape is a failure: taking it for "no restaurant" would offer to
 * create a second one.
 */
export function readProfile(body: unknown, path: string = PROFILE_PATH): Profile | null {
  const data = envelope(body, path);
  if (data === null) return null;
  const fields = asStringKeyedMap(data);
  if (!fields) throw new ApiError('badResponse', path, { status: 200, body });
  return profileFromFields(fields);
}

/** A write's answer: the updated profile when the service sends one, else null. */
function readSavedProfile(body: unknown): Profile | null {
  const fields = asStringKeyedMap(asStringKeyedMap(body)?.data);
  return fields ? profileFromFields(fields) : null;
}

/**
 * Waits for a session refresh already in flight and uses its outcome; starts one
 * otherwise. A second refresh asked while one runs would only answer false, and
 * must not be taken for a lost session.
 */
export async function refreshOrJoin(): Promise<boolean> {
  const running = Api.refreshInFlight;
  if (running) return running;
  if (await Api.tryRefreshToken()) return true;
  const other = Api.refreshInFlight;
  return other ? other : false;
}

const isUnauthorized = (error: unknown) => isApiError(error) && error.status === 401;

export const profileApi = {
  fetch: (): Promise<Profile | null> =>
    getResource(PROFILE_PATH, readProfile, { timeout: PROFILE_TIMEOUT_MS }),
  save: (payload: JsonMap): Promise<Profile | null> =>
    sendResource('patch', PROFILE_PATH, payload, readSavedProfile),
  setOpen: (isOpen: boolean): Promise<void> => sendResource('patch', OPEN_PATH, { isOpen }),
  register: (payload: JsonMap): Promise<void> => sendResource('post', REGISTER_PATH, payload),
};

/**
 * The profile read of the signed-in screens. A 401 the shared client could not cure
 * (a refresh was already running for another request) waits for that refresh and asks
 * once more; a 401 after that means the session is lost (the home signs out).
 */
export async function loadProfile(): Promise<Profile | null> {
  try {
    return await profileApi.fetch();
  } catch (first) {
    if (!isUnauthorized(first)) throw first;
    if (!(await refreshOrJoin())) throw first;
    return profileApi.fetch();
  }
}

/**
 * The profile; a screen opened loads it again, unless the one held was answered less than
 * `freshForMs` ago (the home, opened right after the start gate asked for it).
 */
export function useProfile(opts: { enabled?: boolean; freshForMs?: number } = {}) {
  return useQuery({
    queryKey: profileKeys.all,
    queryFn: loadProfile,
    enabled: opts.enabled,
    staleTime: opts.freshForMs ?? 0,
  });
}

/** Puts a profile answered by a write into the store, or reloads it when none came. */
export function storeSavedProfile(client: QueryClient, saved: Profile | null): Promise<void> {
  if (saved) {
    client.setQueryData(profileKeys.all, saved);
    return Promise.resolve();
  }
  return client.invalidateQueries({ queryKey: profileKeys.all });
}

/**
 * Saves edited fields; the store then reloads the profile. The app says it is saved, or
 * why it is not, also when the editor is gone.
 */
export function useSaveProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: JsonMap) => profileApi.save(payload),
    onSuccess: () => {
      snack(
        bifFor(activeLocale(), 'تم تحديث ملف المطعم', 'Profil restaurant mis à jour'),
        'success',
      );
      return client.invalidateQueries({ queryKey: profileKeys.all });
    },
    onError: (error) => {
      const locale = activeLocale();
      const reason = requestErrorMessage(error, locale);
      snack(
        bifFor(locale, `تعذر الحفظ: ${reason}`, `Enregistrement impossible: ${reason}`),
        'error',
      );
    },
  });
}

/** Opens or closes the restaurant; the stored profile follows the platform's answer. */
export function useSetOpen() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (isOpen: boolean) => profileApi.setOpen(isOpen),
    onSuccess: (_none, isOpen) => {
      client.setQueryData<Profile | null>(profileKeys.all, (held) =>
        held ? { ...held, isOpen, fields: { ...held.fields, isOpen } } : held,
      );
    },
  });
}
