// The small door to the kitchen printer that the board and the order page use: it
// decides whether to print, reports failures by order and keeps the failed tickets of
// the day; the printing itself loads on demand.
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SnackbarKey } from 'notistack';
import { activeLocale, bifFor, type LangCode } from '../core/l10n/LocaleController';
import { platform } from '../core/platform';
import { LINK_REASONS, PrintLinkError, type Bilingual } from '../core/platform/receiptPrinterLink';
import type { Order } from '../orders/orderModel';
import { isolate } from '../core/text/bidi';
import { closeSnack, showSnack } from '../core/widgets/snack';
import { FailedTicketList, type FailedTicket } from './failedTickets';
import { AutoPrintMemory, PrintJobError } from './printQueue';
import { readPrinterSettings } from './printerSettings';

let restaurantName = '';
const prefs = {
  get: (key: string) => platform.prefs.get(key),
  set: (key: string, value: string) => platform.prefs.set(key, value),
};
const memory = new AutoPrintMemory(prefs);

/** The day's tickets that did not print; the printer page lists them. */
export const failedTickets = new FailedTicketList(prefs);

/** The restaurant's name as the ticket prints it; the home screen keeps it current. */
export function setTicketRestaurantName(name: string): void {
  restaurantName = name;
}

export function ticketRestaurantName(): string {
  return restaurantName;
}

function lang(): LangCode {
  return activeLocale()?.code ?? 'ar';
}

export const NO_PRINTER_REASON: Bilingual = {
  ar: 'لم تُضبط طابعة المطبخ',
  fr: 'Aucune imprimante cuisine configurée',
};

/** Why a ticket did not print, in both languages. */
export function printFailureReason(error: unknown): Bilingual {
  if (error instanceof PrintJobError || error instanceof PrintLinkError) return error.reason;
  if (error instanceof Error && error.name === 'NoPrinterError') return NO_PRINTER_REASON;
  return LINK_REASONS.writeFailed;
}

/** "تعذرت طباعة الطلب #ZV-10504 — نفد الورق": the notice names the order and says why. */
export function failureText(code: LangCode, orderNumber: string, reason: Bilingual): string {
  const locale = { code };
  const what =
    orderNumber === ''
      ? bifFor(locale, 'تعذرت طباعة تذكرة المطبخ', 'Impossible d’imprimer le ticket cuisine')
      : bifFor(
          locale,
          `تعذرت طباعة الطلب ${isolate(`#${orderNumber}`)}`,
          `Impossible d’imprimer la commande #${orderNumber}`,
        );
  const why = bifFor(locale, reason.ar, reason.fr);
  return why === '' ? what : `${what} — ${why}`;
}

/** White on the error red (about 5:1); the theme's text buttons are dark gold. */
const ON_ERROR = '#FFFFFF';

/** The failure notice on screen: a new failure takes its place instead of piling up over the page. */
let shownFailure: SnackbarKey | null = null;

function failed(orderNumber: string, reason: Bilingual, waiting: number, retry: () => void): void {
  const locale = { code: lang() };
  if (shownFailure !== null) closeSnack(shownFailure);
  // the others stay on the printer page's list
  const others =
    waiting > 1 ? ` (${bifFor(locale, 'تذاكر لم تُطبع', 'Tickets non imprimés')}: ${waiting})` : '';
  shownFailure = showSnack(failureText(locale.code, orderNumber, reason) + others, {
    variant: 'error',
    // stays until closed or printed; the printer page keeps the ticket in any case
    persist: true,
    action: (key) => (
      <>
        <Button
          onClick={() => {
            closeSnack(key);
            retry();
          }}
          sx={{ color: ON_ERROR, minHeight: 40, textDecoration: 'underline' }}
        >
          {bifFor(locale, 'إعادة الطباعة', 'Réimprimer')}
        </Button>
        <IconButton
          aria-label={bifFor(locale, 'إغلاق', 'Fermer')}
          onClick={() => closeSnack(key)}
          sx={{ color: ON_ERROR }}
        >
          <CloseIcon />
        </IconButton>
      </>
    ),
  });
}

/**
 * Prints the order's ticket now; a failure names the order, says why, offers a retry and
 * stays in the day's failed tickets. Resolves true when printed. `reprint` marks the
 * ticket as printed again (a failed send may have put part of it on paper).
 */
export async function printKitchenTicketNow(
  order: Order,
  opts: { reprint?: boolean } = {},
): Promise<boolean> {
  const id = order.id;
  const orderNumber = order.orderNumber.trim();
  try {
    const printing = await import('./kitchenPrinting');
    await printing.printKitchenTicket(order, { lang: lang(), restaurantName }, opts);
    if (id !== '') await failedTickets.remove(id).catch(() => {});
    return true;
  } catch (error) {
    console.debug('Kitchen ticket not printed: ' + String(error));
    const reason = printFailureReason(error);
    const partial = error instanceof PrintJobError && error.partial;
    if (id !== '') {
      await failedTickets
        .add({ orderId: id, orderNumber, partial: partial || opts.reprint === true, reason, order })
        .catch(() => {});
    }
    const waiting = (await failedTickets.list()).length;
    failed(orderNumber, reason, waiting, () => {
      void printKitchenTicketNow(order, { reprint: partial || opts.reprint === true });
    });
    return false;
  }
}

/** From the printer page's list: prints a failed ticket again, as a reprint when part of it may be on paper. */
export function reprintFailedTicket(entry: FailedTicket): Promise<boolean> {
  return printKitchenTicketNow(entry.order, { reprint: entry.partial });
}

/**
 * After an accept: prints the ticket when automatic printing is on, once per order.
 * Never awaited by the accept, so printing cannot delay or block it.
 */
export async function printOnAccept(order: Order | null): Promise<void> {
  if (!order) return;
  const id = order.id;
  if (id === '') return;
  const settings = await readPrinterSettings();
  if (!settings.autoPrint || !settings.link) return;
  if (!(await memory.claim(id))) return;
  await printKitchenTicketNow(order);
}

/** At start: reconnects the printer set up before, quietly. */
export async function startKitchenPrinter(): Promise<void> {
  const settings = await readPrinterSettings();
  if (!settings.link || settings.link === 'demo') return;
  const printing = await import('./kitchenPrinting');
  await printing.reconnectKitchenPrinter();
}
