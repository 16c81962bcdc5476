// The menu on the platform (sandbox/menu/): dishes and categories. The menu itself is
// read with the profile (see profileResource: `Profile.menu`); every change here is a
// mutation that reloads the profile once no other menu change is in flight, so a reload
// started before a later change can never bring back what that change undid; the app
// says why one failed (the snack bar), also when the screen that asked is gone.
// Ids are already path-safe (see pathId).
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { requestErrorMessage } from '../core/api/messages';
import { asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';
import { activeLocale, bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { sendResource } from '../core/query/fetchResource';
import { snack } from '../core/widgets/snack';
import { profileFromFields, profileKeys, type Profile } from '../profile/profileResource';
import { withDishAvailability } from './menuRules';

const PRODUCTS_PATH = '/restaurants/me/products';
const CATEGORIES_PATH = '/restaurants/me/categories';

export interface CategoryNames {
  nameAr: string;
  nameFr: string;
}

export const menuKeys = {
  /** Every menu change carries it: the profile reload waits for the last one. */
  change: ['menu', 'change'] as const,
};

export const menuApi = {
  /** Creates a dish, or updates the one with the body's `id`; answers the saved dish, or null. */
  saveProduct: (body: JsonMap): Promise<JsonMap | null> =>
    sendResource('post', PRODUCTS_PATH, body, (answer) => asStringKeyedMap(dataOf(answer))),
  deleteProduct: (pathSafeId: string): Promise<void> =>
    sendResource('delete', `${PRODUCTS_PATH}/${pathSafeId}`),
  addCategory: (names: CategoryNames): Promise<void> =>
    sendResource('post', CATEGORIES_PATH, names),
  renameCategory: (pathSafeId: string, names: CategoryNames): Promise<void> =>
    sendResource('patch', `${CATEGORIES_PATH}/${pathSafeId}`, names),
  deleteCategory: (pathSafeId: string): Promise<void> =>
    sendResource('delete', `${CATEGORIES_PATH}/${pathSafeId}`),
};

/** Menu changes that succeeded since the last reload, per store. */
const unreloaded = new WeakMap<QueryClient, boolean>();

/**
 * After a menu change: one profile reload once the last change in flight is over, if any
 * of them succeeded. A reload still running is dropped for a new one (its answer may
 * predate a change).
 */
export function reloadMenuWhenSettled(client: QueryClient, succeeded: boolean): Promise<void> {
  if (succeeded) unreloaded.set(client, true);
  if (client.isMutating({ mutationKey: menuKeys.change }) > 1) return Promise.resolve();
  if (!unreloaded.get(client)) return Promise.resolve();
  unreloaded.set(client, false);
  return client.invalidateQueries({ queryKey: profileKeys.all });
}

/** The stored profile with one dish switched; nothing when none is held. */
function switchDish(client: QueryClient, id: string, isAvailable: boolean) {
  client.setQueryData<Profile | null>(profileKeys.all, (held) => {
    if (!held) return held;
    const fields = withDishAvailability(held.fields, id, isAvailable);
    return fields ? profileFromFields(fields) : held;
  });
}

/** What the app says of a menu change (without `failed` it fails silently), and when it ends. */
export interface MenuChangeOptions<R> {
  /** The snack bar of a failure, worded in `locale`, the language on screen when it is shown. */
  failed?: (error: unknown, locale: LocaleLike) => string;
  /** The snack bar once it succeeded. */
  done?: (answer: R, locale: LocaleLike) => string;
  /**
   * 'reloaded' (the default): the change ends once the menu shown has it (a deleted row
   * stays busy until then). 'answered': it ends with the platform's answer, so that a
   * form goes on at once; the reload still runs at the store.
   */
  ends?: 'reloaded' | 'answered';
}

/**
 * A menu change. Its reload and its messages happen at the store and the app, so they
 * also come when the screen that asked is gone.
 */
export function useMenuChange<V, R = void>(
  send: (vars: V) => Promise<R>,
  options: MenuChangeOptions<R> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: menuKeys.change,
    mutationFn: (vars: V) => send(vars),
    // a reload in flight may answer with the menu before this change
    onMutate: () => client.cancelQueries({ queryKey: profileKeys.all }),
    onSuccess: (answer) => {
      if (options.done) snack(options.done(answer, activeLocale()), 'success');
    },
    onError: (error) => {
      if (options.failed) snack(options.failed(error, activeLocale()), 'error');
    },
    onSettled: (_data, error) => {
      const reload = reloadMenuWhenSettled(client, !error);
      return options.ends === 'answered' ? undefined : reload;
    },
  });
}

/** Saves a dish (new, or the one of the body's `id`); answers the saved dish, or null. */
export function useSaveDish() {
  return useMenuChange(menuApi.saveProduct, {
    // the extras question comes with the answer, the menu behind reloads meanwhile
    ends: 'answered',
    failed: (error, locale) => {
      const reason = requestErrorMessage(error, locale);
      return bifFor(locale, `فشل الحفظ: ${reason}`, `Échec de l’enregistrement: ${reason}`);
    },
  });
}

const categoryFailed = (error: unknown, locale: LocaleLike) => {
  const reason = requestErrorMessage(error, locale);
  return bifFor(
    locale,
    'تعذر حفظ التصنيف: ' + reason,
    'Impossible d’enregistrer la catégorie: ' + reason,
  );
};

/** Adds a category; a failure is told (the menu tab then opens the form again as typed). */
export function useAddCategory() {
  return useMenuChange(menuApi.addCategory, { failed: categoryFailed });
}

/** Renames a category; a failure is told as for an added one. */
export function useRenameCategory() {
  return useMenuChange(
    (change: { id: string; names: CategoryNames }) =>
      menuApi.renameCategory(change.id, change.names),
    { failed: categoryFailed },
  );
}

export interface DishAvailability {
  id: string;
  isAvailable: boolean;
  /** The whole dish as sent (see availabilityBody). */
  body: JsonMap;
}

/**
 * A dish's availability: shown at once, sent, then the menu reloaded. A refusal puts that
 * dish back and says why (the app's snack bar, even when the menu tab is gone).
 */
export function useDishAvailability() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: menuKeys.change,
    mutationFn: (change: DishAvailability) => menuApi.saveProduct(change.body),
    onMutate: async (change) => {
      await client.cancelQueries({ queryKey: profileKeys.all });
      switchDish(client, change.id, change.isAvailable);
    },
    onError: (error, change) => {
      switchDish(client, change.id, !change.isAvailable);
      const locale = activeLocale();
      const reason = requestErrorMessage(error, locale);
      snack(
        bifFor(
          locale,
          'تعذر تحديث التوفر: ' + reason,
          'Impossible de mettre à jour la disponibilité : ' + reason,
        ),
        'error',
      );
    },
    onSettled: (_data, error) => reloadMenuWhenSettled(client, !error),
  });
}
