import { Api, type ApiClient } from '../api/Api';
import { asStringKeyedMap, asText, dataOf, resolveMediaUrl } from '../api/readers';
import { activeLocale, bifFor, type LocaleLike } from '../l10n/LocaleController';
import { platform } from '../platform';
import {
  UnreadableImageError,
  type PickImageOptions,
  type PickedImage,
} from '../platform/imagePicker';

/** How the address answered by the service is turned into the one kept by the screen. */
export type AddressRule =
  /** absolute URL on the API's origin (see resolveMediaUrl) */
  | 'resolveMediaUrl'
  /** the first "/uploads/" becomes "/media/" */
  | 'uploadsToMedia'
  /** the same, unless the address already contains "/media/" */
  | 'uploadsToMediaUnlessMedia';

export interface Bilingual {
  ar: string;
  fr: string;
}

/** Everything in which the screens that send a picture differ. */
export interface UploadRow {
  folder: 'products' | 'banners' | 'restaurant' | 'receipts';
  picker: PickImageOptions;
  /** Bytes after the picker's re-encoding; a file of exactly this size passes. */
  maxBytes: number | null;
  tooLarge: Bilingual | null;
  /** The file name sent when the picked file has none; null sends the empty name. */
  fallbackName: string | null;
  /** The request's time limit; null keeps the shared client's default. */
  timeoutMs: number | null;
  address: AddressRule;
  /** requireHeader: refuse without a session; awaitAuth: apply the saved token first. */
  session: 'requireHeader' | 'awaitAuth' | 'none';
  /** The failure text for an answer without an address; null: no address means no picture. */
  missingAddress: Bilingual | null;
}

const _sessionExpired: Bilingual = {
  ar: 'انتهت الجلسة — أعد تسجيل الدخول ثم ارفع الصورة',
  fr: 'Session expirée — reconnectez-vous puis réessayez',
};

/** The four screens that send pictures. */
export const UploadRows = {
  /** A dish photo (product editor). */
  product: {
    folder: 'products',
    picker: { quality: 75, maxWidth: 1200 },
    maxBytes: 8_388_608,
    tooLarge: {
      ar: 'الصورة كبيرة — اختر صورة أصغر',
      fr: 'Image trop lourde — choisissez une plus petite',
    },
    fallbackName: 'meal.jpg',
    timeoutMs: 90_000,
    address: 'resolveMediaUrl',
    session: 'awaitAuth',
    missingAddress: { ar: 'لم يُرجع الخادم رابط الصورة', fr: 'Le serveur n’a pas renvoyé de lien' },
  },
  /** A menu banner picture. */
  banner: {
    folder: 'banners',
    picker: { quality: 80, maxWidth: 1600 },
    maxBytes: null,
    tooLarge: null,
    fallbackName: 'banner.jpg',
    timeoutMs: null,
    address: 'uploadsToMediaUnlessMedia',
    session: 'none',
    missingAddress: null,
  },
  /** Cover, logo and gallery pictures of the restaurant profile. */
  profile: {
    folder: 'restaurant',
    picker: { quality: 55, maxWidth: 900, maxHeight: 900 },
    maxBytes: 2_097_152,
    tooLarge: { ar: 'الصورة كبيرة — اختر صورة أقل من 2MB', fr: 'Image trop grande — max 2 Mo' },
    fallbackName: 'photo.jpg',
    timeoutMs: 60_000,
    address: 'uploadsToMedia',
    session: 'requireHeader',
    missingAddress: { ar: 'لم يُرجع الخادم رابط الصورة', fr: 'Le serveur n’a pas renvoyé d’URL' },
  },
  /** The photo of a payment receipt (recharge sheet). */
  receipt: {
    folder: 'receipts',
    picker: { quality: 82, maxWidth: 1600 },
    maxBytes: null,
    tooLarge: null,
    fallbackName: null,
    timeoutMs: null,
    address: 'uploadsToMedia',
    session: 'none',
    // a deposit request needs a receipt the service can show: no address is a failed upload
    missingAddress: { ar: 'لم يُرجع الخادم رابط الصورة', fr: 'Le serveur n’a pas renvoyé de lien' },
  },
} as const satisfies Record<string, UploadRow>;

/** Standard Base64 with padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000; // keeps the argument list of fromCharCode short
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The JSON body of POST /uploads/image. */
export function uploadBody(picture: PickedImage, row: UploadRow) {
  const name = picture.name.trim();
  return {
    dataBase64: encodeBase64(picture.bytes),
    filename: name === '' && row.fallbackName !== null ? row.fallbackName : picture.name,
    // the picker always re-encodes as JPEG
    contentType: 'image/jpeg',
    folder: row.folder,
  };
}

/** The address in an upload answer: `data.publicUrl`, or `data.url` when that is missing or null. */
export function uploadAddressOf(body: unknown): string {
  const data = asStringKeyedMap(dataOf(body));
  if (!data) return '';
  const chosen =
    data.publicUrl === undefined || data.publicUrl === null ? data.url : data.publicUrl;
  return asText(chosen).trim();
}

export function normalizeUploadAddress(
  address: string,
  rule: AddressRule,
  baseUrl: string = Api.baseUrl,
): string {
  if (address === '') return '';
  switch (rule) {
    case 'resolveMediaUrl':
      return resolveMediaUrl(address, baseUrl) ?? '';
    case 'uploadsToMedia':
      return address.replace('/uploads/', '/media/');
    case 'uploadsToMediaUnlessMedia':
      return address.includes('/media/') ? address : address.replace('/uploads/', '/media/');
  }
}

/**
 * A failure the upload raises itself (too large, no session, no address). It keeps both
 * texts: its message is worded when it is read, in the language then on screen (the
 * language of the request when none is known), so a screen that keeps the error shows it
 * in the language of the moment.
 */
export class UploadFailure extends Error {
  constructor(
    readonly text: Bilingual,
    requestLocale: LocaleLike,
  ) {
    super();
    this.name = 'UploadFailure';
    Object.defineProperty(this, 'message', {
      get: () => bifFor(activeLocale() ?? requestLocale, text.ar, text.fr),
    });
  }
}

function _fail(locale: LocaleLike, text: Bilingual): Error {
  return new UploadFailure(text, locale);
}

type UploadClient = Pick<ApiClient, 'post' | 'headers'>;

/**
 * Sends a picked picture with the caller's row. Resolves to the normalised address, or to
 * null for a row that accepts an answer without one. Failures carry the user's message
 * (the row's own texts) or are the request's ApiError.
 */
export async function sendPicture(
  client: UploadClient,
  row: UploadRow,
  picture: PickedImage,
  locale: LocaleLike,
): Promise<string | null> {
  if (row.maxBytes !== null && picture.bytes.length > row.maxBytes) {
    throw _fail(locale, row.tooLarge ?? { ar: 'الصورة كبيرة', fr: 'Image trop grande' });
  }
  if (row.session === 'requireHeader' && !client.headers.Authorization) {
    throw _fail(locale, _sessionExpired);
  }
  if (row.session === 'awaitAuth') await Api.auth();
  const answer = await client.post(
    '/uploads/image',
    uploadBody(picture, row),
    row.timeoutMs === null ? {} : { timeout: row.timeoutMs },
  );
  const address = normalizeUploadAddress(uploadAddressOf(answer), row.address);
  if (address === '') {
    if (row.missingAddress) throw _fail(locale, row.missingAddress);
    return null;
  }
  return address;
}

export type PickAndSendResult = { cancelled: true } | { cancelled: false; address: string | null };

/** Opens the gallery with the row's settings and sends the picture; nothing happens on cancel. */
export async function pickAndSendPicture(
  client: UploadClient,
  row: UploadRow,
  locale: LocaleLike,
): Promise<PickAndSendResult> {
  let picture: PickedImage | null;
  try {
    picture = await platform.imagePicker.pickFromGallery(row.picker);
  } catch (error) {
    if (error instanceof UnreadableImageError) throw _fail(locale, error);
    throw error;
  }
  if (!picture) return { cancelled: true };
  return { cancelled: false, address: await sendPicture(client, row, picture, locale) };
}
