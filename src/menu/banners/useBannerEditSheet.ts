// The banner edit sheet's fields, its picture upload (a mutation of the store, one at a
// time) and its save check.
import { useState } from 'react';
import { requestErrorMessage } from '../../core/api/messages';
import { activeLocale } from '../../core/l10n/LocaleController';
import { useLocale } from '../../core/l10n/LocaleScope';
import { UploadRows } from '../../core/upload/imageUpload';
import { usePictureUpload } from '../../core/upload/usePictureUpload';
import { snack } from '../../core/widgets/snack';
import { bannerDraftProblem, type BannerDraft } from './bannerRules';

export function useBannerEditSheet(initial: BannerDraft, close: (draft?: BannerDraft) => void) {
  const { bif } = useLocale();
  const [draft, setDraft] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const upload = usePictureUpload(UploadRows.banner);

  const set = <K extends keyof BannerDraft>(key: K, value: BannerDraft[K]) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setProblem(null);
  };

  // The callbacks given to mutate run only while the sheet is shown.
  const uploadPicture = () => {
    if (upload.isPending) return;
    upload.mutate(undefined, {
      onSuccess: (result) => {
        if (!result.cancelled && result.address !== null) set('imageUrl', result.address);
      },
      // the picture held before stays in place
      onError: (error) => snack(requestErrorMessage(error, activeLocale()), 'error'),
    });
  };

  // A blank Arabic title is refused here, while what was typed is still on screen.
  const save = () => {
    const refused = bannerDraftProblem(draft);
    if (refused) setProblem(bif(refused.ar, refused.fr));
    else close(draft);
  };

  return { draft, set, problem, uploading: upload.isPending, uploadPicture, save };
}
