// The drivers a restaurant can invite for an order (sandbox/drivers/): the picker's
// list as a query, decoded here into driver choices, the invitation as a mutation that
// reloads the orders it changes and is announced by the app.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  asDouble,
  asList,
  asStringKeyedMap,
  asText,
  dataOf,
  type JsonMap,
} from '../../core/api/readers';
import { requestErrorMessage } from '../../core/api/messages';
import { activeLocale, bifFor } from '../../core/l10n/LocaleController';
import { getResource, sendResource } from '../../core/query/fetchResource';
import { snack } from '../../core/widgets/snack';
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

export interface DriverInvite {
  driverId: string;
  /** The reload of the screen that opened the picker (board or order page). */
  onInvited?: () => void;
}

/**
 * Invites a driver. Whatever became of the picker, an invitation sent marks the orders
 * stale, runs `onInvited` and is announced by the app; a failure is said by the app.
 */
export function useInviteDriver(orderId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ driverId }: DriverInvite) => driversApi.invite(orderId, driverId),
    onSuccess: (_none, { onInvited }) => {
      snack(
        bifFor(
          activeLocale(),
          'تم إرسال إشعار للسائق — بانتظار قبوله',
          'Notification envoyée — en attente d’acceptation',
        ),
        'success',
      );
      void client.invalidateQueries({ queryKey: ordersKeys.all });
      onInvited?.();
    },
    onError: (error) => snack(requestErrorMessage(error, activeLocale()), 'error'),
  });
}
