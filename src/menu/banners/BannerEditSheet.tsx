import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { SheetHandle } from '../../orders/sheets/SheetHandle';
import type { BannerDraft } from './bannerRules';
import { useBannerEditSheet } from './useBannerEditSheet';

function BannerEditSheet({
  isNew,
  initial,
  close,
}: {
  isNew: boolean;
  initial: BannerDraft;
  close: (draft?: BannerDraft) => void;
}) {
  const locale = useLocale();
  const { bif } = locale;
  const { draft, set, problem, uploading, uploadPicture, save } = useBannerEditSheet(
    initial,
    close,
  );

  return (
    <Box dir={locale.dir} sx={{ px: 2.5, pb: 3, pt: 1, maxWidth: 620, width: '100%', mx: 'auto' }}>
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700, mb: 1.5 }}>
        {isNew
          ? bif('بانر جديد', 'Nouvelle bannière')
          : bif('تعديل البانر', 'Modifier la bannière')}
      </Typography>
      <ButtonBase
        data-testid="banner-picture"
        aria-label={bif('صورة البانر', 'Image de la bannière')}
        disabled={uploading}
        onClick={() => void uploadPicture()}
        sx={{
          width: '100%',
          height: 120,
          borderRadius: 3,
          overflow: 'hidden',
          bgcolor: C.beige,
          flexDirection: 'column',
          gap: 1,
          mb: 2,
        }}
      >
        {draft.imageUrl ? (
          <Box
            component="img"
            src={draft.imageUrl}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <>
            <AddPhotoAlternateOutlinedIcon sx={{ color: C.gold, fontSize: 34 }} />
            <Typography variant="body2" sx={{ color: C.brown }}>
              {bif('صورة البانر', 'Image de la bannière')}
            </Typography>
          </>
        )}
        {uploading && <CircularProgress size={28} sx={{ position: 'absolute', color: C.gold }} />}
      </ButtonBase>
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
  return nav.showSheet<BannerDraft>((close) => (
    <BannerEditSheet isNew={args.isNew} initial={args.initial} close={close} />
  ));
}
