// The drivers a restaurant can invite for an order (sandbox/drivers/): the picker's
// list as a query, decoded here into driver choices, the invitation as a mutation that
// reloads the orders it changes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  asDouble,
  asList,
  asStringKeyedMap,
  asText,
  dataOf,
  type JsonMap,
} from '../../core/api/readers';
import { getResource, sendResource } from '../../core/query/fetchResource';
import { ordersKeys } from '../ordersApi';

export const driverKeys = {
  forOrder: (orderId: string) => ['drivers', 'for-order', orderId] as const,
};

/** A driver the picker offers. */
export interface DriverChoice {
  /** '' when not sent: such a driver cannot be invited. */
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** Exactly true. */
  isOnline: boolean;
  /** As sent ('' when none). */
  distanceKm: string;
  tripsWithRestaurant: number | null;
  ratingAvg: number | null;
}

export interface DriversForOrder {
  past: DriverChoice[];
  nearbyOnline: DriverChoice[];
}

export function readDriverChoice(d: JsonMap): DriverChoice {
  return {
    id: asText(d.id),
    firstName: asText(d.firstName),
    lastName: asText(d.lastName),
    phone: asText(d.phone),
    isOnline: d.isOnline === true,
    distanceKm: asText(d.distanceKm),
    tripsWithRestaurant: asDouble(d.tripsWithRestaurant),
    ratingAvg: asDouble(d.ratingAvg),
  };
}

function drivers(value: unknown): DriverChoice[] {
  return asList(value)
    .map(asStringKeyedMap)
    .filter((d): d is JsonMap => d !== null)
    .map(readDriverChoice);
}

export const driversApi = {
  /** Drivers who delivered for this restaurant, and drivers online near it now. */
  forOrder: (orderId: string): Promise<DriversForOrder> =>
    getResource('/restaurants/me/drivers-for-order', readDriversForOrder, {
      searchParams: { orderId },
    }),

  invite: (orderId: string, driverId: string): Promise<void> =>
    sendResource('post', `/orders/${encodeURIComponent(orderId)}/invite-driver`, { driverId }),
};

/** GET /restaurants/me/drivers-for-order: missing lists are empty, non-objects skipped. */
export function readDriversForOrder(body: unknown): DriversForOrder {
  const data = asStringKeyedMap(dataOf(body)) ?? {};
  return { past: drivers(data.past), nearbyOnline: drivers(data.nearbyOnline) };
}

/** Loaded each time the picker opens. */
export function useDriversForOrder(orderId: string) {
  return useQuery({
    queryKey: driverKeys.forOrder(orderId),
    queryFn: () => driversApi.forOrder(orderId),
    // the drivers online now: never the list of the last opening
    gcTime: 0,
  });
}

/** Invites a driver; the orders then reload (the board and the order page). */
export function useInviteDriver(orderId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (driverId: string) => driversApi.invite(orderId, driverId),
    onSuccess: () => client.invalidateQueries({ queryKey: ordersKeys.all }),
  });
}
