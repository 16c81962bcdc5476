// The values an order ticket prints, read from the order with the ticket's own
// fallbacks. Pure functions: the PDF layout only places them.
import { asText } from '../../core/api/readers';
import { roundHalfAwayFromZero } from '../../core/numbers/rounding';
import type { Names, Order, OrderDriver, OrderItem } from '../orderModel';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount as the ticket reads it: a number as sent, a text parsed as a
 * decimal number with a point, 0 for anything else. Unlike the screens, a
 * decimal comma is not accepted.
 */
export function ticketMoney(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = asText(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** No-break space: keeps "12 500" one number for line breaking and for the bidi pass. */
const THOUSANDS = '\u00A0';

/**
 * Whole dinars with a thousands separator, then " دج" or " DA". A negative
 * amount is isolated left to right, or Arabic text would move its minus sign
 * behind the digits.
 */
export function ticketAmount(n: number, isAr: boolean): string {
  const whole = roundHalfAwayFromZero(n);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS);
  const number = whole < 0 ? `\u2066-${digits}\u2069` : digits;
  return `${number} ${isAr ? 'دج' : 'DA'}`;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function two(n: number): string {
  return n.toString().padStart(2, '0');
}

/** A moment in local time as "yyyy-MM-dd HH:mm". */
export function localMinute(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}`;
}

/** "—" when missing, the text as sent when it is not an ISO 8601 date-time, else local time. */
export function ticketDate(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const text = asText(value).trim();
  if (text === '') return '—';
  if (!ISO_DATE_TIME.test(text)) return asText(value);
  const date = new Date(text.replace(',', '.'));
  return Number.isNaN(date.getTime()) ? asText(value) : localMinute(date);
}

function filled(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

function joinNonBlank(parts: unknown[], sep: string): string {
  return parts
    .map(filled)
    .filter((p): p is string => p !== null)
    .join(sep);
}

export function ticketOrderNumber(order: Order): string {
  return filled(order.orderNumber) ?? '—';
}

/** A name in the ticket's language, else in the other one, else the plain name; "—" without. */
function nameIn(names: Names, isAr: boolean): string {
  const [first, second] = isAr ? [names.nameAr, names.nameFr] : [names.nameFr, names.nameAr];
  return filled(first) ?? filled(second) ?? filled(names.name) ?? '—';
}

export function ticketRestaurantName(order: Order, isAr: boolean): string {
  return nameIn(order.restaurant, isAr);
}

export function ticketCustomerName(order: Order): string {
  return joinNonBlank([order.customer.firstName, order.customer.lastName], ' ');
}

export function ticketCustomerPhone(order: Order): string {
  return filled(order.customer.phone) ?? filled(order.customerPhone) ?? '—';
}

/** The assignment's driver, else the order's own driver. */
export function ticketDriver(order: Order): OrderDriver | null {
  return order.assignment?.driver ?? order.driver;
}

export function ticketDriverName(order: Order): string {
  const d = ticketDriver(order);
  if (!d) return '';
  const first = filled(d.user.firstName) ?? filled(d.firstName);
  const last = filled(d.user.lastName) ?? filled(d.lastName);
  return joinNonBlank([first, last], ' ');
}

export function ticketDriverPhone(order: Order): string {
  const d = ticketDriver(order);
  if (!d) return '—';
  return filled(d.user.phone) ?? filled(d.phone) ?? '—';
}

export function ticketAddress(order: Order): string {
  const a = order.address;
  return a ? joinNonBlank([a.label, a.street, a.building, a.city], ' · ') : '';
}

/** Confirmed by the customer: the date, the flag, or an order already rated. */
export function ticketCustomerConfirmed(order: Order): boolean {
  return order.customerConfirmedAt !== null || order.customerConfirmed || order.status === 'RATED';
}

export function ticketDeliveredAt(order: Order): string {
  return ticketDate(order.deliveredAt ?? order.customerConfirmedAt);
}

export function ticketItemName(item: OrderItem, isAr: boolean): string {
  return nameIn(item, isAr);
}

/** A quantity written as a whole number; anything else (missing, 2.5, "two") counts as 1. */
export function ticketQuantity(value: unknown): number {
  const text = asText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 1;
  return Number.parseInt(text, 10);
}

export function ticketUnitPrice(item: OrderItem): number {
  return ticketMoney(item.unitPriceDzd ?? item.priceDzd);
}

/**
 * The order number (or a fallback) made safe for a file or job name: the
 * service's text never chooses a folder or a hidden file.
 */
function safeNamePart(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}_-]+/gu, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The shared file: "Zenvora-<order number>.pdf", or "Zenvora-ticket.pdf". */
export function ticketFileName(order: Order): string {
  const part = safeNamePart(order.orderNumber.trim());
  return `Zenvora-${part === '' ? 'ticket' : part}.pdf`;
}

/** The print job: "Zenvora-<order number>", else the order id, else "Zenvora-". */
export function ticketJobName(order: Order): string {
  const source = filled(order.orderNumber) ?? filled(order.id) ?? '';
  return `Zenvora-${safeNamePart(source)}`;
}
