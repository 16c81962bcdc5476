import { asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import type { ResolvedCity } from '../core/geo/CityResolve';
import { latinDigitsOnly } from '../core/numbers/digits';

// The rules of the restaurant profile form: its starting values, the checks of each
// step, the payload handed to the hosting screen and what a GPS pin changes.

export interface BilingualText {
  ar: string;
  fr: string;
}

/** Everything the form holds while the partner fills it in. */
export interface ProfileFormValues {
  nameAr: string;
  nameFr: string;
  descAr: string;
  descFr: string;
  address: string;
  phone: string;
  email: string;
  managerName: string;
  managerPhone: string;
  prepTime: string;
  confirmWait: string;
  coverUrl: string | null;
  logoUrl: string | null;
  galleryUrls: string[];
  cityId: string | null;
  cityNameAr: string | null;
  cityNameFr: string | null;
  lat: number | null;
  lng: number | null;
  /** The position in hand lies in a served city. */
  gpsConfirmed: boolean;
  /** A position was fixed once: pinning again asks first. */
  gpsLocked: boolean;
}

/** What the person typed or chose, as opposed to the position the form pins by itself. */
const EDITED_KEYS = [
  'nameAr',
  'nameFr',
  'descAr',
  'descFr',
  'address',
  'phone',
  'email',
  'managerName',
  'managerPhone',
  'prepTime',
  'confirmWait',
  'coverUrl',
  'logoUrl',
  'galleryUrls',
] as const satisfies readonly (keyof ProfileFormValues)[];

/** Whether leaving the form now would lose something the person changed. */
export function profileEdited(initial: ProfileFormValues, now: ProfileFormValues): boolean {
  return EDITED_KEYS.some((key) => JSON.stringify(initial[key]) !== JSON.stringify(now[key]));
}

export type ProfileTextField =
  | 'nameAr'
  | 'nameFr'
  | 'descAr'
  | 'descFr'
  | 'address'
  | 'phone'
  | 'email'
  | 'managerName'
  | 'managerPhone'
  | 'prepTime'
  | 'confirmWait';

export const MAX_GALLERY_PICTURES = 6;
export const STEP_COUNT = 5;

export const profileSteps: ReadonlyArray<{ title: BilingualText; subtitle: BilingualText }> = [
  {
    title: { ar: 'الهوية', fr: 'Identité' },
    subtitle: { ar: 'اسم المطعم ووصفه', fr: 'Nom et description' },
  },
  {
    title: { ar: 'العنوان', fr: 'Adresse' },
    subtitle: { ar: 'الموقع ووسائل التواصل', fr: 'Localisation et contacts' },
  },
  {
    title: { ar: 'المسؤول', fr: 'Responsable' },
    subtitle: { ar: 'بيانات مدير المطعم', fr: 'Infos du gérant' },
  },
  {
    title: { ar: 'الصور', fr: 'Photos' },
    subtitle: { ar: 'غلاف وشعار ومعرض', fr: 'Couverture, logo et galerie' },
  },
  {
    title: { ar: 'المراجعة', fr: 'Révision' },
    subtitle: { ar: 'تأكيد قبل الحفظ', fr: 'Confirmer avant enregistrement' },
  },
];

function _textOrNull(value: unknown): string | null {
  const text = asText(value);
  return text.trim() === '' ? null : text;
}

function _number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The form's values for a profile being edited, or for a new restaurant (profile null). */
export function initialProfileValues(
  profile: JsonMap | null,
  managerName?: string | null,
  managerPhone?: string | null,
): ProfileFormValues {
  const p = profile ?? {};
  const city = asStringKeyedMap(p.city);
  const lat = _number(p.lat);
  const lng = _number(p.lng);
  const located = lat !== null && lng !== null;
  return {
    nameAr: asText(p.nameAr),
    nameFr: asText(p.nameFr),
    descAr: asText(p.descriptionAr),
    descFr: asText(p.descriptionFr),
    address: asText(p.addressText),
    phone: asText(p.phone),
    email: asText(p.email),
    managerName: _textOrNull(p.managerName) ?? managerName ?? '',
    managerPhone: _textOrNull(p.managerPhone) ?? managerPhone ?? '',
    prepTime: _textOrNull(p.prepTimeMin) ?? '30',
    confirmWait: _textOrNull(p.confirmWaitMin) ?? '10',
    coverUrl: _textOrNull(p.coverUrl),
    logoUrl: _textOrNull(p.logoUrl),
    galleryUrls: asList(p.galleryUrls)
      .map((url) => asText(url))
      .filter((url) => url.trim() !== ''),
    cityId: _textOrNull(p.cityId) ?? (city ? _textOrNull(city.id) : null),
    cityNameAr: city ? _textOrNull(city.nameAr) : null,
    cityNameFr: city ? _textOrNull(city.nameFr) : null,
    lat: located ? lat : null,
    lng: located ? lng : null,
    gpsConfirmed: located,
    gpsLocked: located,
  };
}

/** The first failing check of a step, or null. Lengths count the trimmed text. */
export function validateProfileStep(step: number, v: ProfileFormValues): BilingualText | null {
  switch (step) {
    case 0:
      if (v.nameAr.trim() === '') {
        return { ar: 'أدخل اسم المطعم بالعربية', fr: 'Nom du restaurant en arabe requis' };
      }
      if (v.nameFr.trim() === '') {
        return { ar: 'أدخل اسم المطعم بالفرنسية', fr: 'Nom du restaurant en français requis' };
      }
      if (v.descAr.trim().length < 20) {
        return {
          ar: 'الوصف بالعربية يجب أن يكون \u206820\u2069 حرفًا على الأقل',
          fr: 'Description AR: 20 caractères min.',
        };
      }
      return null;
    case 1:
      if (v.address.trim().length < 8) {
        return { ar: 'أدخل عنوانًا واضحًا للمطعم', fr: 'Adresse claire requise' };
      }
      if (v.lat === null || v.lng === null || !v.gpsConfirmed) {
        return {
          ar: 'ثبّت موقع المطعم بالـ GPS وأنت داخل المطعم',
          fr: 'Fixez la position GPS du restaurant (sur place)',
        };
      }
      if (v.cityId === null || v.cityId.trim() === '') {
        return {
          ar: 'مدينتك غير مفعّلة للخدمة بعد — تواصل مع الدعم بعد تثبيت الموقع.',
          fr: 'Votre ville n’est pas encore activée — contactez le support.',
        };
      }
      return null;
    case 2:
      if (v.managerName.trim() === '') {
        return { ar: 'أدخل اسم مسؤول المطعم', fr: 'Nom du responsable requis' };
      }
      if (v.managerPhone.trim() === '' && v.phone.trim() === '') {
        return {
          ar: 'أدخل هاتف المسؤول أو هاتف المطعم',
          fr: 'Téléphone du responsable ou du restaurant',
        };
      }
      return null;
    default:
      return null;
  }
}

/** The first of steps 0–2 that fails, with its message; null when all pass. */
export function firstFailingStep(
  v: ProfileFormValues,
): { step: number; text: BilingualText } | null {
  for (const step of [0, 1, 2]) {
    const text = validateProfileStep(step, v);
    if (text) return { step, text };
  }
  return null;
}

/** Thrown when a payload is asked for before the position was pinned. */
export const GPS_REQUIRED = 'GPS_REQUIRED';

export class GpsRequiredError extends Error {
  constructor() {
    super(GPS_REQUIRED);
    this.name = 'GpsRequiredError';
  }
}

const _arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** A whole number typed in the field (Arabic-Indic digits too), else the default. */
export function wholeNumberOr(text: string, fallback: number): number {
  const western = text.trim().replace(_arabicDigits, (d) => String((d.charCodeAt(0) & 0xf) % 10));
  if (!/^[+-]?\d+$/.test(western)) return fallback;
  const n = Number.parseInt(western, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export const CONFIRM_WAIT_MIN = 3;
export const CONFIRM_WAIT_MAX = 45;

/** The profile object handed to the hosting screen's submit action. */
export function buildProfilePayload(v: ProfileFormValues): JsonMap {
  if (v.lat === null || v.lng === null) throw new GpsRequiredError();
  const nameAr = v.nameAr.trim();
  const descAr = v.descAr.trim();
  const phone = latinDigitsOnly(v.phone).trim();
  const managerPhone = latinDigitsOnly(v.managerPhone).trim();
  const confirmWait = wholeNumberOr(v.confirmWait, 10);
  const payload: JsonMap = {
    nameAr,
    nameFr: v.nameFr.trim() || nameAr,
    descriptionAr: descAr,
    descriptionFr: v.descFr.trim() || descAr,
    addressText: v.address.trim(),
    phone: phone || managerPhone,
    managerName: v.managerName.trim(),
    managerPhone: managerPhone || phone,
    galleryUrls: v.galleryUrls.map((url) => url.trim()).filter((url) => url !== ''),
    prepTimeMin: wholeNumberOr(v.prepTime, 30),
    confirmWaitMin: Math.min(CONFIRM_WAIT_MAX, Math.max(CONFIRM_WAIT_MIN, confirmWait)),
    lat: v.lat,
    lng: v.lng,
  };
  const cityId = v.cityId?.trim() ?? '';
  if (cityId !== '') payload.cityId = cityId;
  const email = v.email.trim();
  if (email !== '') payload.email = email;
  const cover = v.coverUrl?.trim() ?? '';
  if (cover !== '') payload.coverUrl = cover;
  const logo = v.logoUrl?.trim() ?? '';
  if (logo !== '') payload.logoUrl = logo;
  return payload;
}

/** The city's name in the current language, falling back to the other; '' when none. */
export function cityLabelOf(
  v: Pick<ProfileFormValues, 'cityNameAr' | 'cityNameFr'>,
  isAr: boolean,
) {
  const first = isAr ? v.cityNameAr : v.cityNameFr;
  const second = isAr ? v.cityNameFr : v.cityNameAr;
  return first?.trim() || second?.trim() || '';
}

/** A coordinate as shown on the address step: exactly five decimals. */
export function formatCoordinate(value: number): string {
  return value.toFixed(5);
}

export type SettingsPage = 'location' | 'app' | null;

export interface PinOutcome {
  values: ProfileFormValues;
  message: BilingualText;
  success: boolean;
  /** The system page that can fix the problem. */
  settings: SettingsPage;
}

function _messageOf(result: ResolvedCity, fallback: BilingualText): BilingualText {
  const ar = result.messageAr?.trim() || '';
  const fr = result.messageFr?.trim() || '';
  if (ar === '' && fr === '') return fallback;
  return { ar: ar || fr, fr: fr || ar };
}

/** What a GPS pin changes in the form. */
export function applyPinResult(v: ProfileFormValues, result: ResolvedCity): PinOutcome {
  if (result.lat === null || result.lng === null) {
    return {
      values: v,
      success: false,
      message: _messageOf(result, {
        ar: 'تعذر قراءة GPS — فعّل الموقع وكن داخل المطعم.',
        fr: 'GPS indisponible — activez la localisation.',
      }),
      settings:
        result.reason === 'gpsOff' ? 'location' : result.reason === 'permission' ? 'app' : null,
    };
  }
  if (result.ok) {
    const next: ProfileFormValues = {
      ...v,
      lat: result.lat,
      lng: result.lng,
      cityId: result.cityId,
      cityNameAr: result.nameAr,
      cityNameFr: result.nameFr,
      gpsConfirmed: true,
      gpsLocked: true,
    };
    return {
      values: next,
      success: true,
      message: {
        ar: `تم تثبيت موقع المطعم · ${result.nameAr || result.nameFr}`,
        fr: `Position fixée · ${result.nameFr || result.nameAr}`,
      },
      settings: null,
    };
  }
  // Outside the served area: the position is kept, the city is not.
  return {
    values: {
      ...v,
      lat: result.lat,
      lng: result.lng,
      cityId: null,
      cityNameAr: result.nameAr.trim() === '' ? null : result.nameAr,
      cityNameFr: result.nameFr.trim() === '' ? null : result.nameFr,
      gpsConfirmed: false,
    },
    success: false,
    message: _messageOf(result, {
      ar: 'تم قراءة GPS لكن المدينة غير مفعّلة للخدمة.',
      fr: 'GPS lu, mais la ville n’est pas activée.',
    }),
    settings: null,
  };
}

/** The gallery after an upload ends: appended only while there is room. */
export function withGalleryPicture(gallery: string[], url: string): string[] {
  return gallery.length < MAX_GALLERY_PICTURES ? [...gallery, url] : gallery;
}
