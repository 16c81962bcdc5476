import { deviceAlertSound } from './alertSound';
import { installPlatform } from './index';
import { deviceNotifications } from './notifications';
import { deviceImagePicker } from './imagePickerCapacitor';
import { deviceLocation } from './locationAdapter';

/**
 * Registers the real device adapters at start-up. Kept apart from index.ts so
 * that tests, which install fakes, never load the device plugins they do not need.
 */
export function installDeviceAdapters(): void {
  installPlatform({
    location: deviceLocation(),
    notifications: deviceNotifications(),
    alertSound: deviceAlertSound(),
    imagePicker: deviceImagePicker(),
  });
}
