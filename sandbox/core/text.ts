// Texts as the platform accepts them: well-formed Unicode, and a required text must show
// something once the invisible characters are set aside.

/** Controls (NUL, escape, …) and format characters (zero-width marks, direction controls). */
const _invisible = /[\p{Cc}\p{Cf}]/gu;

/** What a reader would see of `value`: without invisible characters, trimmed. */
export function visibleText(value: string): string {
  return value.replace(_invisible, '').trim();
}

const _loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when `value` holds half of a surrogate pair alone, which no encoding can carry. */
export function hasLoneSurrogate(value: string): boolean {
  return _loneSurrogate.test(value);
}
