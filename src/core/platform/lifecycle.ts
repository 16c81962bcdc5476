import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Foreground/background changes and the hardware back button.
 * Android: Capacitor's app state; the web: the page's visibility.
 */
export interface Lifecycle {
  isActive(): boolean;
  /** Calls `listener(active)` on every change; returns the unsubscribe function. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Android back button; returns the unsubscribe function. No-op on the web (history handles it). */
  onBackButton(listener: () => void): () => void;
}

export const capacitorLifecycle: Lifecycle = {
  isActive() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  onActiveChange(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
};

export function fakeLifecycle() {
  let active = true;
  const listeners = new Set<(active: boolean) => void>();
  return {
    isActive: () => active,
    onActiveChange(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackButton() {
      return () => {};
    },
    /** Test helper: move the app to the background (false) or foreground (true). */
    setActive(next: boolean) {
      active = next;
      listeners.forEach((l) => l(next));
    },
  } satisfies Lifecycle & { setActive(next: boolean): void };
}
