// The running pause as kept in the preferences. It belongs to the restaurant that
// started it: another restaurant signed in on the same device neither shows it nor
// reopens on it, and signing out forgets it.
import { platform } from '../../core/platform';

export const PAUSE_UNTIL_KEY = 'restaurant_pause_until';

interface StoredPause {
  restaurantId: string;
  until: number;
}

/** The kept end (epoch ms) of this restaurant's pause, or null (none, another's, unreadable). */
export function pauseEndFor(raw: string | null, restaurantId: string): number | null {
  if (raw === null || restaurantId === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { restaurantId: owner, until } = parsed as Partial<StoredPause>;
  if (owner !== restaurantId || typeof until !== 'number') return null;
  return Number.isFinite(until) && until > 0 ? until : null;
}

export async function readStoredPause(restaurantId: string): Promise<number | null> {
  const raw = await platform.prefs.get(PAUSE_UNTIL_KEY).catch(() => null);
  return pauseEndFor(raw, restaurantId);
}

export async function storePause(restaurantId: string, until: number): Promise<void> {
  const value: StoredPause = { restaurantId, until };
  await platform.prefs.set(PAUSE_UNTIL_KEY, JSON.stringify(value)).catch(() => {});
}

/** Forgets the kept pause, whoever it belongs to (its end is also the session's end). */
export async function forgetStoredPause(): Promise<void> {
  await platform.prefs.remove(PAUSE_UNTIL_KEY).catch(() => {});
}
