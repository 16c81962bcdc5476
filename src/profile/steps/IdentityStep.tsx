/*
 * Renders the step for the restaurant's names, descriptions and two waiting times. Each input is a
 * `Field` bound by its `field` key to one text value of the shared form, so typed text survives a
 * move to another step and back. Nothing is checked here: the form's `next` validates the current
 * step, and its `save` looks for a failing step once more.
 */
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import Stack from '@mui/material/Stack';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { ProfileFormState } from '../useRestaurantProfileForm';
import { Field, Lead } from './stepParts';

/**
 * The order of the fields matters: Enter in a field marked `next` focuses the input that follows
 * it in the page, here from `nameAr` to `nameFr` and then to `descAr`. The descriptions leave
 * `next` out because Enter must start a new line in them. Both times stay text in the form, since
 * `input="number"` only asks for a numeric keyboard.
 */
export function IdentityStep({ form }: { form: ProfileFormState }) {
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
        input="number"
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
        input="number"
      />
    </Stack>
  );
}
