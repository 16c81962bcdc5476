// A dish out of stock for a while: when it comes back, and which dishes are due.
import { nextWallTime } from '../../home/schedule/scheduleRules';

export type OutOfStockChoice = '2h' | 'tomorrow' | 'manual';

/** A dish taken off for a while: it is put back on at `until` (epoch ms). */
export interface DishReturn {
  dishId: string;
  until: number;
}

/** "Until tomorrow" ends at the start of the next day of service, in the platform's time zone. */
export const NEXT_DAY_STARTS_AT_MINUTES = 5 * 60;

/** When the dish comes back for the choice made at `now`; null: only when put back by hand. */
export function returnTime(choice: OutOfStockChoice, now: number): number | null {
  if (choice === '2h') return now + 2 * 3_600_000;
  if (choice === 'tomorrow') return nextWallTime(now + 1, NEXT_DAY_STARTS_AT_MINUTES);
  return null;
}

/** The stored list, read tolerantly: entries without an id or a time are left out. */
export function readReturns(raw: unknown): DishReturn[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const list: DishReturn[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { dishId, until } = entry as Record<string, unknown>;
    if (typeof dishId !== 'string' || dishId === '' || seen.has(dishId)) continue;
    if (typeof until !== 'number' || !Number.isFinite(until)) continue;
    seen.add(dishId);
    list.push({ dishId, until });
  }
  return list;
}

/** The returns due at `now`, and the earliest one still to come (null when none). */
export function dueReturns(
  returns: readonly DishReturn[],
  now: number,
): { due: DishReturn[]; next: number | null } {
  const due = returns.filter((r) => r.until <= now);
  const later = returns.filter((r) => r.until > now).map((r) => r.until);
  return { due, next: later.length === 0 ? null : Math.min(...later) };
}
