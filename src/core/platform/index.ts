import type { AlertSound } from './alertSound';
import { capacitorAppInfo, type AppInfoSource } from './appInfo';
import { systemClipboard, type ClipboardAdapter } from './clipboard';
import type { ImagePicker } from './imagePicker';
import { capacitorLifecycle, type Lifecycle } from './lifecycle';
import type { LocationAdapter } from './location';
import type { NotificationsAdapter } from './notifications';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import type { Printer } from './printer';
import type { ReceiptPrinterAdapter } from './receiptPrinter';
import type { ShareAdapter } from './share';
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

// Until start-up registers the real adapters (src/app/startDevice.ts), in their own code
// that the first screen does without: nothing is shown, no sound plays, no position.
const silentNotifications: NotificationsAdapter = {
  initLocal: async () => {},
  createChannel: async () => {},
  permission: async () => 'unsupported',
  requestPermission: async () => 'unsupported',
  asksOnTap: false,
  show: async () => {},
  push: null,
};

const silentAlertSound: AlertSound = {
  ring: async () => {},
  stop: async () => {},
  needsTap: () => false,
  unlock: async () => {},
  onNeedsTapChange: () => () => {},
};

// The browser's own picker, share sheet and printing, fetched on first use: the first
// screen picks, shares and prints nothing.
const galleryOnFirstUse: ImagePicker = {
  pickFromGallery: async (options) =>
    (await import('./imagePicker')).webImagePicker.pickFromGallery(options),
};

const shareOnFirstUse: ShareAdapter = {
  shareFile: async (bytes, fileName, mimeType) =>
    (await import('./share')).systemShare.shareFile(bytes, fileName, mimeType),
  shareText: async (text, subject) =>
    (await import('./share')).systemShare.shareText(text, subject),
};

const printerOnFirstUse: Printer = {
  printPdf: async (bytes, jobName) =>
    (await import('./printer')).systemPrinter.printPdf(bytes, jobName),
};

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
  imagePicker: galleryOnFirstUse,
  urlLauncher: systemUrlLauncher,
  share: shareOnFirstUse,
  printer: printerOnFirstUse,
  receiptPrinter: null,
  clipboard: systemClipboard,
};

/** Replaces some adapters (tests, or the real ones registered at start-up). */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
