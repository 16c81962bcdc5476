import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';

export interface RestaurantSetupProps {
  /** Runs when the restaurant exists (created now, or found to exist already). */
  onDone: () => void;
}

/** Creation of the restaurant for a signed-in account that has none yet. */
export function RestaurantSetup({ onDone: _onDone }: RestaurantSetupProps) {
  const { bif } = useLocale();
  return (
    <Box sx={{ p: 2 }} data-testid="restaurant-setup">
      <Typography variant="h6" sx={{ color: '#A67C2D', fontWeight: 800 }}>
        {bif('تسجيل المطعم بالمراحل', 'Inscription restaurant par étapes')}
      </Typography>
    </Box>
  );
}
