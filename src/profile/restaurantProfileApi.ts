import { Api } from '../core/api/Api';
import { asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';

// The restaurant's own profile on the platform service.

/** The restaurant of the signed-in account, or null while it has none. */
export async function fetchMyProfile(): Promise<JsonMap | null> {
  await Api.auth();
  return asStringKeyedMap(dataOf(await Api.client.get('/restaurants/me/profile')));
}

/** Creates the restaurant of the signed-in account; the answer is not read. */
export async function registerRestaurant(payload: JsonMap): Promise<void> {
  await Api.auth();
  await Api.client.post('/restaurants/register', payload);
}

/** Saves an edited profile; answers the updated profile when the service sends it. */
export async function updateMyProfile(payload: JsonMap): Promise<JsonMap | null> {
  await Api.auth();
  return asStringKeyedMap(dataOf(await Api.client.patch('/restaurants/me/profile', payload)));
}
