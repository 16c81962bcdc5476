// The home screen's calls to the platform service, each after Api.auth().
// They resolve to the answer body; the readers of homeRules.ts take it apart.
import { Api } from '../core/api/Api';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';

const FIGURES_TIMEOUT_MS = 10_000;

export const homeApi = {
  async reviews(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/restaurants/me/reviews', { timeout: FIGURES_TIMEOUT_MS });
  },

  async wallet(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/wallets/me', { timeout: FIGURES_TIMEOUT_MS });
  },

  async earnings(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/restaurants/me/earnings', { timeout: FIGURES_TIMEOUT_MS });
  },

  async me(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/users/me', { timeout: FIGURES_TIMEOUT_MS });
  },

  /** Tells the service that this phone no longer receives the partner's push messages. */
  async unregisterDevice(fcmToken: string | null): Promise<void> {
    await Api.auth();
    await Api.client.post('/notifications/devices/unregister', fcmToken ? { fcmToken } : {});
  },

  /**
   * The notification list for the alert poller. An `items` that is not a list, or an
   * element that is not an object, is an error the poller logs.
   */
  async notifications(): Promise<JsonMap[]> {
    await Api.auth();
    const data = asStringKeyedMap(dataOf(await Api.client.get('/notifications')));
    if (!data) return [];
    if (data.items === undefined || data.items === null) return [];
    if (!Array.isArray(data.items)) throw new Error('notification items are not a list');
    return asList(data.items).map((item) => {
      const map = asStringKeyedMap(item);
      if (!map) throw new Error('a notification item is not an object');
      return map;
    });
  },
};
