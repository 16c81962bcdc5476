// The printer page's state: the settings as stored, saved on every change, the
// printer choice, the test prints and the day's failed tickets.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../core/hooks/useMounted';
import { activeLocale } from '../core/l10n/LocaleController';
import { receiptPrinterAdapter, type PrinterLinkKind } from '../core/platform/receiptPrinter';
import type { Bilingual } from '../core/platform/receiptPrinterLink';
import type { FailedTicket } from './failedTickets';
import {
  choosePrinter,
  printKitchenTicket,
  printWidthTest,
  resetPrinterLink,
  testOrder,
} from './kitchenPrinting';
import { failedTickets, printFailureReason, reprintFailedTicket } from './kitchenTickets';
import {
  DEFAULT_PRINTER_SETTINGS,
  readPrinterSettings,
  savePrinterSettings,
  type KitchenPrinterSettings,
} from './printerSettings';

/**
 * 'failed' goes with the `reason` state, which fail() sets just before it. Nothing clears the
 * reason afterwards, so it counts for 'failed' alone.
 */
export type PrinterPageStatus = 'idle' | 'choosing' | 'printing' | 'chosen' | 'printed' | 'failed';

/** A writable characteristic the owner may pick when the device shows no known print service. */
export interface PrintTargetChoice {
  service: string;
  characteristic: string;
}

/**
 * Empty for a null device, for one without a candidates array, and once the device has a
 * characteristic of its own. Entries without both strings are dropped: of [{service: 'a',
 * characteristic: 'b'}, {service: 'a'}] the first remains.
 */
export function targetChoices(device: Record<string, unknown> | null): PrintTargetChoice[] {
  const list = device?.candidates;
  if (!Array.isArray(list) || typeof device?.characteristic === 'string') return [];
  return list.filter(
    (c): c is PrintTargetChoice =>
      !!c && typeof c.service === 'string' && typeof c.characteristic === 'string',
  );
}

export function usePrinterSettingsPage(restaurantName: string) {
  const mounted = useMounted();
  const [settings, setSettings] = useState<KitchenPrinterSettings>(DEFAULT_PRINTER_SETTINGS);
  // Holds the newest settings between renders: change, choose and chooseTarget read it, since
  // `settings` in a closure may be a render behind.
  const current = useRef(settings);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<PrinterPageStatus>('idle');
  const [reason, setReason] = useState<Bilingual | null>(null);
  const [failed, setFailed] = useState<FailedTicket[]>([]);
  const [reprinting, setReprinting] = useState<string | null>(null);
  const offers = receiptPrinterAdapter().offers();

  // Both reads may finish after the page is gone, hence the mounted() checks. The function that
  // subscribe returns serves as the effect's cleanup.
  useEffect(() => {
    void readPrinterSettings().then((s) => {
      if (!mounted()) return;
      current.current = s;
      setSettings(s);
      setLoaded(true);
    });
    void failedTickets.list().then((list) => {
      if (mounted()) setFailed(list);
    });
    return failedTickets.subscribe((list) => {
      if (mounted()) setFailed(list);
    });
  }, [mounted]);

  // Updates the ref before its await, so two calls in one tick both count: copies 2, then
  // autoPrint true, saves both. A failed write is swallowed and the page keeps showing the new
  // value.
  const change = useCallback(async (patch: Partial<KitchenPrinterSettings>) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    setSettings(next);
    setStatus('idle');
    await savePrinterSettings(next).catch(() => {});
  }, []);

  // A device belongs to the link it was chosen for: going from usb to network clears it, tapping
  // usb again keeps it.
  const selectLink = (link: PrinterLinkKind) =>
    change({ link, device: link === settings.link ? settings.device : null });

  const fail = (what: string, error: unknown) => {
    console.debug(`${what}: ${String(error)}`);
    if (!mounted()) return;
    setReason(printFailureReason(error));
    setStatus('failed');
  };

  const choose = async () => {
    setStatus('choosing');
    try {
      const device = await choosePrinter(current.current);
      if (!mounted()) return;
      await change({ device });
      // change() has just put the status back to 'idle', so this must come after it. While
      // candidates remain to pick from, the status stays 'idle' and chooseTarget finishes the
      // choice.
      setStatus(targetChoices(device).length > 0 ? 'idle' : 'chosen');
    } catch (error) {
      fail('Printer not chosen', error);
    }
  };

  /** The owner's pick among the device's writable characteristics. */
  const chooseTarget = async (target: PrintTargetChoice) => {
    // With its candidates gone and a characteristic of its own, the device makes targetChoices
    // return an empty list, which ends the pick.
    const { candidates: _shown, ...device } = current.current.device ?? {};
    await change({ device: { ...device, ...target } });
    resetPrinterLink();
  };

  // Takes a function, not a promise, so that 'printing' is set before the job starts and an error
  // thrown at its very start also reaches fail().
  const printing = async (what: string, run: () => Promise<void>) => {
    setStatus('printing');
    try {
      await run();
      if (mounted()) setStatus('printed');
    } catch (error) {
      fail(what, error);
    }
  };

  const testPrint = () => {
    const lang = activeLocale()?.code ?? 'ar';
    return printing('Test print failed', () =>
      printKitchenTicket(testOrder(lang), { lang, restaurantName }),
    );
  };

  const widthTest = () =>
    printing('Width test failed', () => printWidthTest(activeLocale()?.code ?? 'ar'));

  const reprint = async (entry: FailedTicket) => {
    setReprinting(entry.orderId);
    await reprintFailedTicket(entry);
    if (mounted()) setReprinting(null);
  };

  const dismiss = (entry: FailedTicket) => failedTickets.remove(entry.orderId).catch(() => {});

  return {
    settings,
    loaded,
    status,
    reason,
    offers,
    failed,
    reprinting,
    change,
    selectLink,
    choose,
    chooseTarget,
    testPrint,
    widthTest,
    reprint,
    dismiss,
  };
}
