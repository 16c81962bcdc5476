// A dish's option groups and options on the platform (sandbox/menu/optionRoutes.ts):
// one request per group or option, sent at once. The menu reload after the options
// page happens at the store (the editor's `onSaved`).
import { asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';
import { sendResource } from '../../core/query/fetchResource';

const GROUPS_PATH = '/restaurants/me/option-groups';
const OPTIONS_PATH = '/restaurants/me/options';

/** The created group or option; an answer without it is a failure. */
function created(what: string) {
  return (body: unknown): JsonMap => {
    const data = asStringKeyedMap(dataOf(body));
    if (!data) throw new Error(`the created ${what} is missing from the answer`);
    return data;
  };
}

export const optionsApi = {
  createGroup: (body: JsonMap): Promise<JsonMap> =>
    sendResource('post', GROUPS_PATH, body, created('group')),

  createOption: (body: JsonMap): Promise<JsonMap> =>
    sendResource('post', OPTIONS_PATH, body, created('option')),

  /** `id` is already a path segment (see pathId). */
  deleteOption: (id: string): Promise<void> => sendResource('delete', `${OPTIONS_PATH}/${id}`),

  deleteGroup: (id: string): Promise<void> => sendResource('delete', `${GROUPS_PATH}/${id}`),
};
