// The changes between two states of the store, as the journal records them.
//
// The store is compared as JSON text, entry by entry: whatever a route, a timer or a reset
// did to the live object shows up, with no route having to say what it touched. A commit
// diffs the live store against the last state on disk; replaying the changes onto that
// state gives back exactly the live store.

/** The store as JSON texts: one text per entry of each list, one text for any other value. */
export type StoreImage = Map<string, string | string[]>;

/**
 * One change to a top-level key of the store, or with `path`, to a place inside it (a field
 * of a large entry, such as a wallet's list of movements, so that one new movement does not
 * rewrite the whole wallet):
 * - value: the whole new value there (a value that is not a list, or a key that appeared);
 * - remove: the key is gone;
 * - splice: `deleteCount` entries removed at `at` and `items` put in their place.
 */
type Path = Array<string | number>;
export type StoreChange = { key: string; path?: Path } & (
  | { value: unknown }
  | { remove: true }
  | { splice: [at: number, deleteCount: number, items: unknown[]] }
);

/** Entries longer than this are compared field by field when they change in place. */
const LARGE_ENTRY_CHARS = 4096;

export function imageOf(store: object): StoreImage {
  const image: StoreImage = new Map();
  for (const [key, value] of Object.entries(store)) {
    // as JSON.stringify does: a key without a value is not written
    if (value === undefined) continue;
    image.set(
      key,
      Array.isArray(value) ? value.map((entry) => JSON.stringify(entry) ?? 'null') : _text(value),
    );
  }
  return image;
}

function _text(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/**
 * The changes from `before` to `after`, written as JSON texts (entries are not serialised
 * twice), or an empty list when nothing changed.
 */
export function diffImages(before: StoreImage, after: StoreImage): string[] {
  const changes: string[] = [];
  for (const [key, next] of after) {
    const prev = before.get(key);
    const k = JSON.stringify(key);
    if (Array.isArray(next) && Array.isArray(prev)) {
      changes.push(..._listChanges(k, '', prev, next));
    } else if (Array.isArray(next)) {
      changes.push(`{"key":${k},"value":[${next.join(',')}]}`);
    } else if (prev !== next) {
      changes.push(`{"key":${k},"value":${next}}`);
    }
  }
  for (const key of before.keys()) {
    if (!after.has(key)) changes.push(`{"key":${JSON.stringify(key)},"remove":true}`);
  }
  return changes;
}

/**
 * The splices that turn one list into the other, walking both at once: entries added,
 * taken out or moved anywhere (a new order first, a notice dropped from the middle, a list
 * re-sorted a little) cost only themselves. An entry changed in place is one splice of one
 * entry, or, for a large entry, the changes inside it. `k` is the store key as JSON, `path`
 * the JSON of the path to the list inside it ('' for the key's own list).
 */
function _listChanges(k: string, path: string, prev: string[], next: string[]): string[] {
  const where = path ? `"key":${k},"path":${path}` : `"key":${k}`;
  const inNext = new Map<string, number>();
  next.forEach((text, index) => inNext.set(text, index));
  const inPrev = new Map<string, number>();
  prev.forEach((text, index) => inPrev.set(text, index));

  const changes: string[] = [];
  let i = 0; // in prev
  let j = 0; // in next, which is also the position in the list being rebuilt
  const splice = (deleted: number, inserted: number) => {
    // Entries changed in place, each large one by the changes inside it.
    if (deleted === inserted && path === '') {
      const inside = prev
        .slice(i, i + deleted)
        .map((p, t) => _entryChanges(k, j + t, p, next[j + t]));
      if (inside.some((changed) => changed !== null)) {
        inside.forEach((changed, t) =>
          changes.push(...(changed ?? [`{${where},"splice":[${j + t},1,[${next[j + t]}]]}`])),
        );
        return;
      }
    }
    const items = next.slice(j, j + inserted).join(',');
    changes.push(`{${where},"splice":[${j},${deleted},[${items}]]}`);
  };
  while (i < prev.length || j < next.length) {
    if (i < prev.length && j < next.length && prev[i] === next[j]) {
      i++;
      j++;
      continue;
    }
    // The run of entries up to the next one both lists hold, in order.
    let di = i;
    let dj = j;
    while (di < prev.length || dj < next.length) {
      const later = di < prev.length ? inNext.get(prev[di]) : undefined;
      if (later !== undefined && later >= dj) {
        const earlier = dj < next.length ? inPrev.get(next[dj]) : undefined;
        if (earlier !== undefined && earlier >= di && earlier - di < later - dj) di = earlier;
        else dj = later;
        break;
      }
      if (di < prev.length) di++;
      else dj = next.length;
    }
    splice(di - i, dj - j);
    i = di;
    j = dj;
  }
  return changes;
}

const _isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The changes inside a large entry that changed in place, field by field (a list field by
 * its entries), or null for an entry that is small or not an object.
 */
function _entryChanges(k: string, index: number, prev: string, next: string): string[] | null {
  if (prev.length < LARGE_ENTRY_CHARS) return null;
  const before: unknown = JSON.parse(prev);
  const after: unknown = JSON.parse(next);
  if (!_isRecord(before) || !_isRecord(after)) return null;
  const changes: string[] = [];
  for (const [field, value] of Object.entries(after)) {
    if (value === undefined) continue;
    const path = JSON.stringify([index, field]);
    const old = before[field];
    if (Array.isArray(value) && Array.isArray(old)) {
      const oldTexts = old.map((e) => JSON.stringify(e) ?? 'null');
      const newTexts = value.map((e) => JSON.stringify(e) ?? 'null');
      changes.push(..._listChanges(k, path, oldTexts, newTexts));
      continue;
    }
    const text = JSON.stringify(value);
    if (old === undefined || JSON.stringify(old) !== text) {
      changes.push(`{"key":${k},"path":${path},"value":${text}}`);
    }
  }
  for (const field of Object.keys(before)) {
    if (!(field in after) || after[field] === undefined) {
      changes.push(`{"key":${k},"path":${JSON.stringify([index, field])},"remove":true}`);
    }
  }
  return changes;
}

/** A journal line that cannot be applied: the journal is not the one of this store. */
export class ChangeError extends Error {}

/** Applies journal changes to a store read from disk; refuses any change that does not fit. */
export function applyChanges(store: Record<string, unknown>, changes: unknown): void {
  if (!Array.isArray(changes)) throw new ChangeError('changes is not a list');
  for (const change of changes as Array<Record<string, unknown>>) {
    const key = change?.key;
    if (typeof key !== 'string') throw new ChangeError('a change without a key');
    const path = change.path ?? [];
    if (!Array.isArray(path) || !path.every((p) => typeof p === 'string' || Number.isInteger(p))) {
      throw new ChangeError(`${key}: a path of unknown form`);
    }
    const name = [key, ...(path as Path)].join('.');
    // The place the change is made in: its parent and the name there.
    let parent: Record<string | number, unknown> = store;
    let at: string | number = key;
    for (const step of path as Path) {
      const inner = parent[at];
      if (typeof inner !== 'object' || inner === null)
        throw new ChangeError(`${name}: no such place`);
      parent = inner as Record<string | number, unknown>;
      at = step;
    }
    if ('value' in change) {
      parent[at] = change.value;
    } else if (change.remove === true) {
      delete parent[at];
    } else if (Array.isArray(change.splice) && change.splice.length === 3) {
      const list = _listAt(parent[at], name);
      const [start, deleteCount, items] = change.splice as [unknown, unknown, unknown];
      if (
        !Number.isInteger(start) ||
        !Number.isInteger(deleteCount) ||
        !Array.isArray(items) ||
        (start as number) < 0 ||
        (deleteCount as number) < 0 ||
        (start as number) + (deleteCount as number) > list.length
      ) {
        throw new ChangeError(`${name}: a splice outside the list`);
      }
      list.splice(start as number, deleteCount as number, ...(items as unknown[]));
    } else {
      throw new ChangeError(`${name}: a change of unknown form`);
    }
  }
}

function _listAt(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new ChangeError(`${name} is not a list`);
  return value;
}

/**
 * Puts the keys that differ between the live store and `saved` back to their saved state:
 * what a commit that could not be written leaves behind. Entries that did not change keep
 * their objects.
 */
export function restoreImage(
  store: Record<string, unknown>,
  saved: StoreImage,
  live: StoreImage = imageOf(store),
): void {
  for (const [key, text] of saved) {
    const now = live.get(key);
    if (Array.isArray(text)) {
      const list = store[key];
      if (!Array.isArray(list) || !Array.isArray(now)) {
        store[key] = text.map((entry) => JSON.parse(entry) as unknown);
        continue;
      }
      for (let i = 0; i < text.length; i++) {
        if (now[i] !== text[i]) list[i] = JSON.parse(text[i]) as unknown;
      }
      list.length = text.length;
    } else if (now !== text) {
      store[key] = JSON.parse(text) as unknown;
    }
  }
  for (const key of live.keys()) if (!saved.has(key)) delete store[key];
}
