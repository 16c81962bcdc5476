import { Api } from '../core/api/Api';
import { installDeviceAdapters } from '../core/platform/install';
import { PushNotifications } from '../core/platform/pushNotifications';
import { preparePush } from './pushBootstrap';
import { registerDevice } from './registerDevice';

/**
 * The device side of the start: the real adapters (location, notifications, sound,
 * camera), then push prepared, waited for at most 4 s. Never throws.
 */
export async function startDevice(): Promise<void> {
  try {
    installDeviceAdapters();
    Api.afterSessionSaved = () => PushNotifications.registerIfPossible();
    await preparePush((register) => PushNotifications.init(register), registerDevice);
  } catch (error) {
    console.debug('Push bootstrap skipped: ' + String(error));
  }
}
