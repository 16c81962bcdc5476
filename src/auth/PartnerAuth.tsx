import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';

/** Placeholder sign-in screen, replaced by the sign-in and registration screen. */
export function PartnerAuth() {
  const { bif } = useLocale();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }} data-testid="partner-auth">
      <Typography variant="h5">{bif('تسجيل الدخول', 'Connexion')}</Typography>
    </Box>
  );
}
