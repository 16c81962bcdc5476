/*
 * Shows the entered profile for a last look before it is confirmed, each line being a button back
 * to the step that holds its value. The lines are computed from `form.values` on each redraw, so a
 * correction made in another step appears here on return. Tapping calls `form.jumpTo`, which
 * clears the shown problem and changes the step without validating.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { resolveMediaUrl } from '../../core/api/readers';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha } from '../../core/theme/colors';
import { cityLabelOf } from '../profileFormRules';
import type { ProfileFormState } from '../useRestaurantProfileForm';
import { ACCENT, Lead } from './stepParts';

/**
 * Makes the whole row the button, with the pencil as a mere sign. Long text without spaces wraps
 * inside the row because the text box may shrink (`minWidth: 0`) and break anywhere.
 */
function ReviewLine({
  label,
  value,
  onTap,
}: {
  label: string;
  /**
   * A node rather than a string, so names and phones can be wrapped in `bdi` and keep their own
   * direction beside Arabic or French text.
   */
  value: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="review-line"
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '14px',
        '&:hover': { bgcolor: alpha(ACCENT, 0.06) },
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      <EditOutlined sx={{ color: ACCENT, fontSize: 18, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The numbers given to `jumpTo` are step positions: 0 for identity, 1 for address, 2 for the
 * manager, 3 for photos. Reordering the steps means changing them here as well.
 */
export function ReviewStep({ form }: { form: ProfileFormState }) {
  const { bif, isAr } = useLocale();
  const v = form.values;
  // Holds the cover address that failed to load, which hides the preview; a different address is
  // tried afresh.
  const [coverFailed, setCoverFailed] = useState<string | null>(null);
  const cityLabel = cityLabelOf(v, isAr);
  const phone = v.phone.trim();
  // A blank manager phone falls back to the restaurant's: with '  ' and ' 021 ' the line shows
  // '021'. This is for display and leaves the form's value untouched.
  const managerPhone = v.managerPhone.trim() || phone;
  const prep = v.prepTime.trim();
  // Null, empty and blank addresses all give the dash.
  const mark = (url: string | null) => (url && url.trim() !== '' ? '✓' : '—');
  const count = v.galleryUrls.length;
  return (
    <Stack spacing={1}>
      <Lead>
        {bif(
          'راجع المعلومات ثم أكّد الإنشاء',
          'Vérifiez les informations puis confirmez la création',
        )}
      </Lead>
      {v.coverUrl && v.coverUrl.trim() !== '' && coverFailed !== v.coverUrl && (
        <Box
          component="img"
          src={resolveMediaUrl(v.coverUrl) ?? v.coverUrl}
          alt={bif('صورة الغلاف', 'Photo de couverture')}
          onError={() => setCoverFailed(v.coverUrl)}
          sx={{ width: '100%', height: 110, objectFit: 'cover', borderRadius: '16px' }}
        />
      )}
      <ReviewLine
        label={bif('المطعم', 'Restaurant')}
        value={
          <>
            <bdi>{v.nameAr.trim()}</bdi>
            {' · '}
            <bdi>{v.nameFr.trim()}</bdi>
          </>
        }
        onTap={() => form.jumpTo(0)}
      />
      <ReviewLine
        label={bif('الوصف', 'Description')}
        value={v.descAr.trim()}
        onTap={() => form.jumpTo(0)}
      />
      <ReviewLine
        label={bif('التحضير', 'Préparation')}
        value={bif(`${prep} دقيقة`, `${prep} min`)}
        onTap={() => form.jumpTo(0)}
      />
      <ReviewLine
        label={bif('المدينة', 'Ville')}
        value={cityLabel === '' ? '—' : cityLabel}
        onTap={() => form.jumpTo(1)}
      />
      <ReviewLine
        label={bif('العنوان', 'Adresse')}
        value={v.address.trim()}
        onTap={() => form.jumpTo(1)}
      />
      <ReviewLine
        label={bif('الهاتف', 'Téléphone')}
        value={phone === '' ? '—' : <bdi>{phone}</bdi>}
        onTap={() => form.jumpTo(1)}
      />
      <ReviewLine
        label={bif('المسؤول', 'Responsable')}
        value={
          <>
            <bdi>{v.managerName.trim()}</bdi>
            {' · '}
            <bdi>{managerPhone}</bdi>
          </>
        }
        onTap={() => form.jumpTo(2)}
      />
      <ReviewLine
        label={bif('الصور', 'Photos')}
        value={bif(
          `غلاف: ${mark(v.coverUrl)} · شعار: ${mark(v.logoUrl)} · معرض: ${count}`,
          `Couverture : ${mark(v.coverUrl)} · Logo : ${mark(v.logoUrl)} · Galerie : ${count}`,
        )}
        onTap={() => form.jumpTo(3)}
      />
    </Stack>
  );
}
