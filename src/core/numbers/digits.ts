// People type numbers on an Arabic keyboard as often as on a Latin one: phones, codes,
// dates and prices are read after their Arabic-Indic (U+0660–0669) and Persian
// (U+06F0–06F9) digits are turned into Latin ones. Nothing else changes.

const _easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic and Persian digits written as Latin digits. */
export function latinDigitsOnly(text: string): string {
  // both blocks start at a code point ending in 0: the low nibble is the digit
  return text.replace(_easternDigits, (d) => String(d.charCodeAt(0) & 0xf));
}
