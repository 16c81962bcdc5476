import { Capacitor } from '@capacitor/core';

/**
 * The ring of orders that wait for an answer. Android: a reminder notification on the
 * orders channel, replaced at each ring, so the channel's sound plays again while the
 * phone lies on the counter. The web: the page plays the alert sound itself; browsers
 * allow that only after the user touched the page once, so until then the home screen
 * offers a one-tap control.
 */
export interface AlertSound {
  /** Plays the new-order sound once more; `text` is the reminder shown where one is shown. */
  ring(text: { title: string; body: string }): Promise<void>;
  /** Takes the reminder away once nothing waits any more. */
  stop(): Promise<void>;
  /** True while the browser refuses to play sound until the user taps the page. */
  needsTap(): boolean;
  /** From a tap: lets the page play sound from now on. */
  unlock(): Promise<void>;
  /** Tells when `needsTap` changes; returns the unsubscribe. */
  onNeedsTapChange(listener: () => void): () => void;
}

const REMINDER_ID = 7_770_001;

function alertSoundUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.replace(/\/?$/, '/')}sounds/order-alert.wav`;
}

function webAlertSound(): AlertSound {
  let audio: HTMLAudioElement | null = null;
  const listeners = new Set<() => void>();
  const activation = () =>
    (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
  let touched = activation()?.hasBeenActive ?? false;
  const tell = () => listeners.forEach((l) => l());
  const markTouched = () => {
    if (touched) return;
    touched = true;
    tell();
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('pointerdown', markTouched, { capture: true, once: true });
    window.addEventListener('keydown', markTouched, { capture: true, once: true });
  }
  const sound = () => {
    if (!audio && typeof Audio !== 'undefined') audio = new Audio(alertSoundUrl());
    return audio;
  };
  return {
    async ring() {
      const a = sound();
      if (!a) return;
      a.currentTime = 0;
      try {
        await a.play();
      } catch (error) {
        // refused without a gesture: the control asks for one
        if (error instanceof DOMException && error.name === 'NotAllowedError' && touched) {
          touched = false;
          tell();
        }
      }
    },
    async stop() {
      audio?.pause();
    },
    needsTap: () => !touched,
    async unlock() {
      markTouched();
      const a = sound();
      if (!a) return;
      // a muted play from the tap opens the page's audio for the later rings
      a.muted = true;
      try {
        await a.play();
        a.pause();
      } catch {
        // nothing to unlock here
      } finally {
        a.muted = false;
        a.currentTime = 0;
      }
    },
    onNeedsTapChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function androidAlertSound(): AlertSound {
  const local = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  return {
    async ring(text) {
      const plugin = await local();
      await plugin.schedule({
        notifications: [
          { id: REMINDER_ID, channelId: 'orders', title: text.title, body: text.body },
        ],
      });
    },
    async stop() {
      const plugin = await local();
      await plugin.cancel({ notifications: [{ id: REMINDER_ID }] });
    },
    needsTap: () => false,
    async unlock() {},
    onNeedsTapChange: () => () => {},
  };
}

export function deviceAlertSound(): AlertSound {
  return Capacitor.isNativePlatform() ? androidAlertSound() : webAlertSound();
}

/** Records the rings; `needsTap` can be driven by the test. */
export function fakeAlertSound(opts: { needsTap?: boolean } = {}) {
  let blocked = opts.needsTap ?? false;
  const listeners = new Set<() => void>();
  const fake = {
    rings: 0,
    stops: 0,
    unlocks: 0,
    async ring() {
      fake.rings += 1;
    },
    async stop() {
      fake.stops += 1;
    },
    needsTap: () => blocked,
    async unlock() {
      fake.unlocks += 1;
      blocked = false;
      listeners.forEach((l) => l());
    },
    onNeedsTapChange(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake satisfies AlertSound;
}
