// One order with its tracking record (sandbox/orders/ and the tracking route), decoded
// here into the order model and held in the store under `orderDetailKeys.order(id)`;
// accept, reject, ready and the driver search go through the board's ordersApi.
import { Api } from '../../core/api/Api';
import { ApiError } from '../../core/api/ApiError';
import { asStringKeyedMap, dataOf } from '../../core/api/readers';
import { readOrder, readTracking, type Order, type Tracking } from '../orderModel';

function orderPath(id: string, rest = ''): string {
  return `/orders/${encodeURIComponent(id)}${rest}`;
}

export const orderDetailKeys = {
  order: (id: string) => ['orders', 'detail', id] as const,
};

/** What the order page shows: the order and, when it could be read, its tracking record. */
export interface OrderDetail {
  order: Order;
  tracking: Tracking | null;
}

export const orderDetailApi = {
  async order(id: string): Promise<Order> {
    await Api.auth();
    const path = orderPath(id);
    const body = await Api.client.get(path);
    const order = asStringKeyedMap(dataOf(body));
    // An answer that carries no order is a failed load: the page keeps what it shows.
    if (!order) throw new ApiError('badResponse', path, { body });
    return readOrder(order);
  },

  /** The tracking record, or null when the answer has none. */
  async tracking(id: string): Promise<Tracking | null> {
    await Api.auth();
    const body = await Api.client.get(`/tracking/orders/${encodeURIComponent(id)}`);
    return readTracking(dataOf(body));
  },

  /** The restaurant confirms that the driver handed over the cash; resolves with the answer. */
  async confirmCash(id: string): Promise<unknown> {
    await Api.auth();
    return Api.client.post(orderPath(id, '/confirm-cash-from-driver'));
  },
};
