// What one order card of the board shows, worked out from the order record as
// sent. The card component only lays these values out.
import { asDouble, asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { roundHalfAwayFromZero } from '../core/numbers/rounding';
import { firstGrapheme } from '../core/text/graphemes';
import { paymentMethodAr, statusAr } from './orderVocabulary';

/** An amount as whole dinars; the raw text when it is not a number; '—' when missing. */
function amountText(value: unknown): string {
  const n = asDouble(value);
  if (n !== null) return String(roundHalfAwayFromZero(n));
  const raw = asText(value);
  return raw === '' ? '—' : raw;
}

/** An amount as whole dinars, or '—' when it cannot be read. */
function wholeOrDash(value: unknown): string {
  const n = asDouble(value);
  return n === null ? '—' : String(roundHalfAwayFromZero(n));
}

function personName(person: JsonMap | null): string {
  if (!person) return '';
  return `${asText(person.firstName)} ${asText(person.lastName)}`.trim();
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

function itemText(line: JsonMap): string {
  const name = asText(line.nameAr);
  if (name === '') return '';
  const rawQuantity = line.quantity;
  const quantityText = asText(rawQuantity) === '' ? '1' : asText(rawQuantity);
  const factor = typeof rawQuantity === 'number' ? rawQuantity : 1;
  const unit = asDouble(line.unitPriceDzd);
  const price = unit === null ? '' : ` · ${roundHalfAwayFromZero(unit * factor)} دج`;
  const note = asText(line.notes).trim() === '' ? '' : ' ✎';
  return `${quantityText}× ${name}${price}${note}`;
}

function actionsFor(status: string, order: JsonMap): CardActions {
  if (status === 'PENDING') return { kind: 'decide' };
  if (WORKING.has(status)) {
    const noAssignment = asStringKeyedMap(order.assignment) === null;
    const driverBlock =
      order.needsDriver === true || (NEEDS_ASSIGNMENT.has(status) && noAssignment);
    const isReady = status === 'READY';
    return { kind: 'work', driverBlock, ready: !isReady, track: isReady };
  }
  return { kind: 'follow', ticket: status === 'DELIVERED' || status === 'RATED' };
}

export function orderCardContent(locale: LocaleLike, order: JsonMap): OrderCardContent {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const status = asText(order.status);
  const confirmed = order.customerConfirmedAt !== undefined && order.customerConfirmedAt !== null;
  const customer = asStringKeyedMap(order.customer);
  const name = personName(customer);
  const lines = asList(order.items)
    .map((line) => asStringKeyedMap(line))
    .filter((line): line is JsonMap => line !== null);

  const items = lines
    .slice(0, 3)
    .map(itemText)
    .filter((text) => text !== '');

  const address = asStringKeyedMap(order.address);
  const addressLine = address
    ? bif('التوصيل: ', 'Livraison: ') +
      [asText(address.street), asText(address.building)].filter((p) => p !== '').join(' · ')
    : null;

  const chips: OrderCardContent['chips'] = [
    { kind: 'payment', text: paymentMethodAr(locale, order.paymentMethod) },
  ];
  if (asText(order.paymentStatus) === 'PAID')
    chips.push({ kind: 'paid', text: bif('تم الدفع', 'Payé') });
  if (confirmed) {
    chips.push({ kind: 'confirmed', text: bif('أكّد الاستلام', 'Réception confirmée') });
  }
  if (lines.some((line) => asText(line.notes).trim() !== '')) {
    chips.push({ kind: 'notes', text: bif('ملاحظات', 'Notes') });
  }
  const driver = asStringKeyedMap(asStringKeyedMap(order.assignment)?.driver);
  const driverName = personName(asStringKeyedMap(driver?.user));
  if (driverName !== '') chips.push({ kind: 'driver', text: driverName });

  const fee = wholeOrDash(order.deliveryFeeDzd);
  return {
    id: asText(order.id),
    orderNumber: asText(order.orderNumber),
    status,
    pending: status === 'PENDING',
    statusLabel: statusAr(locale, order.status, confirmed),
    customerName: name === '' ? bif('زبون', 'Client') : name,
    avatarLetter: name === '' ? 'ز' : firstGrapheme(name),
    phone: asText(customer?.phone) || '—',
    foodAmount: `${amountText(order.subtotalDzd)} دج`,
    moneyLine: bif(`ثمن الطعام · الكورسة ${fee} دج للسائق`, `Repas · course ${fee} DA au livreur`),
    items,
    itemsLine: items.join(ITEM_SEPARATOR),
    addressLine,
    chips,
    actions: actionsFor(status, order),
  };
}
