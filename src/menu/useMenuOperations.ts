// The menu tab's operations, run by the home screen: they change the menu on the
// platform and then reload the home's profile, from which the tab is drawn.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Api } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import { pathId } from '../core/api/pathId';
import { asStringKeyedMap, asList, asText, type JsonMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { snack } from '../core/widgets/snack';
import { menuApi } from './menuApi';
import { availabilityBody, categoryBody, withDishAvailability } from './menuRules';
import { openMenuBannersPage } from './openMenuBannersPage';
import { showProductEditorSheet } from './openProductEditor';
import { showCategoryFormSheet, type CategoryFormArgs } from './showCategoryFormSheet';

export interface MenuOperationsDeps {
  nav: NavigatorApi;
  mounted: () => boolean;
  locale: () => LocaleLike;
  profile: () => JsonMap | null;
  setProfile: (profile: JsonMap | null) => void;
  /** The home's profile load; the menu always forces it. */
  loadProfile: (force: boolean) => Promise<void>;
}

function nameOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

export function useMenuOperations(deps: MenuOperationsDeps) {
  const { nav, mounted, locale, profile, setProfile, loadProfile } = deps;
  /** Dishes whose availability is being sent: their switches wait for the answer. */
  const sending = useRef(new Set<string>());
  const [busyDishIds, setBusyDishIds] = useState<ReadonlySet<string>>(() => new Set());
  const markSending = useCallback((id: string, on: boolean) => {
    if (on) sending.current.add(id);
    else sending.current.delete(id);
    setBusyDishIds(new Set(sending.current));
  }, []);

  const reload = useCallback(() => loadProfile(true), [loadProfile]);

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
      setProfile(withDishAvailability(profile(), id, isAvailable));
      try {
        await menuApi.saveProduct(availabilityBody(dish, isAvailable, listedCategoryId));
        await reload();
      } catch (error) {
        if (!mounted()) return;
        setProfile(withDishAvailability(profile(), id, !isAvailable));
        const reason = requestErrorMessage(error, locale());
        snack(
          bifFor(
            locale(),
            'تعذر تحديث التوفر: ' + reason,
            'Impossible de mettre à jour la disponibilité : ' + reason,
          ),
          'error',
        );
      } finally {
        if (mounted()) markSending(id, false);
      }
    },
    [mounted, locale, profile, setProfile, reload, markSending],
  );

  /** The tab asks first; a failure leaves the menu as it was. Ends once the menu is reloaded. */
  const deleteProduct = useCallback(
    async (dishId: unknown) => {
      const id = pathId(dishId);
      if (id === null) return;
      try {
        await menuApi.deleteProduct(id);
        if (mounted()) await reload();
      } catch {
        // the row stays, as the platform still has it
      }
    },
    [mounted, reload],
  );

  const addCategory = useCallback(async () => {
    let args: CategoryFormArgs = {};
    for (;;) {
      const result = await showCategoryFormSheet(nav, args);
      if (!mounted() || !result || result.deleted) return;
      const body = categoryBody(result.nameAr, result.nameFr);
      if (!body) return;
      try {
        await menuApi.addCategory(body);
        if (mounted()) void reload();
        return;
      } catch (error) {
        if (!mounted()) return;
        saveFailed(error);
        args = { draft: result.draft };
      }
    }
  }, [nav, mounted, reload, saveFailed]);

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
          try {
            await menuApi.deleteCategory(id);
            if (mounted()) void reload();
          } catch {
            // the category stays, as the platform still has it
          }
          return;
        }
        const body = categoryBody(result.nameAr, result.nameFr);
        if (!body) return;
        try {
          await menuApi.renameCategory(id, body);
          if (mounted()) void reload();
          return;
        } catch (error) {
          if (!mounted()) return;
          saveFailed(error);
          args = { ...args, draft: result.draft };
        }
      }
    },
    [nav, mounted, reload, saveFailed],
  );

  /** The dish editor, for a new dish (none) or one listed under a category. */
  const openProductEditor = useCallback(
    async (product: JsonMap | null = null, listedCategoryId: string | null = null) => {
      const categories = asList(profile()?.categories)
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
    [nav, locale, profile, reload],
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
