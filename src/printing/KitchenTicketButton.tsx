import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { printKitchenTicketNow } from './kitchenTickets';

/** On the order page, for any order: the kitchen ticket on the receipt printer. */
export function KitchenTicketButton({ order }: { order: JsonMap }) {
  const { bif } = useLocale();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const print = async () => {
    if (busy) return;
    setBusy(true);
    await printKitchenTicketNow(order);
    if (mounted()) setBusy(false);
  };
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy}
      aria-busy={busy || undefined}
      startIcon={busy ? <CircularProgress size={18} /> : <ReceiptLongIcon />}
      onClick={() => void print()}
      sx={{ minHeight: 48, mt: 2 }}
      data-testid="kitchen-ticket-print"
    >
      {bif('طباعة تذكرة المطبخ', 'Imprimer le ticket cuisine')}
    </Button>
  );
}
