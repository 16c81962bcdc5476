// The kitchen printer at work: the chosen link, one queue for every ticket, and the
// drawing and encoding of a ticket. Loaded only when a ticket is printed or the printer
// page opens, so the first screen does not carry the encoder.
import { readOrder, type Order } from '../orders/orderModel';
import type { LangCode } from '../core/l10n/LocaleController';
import { bifFor } from '../core/l10n/LocaleController';
import { receiptPrinterAdapter, type ReceiptPrinterLink } from '../core/platform/receiptPrinter';
import { encodeKitchenTicket, encodePictures } from './escpos';
import { kitchenTicketLines, REPRINT_MARK } from './kitchenTicketContent';
import {
  browserCanvas,
  drawKitchenTicket,
  drawWidthTest,
  FONT_FAMILY,
  PAPER_DOTS,
  paperName,
  type PaperDots,
} from './kitchenTicketImage';
import { choiceOf, readPrinterSettings, type KitchenPrinterSettings } from './printerSettings';
import { PrintQueue } from './printQueue';

export interface TicketContext {
  lang: LangCode;
  restaurantName: string;
}

export class NoPrinterError extends Error {
  constructor() {
    super('no kitchen printer is set up');
    this.name = 'NoPrinterError';
  }
}

let link: ReceiptPrinterLink | null = null;
let linkKey = '';
const queue = new PrintQueue(() => {
  if (!link) throw new NoPrinterError();
  return link;
});

// The device is left out: the link that chose it stays connected to it.
function keyOf(s: KitchenPrinterSettings): string {
  return JSON.stringify([s.link, s.host, s.port, s.baudRate, s.flowControl]);
}

/** The next ticket opens the link afresh (the owner picked another print characteristic). */
export function resetPrinterLink(): void {
  void link?.disconnect().catch(() => {});
  link = null;
  linkKey = '';
}

/** The link of the settings, opened once and kept while they stay the same. */
function linkFor(settings: KitchenPrinterSettings): ReceiptPrinterLink {
  const choice = choiceOf(settings);
  if (!choice) throw new NoPrinterError();
  const key = keyOf(settings);
  if (!link || key !== linkKey) {
    void link?.disconnect().catch(() => {});
    link = receiptPrinterAdapter().open(choice);
    linkKey = key;
  }
  return link;
}

async function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all([
    document.fonts.load(`800 40px ${FONT_FAMILY}`),
    document.fonts.load(`700 40px ${FONT_FAMILY}`),
    document.fonts.load(`400 20px ${FONT_FAMILY}`),
  ]).catch(() => {});
}

/** The ticket's bytes for the printer, drawn with the app's font at the paper's width. */
export async function kitchenTicketBytes(
  order: Order,
  ctx: TicketContext,
  paperDots: PaperDots,
  opts: { reprint?: boolean } = {},
): Promise<Uint8Array> {
  await fontsReady();
  const lines = kitchenTicketLines(order, ctx.lang, ctx.restaurantName, opts);
  const image = drawKitchenTicket(lines, {
    widthDots: paperDots,
    rtl: ctx.lang === 'ar',
    makeCanvas: browserCanvas,
  });
  return encodeKitchenTicket(image);
}

/**
 * Prints the order's ticket in the set number of copies; rejects with a PrintJobError
 * when it could not. `reprint` marks it from the first copy (part of it printed before).
 */
export async function printKitchenTicket(
  order: Order,
  ctx: TicketContext,
  opts: { reprint?: boolean } = {},
): Promise<void> {
  const settings = await readPrinterSettings();
  linkFor(settings);
  const number = order.orderNumber;
  const label = number === '' ? '' : `#${number}`;
  const mark = bifFor({ code: ctx.lang }, REPRINT_MARK.ar, REPRINT_MARK.fr);
  await queue.print({
    copies: settings.copies,
    reprint: opts.reprint,
    render: async (reprint) => ({
      bytes: await kitchenTicketBytes(order, ctx, settings.paperDots, { reprint }),
      label: reprint ? `${label} — ${mark}` : label,
    }),
  });
}

/**
 * The width test: one ruler for each width, each cut off on its own; the owner keeps the
 * setting whose two edge bars both printed.
 */
export async function printWidthTest(lang: LangCode): Promise<void> {
  const settings = await readPrinterSettings();
  linkFor(settings);
  await fontsReady();
  const rulers = PAPER_DOTS.map((dots) => drawWidthTest(dots, paperName(dots), browserCanvas));
  const bytes = encodePictures(rulers);
  const label = bifFor({ code: lang }, 'اختبار العرض', 'Test de largeur');
  await queue.print({ copies: 1, render: () => ({ bytes, label }) });
}

/** A ticket to try the printer with. */
export function testOrder(lang: LangCode): Order {
  const fr = lang === 'fr';
  return readOrder({
    orderNumber: 'TEST-1',
    createdAt: new Date().toISOString(),
    customer: { firstName: fr ? 'Essai' : 'تجربة' },
    items: [
      {
        nameAr: 'بيتزا مارغريتا',
        nameFr: 'Pizza margherita',
        quantity: 1,
        notes: fr ? 'Sans olives' : 'بدون زيتون',
      },
      { nameAr: 'عصير برتقال', nameFr: 'Jus d’orange', quantity: 2 },
    ],
    notes: fr ? 'Ticket d’essai' : 'تذكرة تجريبية',
    paymentMethod: 'COD',
    totalDzd: 1250,
  });
}

/** From a tap on the printer page: lets the owner pick the printer; what to keep to find it again. */
export async function choosePrinter(
  settings: KitchenPrinterSettings,
): Promise<Record<string, unknown> | null> {
  return linkFor(settings).choose();
}

/** At start: connects again to the printer set up before, without asking; failures wait for the first ticket. */
export async function reconnectKitchenPrinter(): Promise<void> {
  const settings = await readPrinterSettings();
  if (!settings.link || settings.link === 'demo') return;
  try {
    const current = linkFor(settings);
    if (!current.isConnected()) await current.reconnect();
  } catch (error) {
    console.debug('Kitchen printer not reconnected: ' + String(error));
  }
}
