// The styles a start compiled, kept for the next start of the same build. Emotion turns each
// MUI style into CSS in script the first time it is drawn (its right-to-left pass included),
// and on a cheap phone that is a good part of drawing the home. A start that reached the
// home keeps the rules it compiled; the next start of the build puts them in the page before
// the style caches are made, and each cache takes them as its own, as it takes the styles
// of a page drawn at build time: only styles not seen before are compiled again.
//
// A rule's id is the hash of its style, so a kept rule can only ever be the one Emotion
// would compile for that id; the build in the key only keeps the record from growing.
import type { EmotionCache } from '@emotion/cache';

const STORAGE_KEY = 'zenvora.compiledStyles';

/** A start's styles are a few hundred rules; past this the record stops growing. */
const MAX_CHARS = 400_000;

/** Cache keys and style ids end up in an attribute selector and a space-separated list. */
const NAME = /^[A-Za-z0-9_-]+$/;

interface KeptSheet {
  ids: string[];
  rules: string[];
}

interface Kept {
  build: string;
  sheets: Record<string, KeptSheet>;
}

/** This start's compiled rules by cache key; null when the build's are already kept. */
let recording: Map<string, KeptSheet> | null = null;
let recordedChars = 0;

function isStrings(value: unknown, pattern?: RegExp): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'string' && (!pattern || pattern.test(item)))
  );
}

/** The page's storage; null where it is switched off (reading it then throws). */
function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function readKept(storage: Storage, build: string): Kept | null {
  let value: unknown;
  try {
    const raw = storage.getItem(STORAGE_KEY);
    if (raw === null) return null;
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { build: keptBuild, sheets } = value as Partial<Kept>;
  if (keptBuild !== build || typeof sheets !== 'object' || sheets === null) return null;
  for (const [key, sheet] of Object.entries(sheets)) {
    if (!NAME.test(key) || !isStrings(sheet?.ids, NAME) || !isStrings(sheet?.rules)) return null;
  }
  return value as Kept;
}

/**
 * Before any style cache is made: puts the build's kept rules in the page, one element per
 * cache, in the form a cache takes over; when none are kept, this start's are recorded.
 */
export function restoreCompiledStyles(
  build: string,
  doc: Document = document,
  storage: Storage | null = pageStorage(),
): void {
  const kept = storage ? readKept(storage, build) : null;
  recordedChars = 0;
  // without a storage there is nothing to keep this start's styles in
  recording = kept || !storage ? null : new Map();
  if (!kept) return;
  for (const [key, sheet] of Object.entries(kept.sheets)) {
    if (sheet.ids.length === 0) continue;
    const style = doc.createElement('style');
    style.setAttribute('data-emotion', `${key} ${sheet.ids.join(' ')}`);
    style.textContent = sheet.rules.join('');
    doc.head.appendChild(style);
  }
}

/** Notes the rules `cache` compiles from now on, while this start records. */
export function recordCompiledStyles(cache: EmotionCache): void {
  const compile = cache.insert;
  const { sheet } = cache;
  const put = sheet.insert.bind(sheet);
  /** The rules of the style being compiled, while one is. */
  let compiling: string[] | null = null;
  sheet.insert = (rule: string) => {
    compiling?.push(rule);
    put(rule);
  };
  cache.insert = (selector, serialized, target, shouldCache) => {
    // global styles (shouldCache false) are written by their own component each time
    if (!recording || !shouldCache || target !== sheet || !NAME.test(serialized.name)) {
      return compile(selector, serialized, target, shouldCache);
    }
    const rules: string[] = [];
    compiling = rules;
    try {
      return compile(selector, serialized, target, shouldCache);
    } finally {
      compiling = null;
      noteRules(cache.key, serialized.name, rules);
    }
  };
}

function noteRules(key: string, id: string, rules: string[]): void {
  if (!recording) return;
  const size = rules.reduce((sum, rule) => sum + rule.length, id.length);
  if (recordedChars + size > MAX_CHARS) return;
  recordedChars += size;
  let sheet = recording.get(key);
  if (!sheet) recording.set(key, (sheet = { ids: [], rules: [] }));
  sheet.ids.push(id);
  sheet.rules.push(...rules);
}

/** Keeps what this start compiled, once; a later call, or a start that restored, keeps nothing. */
export function keepCompiledStyles(build: string, storage: Storage | null = pageStorage()): void {
  const record = recording;
  recording = null;
  if (!record || record.size === 0 || !storage) return;
  const kept: Kept = { build, sheets: Object.fromEntries(record) };
  try {
    storage.setItem(STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // a full storage: the next start compiles its styles itself
  }
}
