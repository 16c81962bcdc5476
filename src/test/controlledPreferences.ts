import { vi } from 'vitest';
import { fakePreferences } from '../core/platform/preferences';

/**
 * An in-memory preferences store whose writes the test can hold back or make
 * fail, to see what a screen does before and after a save finishes.
 */
export function controlledPreferences() {
  const store = fakePreferences();
  let gate: Promise<void> | null = null;
  const set = vi.fn(async (key: string, value: string) => {
    if (gate) await gate;
    store.values.set(key, value);
  });

  /** Holds every write until `release()`; `fail(error)` makes them reject instead. */
  function hold() {
    let release: () => void = () => {};
    let fail: (error: Error) => void = () => {};
    gate = new Promise<void>((resolve, reject) => {
      release = () => {
        gate = null;
        resolve();
      };
      fail = (error) => {
        gate = null;
        reject(error);
      };
    });
    // A write that nobody awaits any more must not be reported as unhandled.
    gate.catch(() => {});
    return { release, fail };
  }

  return { prefs: { ...store, set }, values: store.values, set, hold };
}
