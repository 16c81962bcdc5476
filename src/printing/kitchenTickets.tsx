// The small door to the kitchen printer that the board and the order page use: it
// decides whether to print and reports failures; the printing itself loads on demand.
import Button from '@mui/material/Button';
import { closeSnackbar, enqueueSnackbar } from 'notistack';
import type { JsonMap } from '../core/api/readers';
import { activeLocale, bifFor, type LangCode } from '../core/l10n/LocaleController';
import { platform } from '../core/platform';
import { orderIdOf } from '../orders/boardRules';
import { AutoPrintMemory } from './printQueue';
import { readPrinterSettings } from './printerSettings';
import { retryWord } from '../core/l10n/commonWords';

let restaurantName = '';
const memory = new AutoPrintMemory({
  get: (key) => platform.prefs.get(key),
  set: (key, value) => platform.prefs.set(key, value),
});

/** The restaurant's name as the ticket prints it; the home screen keeps it current. */
export function setTicketRestaurantName(name: string): void {
  restaurantName = name;
}

function lang(): LangCode {
  return activeLocale()?.code ?? 'ar';
}

function failed(retry: () => void): void {
  const locale = { code: lang() };
  enqueueSnackbar(
    bifFor(locale, 'تعذرت الطباعة — إعادة المحاولة', 'Impression échouée — réessayer'),
    {
      variant: 'error',
      persist: true,
      action: (key) => (
        <Button
          color="inherit"
          onClick={() => {
            closeSnackbar(key);
            retry();
          }}
        >
          {retryWord(locale)}
        </Button>
      ),
    },
  );
}

/** Prints the order's ticket now; a failure says so with a retry. Resolves true when printed. */
export async function printKitchenTicketNow(order: JsonMap): Promise<boolean> {
  try {
    const printing = await import('./kitchenPrinting');
    await printing.printKitchenTicket(order, { lang: lang(), restaurantName });
    return true;
  } catch (error) {
    console.debug('Kitchen ticket not printed: ' + String(error));
    failed(() => void printKitchenTicketNow(order));
    return false;
  }
}

/**
 * After an accept: prints the ticket when automatic printing is on, once per order.
 * Never awaited by the accept, so printing cannot delay or block it.
 */
export async function printOnAccept(order: JsonMap | null): Promise<void> {
  if (!order) return;
  const id = orderIdOf(order);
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
