/*
 * Renders the step for the cover, the logo and the gallery strip. A tap calls `form.pick` with a
 * slot; the form picks and sends the picture, then stores its address under that slot, and the
 * redraw shows it through `Picture`. The pictures' addresses live in the form, and the only state
 * kept here is which address failed to load. `form.uploadingSlot` decides which tile shows the
 * spinner.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { resolveMediaUrl } from '../../core/api/readers';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { MAX_GALLERY_PICTURES } from '../profileFormRules';
import type { PhotoSlot, ProfileFormState } from '../useRestaurantProfileForm';
import { ACCENT, SAND_TINT, Lead } from './stepParts';

/**
 * Shows one picture filling its parent, or a plain sand-coloured box once loading has failed, so
 * the browser's broken-image sign does not stay on screen.
 */
function Picture({ url, alt }: { url: string; alt: string }) {
  // Remembers the address that failed instead of a yes or no. If A fails and the picture is then
  // replaced by B, `failedUrl` is still A, differs from B, and B gets its own attempt without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <Box sx={{ width: '100%', height: '100%', bgcolor: C.sand }} />;
  // When `resolveMediaUrl` gives null or undefined, the address is used as it stands.
  return (
    <img
      src={resolveMediaUrl(url) ?? url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * A button with three faces, tested in this order: a spinner while its slot uploads, the picture
 * with its label across the bottom, or the invitation to add one. The upload comes first so that
 * replacing an existing picture shows progress too. The `aria-label` keeps the button named while
 * only the spinner is visible.
 */
function PhotoTile({
  form,
  slot,
  label,
  url,
  round,
}: {
  form: ProfileFormState;
  /**
   * The gallery is left out because it holds a list of addresses, while a tile shows a single one.
   */
  slot: Exclude<PhotoSlot, 'gallery'>;
  label: string;
  /**
   * Null and the empty text both lead to the invitation to add a picture.
   */
  url: string | null;
  /**
   * Gives a fixed circle of 120 by 120; without it the tile takes the width left in the row.
   */
  round?: boolean;
}) {
  // True from the tap until picking and sending have settled, since both belong to the same
  // mutation.
  const uploading = form.uploadingSlot === slot;
  return (
    <ButtonBase
      data-testid={`photo-tile-${slot}`}
      aria-label={label}
      disabled={uploading}
      onClick={() => void form.pick(slot)}
      sx={{
        position: 'relative',
        height: 120,
        width: round ? 120 : 'auto',
        flex: round ? '0 0 120px' : 1,
        borderRadius: round ? '50%' : '18px',
        overflow: 'hidden',
        bgcolor: SAND_TINT,
        border: `1px dashed ${alpha(ACCENT, 0.4)}`,
      }}
    >
      {uploading ? (
        <CircularProgress size={28} sx={{ color: ACCENT }} />
      ) : url ? (
        <>
          <Picture url={url} alt={label} />
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              py: 0.5,
              bgcolor: alpha('#000000', 0.55),
              color: '#FFFFFF',
              fontSize: '0.75rem',
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {label}
          </Box>
        </>
      ) : (
        <Stack spacing={0.5} sx={{ alignItems: 'center', color: C.brown }}>
          <AddPhotoAlternateOutlined />
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {label}
          </Typography>
        </Stack>
      )}
    </ButtonBase>
  );
}

/**
 * Gallery pictures are removed by position, so the strip must map `galleryUrls` unfiltered and in
 * order: an index from a filtered list would remove another picture. Position also sets apart two
 * entries with the same address, both in the key and on removal. The add button is drawn only
 * while the list is shorter than `MAX_GALLERY_PICTURES`.
 */
export function PhotosStep({ form }: { form: ProfileFormState }) {
  const { bif } = useLocale();
  const { values } = form;
  // Affects only the add button; the pictures already in the strip stay visible and can be removed
  // during an upload.
  const galleryUploading = form.uploadingSlot === 'gallery';
  return (
    <Stack spacing={2}>
      <Lead>
        {bif(
          'الصور اختيارية — يمكنك التخطي والضغط على التالي، أو رفع صور بحجم صغير',
          'Photos optionnelles — vous pouvez passer ou téléverser de petites images',
        )}
      </Lead>
      <Stack direction="row" spacing={1.5}>
        <PhotoTile
          form={form}
          slot="cover"
          label={bif('صورة الغلاف', 'Photo de couverture')}
          url={values.coverUrl}
        />
        <PhotoTile
          form={form}
          slot="logo"
          label={bif('الشعار', 'Logo')}
          url={values.logoUrl}
          round
        />
      </Stack>
      <Typography sx={{ fontWeight: 800 }}>
        {bif('معرض المطعم', 'Galerie du restaurant')}
      </Typography>
      <Stack
        direction="row"
        spacing={1}
        data-testid="gallery-strip"
        sx={{ height: 88, overflowX: 'auto', overflowY: 'hidden' }}
      >
        {values.galleryUrls.map((url, index) => (
          <Box
            key={`${index}-${url}`}
            data-testid="gallery-picture"
            sx={{
              position: 'relative',
              flex: '0 0 88px',
              height: 88,
              borderRadius: '14px',
              overflow: 'hidden',
              bgcolor: C.sand,
            }}
          >
            <Picture url={url} alt={bif(`صورة ${index + 1}`, `Photo ${index + 1}`)} />
            <IconButton
              size="small"
              aria-label={bif('حذف الصورة', 'Retirer la photo')}
              onClick={() => form.removeGalleryPicture(index)}
              sx={{
                position: 'absolute',
                top: 4,
                insetInlineStart: 4,
                width: 24,
                height: 24,
                bgcolor: alpha('#000000', 0.6),
                color: '#FFFFFF',
                '&:hover': { bgcolor: alpha('#000000', 0.75) },
              }}
            >
              <CloseIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        ))}
        {values.galleryUrls.length < MAX_GALLERY_PICTURES && (
          <ButtonBase
            data-testid="gallery-add"
            disabled={galleryUploading}
            onClick={() => void form.pick('gallery')}
            sx={{
              flex: '0 0 88px',
              height: 88,
              borderRadius: '14px',
              bgcolor: SAND_TINT,
              border: `1px dashed ${alpha(ACCENT, 0.4)}`,
            }}
          >
            {galleryUploading ? (
              <CircularProgress size={24} sx={{ color: ACCENT }} />
            ) : (
              <Stack spacing={0.25} sx={{ alignItems: 'center', color: C.brown }}>
                <AddPhotoAlternateOutlined />
                <Typography variant="caption" sx={{ fontWeight: 700 }}>
                  {bif('إضافة', 'Ajouter')}
                </Typography>
              </Stack>
            )}
          </ButtonBase>
        )}
      </Stack>
    </Stack>
  );
}
