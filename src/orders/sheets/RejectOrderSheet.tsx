import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { NavigatorApi } from '../../app/navigation/Navigator';
import { useLocale } from '../../core/l10n/LocaleScope';

function RejectOrderSheet({
  orderNumber,
  close,
}: {
  orderNumber: string | null;
  close: (reason?: string) => void;
}) {
  const { bif } = useLocale();
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">
        {bif('رفض الطلب', 'Refuser la commande')} {orderNumber && <bdi>{orderNumber}</bdi>}
      </Typography>
      <TextField fullWidth value={reason} onChange={(e) => setReason(e.target.value)} />
      <Button disabled={trimmed === ''} onClick={() => close(trimmed)}>
        {bif('رفض', 'Refuser')}
      </Button>
    </Box>
  );
}

/** Asks for the reason of a refusal; resolves with it, or undefined when dismissed. */
export function showRestaurantRejectSheet(
  nav: NavigatorApi,
  orderNumber: string | null,
): Promise<string | undefined> {
  return nav.showSheet<string>((close) => (
    <RejectOrderSheet orderNumber={orderNumber} close={close} />
  ));
}
