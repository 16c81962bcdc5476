/*
 * Shows the form for one banner in a sheet and hands the filled-in draft back through a promise.
 * `useBannerEditSheet` supplies the draft, the picture upload and the reason a save is refused;
 * the component draws that state and passes each change back. The banner is not stored from here:
 * the caller receives the draft and does the saving.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PictureBox } from '../PictureBox';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { SheetHandle } from '../../core/widgets/SheetHandle';
import type { BannerDraft } from './bannerRules';
import { useBannerEditSheet } from './useBannerEditSheet';

function BannerEditSheet({
  isNew,
  initial,
  close,
}: {
  /**
   * Given apart from `initial` because a filled draft does not mean an existing banner: when the
   * save of a new banner is refused, the sheet reopens with the typed texts and must still be
   * titled as a new one.
   */
  isNew: boolean;
  initial: BannerDraft;
  close: (draft?: BannerDraft) => void;
}) {
  const locale = useLocale();
  const { bif } = locale;
  // `problem` is a text ready to show, or null. It sits under the Arabic title because a blank
  // Arabic title is the one thing `bannerDraftProblem` refuses; a rule about another field would
  // need its own place in the form.
  const { draft, set, problem, uploading, uploadPicture, save } = useBannerEditSheet(
    initial,
    close,
  );

  // The picture box is disabled while an upload runs, so a second pick cannot start beside the
  // first.
  return (
    <Box dir={locale.dir} sx={{ px: 2.5, pb: 3, pt: 1, maxWidth: 620, width: '100%', mx: 'auto' }}>
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700, mb: 1.5 }}>
        {isNew
          ? bif('بانر جديد', 'Nouvelle bannière')
          : bif('تعديل البانر', 'Modifier la bannière')}
      </Typography>
      <PictureBox
        testId="banner-picture"
        ariaLabel={bif('صورة البانر', 'Image de la bannière')}
        imageUrl={draft.imageUrl}
        uploading={uploading}
        disabled={uploading}
        onPick={() => void uploadPicture()}
        icon={<AddPhotoAlternateOutlinedIcon sx={{ color: C.gold, fontSize: 34 }} />}
        label={bif('صورة البانر', 'Image de la bannière')}
        height={120}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={bif('العنوان عربي', 'Titre AR')}
          value={draft.titleAr}
          onChange={(e) => set('titleAr', e.target.value)}
          error={problem !== null}
          helperText={problem ?? undefined}
        />
        <TextField
          label={bif('العنوان فرنسي', 'Titre FR')}
          value={draft.titleFr}
          onChange={(e) => set('titleFr', e.target.value)}
        />
        <TextField
          label={bif('نص فرعي (اختياري)', 'Sous-titre')}
          value={draft.subtitle}
          onChange={(e) => set('subtitle', e.target.value)}
        />
        <FormControlLabel
          control={
            <Switch checked={draft.isActive} onChange={(e) => set('isActive', e.target.checked)} />
          }
          label={bif('نشط', 'Actif')}
        />
        <Button variant="contained" size="large" fullWidth onClick={save}>
          {bif('حفظ', 'Enregistrer')}
        </Button>
      </Box>
    </Box>
  );
}

/** Edits a banner in a sheet; resolves with what to save, or undefined when dismissed. */
export function showBannerEditSheet(
  nav: NavigatorApi,
  args: { isNew: boolean; initial: BannerDraft },
): Promise<BannerDraft | undefined> {
  // The type argument makes `close` and the returned promise agree on what a sheet can answer
  // with.
  return nav.showSheet<BannerDraft>((close) => (
    <BannerEditSheet isNew={args.isNew} initial={args.initial} close={close} />
  ));
}
