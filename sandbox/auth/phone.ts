/**
 * Puts an Algerian phone number into its international form (+213…) when it is recognisably
 * one: blanks, dashes, dots and brackets go; 00213…, 213… and 0[5-7]… become +213…. Anything
 * else comes back cleaned but otherwise as given.
 */
export function canonicalPhone(text: string): string {
  let phone = text.trim().replace(/[\s\-().]/g, '');
  if (phone.startsWith('00213')) phone = `+${phone.slice(2)}`;
  if (/^0[5-7]\d{8}$/.test(phone)) phone = `+213${phone.slice(1)}`;
  if (/^213[5-7]\d{8}$/.test(phone)) phone = `+${phone}`;
  return phone;
}

/** An Algerian mobile number in international form: +213 then 5, 6 or 7 and eight digits. */
export function isAlgerianMobile(phone: string): boolean {
  return /^\+213[5-7]\d{8}$/.test(phone);
}

/** A plain e-mail shape check: something@something.tld, no blanks. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
