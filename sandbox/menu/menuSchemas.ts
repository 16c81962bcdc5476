// Body checks shared by the menu routes. The schema refuses wrong types and ranges with
// the field's name; the trimmed-text checks below give their own bilingual reasons.
import { visibleText } from '../core/text';
import { fail } from '../core/errors';

/** An id as the app sends it back: text (or a whole number from an older answer). */
export const idSchema = {
  anyOf: [
    { type: 'string', minLength: 1, maxLength: 100 },
    { type: 'integer', minimum: 0 },
  ],
} as const;

export const textSchema = (max: number) => ({ type: 'string', maxLength: max }) as const;

/** Texts that may also be sent as null (the app copies what it read). */
export const optionalTextSchema = (max: number) => ({
  anyOf: [{ type: 'string', maxLength: max }, { type: 'null' }],
});

/** Dinars: the JSON form cannot carry NaN or Infinity, so a range is all there is to check. */
export const priceSchema = { type: 'number', minimum: 0, maximum: 10_000_000 } as const;

export const sortOrderSchema = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

/** A picture from an upload (a path) or any http(s) address, never a script URL; blank or null clears it. */
export const pictureSchema = {
  anyOf: [
    { type: 'null' },
    { type: 'string', maxLength: 50, pattern: '^\\s*$' },
    { type: 'string', maxLength: 2048, pattern: '^(https?://|/)\\S*$' },
  ],
} as const;

const _required = {
  name: ['أدخل الاسم بالعربية', 'Saisissez le nom en arabe'],
  title: ['أدخل العنوان بالعربية', 'Saisissez le titre en arabe'],
} as const;

/** A required Arabic name or title: it must show more than white space and invisible characters. */
export function requireArabic(
  value: string | undefined,
  field: string,
  kind: keyof typeof _required = 'name',
): string {
  const text = value?.trim() ?? '';
  if (!visibleText(text)) fail(400, `${field} is required`, _required[kind][0], _required[kind][1]);
  return text;
}

/** The French name, or the Arabic one when it is missing or blank. */
export function frenchOr(value: string | undefined | null, arabic: string): string {
  return value?.trim() || arabic;
}

/**
 * The picture address to keep. The app sends pictures back as it resolved them, with the
 * origin it reached the sandbox at; an address on that origin is kept as its path, so it
 * still works when the sandbox is reached at another address (a phone on the network, a
 * new port).
 */
export function pictureOf(
  value: string | null | undefined,
  host: string | undefined,
): string | null {
  const text = value?.trim();
  if (!text) return null;
  if (host && /^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      // Both through URL, so that a default port written out or left out compares equal.
      if (url.host === new URL(`${url.protocol}//${host}`).host) {
        return `${url.pathname}${url.search}`;
      }
    } catch {
      // Not a URL the platform can read: kept as sent, like any other address.
    }
  }
  return text;
}
