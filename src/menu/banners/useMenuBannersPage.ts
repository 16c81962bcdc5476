import { useCallback, useRef } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { requestErrorMessage } from '../../core/api/messages';
import { pathId } from '../../core/api/pathId';
import { useMounted } from '../../core/hooks/useMounted';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { snack } from '../../core/widgets/snack';
import { bannersApi, useBannerChange, useBanners } from './bannersApi';

const NONE: JsonMap[] = [];
import { bannerDraftOf, bannerSaveBody } from './bannerRules';
import { showBannerEditSheet } from './BannerEditSheet';

export function useMenuBannersPage(nav: NavigatorApi, api = bannersApi) {
  const locale = useLocale();
  const mounted = useMounted();
  const query = useBanners();
  const banners = query.data ?? NONE;
  const bannersRef = useRef(banners);
  bannersRef.current = banners;
  const loading = query.isFetching;
  // the former list stays after a failed reload; the page says why
  const loadError = query.isError ? query.error : null;
  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const { mutateAsync: save } = useBannerChange(api.save);
  const { mutateAsync: removeBanner } = useBannerChange(api.remove);
  /** Banners being deleted: a second tap on one sends nothing. */
  const removing = useRef(new Set<string>());

  /**
   * The sheet closes before the save; when the save fails it opens again with what was
   * typed, so nothing is lost.
   */
  const edit = async (existing: JsonMap | null) => {
    let draft = bannerDraftOf(existing);
    for (;;) {
      const result = await showBannerEditSheet(nav, { isNew: existing === null, initial: draft });
      if (!result || !mounted()) return;
      try {
        await save(bannerSaveBody(result, existing, bannersRef.current.length));
      } catch (error) {
        if (!mounted()) return;
        snack(requestErrorMessage(error, locale), 'error');
        draft = result;
        continue;
      }
      return;
    }
  };

  const remove = async (banner: JsonMap) => {
    const id = pathId(banner.id);
    if (id === null || removing.current.has(id)) return;
    removing.current.add(id);
    try {
      await removeBanner(id);
    } catch (error) {
      if (mounted()) snack(requestErrorMessage(error, locale), 'error');
    } finally {
      removing.current.delete(id);
    }
  };

  const loadErrorText = loadError === null ? null : requestErrorMessage(loadError, locale);
  return { banners, loading, loadErrorText, load, edit, remove };
}
