import { Api } from './Api';

export type JsonMap = Record<string, unknown>;

/** Integer or null: numbers truncated toward zero, texts parsed up to the first ".". */
export function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const head = String(value).split('.')[0].trim();
  if (!/^[+-]?\d+$/.test(head)) return null;
  const n = Number.parseInt(head, 10);
  return Number.isFinite(n) ? n : null;
}

/** Real number or null; texts accept "," as the decimal mark. */
export function asDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const text = String(value).replaceAll(',', '.').trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A plain JSON object, or null for lists, texts, numbers and the rest. */
export function asStringKeyedMap(value: unknown): JsonMap | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (value instanceof Map) {
    const out: JsonMap = {};
    value.forEach((v, k) => (out[String(k)] = v));
    return out;
  }
  return value as JsonMap;
}

/** A list element that is not an object reads as one without any value. */
export function asRecord(value: unknown): JsonMap {
  return asStringKeyedMap(value) ?? {};
}

/** A list, or an empty list for anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The explicit direction controls: embeddings and overrides (U+202A–202E), isolates
 * (U+2066–2069), the left-to-right and right-to-left marks and the Arabic letter mark.
 * One of them in a text from the service can lay a phone number out backwards
 * ("+213…" shown as "…312+") or run over everything after it on the screen, the
 * ticket or the printer. The app adds its own isolation where it lays texts out.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
const HAS_DIRECTION_CONTROL = new RegExp(DIRECTION_CONTROLS.source);

/** The text without its explicit direction controls. */
export function stripDirectionControls(text: string): string {
  // most texts hold none: a test is cheaper than a replace (a list of orders reads thousands)
  return HAS_DIRECTION_CONTROL.test(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}

/**
 * The text form of a value, without direction controls; '' for null/undefined and
 * for objects. Every text from the service is read through here.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return stripDirectionControls(value);
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return stripDirectionControls(String(value));
}

export function asBool(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

/** The `data` payload of an answer envelope, or null. */
export function dataOf(body: unknown): unknown {
  return asStringKeyedMap(body)?.data ?? null;
}

/** Turns a media address of the service into an absolute URL on the API's origin. */
export function resolveMediaUrl(text: unknown, baseUrl: string = Api.baseUrl): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = String(text).trim();
  if (trimmed === '') return null;
  const origin = baseUrl.replace(/\/v1\/?$/, '');
  const result = trimmed.replace('/uploads/', '/media/');
  if (result.startsWith('/media/') || result.startsWith('media/')) {
    return origin + (result.startsWith('/') ? result : `/${result}`);
  }
  if (result.startsWith('/')) return origin + result;
  // A local address only when the host ends there: "localhost.example.com" is another host.
  return result
    .replace(/^http:\/\/127\.0\.0\.1(:\d+)?(?=[/?#]|$)/, origin)
    .replace(/^http:\/\/localhost(:\d+)?(?=[/?#]|$)/, origin);
}
