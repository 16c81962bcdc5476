import { silentAlertSound, type AlertSound } from './alertSound';
import { capacitorAppInfo, type AppInfoSource } from './appInfo';
import { systemClipboard, type ClipboardAdapter } from './clipboard';
import { webImagePicker, type ImagePicker } from './imagePicker';
import { capacitorLifecycle, type Lifecycle } from './lifecycle';
import type { LocationAdapter } from './location';
import { silentNotifications, type NotificationsAdapter } from './notifications';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { systemPrinter, type Printer } from './printer';
import type { ReceiptPrinterAdapter } from './receiptPrinter';
import { systemShare, type ShareAdapter } from './share';
import { systemUrlLauncher, type UrlLauncher } from './urlLauncher';
import { defaultSecretStore, type SecretStore } from './sessionStorage';

/**
 * The device facilities the app uses, one adapter each. The rest of the app
 * reaches them only through `platform`; tests swap in fakes with installPlatform.
 */
export interface Platform {
  prefs: PreferencesStore;
  secrets: SecretStore;
  appInfo: AppInfoSource;
  lifecycle: Lifecycle;
  location: LocationAdapter;
  notifications: NotificationsAdapter;
  alertSound: AlertSound;
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  share: ShareAdapter;
  printer: Printer;
  /** Set on first use (receiptPrinterAdapter), so the drivers stay out of the first screen. */
  receiptPrinter: ReceiptPrinterAdapter | null;
  clipboard: ClipboardAdapter;
}

const unavailableLocation: LocationAdapter = {
  isServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  lastKnown: async () => null,
  current: async () => {
    throw new Error('location unavailable');
  },
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};

export const platform: Platform = {
  prefs: capacitorPreferences,
  secrets: defaultSecretStore(capacitorPreferences),
  appInfo: capacitorAppInfo,
  lifecycle: capacitorLifecycle,
  location: unavailableLocation,
  notifications: silentNotifications,
  alertSound: silentAlertSound,
  imagePicker: webImagePicker,
  urlLauncher: systemUrlLauncher,
  share: systemShare,
  printer: systemPrinter,
  receiptPrinter: null,
  clipboard: systemClipboard,
};

/** Replaces some adapters (tests, or the real ones registered at start-up). */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
