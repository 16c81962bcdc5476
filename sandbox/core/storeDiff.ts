// The changes between two states of the store, as the journal records them.
//
// The store is compared as JSON text, entry by entry: whatever a route, a timer or a reset
// did to the live object shows up, with no route having to say what it touched. A commit
// diffs the live store against the last state on disk; replaying the changes onto that
// state gives back exactly the live store.

/** The store as JSON texts: one text per entry of each list, one text for any other value. */
export type StoreImage = Map<string, string | string[]>;

/**
 * One change to a top-level key of the store:
 * - value: the key's whole new value (a value that is not a list, or a key that appeared);
 * - remove: the key is gone;
 * - set: entries written at their positions, then the list cut or grown to `length`;
 * - splice: `deleteCount` entries removed at `at` and `items` put in their place.
 */
export type StoreChange =
  | { key: string; value: unknown }
  | { key: string; remove: true }
  | { key: string; set: Array<[number, unknown]>; length: number }
  | { key: string; splice: [at: number, deleteCount: number, items: unknown[]] };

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
      const change = _listChange(prev, next);
      if (change !== null) changes.push(`{"key":${k},${change}}`);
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
 * The smaller of two ways to turn one list into the other: entries written in place (an
 * entry changed, one added at the end), or one splice (an entry put first or taken out).
 */
function _listChange(prev: string[], next: string[]): string | null {
  const common = Math.min(prev.length, next.length);
  const inPlace: number[] = [];
  for (let i = 0; i < common; i++) if (prev[i] !== next[i]) inPlace.push(i);
  for (let i = common; i < next.length; i++) inPlace.push(i);
  if (inPlace.length === 0 && prev.length === next.length) return null;

  let head = 0;
  while (head < common && prev[head] === next[head]) head++;
  let tail = 0;
  while (tail < common - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) {
    tail++;
  }
  const inserted = next.length - head - tail;

  if (inPlace.length <= inserted) {
    const pairs = inPlace.map((i) => `[${i},${next[i]}]`).join(',');
    return `"set":[${pairs}],"length":${next.length}`;
  }
  const deleted = prev.length - head - tail;
  const items = next.slice(head, head + inserted).join(',');
  return `"splice":[${head},${deleted},[${items}]]`;
}

/** A journal line that cannot be applied: the journal is not the one of this store. */
export class ChangeError extends Error {}

/** Applies journal changes to a store read from disk; refuses any change that does not fit. */
export function applyChanges(store: Record<string, unknown>, changes: unknown): void {
  if (!Array.isArray(changes)) throw new ChangeError('changes is not a list');
  for (const change of changes as Array<Record<string, unknown>>) {
    const key = change?.key;
    if (typeof key !== 'string') throw new ChangeError('a change without a key');
    if ('value' in change) {
      store[key] = change.value;
    } else if (change.remove === true) {
      delete store[key];
    } else if (Array.isArray(change.set) && Number.isInteger(change.length)) {
      const list = _listAt(store, key);
      const length = change.length as number;
      for (const pair of change.set as unknown[]) {
        if (
          !Array.isArray(pair) ||
          !Number.isInteger(pair[0]) ||
          pair[0] < 0 ||
          pair[0] >= length
        ) {
          throw new ChangeError(`${key}: an entry outside the list`);
        }
        if (pair[0] > list.length) throw new ChangeError(`${key}: a gap in the list`);
        list[pair[0] as number] = pair[1];
      }
      if (length > list.length) throw new ChangeError(`${key}: a gap in the list`);
      list.length = length;
    } else if (Array.isArray(change.splice) && change.splice.length === 3) {
      const list = _listAt(store, key);
      const [at, deleteCount, items] = change.splice as [unknown, unknown, unknown];
      if (
        !Number.isInteger(at) ||
        !Number.isInteger(deleteCount) ||
        !Array.isArray(items) ||
        (at as number) < 0 ||
        (deleteCount as number) < 0 ||
        (at as number) + (deleteCount as number) > list.length
      ) {
        throw new ChangeError(`${key}: a splice outside the list`);
      }
      list.splice(at as number, deleteCount as number, ...(items as unknown[]));
    } else {
      throw new ChangeError(`${key}: a change of unknown form`);
    }
  }
}

function _listAt(store: Record<string, unknown>, key: string): unknown[] {
  const list = store[key];
  if (!Array.isArray(list)) throw new ChangeError(`${key} is not a list`);
  return list;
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
