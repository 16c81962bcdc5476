// The order as the screens read it, decoded once from the platform's answer (the list of
// GET /orders, one GET /orders/{id}, the tracking record) with the tolerant readers: a
// missing key or a value of the wrong type gives a safe default, never a crash.
//
// The model keeps the service's key names and is a plain object, so the store's structural
// sharing keeps an unchanged order the same object from one load to the next (no redraw).
// Decoding is idempotent: `readOrder(readOrder(x))` equals `readOrder(x)`, which lets a
// stored order (a kitchen ticket waiting to print again) be read back with the same decoder.
import { asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';

/**
 * A number field as the service sent it: the number, or its text when it is not one
 * ('' for an object), null when missing. The screens read it with asDouble/asInt; some
 * show an unreadable amount as it was sent, and the board multiplies a quantity only
 * when it came as a number.
 */
export type SentNumber = number | string | null;

/** A moment or other value tested for presence: its text ('' for an object), null when missing. */
export type SentText = string | null;

export interface Person {
  firstName: string;
  lastName: string;
  phone: string;
}

export interface Vehicle {
  plateNumber: string;
  type: string;
}

/** A driver as an order carries it: the names may sit on the driver or on its user. */
export interface OrderDriver {
  user: Person;
  firstName: string;
  lastName: string;
  phone: string;
  vehicle: Vehicle;
}

export interface Assignment {
  acceptedAt: SentText;
  pickedUpAt: SentText;
  driver: OrderDriver | null;
}

export interface Address {
  label: string;
  street: string;
  building: string;
  floor: string;
  door: string;
  city: string;
}

/** A name sent in both languages, and a plain one. */
export interface Names {
  name: string;
  nameAr: string;
  nameFr: string;
}

export interface OrderItem extends Names {
  /** The dish on the menu ('' when not sent). */
  productId: string;
  quantity: SentNumber;
  unitPriceDzd: SentNumber;
  /** Read by the ticket when the line has no unit price. */
  priceDzd: SentNumber;
  notes: string;
  note: string;
  /** The options chosen (`options`, else `selectedOptions`); a text option is its plain name. */
  options: Names[];
}

export interface StatusEntry {
  createdAt: SentText;
  note: string;
  toStatus: string;
}

export interface Order {
  id: string;
  orderNumber: string;
  status: string;
  paymentMethod: string;
  paymentStatus: string;
  createdAt: SentText;
  deliveredAt: SentText;
  customerConfirmedAt: SentText;
  /** The ticket's other sign of the customer's confirmation (exactly true). */
  customerConfirmed: boolean;
  restaurantCashConfirmedAt: SentText;
  /** Exactly true: the platform found no driver. */
  needsDriver: boolean;
  subtotalDzd: SentNumber;
  deliveryFeeDzd: SentNumber;
  discountDzd: SentNumber;
  totalDzd: SentNumber;
  giftDiscountPct: string;
  notes: string;
  customer: Person;
  /** The order's own customer phone, for a customer record without one. */
  customerPhone: string;
  /** Null when the order has no address object. */
  address: Address | null;
  assignment: Assignment | null;
  /** A driver sent on the order itself, outside an assignment. */
  driver: OrderDriver | null;
  restaurant: Names;
  /** The lines that are objects, in order; anything else in the list is left out. */
  items: OrderItem[];
  statusHistory: StatusEntry[];
}

/** The tracking record of an order (GET /tracking/orders/{id}). */
export interface Tracking {
  /** When present, fresher than the order's own. */
  assignment: Assignment | null;
  /** Minutes until the driver arrives, as sent ('' when none). */
  liveEtaMinutes: string;
}

function sentNumber(value: unknown): SentNumber {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' ? value : asText(value);
}

function sentText(value: unknown): SentText {
  return value === null || value === undefined ? null : asText(value);
}

/** The objects of a list, each read by `read`; a list that is not one reads as empty. */
function objectsOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const entry of asList(value)) {
    const map = asStringKeyedMap(entry);
    if (map) out.push(read(map));
  }
  return out;
}

function readPerson(value: unknown): Person {
  const p = asStringKeyedMap(value) ?? {};
  return { firstName: asText(p.firstName), lastName: asText(p.lastName), phone: asText(p.phone) };
}

function readNames(value: unknown): Names {
  const n = asStringKeyedMap(value) ?? {};
  return { name: asText(n.name), nameAr: asText(n.nameAr), nameFr: asText(n.nameFr) };
}

function readDriver(value: unknown): OrderDriver | null {
  const d = asStringKeyedMap(value);
  if (!d) return null;
  const vehicle = asStringKeyedMap(d.vehicle) ?? {};
  return {
    user: readPerson(d.user),
    firstName: asText(d.firstName),
    lastName: asText(d.lastName),
    phone: asText(d.phone),
    vehicle: { plateNumber: asText(vehicle.plateNumber), type: asText(vehicle.type) },
  };
}

function readAssignment(value: unknown): Assignment | null {
  const a = asStringKeyedMap(value);
  if (!a) return null;
  return {
    acceptedAt: sentText(a.acceptedAt),
    pickedUpAt: sentText(a.pickedUpAt),
    driver: readDriver(a.driver),
  };
}

function readAddress(value: unknown): Address | null {
  const a = asStringKeyedMap(value);
  if (!a) return null;
  return {
    label: asText(a.label),
    street: asText(a.street),
    building: asText(a.building),
    floor: asText(a.floor),
    door: asText(a.door),
    city: asText(a.city),
  };
}

/** An option is a text (its plain name) or an object with its names; anything else is left out. */
function readOptions(value: unknown): Names[] {
  const out: Names[] = [];
  for (const option of asList(value)) {
    if (typeof option === 'string') out.push({ name: asText(option), nameAr: '', nameFr: '' });
    else if (asStringKeyedMap(option)) out.push(readNames(option));
  }
  return out;
}

function readItem(line: JsonMap): OrderItem {
  // the names written out rather than spread in: a board reads hundreds of lines at once
  return {
    name: asText(line.name),
    nameAr: asText(line.nameAr),
    nameFr: asText(line.nameFr),
    productId: asText(line.productId),
    quantity: sentNumber(line.quantity),
    unitPriceDzd: sentNumber(line.unitPriceDzd),
    priceDzd: sentNumber(line.priceDzd),
    notes: asText(line.notes),
    note: asText(line.note),
    options: readOptions(line.options ?? line.selectedOptions),
  };
}

function readStatusEntry(entry: JsonMap): StatusEntry {
  return {
    createdAt: sentText(entry.createdAt),
    note: asText(entry.note),
    toStatus: asText(entry.toStatus),
  };
}

/** One order record; anything that is not an object reads as an order without any value. */
export function readOrder(value: unknown): Order {
  const o = asStringKeyedMap(value) ?? {};
  return {
    id: asText(o.id),
    orderNumber: asText(o.orderNumber),
    status: asText(o.status),
    paymentMethod: asText(o.paymentMethod),
    paymentStatus: asText(o.paymentStatus),
    createdAt: sentText(o.createdAt),
    deliveredAt: sentText(o.deliveredAt),
    customerConfirmedAt: sentText(o.customerConfirmedAt),
    customerConfirmed: o.customerConfirmed === true,
    restaurantCashConfirmedAt: sentText(o.restaurantCashConfirmedAt),
    needsDriver: o.needsDriver === true,
    subtotalDzd: sentNumber(o.subtotalDzd),
    deliveryFeeDzd: sentNumber(o.deliveryFeeDzd),
    discountDzd: sentNumber(o.discountDzd),
    totalDzd: sentNumber(o.totalDzd),
    giftDiscountPct: asText(o.giftDiscountPct),
    notes: asText(o.notes),
    customer: readPerson(o.customer),
    customerPhone: asText(o.customerPhone),
    address: readAddress(o.address),
    assignment: readAssignment(o.assignment),
    driver: readDriver(o.driver),
    restaurant: readNames(o.restaurant),
    items: objectsOf(o.items, readItem),
    statusHistory: objectsOf(o.statusHistory, readStatusEntry),
  };
}

/** The orders of a list: its objects, in order; anything else in it is left out. */
export function readOrders(value: unknown): Order[] {
  return objectsOf(value, readOrder);
}

/** The tracking record, or null when the answer carries none. */
export function readTracking(value: unknown): Tracking | null {
  const t = asStringKeyedMap(value);
  if (!t) return null;
  return { assignment: readAssignment(t.assignment), liveEtaMinutes: asText(t.liveEtaMinutes) };
}

/** An order known only by its id (an alert that named it), until its record is loaded. */
export function orderWithId(id: string): Order {
  return readOrder({ id });
}

/** One order line; anything that is not an object reads as a line without any value. */
export function readOrderLine(value: unknown): OrderItem {
  return readItem(asStringKeyedMap(value) ?? {});
}
