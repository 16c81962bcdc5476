// The orders board's state and operations. The list lives in the store (ordersKeys.list);
// the home calls `loadOrders` on its tick, at start, on return to the foreground and when
// the network comes back; the card actions' mutation (cardActions.ts) calls it after
// each action, also when the board is gone by then. Of loads that overlap, the newest
// request's answer is the one kept.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { START_ANSWER_FRESH_MS } from '../core/query/queryClient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { isApiError } from '../core/api/ApiError';
import type { LangCode } from '../core/l10n/LocaleController';
import { PushNotifications, type AlertData } from '../core/platform/pushNotifications';
import { newOrderAlert, reconcileOrders } from './boardRules';
import {
  useCardAction,
  type CardAction,
  type CardActionOutcome,
  type CardActionRequest,
} from './cardActions';
import { openOrderDetailPage } from './detail/openOrderDetailPage';
import type { Order } from './orderModel';
import type { OrderFilterKey } from './orderVocabulary';
import { ordersApi, ordersKeys, type OrdersApi } from './ordersApi';
import { showDriverPickerSheet } from './sheets/DriverPickerSheet';
import { showRestaurantRejectSheet } from './sheets/RejectOrderSheet';

export type HeadsUp = (
  title: string,
  body: string,
  data: AlertData,
  urgent: boolean,
) => Promise<void>;

export interface OrdersBoardDeps {
  api: OrdersApi;
  showHeadsUp: HeadsUp;
}

const defaultDeps: OrdersBoardDeps = {
  api: ordersApi,
  showHeadsUp: (title, body, data, urgent) =>
    PushNotifications.showHeadsUp(title, body, data, urgent),
};

/** The card actions; a stable object, so memoised cards are not redrawn by a new one. */
export interface OrderActions {
  accept(id: string): Promise<void>;
  reject(id: string, orderNumber: string | null): Promise<void>;
  ready(id: string): Promise<void>;
  retryAutoAssign(id: string): Promise<void>;
  pickDriver(id: string): Promise<void>;
  openOrderDetail(order: Order): Promise<void>;
}

export interface OrdersBoardState {
  /** The last list received, in the service's order (never sorted or merged). */
  orders: readonly Order[];
  orderFilter: OrderFilterKey;
  setOrderFilter(key: OrderFilterKey): void;
  /** Ids of orders with an action running; their buttons wait. */
  busyIds: ReadonlySet<string>;
  /** Orders alerted as new while this home screen is shown. */
  announcedIds: ReadonlySet<string>;
  /** Orders the owner answered here: accepted, refused or opened. */
  answeredIds: ReadonlySet<string>;
  /** How the last loads went; changes only when the count of network failures does. */
  connection: BoardConnection;
  /**
   * Sends a load at once; of loads that overlap, the newest one's answer is kept.
   * False when the platform could not be reached.
   */
  loadOrders(notify: boolean): Promise<boolean>;
  reloadOnNetworkBack(): Promise<void>;
  actions: OrderActions;
}

export interface BoardConnection {
  /** Loads in a row that failed because the platform could not be reached. */
  networkFailures: number;
  /** When a load last succeeded (epoch ms); null before the first. */
  lastSuccessAt: number | null;
}

/** The platform could not be reached: no answer at all, or none in time. */
function isNetworkFailure(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'network' || error.kind === 'timeout');
}

function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (set.has(id)) return set;
  const next = new Set(set);
  next.add(id);
  return next;
}

const NO_ORDERS: readonly Order[] = [];
const NETWORK_BACK_RETRY_MS = 1000;

export function useOrdersBoard(opts: {
  mounted: () => boolean;
  /** The current language; read when a message or alert is built. */
  lang: LangCode;
  deps?: Partial<OrdersBoardDeps>;
  /** The first load runs once this is true (the home has its restaurant). */
  enabled?: boolean;
}): OrdersBoardState {
  const nav = useNavigator();
  const client = useQueryClient();
  // Only `data` is read: a load that changes nothing draws nothing.
  const { data: orders = NO_ORDERS } = useQuery<readonly Order[]>({
    queryKey: ordersKeys.list,
    queryFn: () => env.current.deps.api.list(),
    // loaded only by loadOrders, on the home's rules
    enabled: false,
    structuralSharing: (held, next) =>
      reconcileOrders((held as readonly Order[] | undefined) ?? [], next as readonly Order[]),
  });
  const [orderFilter, setOrderFilter] = useState<OrderFilterKey>('new');
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const [announcedIds, setAnnouncedIds] = useState<ReadonlySet<string>>(new Set());
  const [answeredIds, setAnsweredIds] = useState<ReadonlySet<string>>(new Set());
  const [connection, setConnection] = useState<BoardConnection>({
    networkFailures: 0,
    lastSuccessAt: null,
  });
  const lastSuccessAt = useRef<number | null>(null);
  const networkFailures = useRef(0);
  const answered = useCallback((id: string) => setAnsweredIds((prev) => withId(prev, id)), []);
  /** Orders with an action in flight: a second action on one is refused at once. */
  const acting = useRef(new Set<string>());
  /** Only grows during the life of the home screen: an order is announced at most once. */
  const seenOrderIds = useRef(new Set<string>());
  const env = useRef({ ...opts, deps: { ...defaultDeps, ...opts.deps } });
  env.current = { ...opts, deps: { ...defaultDeps, ...opts.deps } };
  /** Loads sent; only the answer of the newest is taken. */
  const loadsSent = useRef(0);

  /**
   * Takes an accepted list: its orders are seen from now on; with `notify`, each pending
   * order not seen before is announced, once.
   */
  const takeList = useCallback(async (list: readonly Order[], notify: boolean) => {
    const { showHeadsUp } = env.current.deps;
    const announce: Order[] = [];
    for (const order of list) {
      const id = order.id;
      if (id === '') continue;
      if (!notify) {
        seenOrderIds.current.add(id);
        continue;
      }
      if (order.status !== 'PENDING' || seenOrderIds.current.has(id)) continue;
      // marked before the alert, so an overlapping load cannot announce it again
      seenOrderIds.current.add(id);
      announce.push(order);
    }

    if (announce.length > 0) {
      setAnnouncedIds((prev) => {
        const next = new Set(prev);
        for (const order of announce) next.add(order.id);
        return next;
      });
    }
    for (const order of announce) {
      const alert = newOrderAlert({ code: env.current.lang }, order);
      try {
        await showHeadsUp(alert.title, alert.body, alert.data, true);
      } catch (error) {
        console.debug('New-order alert failed: ' + String(error));
      }
    }
  }, []);

  const loadOrders = useCallback(
    async (notify: boolean): Promise<boolean> => {
      const { api } = env.current.deps;
      const ticket = ++loadsSent.current;
      let list: Order[];
      try {
        list = await api.list();
      } catch (error) {
        // the board keeps what it shows; the next tick tries again
        const unreached = isNetworkFailure(error);
        const failures = unreached ? networkFailures.current + 1 : 0;
        if (failures !== networkFailures.current) {
          networkFailures.current = failures;
          setConnection({ networkFailures: failures, lastSuccessAt: lastSuccessAt.current });
        }
        return !unreached;
      }
      lastSuccessAt.current = Date.now();
      if (networkFailures.current !== 0) {
        networkFailures.current = 0;
        setConnection({ networkFailures: 0, lastSuccessAt: lastSuccessAt.current });
      }
      // A request sent after this one answers for the orders as they are now (a tick sent
      // before an accept would bring the order back to "new").
      if (ticket !== loadsSent.current) return true;
      // Unchanged orders keep their objects (see the query's structuralSharing): no redraw.
      // Stored also when the board is gone (a card action answered late): the next board
      // starts from it.
      client.setQueryData(ordersKeys.list, list);
      // new-order alerts belong to the home on screen
      if (env.current.mounted()) await takeList(list, notify);
      return true;
    },
    [client, takeList],
  );

  /**
   * Back on the network: a load at once, whatever tick is waiting or in flight. The phone
   * may say "online" a moment before requests get through: a load that could not reach
   * the platform is sent again, a second later, up to twice.
   */
  const reloadOnNetworkBack = useCallback(async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, NETWORK_BACK_RETRY_MS));
      if (!env.current.mounted()) return;
      if (await loadOrders(true)) return;
    }
  }, [loadOrders]);

  // The first load, once the home has its restaurant: new orders are announced.
  const enabled = opts.enabled ?? false;
  useEffect(() => {
    if (!enabled) return;
    // The list the start gate asked for beside the home's code, answered moments ago or
    // still on its way, stands for this first load: it is not asked for again.
    const held = client.getQueryState<Order[]>(ordersKeys.list);
    const fresh =
      held?.data !== undefined && Date.now() - held.dataUpdatedAt < START_ANSWER_FRESH_MS;
    if (!fresh && held?.fetchStatus !== 'fetching') {
      void loadOrders(true);
      return;
    }
    void client
      .fetchQuery<Order[]>({
        queryKey: ordersKeys.list,
        queryFn: () => env.current.deps.api.list(),
        staleTime: START_ANSWER_FRESH_MS,
      })
      .then(
        async (list) => {
          if (!env.current.mounted()) return;
          lastSuccessAt.current = client.getQueryState(ordersKeys.list)?.dataUpdatedAt ?? null;
          await takeList(list, true);
        },
        // that request failed: this first load asks, and fails or succeeds, on its own
        () => loadOrders(true),
      );
  }, [enabled, loadOrders, takeList, client]);

  const cardAction = useCardAction({
    api: () => env.current.deps.api,
    reload: () => loadOrders(true),
    answered,
  });
  const sendCardAction = cardAction.mutateAsync;

  const actions = useMemo<OrderActions>(() => {
    const setBusy = (id: string, busy: boolean) =>
      setBusyIds((prev) => {
        const next = new Set(prev);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      });

    /**
     * Sends one card action; the card's buttons wait while it runs and until the reload
     * after it shows the new status, so a second tap cannot send it again. The store
     * reloads the list and the app says how it went (useCardAction), board shown or not.
     * Resolves with the outcome, null when nothing was sent; rejects when it failed.
     */
    const run = async (req: CardActionRequest): Promise<CardActionOutcome | null> => {
      const id = req.id;
      if (id === '') return null; // an order without id has no path to act on
      // checked and marked in the same moment as the tap: a second tap sends nothing
      if (acting.current.has(id)) return null;
      acting.current.add(id);
      setBusy(id, true);
      try {
        return await sendCardAction(req);
      } finally {
        acting.current.delete(id);
        setBusy(id, false);
      }
    };
    const tap = async (action: CardAction, id: string) => {
      try {
        await run({ action, id });
      } catch {
        // the app said why
      }
    };

    return {
      accept: (id) => tap('accept', id),

      reject: async (id, orderNumber) => {
        if (id === '') return;
        let sheetOpen = true;
        // The sheet sends the refusal and says there why it failed, keeping what was typed;
        // once it is gone, the app says it. A refusal answered "already handled" closes the
        // sheet without a reason; another action on the order in flight closes it without
        // a refusal sent.
        const send = async (reason: string): Promise<boolean> => {
          const note = reason.trim();
          if (note === '') return true;
          if (acting.current.has(id)) return false;
          const outcome = await run({ action: 'reject', id, note, sheetOpen: () => sheetOpen });
          return outcome?.kind === 'done';
        };
        try {
          await showRestaurantRejectSheet(nav, orderNumber, send);
        } finally {
          sheetOpen = false;
        }
      },

      ready: (id) => tap('ready', id),

      retryAutoAssign: (id) => tap('retryAutoAssign', id),

      pickDriver: async (id) => {
        if (id === '') return;
        const invited = await showDriverPickerSheet(nav, id);
        if (invited === true) void loadOrders(true);
      },

      openOrderDetail: async (order) => {
        const id = order.id;
        if (id !== '') answered(id);
        await openOrderDetailPage(nav, {
          orderId: id,
          initialOrder: order,
          onChanged: () => void loadOrders(true),
        });
        void loadOrders(true);
      },
    };
  }, [nav, loadOrders, answered, sendCardAction]);

  return {
    orders,
    orderFilter,
    setOrderFilter,
    busyIds,
    announcedIds,
    answeredIds,
    connection,
    loadOrders,
    reloadOnNetworkBack,
    actions,
  };
}
