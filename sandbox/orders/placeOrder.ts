// A customer places an order: chosen content (from the control API) or a random one
// (from the simulation). The restaurant is told at once.
import { randomBytes } from 'node:crypto';
import { fail } from '../core/errors';
import type { Restaurant } from '../core/store';
import { distanceKm } from '../drivers/driverSearch';
import { notify } from '../notifications/notify';
import { orderNotice } from '../notifications/orderNotices';
import { between, chance, pick } from '../simulation/random';
import { planNextMove } from '../simulation/simPlan';
import { walletOf } from '../wallet/walletService';
import { walletRules } from '../wallet/walletRules';
import { orderableDishes } from '../menu/menuRules';
import { customerNear } from './customerModel';
import { ORDER_NOTES } from './dishCatalogue';
import { createOrder, deliveryFeeFor, randomLines, randomPaymentMethod } from './orderFactory';
import type {
  Order,
  OrderAddress,
  OrderCustomer,
  OrderLine,
  PaymentMethod,
  PaymentStatus,
} from './orderModel';
import { isoNow, type World } from './world';

/**
 * What the caller fixes about an order; the rest is filled in by placeOrder. Giving items also
 * switches off the random note, the random gift discount and the random payment method.
 */
export interface OrderChoices {
  items?: Array<Omit<OrderLine, 'name'> & { name?: string }>;
  paymentMethod?: PaymentMethod;
  paymentStatus?: PaymentStatus;
  customer?: Partial<Omit<OrderCustomer, 'id'>>;
  address?: Partial<OrderAddress>;
  notes?: string;
  deliveryFeeDzd?: number;
  discountDzd?: number;
  giftDiscountPct?: number;
  /** The automatic search will find no driver for this order: the restaurant must choose one. */
  needsDriver?: boolean;
}

/**
 * Why customers order nothing from a restaurant now, or null when they do: it is closed,
 * its menu has no dish available, or its wallet is blocked.
 */
export function closedForOrders(
  world: World,
  restaurant: Restaurant,
): 'closed' | 'no-dishes' | 'blocked' | null {
  // The checks run in this order and the first hit is the answer: a closed restaurant with an
  // empty menu is reported as 'closed'.
  if (!restaurant.isOpen) return 'closed';
  if (orderableDishes(world.store, restaurant.id).length === 0) return 'no-dishes';
  const rules = walletRules(walletOf(world.store, restaurant.id, isoNow(world)).points);
  return rules.canAcceptOrders ? null : 'blocked';
}

/**
 * Moves the stored counter on by a random step, so numbers rise with gaps: from 1000, a step of 3
 * gives ZV-1003. Each call uses up a number, so call it once per order.
 */
function nextOrderNumber(world: World): string {
  world.store.simulation.orderSeq += between(world.rng, 1, 4);
  return `ZV-${world.store.simulation.orderSeq}`;
}

/** An address a few streets from the restaurant, for towns without known customers. */
function addressNear(world: World, restaurant: Restaurant): OrderAddress {
  const city = world.store.wilayas.find((w) => w.id === restaurant.cityId);
  // The shift is at most 0.02 degrees each way for an rng between 0 and 1: a draw of 0.75 adds
  // 0.01.
  return {
    label: 'Maison',
    street: pick(world.rng, ['Rue des Frères Bouchama', 'Cité 1er Novembre', 'Boulevard de l’ALN']),
    building: `N° ${between(world.rng, 1, 80)}`,
    city: city?.nameFr ?? '',
    lat: restaurant.lat + (world.rng() - 0.5) * 0.04,
    lng: restaurant.lng + (world.rng() - 0.5) * 0.04,
  };
}

/**
 * Builds the order, stores it, tells the owner and plans its next move. Both refusals stand before
 * the first draw from world.rng and the first write to the store. With a seeded rng the sequence
 * of draws decides the result, so adding or moving one changes what the later ones give.
 */
export function placeOrder(
  world: World,
  restaurant: Restaurant,
  choices: OrderChoices = {},
): Order {
  // Of the possible answers, 'closed' is the one acted on here. Missing dishes are checked
  // separately below, because an order with chosen items does not need the menu.
  const closed = closedForOrders(world, restaurant);
  if (closed === 'closed') {
    fail(
      409,
      'The restaurant is closed and receives no orders',
      'المطعم مغلق ولا يستقبل طلبات الآن',
      'Le restaurant est fermé et ne reçoit pas de commandes',
    );
  }
  const dishes = choices.items ? [] : orderableDishes(world.store, restaurant.id);
  if (!choices.items && dishes.length === 0) {
    fail(
      409,
      'The restaurant has no available dish to order',
      'لا توجد وجبة متوفرة في قائمة المطعم للطلب',
      'Aucun plat disponible à commander dans ce restaurant',
    );
  }
  const known = customerNear(world.store.customers, restaurant, world.rng);
  // Each field is settled on its own: the caller's value, then the known customer's, then a fixed
  // one. A caller who sets just the phone keeps the known name. The id cannot be chosen.
  const customer: OrderCustomer = {
    id: known?.id ?? `cus_${randomBytes(4).toString('hex')}`,
    firstName: choices.customer?.firstName ?? known?.firstName ?? 'Nassim',
    lastName: choices.customer?.lastName ?? known?.lastName ?? 'Hamdani',
    phone: choices.customer?.phone ?? known?.phone ?? '+213669000111',
  };
  // Must be settled before createOrder, as the delivery fee depends on its distance from the
  // restaurant. The caller's fields go last and win over the base address, which is generated when
  // the customer is unknown or has no address.
  const address: OrderAddress = {
    ...(known?.addresses[0] ?? addressNear(world, restaurant)),
    ...choices.address,
  };
  // A chosen line without a name takes its French one.
  const items: OrderLine[] = choices.items
    ? choices.items.map((line) => ({ ...line, name: line.name ?? line.nameFr }))
    : randomLines(world.rng, dishes);
  // The ids come from randomBytes and not from world.rng, so they differ between runs even with a
  // seeded rng.
  const order = createOrder({
    id: `ord_${randomBytes(6).toString('hex')}`,
    orderNumber: nextOrderNumber(world),
    restaurantId: restaurant.id,
    customer,
    address,
    items,
    paymentMethod:
      choices.paymentMethod ?? (choices.items ? 'COD' : randomPaymentMethod(world.rng)),
    paymentStatus: choices.paymentStatus,
    notes:
      choices.notes ??
      (!choices.items && chance(world.rng, 0.25) ? pick(world.rng, ORDER_NOTES) : ''),
    deliveryFeeDzd: choices.deliveryFeeDzd ?? deliveryFeeFor(distanceKm(restaurant, address)),
    discountDzd: choices.discountDzd,
    giftDiscountPct:
      choices.giftDiscountPct ?? (!choices.items && chance(world.rng, 0.1) ? 10 : undefined),
    createdAt: isoNow(world),
  });
  // Set before planNextMove receives the order, so the plan is made with the flag in place.
  if (choices.needsDriver) order.noAutoDriver = true;
  world.store.orders.push(order);
  notify(world, restaurant.ownerUserId, orderNotice('NEW_ORDER', order));
  planNextMove(world, order);
  return order;
}
