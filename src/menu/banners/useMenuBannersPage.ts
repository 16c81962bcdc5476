import { useCallback, useEffect, useRef, useState } from 'react';
import { asStringKeyedMap, type JsonMap } from '../../core/api/readers';
import { requestErrorMessage } from '../../core/api/messages';
import { pathId } from '../../core/api/pathId';
import { useMounted } from '../../core/hooks/useMounted';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { snack } from '../../core/widgets/snack';
import { bannersApi } from './bannersApi';
import { bannerDraftOf, bannerSaveBody } from './bannerRules';
import { showBannerEditSheet } from './BannerEditSheet';

export function useMenuBannersPage(nav: NavigatorApi, api = bannersApi) {
  const locale = useLocale();
  const mounted = useMounted();
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  /** Why the last load failed; null once one succeeded. */
  const [loadError, setLoadError] = useState<unknown>(null);
  const bannersRef = useRef(banners);
  bannersRef.current = banners;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await api.list();
      if (!mounted()) return;
      setBanners(list.map((b) => asStringKeyedMap(b)).filter((b): b is JsonMap => b !== null));
      setLoadError(null);
    } catch (error) {
      // the former list stays; the page says why it could not be reloaded
      if (mounted()) setLoadError(error);
    } finally {
      if (mounted()) setLoading(false);
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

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
        await api.save(bannerSaveBody(result, existing, bannersRef.current.length));
      } catch (error) {
        if (!mounted()) return;
        snack(requestErrorMessage(error, locale), 'error');
        draft = result;
        continue;
      }
      if (mounted()) await load();
      return;
    }
  };

  const remove = async (banner: JsonMap) => {
    const id = pathId(banner.id);
    if (id === null) return;
    try {
      await api.remove(id);
    } catch (error) {
      if (mounted()) snack(requestErrorMessage(error, locale), 'error');
      return;
    }
    if (mounted()) await load();
  };

  const loadErrorText = loadError === null ? null : requestErrorMessage(loadError, locale);
  return { banners, loading, loadErrorText, load, edit, remove };
}
