import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NavigatorApi } from '../../app/navigation/Navigator';
import { useLocale } from '../../core/l10n/LocaleScope';

function DriverPickerSheet({ orderId }: { orderId: string; close: (v?: true) => void }) {
  const { bif } = useLocale();
  return (
    <Box sx={{ p: 2 }} data-order={orderId}>
      <Typography variant="h6">{bif('اختر سائقاً', 'Choisir un livreur')}</Typography>
    </Box>
  );
}

/** Lets the restaurant invite a driver; resolves with true once an invitation was sent. */
export function showDriverPickerSheet(
  nav: NavigatorApi,
  orderId: string,
): Promise<true | undefined> {
  return nav.showSheet<true>((close) => <DriverPickerSheet orderId={orderId} close={close} />);
}
