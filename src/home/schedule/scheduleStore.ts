// The opening schedule as kept in the preferences, one per restaurant: a second
// account signed in on the same device starts without the first one's hours.
// A small store the runner, the header and the opening hours page all read.
import { useSyncExternalStore } from 'react';
import { asText, type JsonMap } from '../../core/api/readers';
import { platform } from '../../core/platform';
import { readSchedule, type OpeningSchedule } from './scheduleRules';

export const SCHEDULE_KEY = 'opening_schedule';
/** The last scheduled change the app has dealt with (epoch ms). */
export const SCHEDULE_HANDLED_KEY = 'opening_schedule_handled';

/** The preferences key of a value kept per restaurant, or null before the profile is known. */
export function restaurantPrefsKey(base: string, profile: JsonMap | null): string | null {
  const id = asText(profile?.id).trim();
  return id === '' ? null : `${base}:${id}`;
}

export interface ScheduleSnapshot {
  /** The restaurant's id the schedule belongs to; null until loaded. */
  restaurantId: string | null;
  schedule: OpeningSchedule | null;
  handledAt: number;
}

let snapshot: ScheduleSnapshot = { restaurantId: null, schedule: null, handledAt: 0 };
const listeners = new Set<() => void>();

function publish(next: ScheduleSnapshot) {
  snapshot = next;
  listeners.forEach((l) => l());
}

function keys(restaurantId: string) {
  return {
    schedule: `${SCHEDULE_KEY}:${restaurantId}`,
    handled: `${SCHEDULE_HANDLED_KEY}:${restaurantId}`,
  };
}

export const scheduleStore = {
  get: (): ScheduleSnapshot => snapshot,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads the restaurant's schedule; an unreadable one counts as none. */
  async load(restaurantId: string): Promise<ScheduleSnapshot> {
    const k = keys(restaurantId);
    const [raw, handled] = await Promise.all([
      platform.prefs.get(k.schedule).catch(() => null),
      platform.prefs.get(k.handled).catch(() => null),
    ]);
    let schedule: OpeningSchedule | null = null;
    try {
      schedule = raw === null ? null : readSchedule(JSON.parse(raw));
    } catch {
      schedule = null;
    }
    const handledAt = Number(handled);
    publish({
      restaurantId,
      schedule,
      handledAt: Number.isFinite(handledAt) && handledAt > 0 ? handledAt : 0,
    });
    return snapshot;
  },

  /** Saves the schedule; it takes effect at its next change, not retroactively. */
  async save(schedule: OpeningSchedule, now: number = Date.now()): Promise<void> {
    const id = snapshot.restaurantId;
    if (id === null) throw new Error('no restaurant');
    const k = keys(id);
    await platform.prefs.set(k.schedule, JSON.stringify(schedule));
    await platform.prefs.set(k.handled, String(now));
    publish({ restaurantId: id, schedule, handledAt: now });
  },

  async markHandled(at: number): Promise<void> {
    const id = snapshot.restaurantId;
    if (id === null || at <= snapshot.handledAt) return;
    publish({ ...snapshot, handledAt: at });
    await platform.prefs.set(keys(id).handled, String(at)).catch(() => {});
  },

  /** Signing out or another restaurant: nothing of the previous one stays in memory. */
  reset(): void {
    publish({ restaurantId: null, schedule: null, handledAt: 0 });
  },
};

export function useScheduleSnapshot(): ScheduleSnapshot {
  return useSyncExternalStore(scheduleStore.subscribe, scheduleStore.get);
}
