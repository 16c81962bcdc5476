/*
 * Wraps the Capacitor plugin's string storage in a small asynchronous interface and keeps lists as
 * JSON text under ordinary keys. The real store and the in-memory one read lists through the same
 * parseList, so missing or damaged entries give the same result in tests as in the app.
 */
import { Preferences } from '@capacitor/preferences';

/** The phone's key-value preferences store (texts and lists of texts). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  getList(key: string): Promise<string[] | null>;
  setList(key: string, values: string[]): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async getList(key) {
    const raw = (await Preferences.get({ key })).value;
    return parseList(raw);
  },
  async setList(key, values) {
    // An empty list is stored as "[]" and reads back as an empty list, distinct from the null of a
    // missing key.
    await Preferences.set({ key, value: JSON.stringify(values) });
  },
};

/**
 * Gives null for a missing entry, for broken JSON and for JSON that is no array, so callers cannot
 * tell these apart. Items become strings: '[1,"a"]' gives ['1', 'a'], while '{"a":1}' gives null.
 */
function parseList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map((v) => String(v)) : null;
  } catch {
    return null;
  }
}

/** In-memory store for tests; `values` is open for inspection. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const store: PreferencesStore & { values: Map<string, string> } = {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async getList(key) {
      return parseList(values.get(key) ?? null);
    },
    async setList(key, list) {
      values.set(key, JSON.stringify(list));
    },
  };
  return store;
}
