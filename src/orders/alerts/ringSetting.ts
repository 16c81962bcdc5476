// "Ring until answered", kept in the preferences (on unless the owner switched it off).
import { useEffect, useState } from 'react';
import { platform } from '../../core/platform';

export const CONTINUOUS_RING_KEY = 'restaurant_continuous_ring';

let current: boolean | null = null;
const listeners = new Set<(on: boolean) => void>();

export async function readContinuousRing(): Promise<boolean> {
  if (current === null) {
    try {
      current = (await platform.prefs.get(CONTINUOUS_RING_KEY)) !== 'off';
    } catch {
      current = true;
    }
  }
  return current;
}

/** Saves the choice; every screen that shows or uses it follows at once. */
export async function setContinuousRing(on: boolean): Promise<void> {
  current = on;
  listeners.forEach((l) => l(on));
  await platform.prefs.set(CONTINUOUS_RING_KEY, on ? 'on' : 'off');
}

/** The current choice; true until the stored one is read. */
export function useContinuousRing(): boolean {
  const [on, setOn] = useState(current ?? true);
  useEffect(() => {
    let alive = true;
    void readContinuousRing().then((value) => alive && setOn(value));
    listeners.add(setOn);
    return () => {
      alive = false;
      listeners.delete(setOn);
    };
  }, []);
  return on;
}
