// What the kitchen ticket says, line by line, in the app's language. The drawing
// (kitchenTicketImage.ts) only lays these lines out at the paper's width.
import { asDouble, asText } from '../core/api/readers';
import { bifFor, type LangCode } from '../core/l10n/LocaleController';
import { isolate } from '../core/text/bidi';
import type { Order, SentNumber } from '../orders/orderModel';
import { detailPaymentMethodAr } from '../orders/orderVocabulary';

/** `item`: a dish with its quantity; `note`: what the customer asked for that dish. */
export type TicketLineStyle =
  'huge' | 'title' | 'item' | 'note' | 'bold' | 'normal' | 'small' | 'rule';

export interface TicketLine {
  text: string;
  style: TicketLineStyle;
  align: 'start' | 'center' | 'end';
  /** Items: "3 × ", so the lines a long name wraps onto start under the name, not under the quantity. */
  lead?: string;
}

/** Printed under the order number of a ticket sent again after a failure. */
export const REPRINT_MARK = { ar: 'نسخة معادة', fr: 'Réimpression' } as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "18/12 20:45" in the phone's time zone; '' without a readable time. */
export function ticketTime(value: unknown): string {
  const at = Date.parse(asText(value));
  if (!Number.isFinite(at)) return '';
  const d = new Date(at);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function amount(value: SentNumber): string {
  const n = asDouble(value);
  return n === null ? '—' : String(Math.round(n));
}

/** The lines of the kitchen ticket of an order; every missing value is left out, never "null". */
export function kitchenTicketLines(
  order: Order,
  lang: LangCode,
  restaurantName: string,
  opts: { reprint?: boolean } = {},
): TicketLine[] {
  const locale = { code: lang };
  const t = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const lines: TicketLine[] = [];
  const add = (
    text: string,
    style: TicketLineStyle,
    align: TicketLine['align'] = 'start',
    lead?: string,
  ) => {
    if (style === 'rule' || text.trim() !== '') {
      lines.push(lead === undefined ? { text, style, align } : { text, style, align, lead });
    }
  };

  add(restaurantName.trim(), 'title', 'center');
  add(t('تذكرة المطبخ', 'Ticket cuisine'), 'small', 'center');
  const number = order.orderNumber.trim();
  // numbers and times are isolated, or an Arabic line would read "ZV-1042#"
  add(number === '' ? '' : isolate(`#${number}`), 'huge', 'center');
  // so the kitchen does not cook twice what a failed send may already have printed
  if (opts.reprint) add(t(REPRINT_MARK.ar, REPRINT_MARK.fr), 'title', 'center');
  const time = ticketTime(order.createdAt);
  add(time === '' ? '' : isolate(time), 'bold', 'center');
  const firstName = order.customer.firstName.trim();
  if (firstName !== '') add(`${t('الزبون', 'Client')}: ${firstName}`, 'bold');
  add('', 'rule');

  for (const line of order.items) {
    const [first, second] = lang === 'fr' ? [line.nameFr, line.nameAr] : [line.nameAr, line.nameFr];
    const name = first.trim() || second.trim() || line.name.trim();
    const quantity = asDouble(line.quantity);
    const count = quantity !== null && quantity > 0 ? Math.round(quantity) : 1;
    add(name || t('طبق', 'Plat'), 'item', 'start', `${count} × `);
    const note = (line.notes || line.note).trim();
    if (note !== '') add(note, 'note');
  }
  add('', 'rule');

  const orderNote = order.notes.trim();
  if (orderNote !== '') {
    add(`${t('ملاحظة الطلب', 'Note de commande')}: ${orderNote}`, 'bold');
    add('', 'rule');
  }
  add(`${t('الدفع', 'Paiement')}: ${detailPaymentMethodAr(locale, order.paymentMethod)}`, 'normal');
  add(`${t('المجموع', 'Total')}: ${isolate(amount(order.totalDzd))} ${t('دج', 'DA')}`, 'title');
  return lines;
}
