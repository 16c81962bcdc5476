/*
 * Renders the step for the name and phone of the person in charge, with a note that customers will
 * see the name. Both inputs write straight to the shared form, which also holds the values the
 * manager's details were first filled with.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import type { ProfileFormState } from '../useRestaurantProfileForm';
import { ACCENT, Field, Lead } from './stepParts';

/**
 * Enter in the name moves on to the phone, so the phone has to stay the next input in the page.
 * `input="phone"` gives it the telephone keyboard and left-to-right digits, in Arabic too. A new
 * field here needs a key that `ProfileTextField` allows.
 */
export function ManagerStep({ form }: { form: ProfileFormState }) {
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
        input="phone"
        label={bif('هاتف المسؤول *', 'Téléphone du responsable *')}
        icon={<SmartphoneOutlined />}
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
