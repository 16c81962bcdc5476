// The options editor's calls: one per group or option, sent at once.
import { Api } from '../../core/api/Api';
import { asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';

function created(body: unknown, what: string): JsonMap {
  const data = asStringKeyedMap(dataOf(body));
  if (!data) throw new Error(`the created ${what} is missing from the answer`);
  return data;
}

export const optionsApi = {
  async createGroup(body: JsonMap): Promise<JsonMap> {
    await Api.auth();
    return created(await Api.client.post('/restaurants/me/option-groups', body), 'group');
  },

  async createOption(body: JsonMap): Promise<JsonMap> {
    await Api.auth();
    return created(await Api.client.post('/restaurants/me/options', body), 'option');
  },

  /** `id` is already a path segment (see pathId). */
  async deleteOption(id: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(`/restaurants/me/options/${id}`);
  },

  async deleteGroup(id: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(`/restaurants/me/option-groups/${id}`);
  },
};
