// Ids from the service go into request paths only in a safe, encoded form.

/**
 * The path segment for an id of the service: a text or whole number made of letters,
 * digits, "-" and "_", always encoded; null for anything else (then the action that
 * needs it is not offered and nothing is sent).
 */
export function pathId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== 'string' || !/^[\p{L}\p{N}_-]+$/u.test(value)) return null;
  return encodeURIComponent(value);
}
