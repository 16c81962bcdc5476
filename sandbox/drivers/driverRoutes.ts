// GET /restaurants/me/drivers-for-order: the drivers a restaurant may invite for an order.
import type { FastifyInstance } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import type { Restaurant, Store } from '../core/store';
import { busyDriverIds, ownOrder } from '../orders/orderService';
import type { Order } from '../orders/orderModel';
import { distanceKm, roundKm } from './driverSearch';

/** How far around the restaurant online drivers are listed. */
export const NEARBY_RADIUS_KM = 10;

/** Deliveries each driver has made for the restaurant. */
function tripsByDriver(store: Store, restaurantId: string): Map<string, number> {
  // A driver without a counted trip gets no entry, so the keys of this map are exactly the drivers
  // listed under `past`.
  const trips = new Map<string, number>();
  for (const o of store.orders) {
    if (o.restaurantId !== restaurantId || !o.assignment?.pickedUpAt) continue;
    // RATED counts next to DELIVERED, so a trip stays in the total when its order moves from one
    // status to the other.
    if (o.status !== 'DELIVERED' && o.status !== 'RATED') continue;
    trips.set(o.assignment.driverId, (trips.get(o.assignment.driverId) ?? 0) + 1);
  }
  return trips;
}

/**
 * `past`: drivers who delivered for the restaurant, most trips first; `nearbyOnline`:
 * online drivers free for a new order within the radius, nearest first.
 */
export function driversForOrder(store: Store, restaurant: Restaurant, order: Order) {
  const trips = tripsByDriver(store, restaurant.id);
  const busy = busyDriverIds(store, order);
  // Profile and account are looked up separately by the same id, and either may be missing: the
  // row then carries empty names, `isOnline` false or an undefined distance instead of failing.
  const row = (id: string) => {
    const profile = store.drivers.find((d) => d.id === id);
    const user = store.users.find((u) => u.id === id);
    return {
      id,
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      phone: user?.phone ?? '',
      isOnline: profile?.isOnline ?? false,
      distanceKm: profile ? roundKm(distanceKm(restaurant, profile)) : undefined,
      tripsWithRestaurant: trips.get(id) ?? 0,
      ratingAvg: profile?.ratingAvg ?? 0,
      vehicle: profile ? { ...profile.vehicle } : undefined,
    };
  };
  // Busy and offline drivers stay in this list. With equal trip counts the stable sort keeps the
  // order in which the drivers first appear among the orders.
  const past = [...trips.keys()]
    .map(row)
    .sort((a, b) => b.tripsWithRestaurant - a.tripsWithRestaurant);
  // The radius is tested on the rounded distance: 10.04 km becomes 10 and is listed, 10.06 km
  // becomes 10.1 and is not. A driver may appear here and in `past` at once.
  const nearbyOnline = store.drivers
    .filter((d) => d.isOnline && !busy.has(d.id))
    .map((d) => row(d.id))
    .filter((d) => d.distanceKm !== undefined && d.distanceKm <= NEARBY_RADIUS_KM)
    .sort((a, b) => a.distanceKm! - b.distanceKm!);
  return { past, nearbyOnline };
}

export async function registerDriverRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  // Fastify checks the query against the schema first, so the handler runs only with an `orderId`
  // of 1 to 100 characters.
  app.get<{ Querystring: { orderId: string } }>(
    '/restaurants/me/drivers-for-order',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['orderId'],
          properties: { orderId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      // The order is looked up with the id of the session's restaurant, which is why that
      // restaurant has to be resolved first.
      const order = ownOrder(ctx.store, restaurant.id, request.query.orderId);
      return ok(driversForOrder(ctx.store, restaurant, order));
    },
  );
}
