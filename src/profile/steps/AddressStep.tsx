/*
 * Renders the step where a restaurant's position is fixed by GPS and its address, phone and e-mail
 * are typed. The step keeps no state of its own: it reads `form.values` and sends every change
 * back through the form, the text through `Field` and `setField`, the position through
 * `pinRestaurantGps`. A finished pin changes the form's values, and the redraw that follows
 * updates the icon, title, city, coordinates and button text together.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { cityLabelOf, formatCoordinate } from '../profileFormRules';
import type { ProfileFormState } from '../useRestaurantProfileForm';
import { ACCENT, Field, Lead } from './stepParts';

/**
 * The pin button passes `true` to say that the user asked for it: with a position already locked,
 * the form then opens its confirmation, whereas the automatic call with `false` returns at once.
 * The title and icon follow `gpsConfirmed`, while the button text follows `gpsLocked`, so the two
 * must not be merged into one flag. The coordinates are tested against null, not for truth, so a
 * latitude or longitude of 0 is still shown, and `bdi` keeps latitude before longitude in
 * right-to-left text.
 */
export function AddressStep({ form }: { form: ProfileFormState }) {
  const { bif, isAr } = useLocale();
  // `pinning` is true while the position lookup runs; it disables the button and puts a spinner in
  // place of its icon. The form's own ref also stops a second lookup before this redraw has
  // happened.
  const { values, pinning } = form;
  // Takes the label for the current language; an empty result means no city yet, and the box then
  // asks the user to pin the GPS.
  const cityLabel = cityLabelOf(values, isAr);
  return (
    <Stack spacing={2}>
      <Lead>
        {bif(
          'اكتب عنوان المطعم، ثم ثبّت الموقع بالـ GPS وأنت داخل المطعم (مرة واحدة عند التسجيل).',
          'Saisissez l’adresse, puis fixez le GPS sur place (une fois à l’inscription).',
        )}
      </Lead>
      <Box
        data-testid="gps-box"
        sx={{
          p: 2,
          borderRadius: '18px',
          bgcolor: alpha(ACCENT, 0.08),
          border: `1px solid ${alpha(ACCENT, 0.2)}`,
        }}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
          {values.gpsConfirmed ? (
            <CheckCircle sx={{ color: C.green }} />
          ) : (
            <LocationOnOutlined sx={{ color: ACCENT }} />
          )}
          <Typography sx={{ fontWeight: 800 }}>
            {values.gpsConfirmed
              ? bif('موقع المطعم مثبّت بالـ GPS', 'Position GPS fixée')
              : bif('مدينة الخدمة + إحداثيات المطعم', 'Ville + coordonnées')}
          </Typography>
        </Stack>
        {cityLabel !== '' ? (
          <Typography
            data-testid="gps-city"
            sx={{ color: C.lightGold, fontSize: '1.35rem', fontWeight: 800 }}
          >
            {cityLabel}
          </Typography>
        ) : (
          <Typography data-testid="gps-city" sx={{ color: 'text.secondary' }}>
            {bif('لم تُحدَّد المدينة بعد — اضغط تثبيت GPS', 'Ville non détectée — fixer le GPS')}
          </Typography>
        )}
        {values.lat !== null && values.lng !== null && (
          <Typography
            data-testid="gps-coordinates"
            variant="body2"
            sx={{ color: C.brown, mt: 0.5 }}
          >
            <bdi>{`${formatCoordinate(values.lat)}, ${formatCoordinate(values.lng)}`}</bdi>
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={pinning}
          onClick={() => void form.pinRestaurantGps(true)}
          startIcon={
            pinning ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <GpsFixed />
          }
          sx={{ mt: 1.5 }}
        >
          {values.gpsLocked
            ? bif('إعادة تثبيت الموقع (نادر)', 'Re-fixer (rare)')
            : bif('تثبيت موقع المطعم بالـ GPS', 'Fixer la position GPS')}
        </Button>
        <Typography variant="caption" component="p" sx={{ color: C.mutedBrown, mt: 1 }}>
          {bif(
            'كن داخل المطعم عند التثبيت — هذا الموقع يُستخدم لحساب مسافة السائق والزبون.',
            'Soyez dans le restaurant — cette position sert au calcul des distances.',
          )}
        </Typography>
      </Box>
      <Field
        form={form}
        field="address"
        multiline
        maxRows={3}
        label={bif('عنوان المطعم الكامل *', 'Adresse complète *')}
        placeholder={bif('الشارع، الحي، معلم قريب', 'Rue, quartier, repère')}
        icon={<LocationOnOutlined />}
      />
      <Field
        form={form}
        field="phone"
        input="phone"
        label={bif('هاتف المطعم', 'Téléphone restaurant')}
        icon={<PhoneOutlined />}
      />
      <Field
        form={form}
        field="email"
        input="email"
        label={bif('البريد الإلكتروني (اختياري)', 'E-mail (optionnel)')}
        icon={<EmailOutlined />}
      />
    </Stack>
  );
}
