// The order as the platform answers it: the stored order with the driver's and the
// restaurant's details filled in, without the keys only the sandbox uses.
import type { Store } from '../core/store';
import { distanceKm, travelMinutes } from '../drivers/driverSearch';
import type { Assignment, Order } from './orderModel';

/**
 * Joins two lists by the same id: drivers gives vehicle, rating and online state, users gives name
 * and phone. An id found in neither still yields an object, with empty texts, rating 0, offline
 * and no vehicle.
 */
export function driverView(store: Store, driverId: string) {
  const profile = store.drivers.find((d) => d.id === driverId);
  const user = store.users.find((u) => u.id === driverId);
  const firstName = user?.firstName ?? '';
  const lastName = user?.lastName ?? '';
  const phone = user?.phone ?? '';
  return {
    id: driverId,
    firstName,
    lastName,
    phone,
    user: { firstName, lastName, phone },
    vehicle: profile ? { ...profile.vehicle } : undefined,
    ratingAvg: profile?.ratingAvg ?? 0,
    isOnline: profile?.isOnline ?? false,
  };
}

export function assignmentView(store: Store, assignment: Assignment) {
  return {
    driverId: assignment.driverId,
    driver: driverView(store, assignment.driverId),
    offeredAt: assignment.offeredAt,
    offeredBy: assignment.offeredBy,
    acceptedAt: assignment.acceptedAt,
    pickedUpAt: assignment.pickedUpAt,
  };
}

export function orderView(store: Store, order: Order) {
  // Taking a key out here is what keeps it out of the answer: a new internal field of Order goes
  // out with the rest until it is listed. The assignment is taken out as well, because its view
  // replaces it.
  const {
    declinedDriverIds: _declined,
    simDueAt: _due,
    simMove: _move,
    noAutoDriver: _noAuto,
    pointsCharged: _points,
    assignment,
    ...shown
  } = order;
  const restaurant = store.restaurants.find((r) => r.id === order.restaurantId);
  const view = assignment ? assignmentView(store, assignment) : undefined;
  return {
    ...shown,
    customerPhone: order.customer.phone,
    customerConfirmed: Boolean(order.customerConfirmedAt),
    assignment: view,
    driver: view?.driver,
    restaurant: restaurant
      ? {
          id: restaurant.id,
          name: restaurant.name,
          nameAr: restaurant.nameAr,
          nameFr: restaurant.nameFr,
          phone: restaurant.phone,
        }
      : undefined,
  };
}

/**
 * Minutes until the driver arrives where he is heading: the restaurant before pickup,
 * the customer after. None while no driver has accepted or once the order is delivered.
 */
export function liveEtaMinutes(store: Store, order: Order, now: number): number | undefined {
  const assignment = order.assignment;
  if (!assignment?.acceptedAt) return undefined;
  const restaurant = store.restaurants.find((r) => r.id === order.restaurantId);
  if (!restaurant) return undefined;
  const driver = store.drivers.find((d) => d.id === assignment.driverId);
  let km: number;
  let since: string;
  // READY counts as before pickup, since the food can be ready while the driver is still on his
  // way. This leg starts at the driver's stored position, so it needs his record; the next leg
  // runs from restaurant to customer and does not.
  if (['DRIVER_ACCEPTED', 'READY'].includes(order.status) && !assignment.pickedUpAt) {
    if (!driver) return undefined;
    km = distanceKm(driver, restaurant);
    since = assignment.acceptedAt;
  } else if (['PICKED_UP', 'ON_THE_WAY'].includes(order.status)) {
    km = distanceKm(restaurant, order.address);
    since = assignment.pickedUpAt ?? assignment.acceptedAt;
  } else {
    // ARRIVED_AT_CUSTOMER ends here too: there is no way left to estimate.
    return undefined;
  }
  // A start time later than now counts as no time elapsed, so it cannot lengthen the estimate.
  const elapsed = Math.max(0, (now - Date.parse(since)) / 60000);
  // Rounded up and never below 1: a trip of 12 minutes begun 4.5 minutes ago gives 7.5, shown as
  // 8; one begun 20 minutes ago gives -8, shown as 1.
  return Math.max(1, Math.ceil(travelMinutes(km) - elapsed));
}
