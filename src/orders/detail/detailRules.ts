// What the order detail page shows and offers, as pure functions of the order:
// the action bar, the driver card, amounts, contents, events, the customer and
// the phone link.
import { asDouble, asInt, asText } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { isolate } from '../../core/text/bidi';
import { firstGrapheme } from '../../core/text/graphemes';
import type { Order, Person } from '../orderModel';
import { historyNoteAr } from '../orderVocabulary';
import { roundHalfAwayFromZero } from '../../core/numbers/rounding';

/** Sent with a value: null, an empty text and objects count as missing. */
export function present(value: unknown): boolean {
  return asText(value).trim() !== '';
}

function currency(locale: LocaleLike): string {
  return bifFor(locale, 'دج', 'DA');
}

/**
 * An amount as whole dinars with the currency. Not a number: the value as sent
 * (`raw`) or "—" (`dash`); a missing value is always "—".
 */
export function dinars(
  value: unknown,
  locale: LocaleLike,
  unreadable: 'raw' | 'dash' = 'raw',
): string {
  const n = asDouble(value);
  let shown: string;
  if (n !== null) shown = String(roundHalfAwayFromZero(n));
  else if (!present(value) || unreadable === 'dash') shown = '—';
  else shown = asText(value);
  return `${shown} ${currency(locale)}`;
}

export type ActionBarKind = 'decide' | 'ready' | 'confirmCash' | 'ticket' | null;

const KITCHEN = ['RESTAURANT_ACCEPTED', 'PREPARING', 'DRIVER_ASSIGNED', 'DRIVER_ACCEPTED'];
const COMPLETED = ['DELIVERED', 'RATED'];

/** The bottom bar by the order's status; the first matching row wins. */
export function actionBarKind(order: Order): ActionBarKind {
  const status = order.status;
  if (status === 'PENDING') return 'decide';
  if (KITCHEN.includes(status)) return 'ready';
  if (COMPLETED.includes(status)) {
    const cashDue =
      present(order.customerConfirmedAt) &&
      order.paymentStatus === 'PAID' &&
      !present(order.restaurantCashConfirmedAt);
    return cashDue ? 'confirmCash' : 'ticket';
  }
  return null;
}

export type DriverCardKind = 'noDriver' | 'waitingForDriver' | null;

/** The driver card, judged on the order's own assignment (not the tracking record's). */
export function driverCardKind(order: Order): DriverCardKind {
  const status = order.status;
  const assignment = order.assignment;
  if (!assignment && ['PREPARING', 'READY', 'RESTAURANT_ACCEPTED'].includes(status)) {
    return 'noDriver';
  }
  if (
    assignment &&
    !present(assignment.acceptedAt) &&
    ['DRIVER_ASSIGNED', 'PREPARING', 'READY'].includes(status)
  ) {
    return 'waitingForDriver';
  }
  return null;
}

export interface MoneyRow {
  label: string;
  value: string;
  emphasize?: boolean;
}

/** The discount line, only for a discount above 0; a platform gift names its percentage. */
export function discountRow(order: Order, locale: LocaleLike): MoneyRow | null {
  const discount = asDouble(order.discountDzd);
  if (discount === null || discount <= 0) return null;
  const pct = order.giftDiscountPct.trim();
  const label =
    pct === ''
      ? bifFor(locale, 'خصم', 'Réduction')
      : bifFor(locale, `خصم هدية زنفورا (${pct}%)`, `Cadeau Zenvora (-${pct}%)`);
  return {
    label,
    value: `${isolate(`-${roundHalfAwayFromZero(discount)}`)} ${currency(locale)}`,
  };
}

/** The money summary under the dishes. */
export function moneyRows(order: Order, locale: LocaleLike): MoneyRow[] {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const rows: MoneyRow[] = [
    {
      label: bif('ثمن الطعام', 'Prix des plats'),
      value: dinars(order.subtotalDzd, locale),
      emphasize: true,
    },
    {
      label: bif('أجرة الكورسة', 'Frais de livraison'),
      value: dinars(order.deliveryFeeDzd, locale),
    },
  ];
  const discount = discountRow(order, locale);
  if (discount) rows.push(discount);
  rows.push({
    label: bif('الإجمالي', 'Total'),
    value: dinars(order.totalDzd, locale),
    emphasize: true,
  });
  return rows;
}

/** The grey line of the summary card: food and delivery. */
export function summaryBreakdown(order: Order, locale: LocaleLike): string {
  const whole = (v: unknown) => {
    const n = asDouble(v);
    return n === null ? '—' : String(roundHalfAwayFromZero(n));
  };
  return bifFor(
    locale,
    `طعام ${whole(order.subtotalDzd)} دج · كورسة ${whole(order.deliveryFeeDzd)} دج`,
    `Repas ${whole(order.subtotalDzd)} DA · Livraison ${whole(order.deliveryFeeDzd)} DA`,
  );
}

export interface ContentLine {
  quantity: number;
  name: string;
  /** "350 دج × 2" */
  unitLine: string;
  total: string;
  note: string | null;
}

export function contentLines(order: Order, locale: LocaleLike): ContentLine[] {
  return order.items.map((item) => {
    const quantity = asInt(item.quantity) ?? 1;
    const unit = asDouble(item.unitPriceDzd) ?? 0;
    const name = [item.nameAr, item.nameFr].map((v) => v.trim()).find((v) => v !== '');
    const note = item.notes.trim();
    const cur = currency(locale);
    return {
      quantity,
      name: name ?? '—',
      unitLine: `${roundHalfAwayFromZero(unit)} ${cur} × ${quantity}`,
      total: `${roundHalfAwayFromZero(unit * quantity)} ${cur}`,
      note: note === '' ? null : note,
    };
  });
}

function fullName(person: Person): string {
  return `${person.firstName} ${person.lastName}`.trim();
}

/** The customer's name as shown, "زبون" / "Client" when empty. */
export function customerName(order: Order, locale: LocaleLike): string {
  const name = fullName(order.customer);
  return name === '' ? bifFor(locale, 'زبون', 'Client') : name;
}

/** The avatar letter: the name's first character, "ز" / "C" without a name. */
export function customerInitial(order: Order, locale: LocaleLike): string {
  const name = fullName(order.customer);
  if (name === '') return bifFor(locale, 'ز', 'C');
  return firstGrapheme(name);
}

/** The delivery address line, or null when the order has none worth showing. */
export function addressLine(order: Order): string | null {
  const a = order.address;
  if (!a) return null;
  const line = [a.street, a.building, a.floor, a.door]
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .join(' · ');
  return line === '' ? null : line;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm · " in local time, nothing for a missing or unreadable time. */
export function eventTime(value: unknown): string {
  const text = asText(value).trim();
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())} · `;
}

/** At most the last eight status history entries, last first, as lines. */
export function recentEvents(order: Order, locale: LocaleLike): string[] {
  return order.statusHistory
    .slice(-8)
    .reverse()
    .map((e) => `${eventTime(e.createdAt)}${historyNoteAr(locale, e.note, e.toStatus)}`);
}

/**
 * The dialler link for a phone from the service, or null when the text is not
 * a plausible phone number: digits with one leading "+", once the separators
 * people write (blanks, dashes, dots, brackets) are removed. Nothing else is
 * ever handed to the system.
 */
export function telUri(phone: unknown): string | null {
  const compact = asText(phone).replace(/[\s\-.()]/g, '');
  if (!/^\+?\d{3,15}$/.test(compact)) return null;
  return `tel:${compact}`;
}

/** The order number for titles and the reject sheet, from the order or the board's copy. */
export function orderNumberOf(order: Order | null, initialOrder: Order | null): string | null {
  for (const source of [order, initialOrder]) {
    const text = (source?.orderNumber ?? '').trim();
    if (text !== '') return text;
  }
  return null;
}
