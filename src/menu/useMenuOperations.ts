// The menu tab's operations. The tab runs them itself: each change is a mutation of the
// menu resource, whose profile reload (the menu is read with the profile) happens at the
// store, after the last change in flight.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Api } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import { pathId } from '../core/api/pathId';
import { asStringKeyedMap, asList, asText, type JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { bifFor } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { snack } from '../core/widgets/snack';
import { profileKeys, useProfile } from '../profile/profileResource';
import { menuApi, useDishAvailability, useMenuChange } from './menuResource';
import { availabilityBody, categoryBody } from './menuRules';
import { openMenuBannersPage } from './openMenuBannersPage';
import { showProductEditorSheet } from './openProductEditor';
import { showCategoryFormSheet, type CategoryFormArgs } from './showCategoryFormSheet';

function nameOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

export function useMenuOperations() {
  const nav = useNavigator();
  const mounted = useMounted();
  const lang = useLocale().code;
  const langRef = useRef(lang);
  langRef.current = lang;
  const locale = useCallback(() => ({ code: langRef.current }), []);
  const client = useQueryClient();
  const { data: profile } = useProfile();
  const profileRef = useRef(profile);
  profileRef.current = profile;
  const availability = useDishAvailability();
  const { mutateAsync: removeDish } = useMenuChange(menuApi.deleteProduct);
  const { mutateAsync: addCategoryOn } = useMenuChange(menuApi.addCategory);
  const { mutateAsync: renameCategoryOn } = useMenuChange(
    (change: { id: string; names: { nameAr: string; nameFr: string } }) =>
      menuApi.renameCategory(change.id, change.names),
  );
  const { mutateAsync: removeCategory } = useMenuChange(menuApi.deleteCategory);
  const { mutateAsync: switchDish } = availability;
  /** Dishes whose availability is being sent: their switches wait for the answer. */
  const sending = useRef(new Set<string>());
  const [busyDishIds, setBusyDishIds] = useState<ReadonlySet<string>>(() => new Set());
  const markSending = useCallback((id: string, on: boolean) => {
    if (on) sending.current.add(id);
    else sending.current.delete(id);
    setBusyDishIds(new Set(sending.current));
  }, []);

  /** A change made outside the tab's mutations (the editor, the banners page). */
  const reload = useCallback(
    () => client.invalidateQueries({ queryKey: profileKeys.all }),
    [client],
  );

  const saveFailed = useCallback(
    (error: unknown) => {
      const reason = requestErrorMessage(error, locale());
      snack(
        bifFor(
          locale(),
          'تعذر حفظ التصنيف' + ': ' + reason,
          'Impossible d’enregistrer la catégorie' + ': ' + reason,
        ),
        'error',
      );
    },
    [locale],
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
        if (mounted()) markSending(id, false);
        else sending.current.delete(id);
      }
    },
    [mounted, switchDish, markSending],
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

  const addCategory = useCallback(async () => {
    let args: CategoryFormArgs = {};
    for (;;) {
      const result = await showCategoryFormSheet(nav, args);
      if (!mounted() || !result || result.deleted) return;
      const body = categoryBody(result.nameAr, result.nameFr);
      if (!body) return;
      try {
        await addCategoryOn(body);
        return;
      } catch (error) {
        if (!mounted()) return;
        saveFailed(error);
        args = { draft: result.draft };
      }
    }
  }, [nav, mounted, addCategoryOn, saveFailed]);

  const editCategory = useCallback(
    async (category: JsonMap) => {
      const id = pathId(category.id);
      if (id === null) return;
      let args: CategoryFormArgs = {
        initialAr: nameOrNone(category.nameAr),
        initialFr: nameOrNone(category.nameFr),
        allowDelete: true,
      };
      for (;;) {
        const result = await showCategoryFormSheet(nav, args);
        if (!mounted() || !result) return;
        if (result.deleted) {
          // the category stays after a refusal, as the platform still has it
          await removeCategory(id).catch(() => undefined);
          return;
        }
        const body = categoryBody(result.nameAr, result.nameFr);
        if (!body) return;
        try {
          await renameCategoryOn({ id, names: body });
          return;
        } catch (error) {
          if (!mounted()) return;
          saveFailed(error);
          args = { ...args, draft: result.draft };
        }
      }
    },
    [nav, mounted, renameCategoryOn, removeCategory, saveFailed],
  );

  /** The dish editor, for a new dish (none) or one listed under a category. */
  const openProductEditor = useCallback(
    async (product: JsonMap | null = null, listedCategoryId: string | null = null) => {
      const categories = asList(profileRef.current?.fields.categories)
        .map(asStringKeyedMap)
        .filter((c): c is JsonMap => c !== null);
      if (categories.length === 0) {
        snack(bifFor(locale(), 'أضف تصنيفًا أولًا', 'Ajoutez d’abord une catégorie'), 'info');
        return;
      }
      await showProductEditorSheet(nav, {
        product,
        categories,
        listedCategoryId,
        onSaved: () => void reload(),
      });
    },
    [nav, locale, reload],
  );

  const openMenuBanners = useCallback(async () => {
    try {
      await Api.auth();
    } catch {
      // the page itself reports a lost session
    }
    if (!mounted()) return;
    await openMenuBannersPage(nav);
    if (mounted()) void reload();
  }, [nav, mounted, reload]);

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
