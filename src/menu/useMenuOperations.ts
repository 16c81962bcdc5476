// The menu tab's operations. The tab runs them itself: each change is a mutation of the
// menu resource, whose profile reload (the menu is read with the profile) and whose
// messages happen at the store and the app, after the last change in flight, also when
// the tab is gone. What a change does on screen afterwards (a category form opened again
// after a failure) is given to mutate, which runs it only while the tab is shown.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { pathId } from '../core/api/pathId';
import { asStringKeyedMap, asList, asText, type JsonMap } from '../core/api/readers';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { useNavigator } from '../core/navigation/Navigator';
import { snack } from '../core/widgets/snack';
import { profileKeys, useProfile } from '../profile/profileResource';
import {
  menuApi,
  useAddCategory,
  useDishAvailability,
  useMenuChange,
  useRenameCategory,
} from './menuResource';
import { availabilityBody, categoryBody } from './menuRules';
import { openMenuBannersPage } from './openMenuBannersPage';
import { showProductEditorSheet } from './openProductEditor';
import { showCategoryFormSheet, type CategoryFormArgs } from './showCategoryFormSheet';

function nameOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

export function useMenuOperations() {
  const nav = useNavigator();
  const client = useQueryClient();
  const { data: profile } = useProfile();
  const profileRef = useRef(profile);
  profileRef.current = profile;
  const { mutateAsync: switchDish } = useDishAvailability();
  // a failed delete shows nothing and leaves the menu as it was
  const { mutateAsync: removeDish } = useMenuChange(menuApi.deleteProduct);
  const { mutate: removeCategory } = useMenuChange(menuApi.deleteCategory);
  const { mutate: addCategoryOn } = useAddCategory();
  const { mutate: renameCategoryOn } = useRenameCategory();
  /** Dishes whose availability is being sent: their switches wait for the answer. */
  const sending = useRef(new Set<string>());
  const [busyDishIds, setBusyDishIds] = useState<ReadonlySet<string>>(() => new Set());
  const markSending = useCallback((id: string, on: boolean) => {
    if (on) sending.current.add(id);
    else sending.current.delete(id);
    setBusyDishIds(new Set(sending.current));
  }, []);

  /** A change made outside the tab's mutations (the banners page). */
  const reload = useCallback(
    () => client.invalidateQueries({ queryKey: profileKeys.all }),
    [client],
  );

  const toggleProductAvailable = useCallback(
    async (dish: JsonMap, isAvailable: boolean, listedCategoryId: string | null) => {
      const id = asText(dish.id);
      if (id === '' || sending.current.has(id)) return;
      markSending(id, true);
      try {
        // a refusal is reported by the store (useDishAvailability)
        const body = availabilityBody(dish, isAvailable, listedCategoryId);
        await switchDish({ id, isAvailable, body }).catch(() => undefined);
      } finally {
        markSending(id, false);
      }
    },
    [switchDish, markSending],
  );

  /** The tab asks first; a failure leaves the menu as it was. Ends once the menu is reloaded. */
  const deleteProduct = useCallback(
    async (dishId: unknown) => {
      const id = pathId(dishId);
      if (id === null) return;
      // the row stays after a refusal, as the platform still has it
      await removeDish(id).catch(() => undefined);
    },
    [removeDish],
  );

  // A failed add or rename is told by the store; the form opens again as typed.
  const addCategory = useCallback(async () => {
    const ask = async (args: CategoryFormArgs) => {
      const result = await showCategoryFormSheet(nav, args);
      if (!result || result.deleted) return;
      const body = categoryBody(result.nameAr, result.nameFr);
      if (!body) return;
      addCategoryOn(body, { onError: () => void ask({ draft: result.draft }) });
    };
    await ask({});
  }, [nav, addCategoryOn]);

  const editCategory = useCallback(
    async (category: JsonMap) => {
      const id = pathId(category.id);
      if (id === null) return;
      const ask = async (args: CategoryFormArgs) => {
        const result = await showCategoryFormSheet(nav, args);
        if (!result) return;
        if (result.deleted) {
          // the category stays after a refusal, as the platform still has it
          removeCategory(id);
          return;
        }
        const body = categoryBody(result.nameAr, result.nameFr);
        if (!body) return;
        renameCategoryOn(
          { id, names: body },
          { onError: () => void ask({ ...args, draft: result.draft }) },
        );
      };
      await ask({
        initialAr: nameOrNone(category.nameAr),
        initialFr: nameOrNone(category.nameFr),
        allowDelete: true,
      });
    },
    [nav, renameCategoryOn, removeCategory],
  );

  /** The dish editor, for a new dish (none) or one listed under a category. */
  const openProductEditor = useCallback(
    async (product: JsonMap | null = null, listedCategoryId: string | null = null) => {
      const categories = asList(profileRef.current?.fields.categories)
        .map(asStringKeyedMap)
        .filter((c): c is JsonMap => c !== null);
      if (categories.length === 0) {
        snack(bifFor(activeLocale(), 'أضف تصنيفًا أولًا', 'Ajoutez d’abord une catégorie'), 'info');
        return;
      }
      // the editor's save reloads the menu at the store
      await showProductEditorSheet(nav, { product, categories, listedCategoryId });
    },
    [nav],
  );

  // The banners page reads and writes its own data; the menu is reloaded once it is closed.
  const openMenuBanners = useCallback(async () => {
    await openMenuBannersPage(nav);
    void reload();
  }, [nav, reload]);

  return useMemo(
    () => ({
      busyDishIds,
      toggleProductAvailable,
      deleteProduct,
      addCategory,
      editCategory,
      openProductEditor,
      openMenuBanners,
    }),
    [
      busyDishIds,
      toggleProductAvailable,
      deleteProduct,
      addCategory,
      editCategory,
      openProductEditor,
      openMenuBanners,
    ],
  );
}

export type MenuOperations = ReturnType<typeof useMenuOperations>;
