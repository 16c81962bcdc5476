// The board's calls to the platform service. Each call applies the saved token
// first; failures reject with ApiError and are shown by the caller.
import { Api } from '../core/api/Api';
import { asList, asStringKeyedMap, dataOf } from '../core/api/readers';

const LIST_TIMEOUT_MS = 10_000;

function orderPath(id: string, action: string): string {
  return `/orders/${encodeURIComponent(id)}/${action}`;
}

/** The top-level `needsDriver` of an action answer; anything else counts as false. */
export function needsDriverOf(body: unknown): boolean {
  return asStringKeyedMap(body)?.needsDriver === true;
}

/** The outcome the board reads from accept and retry answers. */
export interface DriverSearchOutcome {
  needsDriver: boolean;
}

export const ordersApi = {
  /** The restaurant's orders, newest first: the raw list of `data` (an empty list when missing). */
  async list(): Promise<unknown[]> {
    await Api.auth();
    const body = await Api.client.get('/orders', { timeout: LIST_TIMEOUT_MS });
    if (asStringKeyedMap(body) === null) throw new Error('orders answer is not an object');
    const data = dataOf(body);
    if (data !== null && !Array.isArray(data)) throw new Error('orders answer has no list');
    return asList(data);
  },

  async accept(id: string): Promise<DriverSearchOutcome> {
    await Api.auth();
    return { needsDriver: needsDriverOf(await Api.client.post(orderPath(id, 'accept'))) };
  },

  async reject(id: string, note: string): Promise<void> {
    await Api.auth();
    await Api.client.post(orderPath(id, 'reject'), { note });
  },

  async ready(id: string): Promise<void> {
    await Api.auth();
    await Api.client.post(orderPath(id, 'ready'));
  },

  async retryAutoAssign(id: string): Promise<DriverSearchOutcome> {
    await Api.auth();
    return {
      needsDriver: needsDriverOf(await Api.client.post(orderPath(id, 'retry-auto-assign'))),
    };
  },
};

export type OrdersApi = typeof ordersApi;
