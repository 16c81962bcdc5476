// Dishes taken off for a while, kept in the preferences per restaurant so that a
// restart still puts them back on. The menu tab reads it for "De retour à".
import { useSyncExternalStore } from 'react';
import { platform } from '../../core/platform';
import { readReturns, type DishReturn } from './outOfStockRules';

export const DISH_RETURNS_KEY = 'dish_returns';

export interface DishReturnsSnapshot {
  restaurantId: string | null;
  returns: readonly DishReturn[];
}

let snapshot: DishReturnsSnapshot = { restaurantId: null, returns: [] };
const listeners = new Set<() => void>();

function publish(next: DishReturnsSnapshot) {
  snapshot = next;
  listeners.forEach((l) => l());
}

async function persist(): Promise<void> {
  if (snapshot.restaurantId === null) return;
  await platform.prefs.set(
    `${DISH_RETURNS_KEY}:${snapshot.restaurantId}`,
    JSON.stringify(snapshot.returns),
  );
}

export const dishReturnsStore = {
  get: (): DishReturnsSnapshot => snapshot,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async load(restaurantId: string): Promise<DishReturnsSnapshot> {
    const raw = await platform.prefs.get(`${DISH_RETURNS_KEY}:${restaurantId}`).catch(() => null);
    let returns: DishReturn[] = [];
    try {
      returns = raw === null ? [] : readReturns(JSON.parse(raw));
    } catch {
      returns = [];
    }
    publish({ restaurantId, returns });
    return snapshot;
  },

  /** Sets when the dish comes back; null forgets it (back by hand, or off until then). */
  async set(dishId: string, until: number | null): Promise<void> {
    const others = snapshot.returns.filter((r) => r.dishId !== dishId);
    const returns = until === null ? others : [...others, { dishId, until }];
    if (until === null && others.length === snapshot.returns.length) return;
    publish({ ...snapshot, returns });
    await persist().catch(() => {});
  },
};

/** When each dish taken off for a while comes back (epoch ms), by dish id. */
export function useDishReturns(): ReadonlyMap<string, number> {
  const snap = useSyncExternalStore(dishReturnsStore.subscribe, dishReturnsStore.get);
  return returnsMap(snap);
}

const maps = new WeakMap<DishReturnsSnapshot, ReadonlyMap<string, number>>();
function returnsMap(snap: DishReturnsSnapshot): ReadonlyMap<string, number> {
  let map = maps.get(snap);
  if (!map) {
    map = new Map(snap.returns.map((r) => [r.dishId, r.until]));
    maps.set(snap, map);
  }
  return map;
}
