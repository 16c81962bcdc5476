// Building a new order: its lines, its money in whole dinars and its first history entry.
import { between, chance, pick, type Random } from '../simulation/random';
import type { OrderableDish } from '../menu/menuRules';
import { DISH_NOTES } from './dishCatalogue';
import type {
  Order,
  OrderAddress,
  OrderCustomer,
  OrderLine,
  PaymentMethod,
  PaymentStatus,
} from './orderModel';

/** What customers pay for delivery, in dinars (also told to restaurants in the pricing guide). */
export const DELIVERY_TARIFF = { baseFeeDzd: 100, perKmDzd: 40, minFeeDzd: 150, maxFeeDzd: 600 };

/** The delivery fee for a distance: 100 DA plus 40 DA a kilometre, 150 to 600 DA, in tens. */
export function deliveryFeeFor(km: number): number {
  const t = DELIVERY_TARIFF;
  const fee = Math.round((t.baseFeeDzd + t.perKmDzd * km) / 10) * 10;
  return Math.min(t.maxFeeDzd, Math.max(t.minFeeDzd, fee));
}

export function subtotalOf(items: readonly OrderLine[]): number {
  return items.reduce((sum, line) => sum + line.unitPriceDzd * line.quantity, 0);
}

export interface NewOrderInput {
  id: string;
  orderNumber: string;
  restaurantId: string;
  customer: OrderCustomer;
  address: OrderAddress;
  items: OrderLine[];
  paymentMethod: PaymentMethod;
  /** Cash is paid on delivery; card and wallet orders are paid when placed. */
  paymentStatus?: PaymentStatus;
  notes?: string;
  deliveryFeeDzd: number;
  discountDzd?: number;
  giftDiscountPct?: number;
  createdAt: string;
}

export function createOrder(input: NewOrderInput): Order {
  const subtotalDzd = subtotalOf(input.items);
  // A platform gift is a share of the food price; a plain discount is an amount.
  const discountDzd =
    input.giftDiscountPct !== undefined
      ? Math.round((subtotalDzd * input.giftDiscountPct) / 100)
      : Math.min(subtotalDzd, Math.max(0, input.discountDzd ?? 0));
  const order: Order = {
    id: input.id,
    orderNumber: input.orderNumber,
    restaurantId: input.restaurantId,
    customer: { ...input.customer },
    address: { ...input.address },
    items: input.items.map((line) => ({ ...line })),
    subtotalDzd,
    deliveryFeeDzd: input.deliveryFeeDzd,
    discountDzd,
    totalDzd: Math.max(0, subtotalDzd + input.deliveryFeeDzd - discountDzd),
    notes: input.notes ?? '',
    paymentMethod: input.paymentMethod,
    paymentStatus: input.paymentStatus ?? (input.paymentMethod === 'COD' ? 'PENDING' : 'PAID'),
    status: 'PENDING',
    createdAt: input.createdAt,
    updatedAt: input.createdAt,
    needsDriver: false,
    declinedDriverIds: [],
    statusHistory: [
      { createdAt: input.createdAt, fromStatus: null, toStatus: 'PENDING', note: '' },
    ],
  };
  if (input.giftDiscountPct !== undefined) order.giftDiscountPct = input.giftDiscountPct;
  return order;
}

/**
 * One to four distinct dishes of `dishes` (never more than it holds), sometimes several of
 * one, sometimes with a note. `dishes` must not be empty.
 */
export function randomLines(rng: Random, dishes: readonly OrderableDish[]): OrderLine[] {
  const count = Math.min(dishes.length, between(rng, 1, 4));
  // Distinct dishes: from a random one, every third dish of the menu (every one when the
  // menu is a multiple of three long, so that no dish comes twice).
  const step = dishes.length % 3 === 0 ? 1 : 3;
  const first = between(rng, 0, dishes.length - 1);
  const indexes = Array.from({ length: count }, (_, i) => (first + i * step) % dishes.length);
  return indexes.map((index) => {
    const dish = dishes[index]!;
    const line: OrderLine = {
      productId: dish.productId,
      nameAr: dish.nameAr,
      nameFr: dish.nameFr,
      name: dish.nameFr,
      quantity: chance(rng, 0.3) ? between(rng, 2, 3) : 1,
      unitPriceDzd: dish.unitPriceDzd,
    };
    if (chance(rng, 0.2)) line.notes = pick(rng, DISH_NOTES);
    return line;
  });
}

export function randomPaymentMethod(rng: Random): PaymentMethod {
  const r = rng();
  return r < 0.75 ? 'COD' : r < 0.9 ? 'CARD' : 'WALLET';
}
