// Moving an order on by hand (control API): one step of whoever acts next, or every
// step up to a chosen status. The steps are the very moves of the live simulation,
// and the restaurant's own steps go through the same rules as the app's calls.
import { fail } from '../core/errors';
import type { Order } from '../orders/orderModel';
import * as service from '../orders/orderService';
import { canMove, isFinalStatus, KITCHEN_STATUSES, type OrderStatus } from '../orders/orderStatus';
import type { World } from '../orders/world';

export interface AdvanceOptions {
  /** Go on until the order has this status. */
  to?: OrderStatus;
  /** The driver to offer the order to when it needs one (else the automatic search). */
  driverId?: string;
  /** Stars and comment of the customer's review when the order gets rated. */
  rating?: number;
  comment?: string;
}

// The usual life of an order; the other statuses are side roads reached by one move.
const PATH: readonly OrderStatus[] = [
  'PENDING',
  'RESTAURANT_ACCEPTED',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'READY',
  'PICKED_UP',
  'ON_THE_WAY',
  'DELIVERED',
  'RATED',
];

function pathIndex(status: OrderStatus): number {
  if (status === 'PREPARING') return PATH.indexOf('RESTAURANT_ACCEPTED');
  if (status === 'ARRIVED_AT_CUSTOMER') return PATH.indexOf('ON_THE_WAY');
  return PATH.indexOf(status);
}

/** Makes the next step of the order's usual life and names who made it. */
export function stepOnce(world: World, order: Order, opts: AdvanceOptions = {}): string {
  const a = order.assignment;
  switch (order.status) {
    case 'PENDING':
      service.acceptAsRestaurant(world, order);
      return 'restaurant accepted';
    case 'RESTAURANT_ACCEPTED':
    case 'PREPARING':
    case 'DRIVER_ASSIGNED':
    case 'DRIVER_ACCEPTED':
    case 'READY':
      if (!a) {
        if (opts.driverId) {
          service.inviteDriver(world, order, opts.driverId);
          return 'driver invited';
        }
        if (!service.searchDriver(world, order)) {
          fail(
            409,
            'No driver is available for this order',
            'لا يوجد سائق متاح لهذا الطلب',
            'Aucun livreur disponible pour cette commande',
          );
        }
        return 'driver offered';
      }
      if (!a.acceptedAt) {
        service.driverAnswers(world, order, true);
        return 'driver accepted';
      }
      if (order.status !== 'READY') {
        service.readyAsRestaurant(world, order);
        return 'restaurant marked ready';
      }
      service.pickUp(world, order);
      return 'driver picked up';
    case 'PICKED_UP':
      service.depart(world, order);
      return 'driver on the way';
    case 'ON_THE_WAY':
    case 'ARRIVED_AT_CUSTOMER':
      service.deliver(world, order);
      return 'driver delivered';
    case 'DELIVERED':
      if (!order.customerConfirmedAt) {
        service.customerConfirm(world, order);
        return 'customer confirmed';
      }
      service.customerRates(world, order, opts.rating ?? 5, opts.comment ?? '');
      return 'customer rated';
    default:
      return fail(
        409,
        `The order is ${order.status}: nothing moves it on`,
        'الطلب في حالة نهائية ولا يتقدّم أكثر',
        'La commande est dans un état final',
      );
  }
}

function unreachable(order: Order, to: OrderStatus): never {
  return fail(
    409,
    `An order ${order.status} cannot reach ${to}`,
    'لا يمكن نقل الطلب إلى هذه الحالة من حالته الحالية',
    'La commande ne peut pas atteindre ce statut depuis son statut actuel',
  );
}

/**
 * Moves the order one step, or up to `opts.to`. A side status (CANCELLED, DELIVERY_FAILED,
 * RETURNED, DISPOSED, PREPARING, ARRIVED_AT_CUSTOMER) is reached by going along the usual
 * path to the first status it may follow. The order ends at `to`, or just past it when a
 * single step goes beyond. Answers the steps made. Should a step be refused
 * on the way (no driver, wallet blocked), the order stays where it got to.
 */
export function advanceOrder(world: World, order: Order, opts: AdvanceOptions = {}): string[] {
  const to = opts.to;
  if (!to) return [stepOnce(world, order, opts)];
  if (order.status === to) unreachable(order, to);
  const steps: string[] = [];
  const side = !PATH.includes(to);
  if (side) {
    const from = pathIndex(order.status);
    const reachable =
      canMove(order.status, to) || (from >= 0 && PATH.slice(from).some((s) => canMove(s, to)));
    if (!reachable) unreachable(order, to);
  } else if (pathIndex(order.status) < 0 || pathIndex(order.status) >= pathIndex(to)) {
    unreachable(order, to);
  }
  // Each status takes at most a few steps (search, accept, ready…): a bound keeps a bug from looping.
  for (let i = 0; i < 20; i++) {
    if (side && canMove(order.status, to)) {
      service.moveToSideStatus(world, order, to);
      steps.push(`moved to ${to}`);
      return steps;
    }
    // Done at `to`, or just past it when one step went beyond (an acceptance offers the
    // order to a driver at once, so it passes RESTAURANT_ACCEPTED).
    if (!side && pathIndex(order.status) >= pathIndex(to)) return steps;
    // Readiness is the restaurant's: it does not wait for a driver.
    if (to === 'READY' && KITCHEN_STATUSES.includes(order.status)) {
      service.readyAsRestaurant(world, order);
      steps.push('restaurant marked ready');
      continue;
    }
    if (isFinalStatus(order.status)) unreachable(order, to);
    steps.push(stepOnce(world, order, opts));
  }
  return unreachable(order, to);
}
