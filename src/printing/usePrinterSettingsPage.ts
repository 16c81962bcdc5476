// The printer page's state: the settings as stored, saved on every change, the
// printer choice and the test print.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../core/hooks/useMounted';
import { activeLocale } from '../core/l10n/LocaleController';
import { receiptPrinterAdapter, type PrinterLinkKind } from '../core/platform/receiptPrinter';
import { choosePrinter, printKitchenTicket, testOrder } from './kitchenPrinting';
import {
  DEFAULT_PRINTER_SETTINGS,
  readPrinterSettings,
  savePrinterSettings,
  type KitchenPrinterSettings,
} from './printerSettings';

export type PrinterPageStatus = 'idle' | 'choosing' | 'printing' | 'chosen' | 'printed' | 'failed';

export function usePrinterSettingsPage(restaurantName: string) {
  const mounted = useMounted();
  const [settings, setSettings] = useState<KitchenPrinterSettings>(DEFAULT_PRINTER_SETTINGS);
  const current = useRef(settings);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<PrinterPageStatus>('idle');
  const offers = receiptPrinterAdapter().offers();

  useEffect(() => {
    void readPrinterSettings().then((s) => {
      if (!mounted()) return;
      current.current = s;
      setSettings(s);
      setLoaded(true);
    });
  }, [mounted]);

  const change = useCallback(async (patch: Partial<KitchenPrinterSettings>) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    setSettings(next);
    setStatus('idle');
    await savePrinterSettings(next).catch(() => {});
  }, []);

  const selectLink = (link: PrinterLinkKind) =>
    change({ link, device: link === settings.link ? settings.device : null });

  const choose = async () => {
    setStatus('choosing');
    try {
      const device = await choosePrinter(settings);
      if (!mounted()) return;
      await change({ device });
      setStatus('chosen');
    } catch (error) {
      console.debug('Printer not chosen: ' + String(error));
      if (mounted()) setStatus('failed');
    }
  };

  const testPrint = async () => {
    setStatus('printing');
    const lang = activeLocale()?.code ?? 'ar';
    try {
      await printKitchenTicket(testOrder(lang), { lang, restaurantName });
      if (mounted()) setStatus('printed');
    } catch (error) {
      console.debug('Test print failed: ' + String(error));
      if (mounted()) setStatus('failed');
    }
  };

  return { settings, loaded, status, offers, change, selectLink, choose, testPrint };
}
