/*
 * One button with two roles, decided by the stored printer settings. It stays disabled until they
 * are read; then a tap either prints the order's ticket or, with no link set, opens the printer
 * page and reads the settings again.
 */
import PrintDisabledIcon from '@mui/icons-material/PrintDisabled';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import type { Order } from '../orders/orderModel';
import { printKitchenTicketNow, ticketRestaurantName } from './kitchenTickets';
import { openPrinterSettingsPage } from './openPrinterSettingsPage';
import { readPrinterSettings } from './printerSettings';

/**
 * On the order page, for any order: the kitchen ticket on the receipt printer. With no
 * printer set up yet it says so and opens the printer page instead of failing.
 */
export function KitchenTicketButton({ order }: { order: Order }) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // null while the settings are read
  const [hasPrinter, setHasPrinter] = useState<boolean | null>(null);

  // Runs on mount and again after the printer page. The component may be gone when the read ends,
  // hence the mounted check before setting state.
  const readSetup = useCallback(async () => {
    const settings = await readPrinterSettings();
    // Tells only whether a link is chosen, not whether the printer answers.
    if (mounted()) setHasPrinter(settings.link !== null);
  }, [mounted]);
  useEffect(() => {
    void readSetup();
  }, [readSetup]);

  const tap = async () => {
    if (busy) return;
    // Tests for false exactly, because null means still unknown. This tap prints nothing; the
    // second read lets a link chosen on the printer page turn the button into a print button
    // without a remount.
    if (hasPrinter === false) {
      await openPrinterSettingsPage(nav, ticketRestaurantName());
      await readSetup();
      return;
    }
    setBusy(true);
    // The result is not used here: the button only waits for the call before it can be tapped
    // again.
    await printKitchenTicketNow(order);
    if (mounted()) setBusy(false);
  };
  const noPrinter = hasPrinter === false;
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy || hasPrinter === null}
      aria-busy={busy || undefined}
      startIcon={
        busy ? (
          <CircularProgress size={18} />
        ) : noPrinter ? (
          <PrintDisabledIcon />
        ) : (
          <ReceiptLongIcon />
        )
      }
      onClick={() => void tap()}
      sx={{ minHeight: 48, mt: 2 }}
      data-testid="kitchen-ticket-print"
    >
      {noPrinter
        ? bif('لا توجد طابعة مطبخ — إعداد الطابعة', 'Aucune imprimante cuisine — configurer')
        : bif('طباعة تذكرة المطبخ', 'Imprimer le ticket cuisine')}
    </Button>
  );
}
