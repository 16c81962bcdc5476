import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { resolveMediaUrl } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import {
  cityLabelOf,
  formatCoordinate,
  MAX_GALLERY_PICTURES,
  type ProfileTextField,
} from './profileFormRules';
import type { PhotoSlot, ProfileFormState } from './useRestaurantProfileForm';

// The views of the five steps of the restaurant profile form. They hold no state:
// the form hands them its values and actions.

const ACCENT = C.gold;
const SAND_TINT = alpha(C.sand, 0.45);

/** The keyboard's "next" action moves to the following field of the step. */
function _focusNext(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const current = event.target as HTMLElement;
  const fields = Array.from(
    current.closest('[data-step-view]')?.querySelectorAll<HTMLElement>('input, textarea') ?? [],
  );
  fields[fields.indexOf(current) + 1]?.focus();
}

function Field({
  form,
  field,
  label,
  icon,
  next,
  ...rest
}: {
  form: ProfileFormState;
  field: ProfileTextField;
  label: string;
  icon: ReactNode;
  next?: boolean;
} & Omit<TextFieldProps, 'label' | 'value' | 'onChange'>) {
  return (
    <TextField
      fullWidth
      label={label}
      value={form.values[field]}
      onChange={(e) => form.setField(field, e.target.value)}
      onKeyDown={next ? _focusNext : undefined}
      {...rest}
      slotProps={{
        ...rest.slotProps,
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
        htmlInput: {
          'data-field': field,
          ...(next ? { enterKeyHint: 'next' } : {}),
          ...((rest.slotProps?.htmlInput as object | undefined) ?? {}),
        },
      }}
    />
  );
}

function Lead({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: C.brown, lineHeight: 1.7 }}>
      {children}
    </Typography>
  );
}

function IdentityStep({ form }: { form: ProfileFormState }) {
  const { bif } = useLocale();
  return (
    <Stack spacing={2}>
      <Lead>
        {bif(
          'عرّف مطعمك كما سيراه الزبائن على زنفورا',
          'Présentez votre restaurant tel que les clients le verront',
        )}
      </Lead>
      <Field
        form={form}
        field="nameAr"
        next
        label={bif('اسم المطعم بالعربية *', 'Nom du restaurant (arabe) *')}
        icon={<StorefrontOutlined />}
      />
      <Field
        form={form}
        field="nameFr"
        next
        label={bif('اسم المطعم بالفرنسية *', 'Nom du restaurant (français) *')}
        icon={<TranslateIcon />}
      />
      <Field
        form={form}
        field="descAr"
        multiline
        minRows={4}
        label={bif('وصف المطعم (عربي) *', 'Description (arabe) *')}
        placeholder={bif(
          'نوع المطبخ، الأجواء، أشهر الأطباق… (\u206820\u2069 حرفًا على الأقل)',
          'Cuisine, ambiance, spécialités… (20 caractères min.)',
        )}
        icon={<StorefrontOutlined />}
      />
      <Field
        form={form}
        field="descFr"
        multiline
        minRows={3}
        label={bif('وصف المطعم (فرنسي)', 'Description (français)')}
        icon={<TranslateIcon />}
      />
      <Field
        form={form}
        field="prepTime"
        label={bif('وقت التحضير التقريبي (دقيقة)', 'Temps de préparation (min)')}
        helperText={bif(
          'يظهر للزبون كعداد تحضير بعد قبول الطلب',
          'Affiché au client comme compte à rebours après acceptation',
        )}
        icon={<KitchenOutlined />}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Field
        form={form}
        field="confirmWait"
        label={bif('انتظار تأكيد الطلبية (دقيقة)', 'Délai de confirmation (min)')}
        helperText={bif(
          'عند الازدحام زد الوقت (3–45 د). إن انتهى العداد دون قبول تُلغى الطلبية تلقائيًا.',
          'En cas d’affluence, augmentez (3–45 min). Sinon la commande est annulée automatiquement.',
        )}
        icon={<HourglassBottom />}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </Stack>
  );
}

function AddressStep({ form }: { form: ProfileFormState }) {
  const { bif, isAr } = useLocale();
  const { values, pinning } = form;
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
        type="tel"
        label={bif('هاتف المطعم', 'Téléphone restaurant')}
        icon={<PhoneOutlined />}
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'tel' } }}
      />
      <Field
        form={form}
        field="email"
        type="email"
        label={bif('البريد الإلكتروني (اختياري)', 'E-mail (optionnel)')}
        icon={<EmailOutlined />}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'email' } }}
      />
    </Stack>
  );
}

function ManagerStep({ form }: { form: ProfileFormState }) {
  const { bif } = useLocale();
  return (
    <Stack spacing={2}>
      <Lead>
        {bif(
          'الشخص المسؤول عن الحساب والطلبات والدعم',
          'La personne responsable du compte, des commandes et du support',
        )}
      </Lead>
      <Field
        form={form}
        field="managerName"
        next
        label={bif('اسم المسؤول الكامل *', 'Nom complet du responsable *')}
        icon={<BadgeOutlined />}
      />
      <Field
        form={form}
        field="managerPhone"
        type="tel"
        label={bif('هاتف المسؤول *', 'Téléphone du responsable *')}
        icon={<SmartphoneOutlined />}
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'tel' } }}
      />
      <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(ACCENT, 0.08) }}>
        <Typography variant="body2" sx={{ color: C.brown }}>
          {bif(
            'سيظهر اسم المسؤول للزبائن في صفحة المطعم لتعزيز الثقة.',
            'Le nom du responsable sera visible des clients pour renforcer la confiance.',
          )}
        </Typography>
      </Box>
    </Stack>
  );
}

/** A picture of the service; a plain tile when it cannot be loaded. */
function Picture({ url, alt }: { url: string; alt: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <Box sx={{ width: '100%', height: '100%', bgcolor: C.sand }} />;
  return (
    <img
      src={resolveMediaUrl(url) ?? url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function PhotoTile({
  form,
  slot,
  label,
  url,
  round,
}: {
  form: ProfileFormState;
  slot: Exclude<PhotoSlot, 'gallery'>;
  label: string;
  url: string | null;
  round?: boolean;
}) {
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

function PhotosStep({ form }: { form: ProfileFormState }) {
  const { bif } = useLocale();
  const { values } = form;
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

function ReviewLine({
  label,
  value,
  onTap,
}: {
  label: string;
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

function ReviewStep({ form }: { form: ProfileFormState }) {
  const { bif, isAr } = useLocale();
  const v = form.values;
  const [coverFailed, setCoverFailed] = useState<string | null>(null);
  const cityLabel = cityLabelOf(v, isAr);
  const phone = v.phone.trim();
  const managerPhone = v.managerPhone.trim() || phone;
  const prep = v.prepTime.trim();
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

/** The view of the form's current step. */
export function ProfileStepView({ form }: { form: ProfileFormState }) {
  const views = [IdentityStep, AddressStep, ManagerStep, PhotosStep, ReviewStep];
  const View = views[form.step] ?? IdentityStep;
  return (
    <Box data-step-view={form.step}>
      <View form={form} />
    </Box>
  );
}
