/*
 * Holds the checks for a restaurant's profile, writes a payload into the stored restaurant and
 * builds the profile that is answered. The path is schema, then applyProfile, then profileView.
 * applyProfile changes its target in place and checks no lengths or ranges itself, so a payload
 * has to pass profileProperties first. The schema and ProfilePayload are written separately and
 * must be kept in step by hand.
 */
import type { Restaurant, Store } from '../core/store';
import { menuView } from '../menu/menuView';

/** A picture address the app got from an upload, or any http(s) address; never script URLs. */
const _urlPattern = '^(https?://|/)\\S*$';
/**
 * One plus sign or digit, then 5 to 24 digits, blanks, dots, hyphens or brackets, so 6 to 25
 * characters in all. Letters fail: '0555-ABC-123' does not match.
 */
const _phonePattern = '^[+0-9][0-9 .\\-()]{5,24}$';

/**
 * Lengths are counted on the text handed to the check, blanks included; applyProfile trims later.
 */
const _text = (min: number, max: number) => ({ type: 'string', minLength: min, maxLength: max });
/** A blank text: clears an optional field. */
const _blank = { type: 'string', maxLength: 50, pattern: '^\\s*$' };
/**
 * Blank and null are both accepted because both mean "clear it": applyProfile stores null for
 * either.
 */
const _optionalUrl = {
  anyOf: [_blank, { type: 'null' }, { type: 'string', maxLength: 2048, pattern: _urlPattern }],
};

/** Every field of the profile payload with its check; shared by registration and editing. */
export const profileProperties = {
  nameAr: _text(1, 120),
  nameFr: _text(1, 120),
  descriptionAr: _text(20, 2000),
  descriptionFr: _text(0, 2000),
  addressText: _text(8, 300),
  phone: {
    anyOf: [_blank, { type: 'string', pattern: _phonePattern }],
  },
  managerName: _text(1, 120),
  managerPhone: { type: 'string', pattern: _phonePattern },
  galleryUrls: {
    type: 'array',
    maxItems: 6,
    items: { type: 'string', minLength: 1, maxLength: 2048, pattern: _urlPattern },
  },
  prepTimeMin: { type: 'integer', minimum: 1, maximum: 240 },
  confirmWaitMin: { type: 'integer', minimum: 3, maximum: 45 },
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  cityId: { anyOf: [{ type: 'string', minLength: 1, maxLength: 20 }, { type: 'integer' }] },
  email: {
    anyOf: [
      _blank,
      { type: 'null' },
      { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' },
    ],
  },
  coverUrl: _optionalUrl,
  logoUrl: _optionalUrl,
} as const;

/**
 * A field left undefined means "leave as it is", with the exception of e-mail, cover and logo,
 * which go by the presence of the key. Those three are also the ones that accept null.
 */
export interface ProfilePayload {
  nameAr?: string;
  nameFr?: string;
  descriptionAr?: string;
  descriptionFr?: string;
  addressText?: string;
  phone?: string;
  managerName?: string;
  managerPhone?: string;
  galleryUrls?: string[];
  prepTimeMin?: number;
  confirmWaitMin?: number;
  lat?: number;
  lng?: number;
  cityId?: string | number;
  email?: string | null;
  coverUrl?: string | null;
  logoUrl?: string | null;
}

/** Fields a new restaurant must have. */
export const requiredForRegistration = [
  'nameAr',
  'nameFr',
  'descriptionAr',
  'addressText',
  'managerName',
  'managerPhone',
  'lat',
  'lng',
  'cityId',
] as const;

function _blankToNull(value: string | null | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/**
 * Applies a payload to a restaurant: texts trimmed, blank optional fields cleared, the
 * French texts falling back to the Arabic ones. Only the keys present are changed.
 */
export function applyProfile(target: Restaurant, payload: ProfilePayload): void {
  // Tells a key that was sent from one that was not, whatever its value. A payload of { email:
  // undefined } therefore clears the e-mail, while { nameAr: undefined } changes nothing.
  const has = (key: keyof ProfilePayload) => Object.prototype.hasOwnProperty.call(payload, key);
  // The Arabic name goes first, because a blank French name falls back to the one just stored: {
  // nameAr: 'B', nameFr: ' ' } gives 'B' for both. The descriptions below follow the same order.
  if (payload.nameAr !== undefined) target.nameAr = payload.nameAr.trim();
  if (payload.nameFr !== undefined) {
    target.nameFr = payload.nameFr.trim() || target.nameAr;
    // name mirrors the French name, so a payload with just the Arabic name leaves it as it was.
    target.name = target.nameFr;
  }
  if (payload.descriptionAr !== undefined) target.descriptionAr = payload.descriptionAr.trim();
  if (payload.descriptionFr !== undefined) {
    target.descriptionFr = payload.descriptionFr.trim() || target.descriptionAr;
  }
  if (payload.addressText !== undefined) target.addressText = payload.addressText.trim();
  // A blank phone is stored as an empty text, not as null.
  if (payload.phone !== undefined) target.phone = payload.phone.trim();
  if (payload.managerName !== undefined) target.managerName = payload.managerName.trim();
  if (payload.managerPhone !== undefined) target.managerPhone = payload.managerPhone.trim();
  if (payload.galleryUrls !== undefined)
    target.galleryUrls = payload.galleryUrls.map((u) => u.trim());
  if (payload.prepTimeMin !== undefined) target.prepTimeMin = payload.prepTimeMin;
  if (payload.confirmWaitMin !== undefined) target.confirmWaitMin = payload.confirmWaitMin;
  if (payload.lat !== undefined) target.lat = payload.lat;
  if (payload.lng !== undefined) target.lng = payload.lng;
  // Kept as text, since profileView compares it strictly with the wilaya ids: 27 becomes '27'.
  if (payload.cityId !== undefined) target.cityId = String(payload.cityId).trim();
  if (has('email')) target.email = _blankToNull(payload.email)?.toLowerCase() ?? null;
  if (has('coverUrl')) target.coverUrl = _blankToNull(payload.coverUrl);
  if (has('logoUrl')) target.logoUrl = _blankToNull(payload.logoUrl);
}

/** The restaurant as GET /restaurants/me/profile answers it, with its city and its menu. */
export function profileView(store: Store, restaurant: Restaurant) {
  // An id that matches no wilaya gives city null; the rest of the profile is still answered.
  const wilaya = store.wilayas.find((w) => w.id === restaurant.cityId);
  return {
    ...restaurant,
    city: wilaya
      ? { id: wilaya.id, code: wilaya.code, nameAr: wilaya.nameAr, nameFr: wilaya.nameFr }
      : null,
    categories: menuView(store, restaurant.id),
  };
}
