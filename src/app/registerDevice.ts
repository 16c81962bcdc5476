import { Api } from '../core/api/Api';
import { platform } from '../core/platform';

/** Tells the service which push token belongs to the signed-in partner. Never throws. */
export async function registerDevice(token: string): Promise<void> {
  try {
    await Api.auth();
    const info = await platform.appInfo.read();
    await Api.client.post('/notifications/devices', {
      fcmToken: token,
      platform: 'android',
      appVersion: info.version,
    });
  } catch (error) {
    console.debug('FCM register skipped: ' + String(error));
  }
}
