import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';

/** Placeholder home screen, replaced by the partner home shell. */
export function PartnerHome() {
  const { bif } = useLocale();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }} data-testid="partner-home">
      <Typography variant="h5">{bif('الرئيسية', 'Accueil')}</Typography>
    </Box>
  );
}
