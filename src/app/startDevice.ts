import { Api } from '../core/api/Api';
import { installDeviceAdapters } from '../core/platform/install';
import { PushNotifications } from '../core/platform/pushNotifications';
import { preparePush } from './pushBootstrap';
import { registerDevice } from './registerDevice';

/**
 * The device side of the start: the real adapters (location, notifications, sound,
 * camera), then push prepared in the background (given at most 4 s before it is logged
 * as skipped; it may still register the device later). Settles once the adapters are
 * in place; never throws.
 */
export function startDevice(): void {
  try {
    installDeviceAdapters();
    Api.afterSessionSaved = () => PushNotifications.registerIfPossible();
  } catch (error) {
    console.debug('Push bootstrap skipped: ' + String(error));
    return;
  }
  void preparePush((register) => PushNotifications.init(register), registerDevice);
}
