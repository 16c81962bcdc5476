// The life of an order across the areas: each move of orderActions together with the
// driver search, the notifications, the wallet's points, the reviews and the
// simulation's timetable. Routes, the simulation and the control API all act through here.
import { fail } from '../core/errors';
import type { Store } from '../core/store';
import { nearestFreeDriver } from '../drivers/driverSearch';
import { notify } from '../notifications/notify';
import { orderNotice, type NoticeExtras, type OrderEvent } from '../notifications/orderNotices';
import { addReview } from '../reviews/reviewService';
import { planNextMove } from '../simulation/simPlan';
import { chargeCompletedOrder, walletOf } from '../wallet/walletService';
import { walletRules } from '../wallet/walletRules';
import {
  acceptOrder,
  ACTIONS,
  completeOrder,
  confirmCashFromDriver,
  customerConfirms,
  driverAccepts,
  driverDeclines,
  driverDelivers,
  driverPicksUp,
  driverSearchRefusal,
  markNeedsDriver,
  markReady,
  moveOrder,
  NOTE_AUTO_COMPLETED,
  offerToDriver,
  rejectOrder,
} from './orderActions';
import type { Order } from './orderModel';
import type { OrderStatus, Refusal } from './orderStatus';
import { isoNow, type World } from './world';

/** Turns a refusal into the platform's error answer. */
export function refuse(refused: Refusal | null): void {
  if (refused) fail(refused.status, refused.message, refused.messageAr, refused.messageFr);
}

/** The order, when it belongs to the restaurant; 404 otherwise (another's order is not shown). */
export function ownOrder(store: Store, restaurantId: string, orderId: string): Order {
  const order = store.orders.find((o) => o.id === orderId);
  if (!order || order.restaurantId !== restaurantId) {
    fail(404, 'Order not found', 'الطلب غير موجود', 'Commande introuvable');
  }
  return order;
}

export function driverDisplayName(store: Store, driverId: string): string {
  const user = store.users.find((u) => u.id === driverId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

/** Tells the restaurant's owner; what the restaurant did itself is written as read. */
function tell(
  world: World,
  order: Order,
  event: OrderEvent,
  { read = false, ...extras }: NoticeExtras & { read?: boolean } = {},
): void {
  const owner = world.store.restaurants.find((r) => r.id === order.restaurantId)?.ownerUserId;
  if (!owner) return;
  if (order.assignment && extras.driverName === undefined) {
    extras.driverName = driverDisplayName(world.store, order.assignment.driverId) || undefined;
  }
  notify(world, owner, orderNotice(event, order, extras), { read });
}

function changed(world: World, order: Order): void {
  planNextMove(world, order);
}

// Statuses in which a driver is tied to the order (offered, or carrying it).
const DRIVER_TIED: readonly OrderStatus[] = [
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'READY',
  'PICKED_UP',
  'ON_THE_WAY',
  'ARRIVED_AT_CUSTOMER',
];

/** Drivers who hold an offer or carry an order, other than `exceptOrder`. */
export function busyDriverIds(store: Store, exceptOrder?: Order): Set<string> {
  const busy = new Set<string>();
  for (const o of store.orders) {
    if (o === exceptOrder || !o.assignment || !DRIVER_TIED.includes(o.status)) continue;
    busy.add(o.assignment.driverId);
  }
  return busy;
}

/**
 * The automatic search: offers the order to the nearest free driver, or marks it as
 * needing a driver. Answers whether a driver was found.
 */
export function searchDriver(world: World, order: Order, { read = false } = {}): boolean {
  const at = isoNow(world);
  const restaurant = world.store.restaurants.find((r) => r.id === order.restaurantId);
  const found =
    restaurant && !order.noAutoDriver
      ? nearestFreeDriver(restaurant, world.store.drivers, {
          busyIds: busyDriverIds(world.store, order),
          excludedIds: new Set(order.declinedDriverIds),
        })
      : null;
  if (found) {
    refuse(offerToDriver(order, found.driver.id, 'AUTO', at));
    tell(world, order, 'DRIVER_OFFERED', { read: true });
  } else {
    markNeedsDriver(order, at);
    tell(world, order, 'NO_DRIVER', { read });
  }
  changed(world, order);
  return Boolean(found);
}

// ---- The restaurant's actions ----

export function acceptAsRestaurant(world: World, order: Order): { needsDriver: boolean } {
  const rules = walletRules(walletOf(world.store, order.restaurantId, isoNow(world)).points);
  if (order.status === 'PENDING' && !rules.canAcceptOrders) {
    fail(
      409,
      'Points and credit are used up: recharge the wallet to accept new orders',
      'نفدت النقاط واستُهلك التسليف — اشحن المحفظة لقبول طلبات جديدة',
      'Points et crédit épuisés — rechargez le portefeuille pour accepter de nouvelles commandes',
    );
  }
  refuse(acceptOrder(order, isoNow(world)));
  tell(world, order, 'ACCEPTED', { read: true });
  const found = searchDriver(world, order, { read: true });
  return { needsDriver: !found };
}

export function rejectAsRestaurant(world: World, order: Order, note: string): void {
  refuse(rejectOrder(order, note, isoNow(world)));
  tell(world, order, 'REJECTED', { read: true, reason: note.trim() });
  changed(world, order);
}

export function readyAsRestaurant(world: World, order: Order): void {
  refuse(markReady(order, isoNow(world)));
  tell(world, order, 'READY', { read: true });
  changed(world, order);
}

export function retryAutoAssign(world: World, order: Order): { needsDriver: boolean } {
  refuse(driverSearchRefusal(order, ACTIONS.driverSearch));
  return { needsDriver: !searchDriver(world, order, { read: true }) };
}

export function inviteDriver(world: World, order: Order, driverId: string): void {
  const driver = world.store.drivers.find((d) => d.id === driverId);
  if (!driver) fail(404, 'Driver not found', 'السائق غير موجود', 'Livreur introuvable');
  refuse(driverSearchRefusal(order, ACTIONS.invite));
  if (!driver.isOnline) {
    fail(
      409,
      'This driver is offline',
      'هذا السائق غير متصل الآن — اختر سائقاً متصلاً',
      'Ce livreur est hors ligne — choisissez un livreur en ligne',
    );
  }
  if (busyDriverIds(world.store, order).has(driverId)) {
    fail(
      409,
      'This driver is busy with another order',
      'هذا السائق مشغول بطلب آخر الآن',
      'Ce livreur est occupé par une autre commande',
    );
  }
  refuse(offerToDriver(order, driverId, 'RESTAURANT', isoNow(world)));
  tell(world, order, 'DRIVER_OFFERED', { read: true });
  changed(world, order);
}

export function confirmCash(world: World, order: Order): void {
  refuse(confirmCashFromDriver(order, isoNow(world)));
  tell(world, order, 'CASH_CONFIRMED', { read: true });
}

// ---- The customer's and the driver's moves ----

export function driverAnswers(world: World, order: Order, accepts: boolean): void {
  const at = isoNow(world);
  if (accepts) {
    refuse(driverAccepts(order, at));
    tell(world, order, 'DRIVER_ACCEPTED');
    changed(world, order);
    return;
  }
  const driverName = order.assignment
    ? driverDisplayName(world.store, order.assignment.driverId)
    : '';
  refuse(driverDeclines(order, at));
  tell(world, order, 'DRIVER_REJECTED', { driverName });
  searchDriver(world, order);
}

export function pickUp(world: World, order: Order): void {
  refuse(driverPicksUp(order, isoNow(world)));
  tell(world, order, 'PICKED_UP');
  changed(world, order);
}

export function depart(world: World, order: Order): void {
  refuse(moveOrder(order, 'ON_THE_WAY', isoNow(world), '', ACTIONS.deliver));
  tell(world, order, 'ON_THE_WAY');
  changed(world, order);
}

export function deliver(world: World, order: Order): void {
  refuse(driverDelivers(order, isoNow(world)));
  const driver = order.assignment
    ? world.store.drivers.find((d) => d.id === order.assignment!.driverId)
    : undefined;
  // The driver is now where the customer lives.
  if (driver) Object.assign(driver, { lat: order.address.lat, lng: order.address.lng });
  tell(world, order, 'DELIVERED');
  changed(world, order);
}

/** The customer confirms the receipt (and pays the driver in cash); the order takes its points. */
export function customerConfirm(world: World, order: Order): void {
  refuse(customerConfirms(order, isoNow(world)));
  chargeCompletedOrder(world, order);
  tell(world, order, 'CUSTOMER_CONFIRMED', {
    reason: order.paymentMethod === 'COD' ? 'COD' : undefined,
  });
  changed(world, order);
}

export function customerRates(world: World, order: Order, rating: number, comment: string): void {
  refuse(completeOrder(order, isoNow(world)));
  const review = addReview(world.store, order, rating, comment, isoNow(world));
  tell(world, order, 'RATED', { rating: review.rating, comment: review.comment || undefined });
  changed(world, order);
}

/** A confirmed order the customer does not rate is closed by the platform. */
export function closeWithoutRating(world: World, order: Order): void {
  refuse(completeOrder(order, isoNow(world), NOTE_AUTO_COMPLETED));
  changed(world, order);
}

const SIDE_EVENTS: Partial<Record<OrderStatus, OrderEvent>> = {
  CANCELLED: 'CANCELLED',
  DELIVERY_FAILED: 'DELIVERY_FAILED',
  RETURNED: 'RETURNED',
  DISPOSED: 'DISPOSED',
  PREPARING: undefined,
  ARRIVED_AT_CUSTOMER: undefined,
};

/** The statuses off the usual path, reached by one direct move. */
export const SIDE_STATUSES = Object.keys(SIDE_EVENTS) as OrderStatus[];

export function moveToSideStatus(world: World, order: Order, to: OrderStatus, note = ''): void {
  refuse(moveOrder(order, to, isoNow(world), note));
  if (to === 'CANCELLED') {
    // A cancelled order needs nobody, and an offer nobody accepted yet is withdrawn.
    order.needsDriver = false;
    if (order.assignment && !order.assignment.acceptedAt) order.assignment = undefined;
  }
  const event = SIDE_EVENTS[to];
  if (event) tell(world, order, event, { reason: note || undefined });
  changed(world, order);
}
