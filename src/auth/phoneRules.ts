// Algerian phone rules used at registration and sign-in.
import { latinDigitsOnly } from '../core/numbers/digits';

/** Blanks, dashes, parentheses and dots that people type inside a phone number. */
const _separators = /[\s\-().]/g;

function _normalize(text: string): string {
  let phone = latinDigitsOnly(text).trim().replace(_separators, '');
  if (phone.startsWith('00213')) phone = `+${phone.slice(2)}`;
  if (/^0[5-7]\d{8}$/.test(phone)) phone = `+213${phone.slice(1)}`;
  if (/^213[5-7]\d{8}$/.test(phone)) phone = `+${phone}`;
  return phone;
}

/**
 * The international form +213XXXXXXXXX of an Algerian mobile number typed in any
 * usual way; anything else comes back cleaned of separators but otherwise unchanged.
 */
export function normalizeDzPhone(text: string): string {
  return _normalize(text);
}

/** The phone as sent at sign-in: the same rules as at registration. */
export function normalizeDzPhoneLogin(text: string): string {
  return _normalize(text);
}

/** True for +213 followed by a mobile number (05, 06 or 07 without the zero). */
export function isDzMobile(phone: string): boolean {
  return /^\+213[5-7]\d{8}$/.test(phone);
}

export type LoginIdentifier = { email: string } | { phone: string };

/** The sign-in identifier: an e-mail (with "@", lower case) or a phone, never validated here. */
export function loginIdentifierPayload(text: string): LoginIdentifier {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return { email: trimmed.toLowerCase() };
  return { phone: normalizeDzPhoneLogin(trimmed) };
}
