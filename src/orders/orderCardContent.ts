// What one order card of the board shows, worked out from the order. The card
// component only lays these values out.
import { asDouble } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { roundHalfAwayFromZero } from '../core/numbers/rounding';
import { firstGrapheme } from '../core/text/graphemes';
import type { Order, OrderItem, Person, SentNumber } from './orderModel';
import { paymentMethodAr, statusAr } from './orderVocabulary';

/** An amount as whole dinars; the text as sent when it is not a number; '—' when missing. */
function amountText(value: SentNumber): string {
  const n = asDouble(value);
  if (n !== null) return String(roundHalfAwayFromZero(n));
  const raw = value === null ? '' : String(value);
  return raw === '' ? '—' : raw;
}

/** An amount as whole dinars, or '—' when it cannot be read. */
function wholeOrDash(value: SentNumber): string {
  const n = asDouble(value);
  return n === null ? '—' : String(roundHalfAwayFromZero(n));
}

function personName(person: Person): string {
  return `${person.firstName} ${person.lastName}`.trim();
}

export type CardChipKind = 'payment' | 'paid' | 'confirmed' | 'notes' | 'driver';

/** Which actions the card offers for the order's status. */
export type CardActions =
  | { kind: 'decide' }
  | { kind: 'work'; driverBlock: boolean; ready: boolean; track: boolean }
  | { kind: 'follow'; ticket: boolean };

export interface OrderCardContent {
  id: string;
  orderNumber: string;
  status: string;
  pending: boolean;
  statusLabel: string;
  customerName: string;
  avatarLetter: string;
  phone: string;
  /** The food amount, always followed by " دج" (also in French). */
  foodAmount: string;
  moneyLine: string;
  /** The texts of the first three order lines that have an Arabic name. */
  items: string[];
  /** The items joined by "  |  "; empty when there are none. */
  itemsLine: string;
  /** Null when the order has no address. */
  addressLine: string | null;
  chips: { kind: CardChipKind; text: string }[];
  actions: CardActions;
}

const WORKING = new Set([
  'PREPARING',
  'READY',
  'RESTAURANT_ACCEPTED',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
]);
/** In these statuses a missing assignment means the restaurant must find a driver. */
const NEEDS_ASSIGNMENT = new Set(['PREPARING', 'READY', 'RESTAURANT_ACCEPTED']);

export const ITEM_SEPARATOR = '  |  ';

function itemText(line: OrderItem): string {
  const name = line.nameAr;
  if (name === '') return '';
  const rawQuantity = line.quantity;
  // shown as sent; only a quantity sent as a number multiplies the price
  const quantityText = rawQuantity === null || rawQuantity === '' ? '1' : String(rawQuantity);
  const factor = typeof rawQuantity === 'number' ? rawQuantity : 1;
  const unit = asDouble(line.unitPriceDzd);
  const price = unit === null ? '' : ` · ${roundHalfAwayFromZero(unit * factor)} دج`;
  const note = line.notes.trim() === '' ? '' : ' ✎';
  return `${quantityText}× ${name}${price}${note}`;
}

function actionsFor(status: string, order: Order): CardActions {
  if (status === 'PENDING') return { kind: 'decide' };
  if (WORKING.has(status)) {
    const noAssignment = order.assignment === null;
    const driverBlock = order.needsDriver || (NEEDS_ASSIGNMENT.has(status) && noAssignment);
    const isReady = status === 'READY';
    return { kind: 'work', driverBlock, ready: !isReady, track: isReady };
  }
  return { kind: 'follow', ticket: status === 'DELIVERED' || status === 'RATED' };
}

export function orderCardContent(locale: LocaleLike, order: Order): OrderCardContent {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const status = order.status;
  const confirmed = order.customerConfirmedAt !== null;
  const customer = order.customer;
  const name = personName(customer);
  const lines = order.items;

  const items = lines
    .slice(0, 3)
    .map(itemText)
    .filter((text) => text !== '');

  const address = order.address;
  const addressLine = address
    ? bif('التوصيل: ', 'Livraison: ') +
      [address.street, address.building].filter((p) => p !== '').join(' · ')
    : null;

  const chips: OrderCardContent['chips'] = [
    { kind: 'payment', text: paymentMethodAr(locale, order.paymentMethod) },
  ];
  if (order.paymentStatus === 'PAID') chips.push({ kind: 'paid', text: bif('تم الدفع', 'Payé') });
  if (confirmed) {
    chips.push({ kind: 'confirmed', text: bif('أكّد الاستلام', 'Réception confirmée') });
  }
  if (lines.some((line) => line.notes.trim() !== '')) {
    chips.push({ kind: 'notes', text: bif('ملاحظات', 'Notes') });
  }
  const driver = order.assignment?.driver;
  const driverName = driver ? personName(driver.user) : '';
  if (driverName !== '') chips.push({ kind: 'driver', text: driverName });

  const fee = wholeOrDash(order.deliveryFeeDzd);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status,
    pending: status === 'PENDING',
    statusLabel: statusAr(locale, order.status, confirmed),
    customerName: name === '' ? bif('زبون', 'Client') : name,
    avatarLetter: name === '' ? 'ز' : firstGrapheme(name),
    phone: customer.phone || '—',
    foodAmount: `${amountText(order.subtotalDzd)} دج`,
    moneyLine: bif(`ثمن الطعام · الكورسة ${fee} دج للسائق`, `Repas · course ${fee} DA au livreur`),
    items,
    itemsLine: items.join(ITEM_SEPARATOR),
    addressLine,
    chips,
    actions: actionsFor(status, order),
  };
}
