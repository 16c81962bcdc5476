import { useState } from 'react';
import { requestErrorMessage } from '../../core/api/messages';
import { useMounted } from '../../core/hooks/useMounted';
import { useLocale } from '../../core/l10n/LocaleScope';
import { snack } from '../../core/widgets/snack';
import { bannersApi } from './bannersApi';
import { bannerDraftProblem, type BannerDraft } from './bannerRules';

/** The banner edit sheet's fields, its picture upload and its save check. */
export function useBannerEditSheet(
  initial: BannerDraft,
  close: (draft?: BannerDraft) => void,
  api = bannersApi,
) {
  const locale = useLocale();
  const { bif } = locale;
  const mounted = useMounted();
  const [draft, setDraft] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  const set = <K extends keyof BannerDraft>(key: K, value: BannerDraft[K]) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setProblem(null);
  };

  const uploadPicture = async () => {
    if (uploading) return;
    setUploading(true);
    try {
      const result = await api.uploadPicture(locale);
      if (!mounted() || result.cancelled) return;
      if (result.address !== null) set('imageUrl', result.address);
    } catch (error) {
      if (mounted()) snack(requestErrorMessage(error, locale), 'error');
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  // A blank Arabic title is refused here, while what was typed is still on screen.
  const save = () => {
    const refused = bannerDraftProblem(draft);
    if (refused) setProblem(bif(refused.ar, refused.fr));
    else close(draft);
  };

  return { draft, set, problem, uploading, uploadPicture, save };
}
