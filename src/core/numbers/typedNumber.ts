// The one reader of numbers typed by a person (prices, amounts, points, percentages).
// Number("") is 0 and parseFloat("12,5") is 12: neither is a reader for a form.

import { latinDigitsOnly } from './digits';

/** Latin digits for Arabic-Indic and Persian digits; the Arabic decimal separator as ".". */
export function latinDigits(text: string): string {
  return latinDigitsOnly(text).replace(/\u066B/g, '.');
}

/**
 * The number a person typed, or null: digits (Latin or Arabic-Indic) with at most one
 * point, around spaces. No sign, comma, exponent, hex, Infinity or NaN; a value past
 * the safe integer range is refused too.
 */
export function readTypedNumber(text: string): number | null {
  const t = latinDigits(text.trim());
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n > Number.MAX_SAFE_INTEGER) return null;
  return n;
}

/** A typed whole number (no point at all), or null. */
export function readTypedWholeNumber(text: string): number | null {
  const t = latinDigits(text.trim());
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A number as a person would type it back: its shortest exact form ("12.25", "1200.5", "80"). */
export function typedForm(n: number | null): string {
  return n === null || !Number.isFinite(n) ? '' : String(n);
}
