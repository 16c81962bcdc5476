// The driver picker's calls to the platform service.
import { Api } from '../../core/api/Api';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';

export interface DriversForOrder {
  past: JsonMap[];
  nearbyOnline: JsonMap[];
}

function drivers(value: unknown): JsonMap[] {
  return asList(value)
    .map(asStringKeyedMap)
    .filter((d): d is JsonMap => d !== null);
}

export const driversApi = {
  /** Drivers who delivered for this restaurant, and drivers online near it now. */
  async forOrder(orderId: string): Promise<DriversForOrder> {
    await Api.auth();
    const body = await Api.client.get('/restaurants/me/drivers-for-order', {
      searchParams: { orderId },
    });
    const data = asStringKeyedMap(dataOf(body)) ?? {};
    return { past: drivers(data.past), nearbyOnline: drivers(data.nearbyOnline) };
  },

  async invite(orderId: string, driverId: string): Promise<void> {
    await Api.auth();
    await Api.client.post(`/orders/${encodeURIComponent(orderId)}/invite-driver`, { driverId });
  },
};
