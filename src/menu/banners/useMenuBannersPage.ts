// State and actions of the menu banners page: the list from the store (bannersApi),
// the edit sheet and its save, the delete. A failed save or delete is told by the
// store's mutation (the app's snack bar); a failed save opens the sheet again here
// with what was typed.
import { useCallback, useRef } from 'react';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { bannersApi, useBannerChange, useBanners, type Banner } from './bannersApi';
import { bannerDraftOf, bannerSaveBody, type BannerDraft } from './bannerRules';
import { showBannerEditSheet } from './BannerEditSheet';

const NONE: Banner[] = [];

export function useMenuBannersPage(nav: NavigatorApi) {
  const query = useBanners();
  const banners = query.data ?? NONE;
  const bannersRef = useRef(banners);
  bannersRef.current = banners;
  const loading = query.isFetching;
  /** Why the list could not be read (worded at render); the former list stays after a failed reload. */
  const loadError: unknown = query.isError ? query.error : null;
  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const save = useBannerChange(bannersApi.save);
  const { mutateAsync: removeBanner } = useBannerChange(bannersApi.remove);
  /** Banners being deleted: a second tap on one sends nothing. */
  const removing = useRef(new Set<string>());

  /**
   * The sheet closes before the save; when the save fails it opens again with what was
   * typed, so nothing is lost. The callbacks given to mutate run only while the page is shown.
   */
  const edit = async (existing: Banner | null) => {
    const ask = async (draft: BannerDraft) => {
      const result = await showBannerEditSheet(nav, { isNew: existing === null, initial: draft });
      if (!result) return;
      save.mutate(bannerSaveBody(result, existing, bannersRef.current.length), {
        onError: () => void ask(result),
      });
    };
    await ask(bannerDraftOf(existing));
  };

  const remove = async (banner: Banner) => {
    const id = banner.idSegment;
    if (id === null || removing.current.has(id)) return;
    removing.current.add(id);
    try {
      await removeBanner(id);
    } catch {
      // the store's mutation said why; the banner stays
    } finally {
      removing.current.delete(id);
    }
  };

  return { banners, loading, loadError, load, edit, remove };
}
