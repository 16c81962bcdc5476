// One order with its tracking record (sandbox/orders/ and the tracking route), decoded
// here into the order model and held in the store under `orderDetailKeys.order(id)`
// (the page's query, useOrderDetail);
// the page's actions (accept, reject, ready, the driver search, the cash) are mutations
// here, sent with the board's ordersApi.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ApiError } from '../../core/api/ApiError';
import { apiMessage, requestErrorMessage } from '../../core/api/messages';
import { asStringKeyedMap, dataOf } from '../../core/api/readers';
import { activeLocale, bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { getResource, sendResource } from '../../core/query/fetchResource';
import { snack } from '../../core/widgets/snack';
import { printOnAccept } from '../../printing/kitchenTickets';
import { orderWithId, readOrder, readTracking, type Order, type Tracking } from '../orderModel';
import { handledElsewhereText, isAlreadyHandled, ordersApi, ordersKeys } from '../ordersApi';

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

/** GET /orders/:id: an answer that carries no order is a failed load (the page keeps what it shows). */
export function readOrderAnswer(body: unknown, path: string): Order {
  const order = asStringKeyedMap(dataOf(body));
  if (!order) throw new ApiError('badResponse', path, { body });
  return readOrder(order);
}

export const orderDetailApi = {
  order: (id: string): Promise<Order> => getResource(orderPath(id), readOrderAnswer),

  /** The tracking record, or null when the answer has none. */
  tracking: (id: string): Promise<Tracking | null> =>
    getResource(`/tracking/orders/${encodeURIComponent(id)}`, (body) => readTracking(dataOf(body))),

  /** The restaurant confirms that the driver handed over the cash; resolves with the answer. */
  confirmCash: (id: string): Promise<unknown> =>
    sendResource('post', orderPath(id, '/confirm-cash-from-driver'), undefined, (body) => body),
};

/**
 * Loads of one order (the page's query, its refresh button, the reloads after actions)
 * can overlap: only the newest load sent for an order may set it, since an older answer
 * arriving late would bring back a status the order has already left. Each load is
 * numbered when sent; `newest` says whether none was sent after it.
 */
async function loadOrderDetail(id: string): Promise<{ detail: OrderDetail; newest: boolean }> {
  const seq = (loadsSent.get(id) ?? 0) + 1;
  loadsSent.set(id, seq);
  const order = await orderDetailApi.order(id);
  // A failed tracking load only hides the live driver details until the next load.
  const tracking = await orderDetailApi.tracking(id).catch(() => null);
  return { detail: { order, tracking }, newest: loadsSent.get(id) === seq };
}

const loadsSent = new Map<string, number>();

/**
 * Loads the order and its tracking record into the store, unless a newer load was sent
 * meanwhile. Resolves with the order as answered (stored or not).
 */
export async function reloadOrderDetail(client: QueryClient, id: string): Promise<Order> {
  const { detail, newest } = await loadOrderDetail(id);
  if (newest) client.setQueryData<OrderDetail>(orderDetailKeys.order(id), detail);
  return detail.order;
}

/**
 * The order page's read. `pollMs` reloads it silently while set (false: no ticks). An
 * older load answering after a newer one was sent keeps what the store holds. The page
 * sends its opening load itself (useRestaurantOrderDetail), so that a load still waiting
 * from an earlier opening is not the one it waits for.
 */
export function useOrderDetail(id: string, pollMs: number | false) {
  const client = useQueryClient();
  return useQuery({
    queryKey: orderDetailKeys.order(id),
    queryFn: async (): Promise<OrderDetail> => {
      const { detail, newest } = await loadOrderDetail(id);
      if (newest) return detail;
      return client.getQueryData<OrderDetail>(orderDetailKeys.order(id)) ?? detail;
    },
    refetchOnMount: false,
    refetchInterval: pollMs,
    // Whether the app is in front is the device's lifecycle (the caller's `pollMs`), not
    // the window's focus.
    refetchIntervalInBackground: true,
  });
}

export type OrderAction = 'accept' | 'reject' | 'ready' | 'confirmCash' | 'retryAutoAssign';

export interface OrderActionRequest {
  action: OrderAction;
  /** The order as shown when the action was asked (its status, and the kitchen ticket). */
  shown: Order | null;
  /** The refusal's sentence (reject only). */
  note?: string;
  /**
   * Reject only: whether the refusal sheet is still there to say why a refusal failed;
   * once it is gone, the app says it.
   */
  sheetOpen?: () => boolean;
}

/** What became of an action: done (with the service's answer), or done on another device. */
export type OrderActionOutcome =
  { kind: 'done'; needsDriver: boolean; body: unknown } | { kind: 'handledElsewhere' };

async function sendOrderAction(id: string, req: OrderActionRequest): Promise<OrderActionOutcome> {
  switch (req.action) {
    case 'accept': {
      const { needsDriver } = await ordersApi.accept(id);
      void printOnAccept(req.shown ?? orderWithId(id));
      return { kind: 'done', needsDriver, body: null };
    }
    case 'retryAutoAssign': {
      const { needsDriver } = await ordersApi.retryAutoAssign(id);
      return { kind: 'done', needsDriver, body: null };
    }
    case 'ready':
      await ordersApi.ready(id);
      return { kind: 'done', needsDriver: false, body: null };
    case 'reject':
      await ordersApi.reject(id, req.note ?? '');
      return { kind: 'done', needsDriver: false, body: null };
    case 'confirmCash':
      return { kind: 'done', needsDriver: false, body: await orderDetailApi.confirmCash(id) };
  }
}

/** The message of an action done, in the language on screen when it is shown. */
export function orderActionText(
  action: OrderAction,
  outcome: { needsDriver: boolean; body: unknown },
  locale: LocaleLike,
): string {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  switch (action) {
    case 'accept':
      return outcome.needsDriver
        ? bif(
            'تم القبول — لم يُعثر على سائق قريب، يمكنك اختيار سائق',
            'Acceptée — aucun livreur proche, vous pouvez en choisir un',
          )
        : bif('تم قبول الطلب — ابدأ التحضير', 'Commande acceptée — démarrez la préparation');
    case 'ready':
      return bif('الطلب جاهز — بانتظار السائق', 'Commande prête — en attente du livreur');
    case 'reject':
      return bif('تم رفض الطلب', 'Commande refusée');
    case 'confirmCash':
      return asStringKeyedMap(outcome.body)
        ? apiMessage(locale, outcome.body, 'تم التأكيد', 'Confirmé')
        : bif('تم التأكيد', 'Confirmé');
    case 'retryAutoAssign':
      return outcome.needsDriver
        ? bif(
            'لا يوجد سائق قريب — اختر سائقاً يدوياً',
            'Aucun livreur proche — choisissez manuellement',
          )
        : bif('تم إرسال العرض لأقرب سائق', 'Offre envoyée au livreur le plus proche');
  }
}

/**
 * The actions of the order page. Whatever became of the page or sheet that asked, the
 * store reloads the order and marks the orders list stale, `onChanged` (the board's
 * reload) runs, and the app says how it went. A 409 reloads the order at once: when its
 * status moved, another device answered it first (outcome `handledElsewhere`, said as
 * such); otherwise the refusal is shown as it came.
 */
export function useOrderAction(orderId: string, onChanged: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (req: OrderActionRequest): Promise<OrderActionOutcome> => {
      try {
        return await sendOrderAction(orderId, req);
      } catch (error) {
        if (!isAlreadyHandled(error)) throw error;
        const fresh = await reloadOrderDetail(client, orderId).catch(() => null);
        onChanged();
        if (fresh === null || fresh.status === (req.shown?.status ?? '')) throw error;
        return { kind: 'handledElsewhere' };
      }
    },
    onSuccess: async (outcome, req) => {
      void client.invalidateQueries({ queryKey: ordersKeys.list });
      if (outcome.kind === 'handledElsewhere') {
        snack(handledElsewhereText(activeLocale()?.code ?? 'ar'), 'info');
        return;
      }
      onChanged();
      await reloadOrderDetail(client, orderId).catch(() => null);
      snack(orderActionText(req.action, outcome, activeLocale()), 'success');
    },
    onError: (error, req) => {
      if (req.sheetOpen?.()) return; // the refusal sheet says why, keeping what was typed
      snack(requestErrorMessage(error, activeLocale()), 'error');
    },
  });
}
