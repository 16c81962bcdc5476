import type { ApiClient } from '../api/Api';
import { isApiError } from '../api/ApiError';
import { asDouble, asStringKeyedMap, asText, type JsonMap } from '../api/readers';
import { platform } from '../platform';
import type { GeoPosition, LocationPermission, PositionRequest } from '../platform/location';

/** Why there is no usable city. */
export type CityReason = 'gpsOff' | 'permission' | 'timeout' | 'network' | 'outside' | 'unknown';

/** What the lookup needs of the HTTP client (the app passes `Api.client`). */
export type CityLookupClient = Pick<ApiClient, 'post'>;

interface CityFields {
  nameAr: string;
  nameFr: string;
  cityId: string | null;
  serviceable: boolean;
  lat: number | null;
  lng: number | null;
  reason: CityReason | null;
  messageAr: string | null;
  messageFr: string | null;
}

/** A city found from the phone's position, or the reason and message when there is none. */
export class ResolvedCity implements CityFields {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly cityId: string | null;
  readonly serviceable: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly reason: CityReason | null;
  readonly messageAr: string | null;
  readonly messageFr: string | null;

  constructor(fields: CityFields) {
    this.nameAr = fields.nameAr;
    this.nameFr = fields.nameFr;
    this.cityId = fields.cityId;
    this.serviceable = fields.serviceable;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.reason = fields.reason;
    this.messageAr = fields.messageAr;
    this.messageFr = fields.messageFr;
    Object.freeze(this);
  }

  /** A served city with an id and the position it was found from. */
  get ok(): boolean {
    return this.serviceable && !!this.cityId && this.lat !== null && this.lng !== null;
  }
}

/** What a lookup knows before it finds anything: no name, no city, no position, no reason. */
export const NOTHING_FOUND: Readonly<CityFields> = {
  nameAr: '',
  nameFr: '',
  cityId: null,
  serviceable: false,
  lat: null,
  lng: null,
  reason: null,
  messageAr: null,
  messageFr: null,
};

/** A failure before any position: empty names, no city, no position. */
function _failure(reason: CityReason, messageAr: string, messageFr: string): ResolvedCity {
  return new ResolvedCity({ ...NOTHING_FOUND, reason, messageAr, messageFr });
}

const DEFAULT_WAIT_MS = 22_000;
/** The last of the four attempts always gets 12 seconds, whatever the caller's wait. */
const LAST_ATTEMPT_MS = 12_000;
/** A last known position older than this is only a last resort. */
const FRESH_FALLBACK_MS = 1800 * 1000;
/** A cached position answers at once; this only stops a device that never answers. */
const LAST_KNOWN_LIMIT_MS = 5_000;

/** Rejects when `promise` has not settled within `ms`; the device call is left to finish alone. */
function _withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function _lastKnown(): Promise<GeoPosition | null> {
  try {
    return await _withTimeLimit(platform.location.lastKnown(), LAST_KNOWN_LIMIT_MS);
  } catch {
    return null;
  }
}

/**
 * The phone's position: four current-position attempts from the most to the least
 * demanding, then a recent last known position, then any last known position.
 */
async function _readPosition(wait: number): Promise<GeoPosition | null> {
  const last = await _lastKnown();
  const fallback = last !== null && Date.now() - last.timestamp <= FRESH_FALLBACK_MS ? last : null;

  const attempts: PositionRequest[] = [
    { accuracy: 'high', forceBasicManager: false, timeoutMs: wait },
    { accuracy: 'medium', forceBasicManager: false, timeoutMs: wait },
    { accuracy: 'high', forceBasicManager: true, timeoutMs: wait },
    { accuracy: 'low', forceBasicManager: true, timeoutMs: LAST_ATTEMPT_MS },
  ];
  for (const attempt of attempts) {
    try {
      return await _withTimeLimit(platform.location.current(attempt), attempt.timeoutMs);
    } catch {
      // no fix within this attempt's limit: try the next, less demanding one
    }
  }
  if (fallback) return fallback;
  return _lastKnown();
}

/** The lookup answer's payload: `data` when it is an object, else a body that has `city`. */
function _payloadOf(body: unknown): JsonMap | null {
  const map = asStringKeyedMap(body);
  if (!map) return null;
  const data = asStringKeyedMap(map.data);
  if (data) return data;
  return 'city' in map ? map : null;
}

function _nonBlank(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

function _cityFromPayload(payload: JsonMap, lat: number, lng: number): ResolvedCity {
  const city = asStringKeyedMap(payload.city);
  const id = city ? asText(city.id).trim() : '';
  const nameAr = city ? asText(city.nameAr).trim() : '';
  if (payload.serviceable === true && id !== '' && nameAr !== '') {
    return new ResolvedCity({
      nameAr,
      nameFr: (city && _nonBlank(city.nameFr)) ?? nameAr,
      cityId: id,
      serviceable: true,
      lat,
      lng,
      reason: null,
      messageAr: null,
      messageFr: null,
    });
  }
  return new ResolvedCity({
    nameAr: 'خارج منطقة الخدمة',
    nameFr: 'Hors zone',
    cityId: null,
    serviceable: false,
    lat,
    lng,
    reason: 'outside',
    messageAr:
      _nonBlank(payload.messageAr) ??
      'موقعك خارج الولايات المفعّلة حالياً. تواصل مع الدعم لتفعيل مدينتك.',
    messageFr:
      _nonBlank(payload.messageFr) ??
      'Hors zones actives — contactez le support pour activer votre ville.',
  });
}

function _networkFailure(lat: number, lng: number, ar: string, fr: string): ResolvedCity {
  return new ResolvedCity({
    ...NOTHING_FOUND,
    lat,
    lng,
    reason: 'network',
    messageAr: ar,
    messageFr: fr,
  });
}

/** Asks the service which city the position is in; request failures become results. */
async function _lookup(client: CityLookupClient, lat: number, lng: number): Promise<ResolvedCity> {
  let body: unknown;
  try {
    body = await client.post('/geo/resolve-location', { lat, lng });
  } catch (error) {
    if (!isApiError(error)) throw error; // not a request failure: resolve() reports it
    // A success status whose body is not JSON is an answer without a city, not a lost request.
    if (error.kind !== 'badResponse') {
      const status = error.kind === 'http' ? error.status : null;
      return _networkFailure(
        lat,
        lng,
        `فشل الاتصال بالخادم (${status ?? 'شبكة'}) أثناء تحديد المدينة.`,
        `Échec réseau lors de la résolution de ville (${status ?? 'net'}).`,
      );
    }
    body = null;
  }
  const payload = _payloadOf(body);
  if (!payload) {
    return _networkFailure(
      lat,
      lng,
      'الخادم لم يُرجع مدينة — تحقق من الاتصال وأعد المحاولة.',
      'Réponse serveur invalide — vérifiez la connexion.',
    );
  }
  return _cityFromPayload(payload, lat, lng);
}

function _isRefused(state: LocationPermission): boolean {
  // 'prompt' after asking means the user dismissed the question without allowing.
  return state !== 'granted';
}

async function _resolve(client: CityLookupClient, timeoutMs: number): Promise<ResolvedCity> {
  let serviceOn: boolean;
  try {
    serviceOn = await platform.location.isServiceEnabled();
  } catch {
    return _failure(
      'gpsOff',
      'تعذر التحقق من خدمة الموقع — تأكد أن GPS مفعّل ثم أعد المحاولة.',
      'Impossible de vérifier le GPS — activez-le puis réessayez.',
    );
  }
  if (!serviceOn) {
    return _failure(
      'gpsOff',
      'خدمة الموقع (GPS) مغلقة على الجهاز — افتحها من الإعدادات.',
      'Le GPS est désactivé — activez-le dans les réglages.',
    );
  }

  let permission: LocationPermission;
  try {
    permission = await platform.location.checkPermission();
    // Ask once when the user may still be asked; never after "don't ask again".
    if (permission === 'denied' || permission === 'prompt') {
      permission = await platform.location.requestPermission();
    }
  } catch {
    return _failure(
      'permission',
      'تعذر طلب إذن الموقع — أعد تثبيت التطبيق واسمح بالوصول للموقع.',
      'Permission localisation impossible — réinstallez et autorisez.',
    );
  }
  if (_isRefused(permission)) {
    return _failure(
      'permission',
      'التطبيق لا يملك إذن الموقع — اسمح بالوصول من إعدادات التطبيق.',
      'Permission de localisation refusée — autorisez l’app.',
    );
  }

  const position = await _readPosition(timeoutMs);
  const lat = position ? asDouble(position.lat) : null;
  const lng = position ? asDouble(position.lng) : null;
  if (lat === null || lng === null) {
    return _failure(
      'timeout',
      'تعذر قراءة إحداثيات GPS — اخرج لمكان مفتوح، فعّل دقة عالية، ثم أعد المحاولة.',
      'GPS introuvable — allez à l’extérieur et réessayez.',
    );
  }
  return _lookup(client, lat, lng);
}

/** How long one start's position lookup answers the later callers of that start. */
const SHARED_LOOKUP_MS = 60_000;
let _sharedLookup: { startedAt: number; city: Promise<ResolvedCity | null> } | null = null;

export const CityResolve = {
  /**
   * The phone's city; never fails. `timeoutMs` limits each of the first three position
   * attempts, so the worst case before the lookup is three times it plus 12 seconds.
   */
  async resolve(
    client: CityLookupClient,
    timeoutMs: number = DEFAULT_WAIT_MS,
  ): Promise<ResolvedCity> {
    try {
      return await _resolve(client, timeoutMs);
    } catch (error) {
      const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
      if (text.includes('permission')) {
        return _failure(
          'permission',
          'يلزم إذن الموقع — اسمح بالوصول من إعدادات التطبيق ثم أعد المحاولة.',
          'Permission localisation requise — autorisez l’app puis réessayez.',
        );
      }
      return _failure(
        'unknown',
        'تعذر قراءة الموقع. تأكد من تفعيل GPS وإذن الموقع ثم أعد المحاولة.',
        'Localisation impossible — activez le GPS et la permission, puis réessayez.',
      );
    }
  },

  /** `resolve` with the default wait; null when no position could be read at all. */
  async fromGps(client: CityLookupClient): Promise<ResolvedCity | null> {
    const city = await CityResolve.resolve(client, DEFAULT_WAIT_MS);
    return city.lat === null || city.lng === null ? null : city;
  },

  /**
   * `fromGps` shared by the callers of one start (the splash, the home header, the city
   * sync): the position and the lookup are asked once, and a caller that comes while it
   * runs waits for the same answer.
   */
  fromGpsOncePerStart(client: CityLookupClient): Promise<ResolvedCity | null> {
    const now = Date.now();
    if (_sharedLookup && now - _sharedLookup.startedAt < SHARED_LOOKUP_MS) {
      return _sharedLookup.city;
    }
    const city = CityResolve.fromGps(client).catch(() => null);
    _sharedLookup = { startedAt: now, city };
    return city;
  },

  /** Forgets the shared lookup (tests, and a start that must look again). */
  forgetSharedLookup(): void {
    _sharedLookup = null;
  },
};
