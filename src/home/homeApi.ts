// The home screen's calls to the platform service, each after Api.auth().
// They resolve to the answer body; the readers of homeRules.ts take it apart.
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';

const PROFILE_TIMEOUT_MS = 12_000;
const FIGURES_TIMEOUT_MS = 10_000;

export const homeApi = {
  /**
   * The restaurant profile (`data`), or null when the account has no restaurant yet.
   * An answer of another shape is a failure: taking it for "no restaurant" would
   * offer to create a second one.
   */
  async profile(): Promise<JsonMap | null> {
    await Api.auth();
    const path = '/restaurants/me/profile';
    const body = await Api.client.get(path, { timeout: PROFILE_TIMEOUT_MS });
    const envelope = asStringKeyedMap(body);
    const data = envelope?.data ?? null;
    const profile = asStringKeyedMap(data);
    if (!envelope || (data !== null && !profile)) {
      throw new ApiError('badResponse', path, { status: 200, body });
    }
    return profile;
  },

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

  async setOpen(isOpen: boolean): Promise<void> {
    await Api.auth();
    await Api.client.patch('/restaurants/me/open', { isOpen });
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
