// A dish's option groups and options on the platform (sandbox/menu/optionRoutes.ts):
// one request per group or option, sent at once. Each change is a menu change of the
// store (useMenuChange): the menu, which carries the dishes' groups, reloads once the
// last change in flight is over, and the app says why one failed, also when the
// options page that asked is gone.
import { requestErrorMessage } from '../../core/api/messages';
import { asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { sendResource } from '../../core/query/fetchResource';
import { useMenuChange } from '../menuResource';
import { groupBodyOfTemplate, optionBodyOfTemplate, type OptionTemplate } from './optionRules';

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

/**
 * A template that failed half-way: the platform keeps the group with the options made
 * before the failure (`partial`, none when the group itself failed).
 */
export class TemplateCutShort extends Error {
  constructor(
    readonly partial: JsonMap | null,
    readonly reason: unknown,
  ) {
    super('the template was applied in part');
  }
}

export interface TemplateChange {
  productId: string;
  template: OptionTemplate;
  /** The group's place: the number of groups before it. */
  sortOrder: number;
}

export const optionsApi = {
  createGroup: (body: JsonMap): Promise<JsonMap> =>
    sendResource('post', GROUPS_PATH, body, created('group')),

  createOption: (body: JsonMap): Promise<JsonMap> =>
    sendResource('post', OPTIONS_PATH, body, created('option')),

  /** `id` is already a path segment (see pathId). */
  deleteOption: (id: string): Promise<void> => sendResource('delete', `${OPTIONS_PATH}/${id}`),

  deleteGroup: (id: string): Promise<void> => sendResource('delete', `${GROUPS_PATH}/${id}`),

  /**
   * The template's group, then its options one after the other; answers the group with
   * its options and the template's rules. Rejects with TemplateCutShort.
   */
  async applyTemplate({ productId, template, sortOrder }: TemplateChange): Promise<JsonMap> {
    let group: JsonMap | null = null;
    const options: JsonMap[] = [];
    try {
      group = await optionsApi.createGroup(groupBodyOfTemplate(productId, template, sortOrder));
      for (const option of template.options) {
        options.push(
          await optionsApi.createOption(optionBodyOfTemplate(group.id, option, options.length)),
        );
      }
    } catch (error) {
      throw new TemplateCutShort(group && { ...group, options }, error);
    }
    return {
      ...group,
      options,
      selectionType: template.selectionType,
      minSelect: template.minSelect,
      maxSelect: template.maxSelect,
    };
  },
};

/** A failure is told with its own text; the page's list follows the answer. */
const failed = (error: unknown, locale: LocaleLike) =>
  requestErrorMessage(error instanceof TemplateCutShort ? error.reason : error, locale);
const told = { failed, ends: 'answered' } as const;

export const useCreateGroup = () => useMenuChange(optionsApi.createGroup, told);
export const useCreateOption = () => useMenuChange(optionsApi.createOption, told);
export const useDeleteOption = () => useMenuChange(optionsApi.deleteOption, told);
export const useDeleteGroup = () => useMenuChange(optionsApi.deleteGroup, told);

export const useApplyTemplate = () =>
  useMenuChange(optionsApi.applyTemplate, {
    ...told,
    done: (_group, locale) =>
      bifFor(locale, 'تمت إضافة القالب — عدّل الأسعار إن لزم', 'Modèle ajouté — ajustez les prix'),
  });
