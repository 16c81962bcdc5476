// The platform's customers who order from restaurants (their contact and saved addresses).
import type { Restaurant } from '../core/store';
import { distanceKm } from '../drivers/driverSearch';
import { pick, type Random } from '../simulation/random';
import type { OrderAddress } from './orderModel';

export interface Customer {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  addresses: OrderAddress[];
}

/** A customer who lives in the restaurant's town (within 15 km), if there is one. */
export function customerNear(
  customers: readonly Customer[],
  restaurant: Pick<Restaurant, 'lat' | 'lng'>,
  rng: Random,
): Customer | undefined {
  const near = customers.filter(
    (c) => c.addresses[0] && distanceKm(restaurant, c.addresses[0]) <= 15,
  );
  return near.length > 0 ? pick(rng, near) : undefined;
}
