// The orders on the platform (sandbox/orders/): the board's list and the card actions.
// The list is decoded here into orders (orderModel.ts) and held in the store under
// `ordersKeys.list` (see useOrdersBoard, which loads it on the home's rules); failures
// reject with ApiError and are worded by the caller.
import { ApiError, isApiError } from '../core/api/ApiError';
import { envelope, getResource, sendResource } from '../core/query/fetchResource';
import { asStringKeyedMap } from '../core/api/readers';
import { readOrders, type Order } from './orderModel';

/** The orders of a list as the platform sends it (the decoder of this resource). */
export { readOrders };

export const ordersKeys = {
  all: ['orders'] as const,
  list: ['orders', 'list'] as const,
};

/** Said when another tablet answered the order first. */
export function handledElsewhereText(lang: 'ar' | 'fr'): string {
  return lang === 'fr'
    ? 'Commande déjà traitée sur un autre appareil'
    : 'تمت معالجة هذا الطلب على جهاز آخر';
}

/** The platform refused the action because the order is no longer in that state (another device). */
export function isAlreadyHandled(error: unknown): boolean {
  return isApiError(error) && error.status === 409;
}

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

const readDriverSearch = (body: unknown): DriverSearchOutcome => ({
  needsDriver: needsDriverOf(body),
});

/**
 * GET /orders: the orders of `data` (an empty list when missing; entries that are not
 * objects are left out); a `data` that is not a list fails.
 */
export function readOrderList(body: unknown, path: string): Order[] {
  const data = envelope(body, path);
  if (data !== null && !Array.isArray(data)) {
    throw new ApiError('badResponse', path, { status: 200, body });
  }
  return readOrders(data);
}

export const ordersApi = {
  /** The restaurant's orders, newest first (see readOrderList). */
  list: (): Promise<Order[]> => getResource('/orders', readOrderList, { timeout: LIST_TIMEOUT_MS }),

  accept: (id: string): Promise<DriverSearchOutcome> =>
    sendResource('post', orderPath(id, 'accept'), undefined, readDriverSearch),

  reject: (id: string, note: string): Promise<void> =>
    sendResource('post', orderPath(id, 'reject'), { note }),

  ready: (id: string): Promise<void> => sendResource('post', orderPath(id, 'ready')),

  retryAutoAssign: (id: string): Promise<DriverSearchOutcome> =>
    sendResource('post', orderPath(id, 'retry-auto-assign'), undefined, readDriverSearch),
};

export type OrdersApi = typeof ordersApi;
