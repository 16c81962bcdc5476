// The kitchen printer at work: the chosen link, one queue for every ticket, and the
// drawing and encoding of a ticket. Loaded only when a ticket is printed or the printer
// page opens, so the first screen does not carry the encoder.
import { asText, type JsonMap } from '../core/api/readers';
import type { LangCode } from '../core/l10n/LocaleController';
import { receiptPrinterAdapter, type ReceiptPrinterLink } from '../core/platform/receiptPrinter';
import { encodeKitchenTicket } from './escpos';
import { kitchenTicketLines } from './kitchenTicketContent';
import { browserCanvas, drawKitchenTicket, FONT_FAMILY, PAPER_DOTS } from './kitchenTicketImage';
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

function keyOf(s: KitchenPrinterSettings): string {
  return JSON.stringify([s.link, s.host, s.port, s.device]);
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

/** The ticket's bytes for the printer, drawn with the app's font at the paper's width. */
export async function kitchenTicketBytes(
  order: JsonMap,
  ctx: TicketContext,
  paperMm: 58 | 80,
): Promise<Uint8Array> {
  if (typeof document !== 'undefined' && document.fonts) {
    await Promise.all([
      document.fonts.load(`800 40px ${FONT_FAMILY}`),
      document.fonts.load(`400 20px ${FONT_FAMILY}`),
    ]).catch(() => {});
  }
  const lines = kitchenTicketLines(order, ctx.lang, ctx.restaurantName);
  const image = drawKitchenTicket(lines, {
    widthDots: PAPER_DOTS[paperMm],
    rtl: ctx.lang === 'ar',
    makeCanvas: browserCanvas,
  });
  return encodeKitchenTicket(image);
}

/** Prints the order's ticket in the set number of copies; rejects when it could not. */
export async function printKitchenTicket(order: JsonMap, ctx: TicketContext): Promise<void> {
  const settings = await readPrinterSettings();
  linkFor(settings);
  const bytes = await kitchenTicketBytes(order, ctx, settings.paperMm);
  const number = typeof order.orderNumber === 'string' ? asText(order.orderNumber) : '';
  await queue.print(bytes, settings.copies, number === '' ? '' : `#${number}`);
}

/** A ticket to try the printer with. */
export function testOrder(lang: LangCode): JsonMap {
  const fr = lang === 'fr';
  return {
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
  };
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
