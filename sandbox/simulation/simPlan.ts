// Which move the outside world (customer, driver) makes next on an order, and when.
// The restaurant's own moves (accept, reject, ready) are never simulated.
import type { Order } from '../orders/orderModel';
import type { World } from '../orders/world';
import { between, type Random } from './random';

export type SimMove =
  | 'cancelUnanswered'
  | 'driverAnswer'
  | 'pickUp'
  | 'depart'
  | 'deliver'
  | 'customerConfirm'
  | 'customerClose';

/** Delays of a lively demo, in seconds (min, max); divided by the pace. */
export const MOVE_DELAYS_S: Record<Exclude<SimMove, 'cancelUnanswered'>, [number, number]> = {
  driverAnswer: [10, 30],
  pickUp: [20, 60],
  depart: [5, 15],
  deliver: [60, 180],
  customerConfirm: [15, 60],
  customerClose: [30, 120],
};

/** Minutes a customer waits for the restaurant's answer when the restaurant sets none. */
export const DEFAULT_CONFIRM_WAIT_MIN = 10;

export function plannedMove(order: Order): SimMove | null {
  const a = order.assignment;
  switch (order.status) {
    case 'PENDING':
      return 'cancelUnanswered';
    case 'RESTAURANT_ACCEPTED':
    case 'PREPARING':
    case 'DRIVER_ASSIGNED':
    case 'DRIVER_ACCEPTED':
      return a && !a.acceptedAt ? 'driverAnswer' : null;
    case 'READY':
      if (a && !a.acceptedAt) return 'driverAnswer';
      return a?.acceptedAt ? 'pickUp' : null;
    case 'PICKED_UP':
      return 'depart';
    case 'ON_THE_WAY':
    case 'ARRIVED_AT_CUSTOMER':
      return 'deliver';
    case 'DELIVERED':
      return order.customerConfirmedAt ? 'customerClose' : 'customerConfirm';
    default:
      return null;
  }
}

function delayMs(move: SimMove, rng: Random, pace: number): number {
  if (move === 'cancelUnanswered') return 0;
  const [min, max] = MOVE_DELAYS_S[move];
  return (between(rng, min, max) * 1000) / Math.max(0.01, pace);
}

/**
 * Sets the order's next simulated move; called after every change of the order. A
 * customer waits for the restaurant's answer from the moment of ordering, whatever the pace.
 */
export function planNextMove(world: World, order: Order): void {
  const move = plannedMove(order);
  order.simMove = move ?? undefined;
  if (!move) {
    order.simDueAt = undefined;
  } else if (move === 'cancelUnanswered') {
    const restaurant = world.store.restaurants.find((r) => r.id === order.restaurantId);
    const waitMin = restaurant?.confirmWaitMin || DEFAULT_CONFIRM_WAIT_MIN;
    order.simDueAt = Date.parse(order.createdAt) + waitMin * 60000;
  } else {
    order.simDueAt = world.now() + delayMs(move, world.rng, world.pace ?? 1);
  }
}
