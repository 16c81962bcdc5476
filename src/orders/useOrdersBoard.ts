// The orders board's state and operations. The list lives in the store (ordersKeys.list);
// the home calls `loadOrders` on its tick, at start, on return to the foreground and when
// the network comes back; the board calls it after its own actions. Of loads that
// overlap, the newest request's answer is the one kept.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { isApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import type { LangCode } from '../core/l10n/LocaleController';
import { snack } from '../core/widgets/snack';
import { printOnAccept } from '../printing/kitchenTickets';
import { PushNotifications, type AlertData } from '../core/platform/pushNotifications';
import { newOrderAlert, reconcileOrders } from './boardRules';
import { openOrderDetailPage } from './detail/openOrderDetailPage';
import type { Order } from './orderModel';
import type { OrderFilterKey } from './orderVocabulary';
import {
  handledElsewhereText,
  isAlreadyHandled,
  ordersApi,
  ordersKeys,
  type OrdersApi,
} from './ordersApi';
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
/** How recent a list held in the store must be to stand for the board's first load. */
export const FRESH_LIST_MS = 5000;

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
  const ordersRef = useRef<readonly Order[]>(orders);
  ordersRef.current = orders;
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
        if (!env.current.mounted()) return true;
        const unreached = isNetworkFailure(error);
        const failures = unreached ? networkFailures.current + 1 : 0;
        if (failures !== networkFailures.current) {
          networkFailures.current = failures;
          setConnection({ networkFailures: failures, lastSuccessAt: lastSuccessAt.current });
        }
        return !unreached;
      }
      if (!env.current.mounted()) return true;
      lastSuccessAt.current = Date.now();
      if (networkFailures.current !== 0) {
        networkFailures.current = 0;
        setConnection({ networkFailures: 0, lastSuccessAt: lastSuccessAt.current });
      }
      // A request sent after this one answers for the orders as they are now (a tick sent
      // before an accept would bring the order back to "new").
      if (ticket !== loadsSent.current) return true;
      // Unchanged orders keep their objects (see the query's structuralSharing): no redraw.
      client.setQueryData(ordersKeys.list, list);
      await takeList(list, notify);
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
    const fresh = held?.data !== undefined && Date.now() - held.dataUpdatedAt < FRESH_LIST_MS;
    if (!fresh && held?.fetchStatus !== 'fetching') {
      void loadOrders(true);
      return;
    }
    void client
      .fetchQuery<Order[]>({
        queryKey: ordersKeys.list,
        queryFn: () => env.current.deps.api.list(),
        staleTime: FRESH_LIST_MS,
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

  const actions = useMemo<OrderActions>(() => {
    const bif = (ar: string, fr: string) => (env.current.lang === 'fr' ? fr : ar);
    const still = () => env.current.mounted();
    const setBusy = (id: string, busy: boolean) =>
      setBusyIds((prev) => {
        const next = new Set(prev);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      });

    /**
     * Runs one card action; the card's buttons wait while it runs and until the
     * reload after it shows the new status, so a second tap cannot send it again.
     */
    const run = async (id: string, work: () => Promise<void>) => {
      if (id === '') return; // an order without id has no path to act on
      // checked and marked in the same moment as the tap: a second tap sends nothing
      if (acting.current.has(id)) return;
      acting.current.add(id);
      setBusy(id, true);
      try {
        await work();
      } finally {
        acting.current.delete(id);
        if (still()) setBusy(id, false);
      }
    };
    const statusOf = (id: string) => ordersRef.current.find((o) => o.id === id)?.status ?? '';
    /**
     * A 409: the order may have been answered on another device. It is reloaded at once;
     * when its status moved, that is said and the order leaves the panel (true); when it
     * did not, the refusal is about something else (points used up) and is shown as such.
     */
    const handledElsewhere = async (id: string, error: unknown): Promise<boolean> => {
      if (!isAlreadyHandled(error)) return false;
      const before = statusOf(id);
      await loadOrders(true);
      if (statusOf(id) === before) return false;
      answered(id);
      snack(handledElsewhereText(env.current.lang), 'info');
      return true;
    };
    const failed = async (id: string, prefixAr: string, prefixFr: string, error: unknown) => {
      if (await handledElsewhere(id, error)) return;
      if (!still()) return;
      const reason = requestErrorMessage(error, { code: env.current.lang });
      snack(bif(prefixAr + reason, prefixFr + reason), 'error');
    };

    return {
      accept: (id) =>
        run(id, async () => {
          let needsDriver: boolean;
          try {
            needsDriver = (await env.current.deps.api.accept(id)).needsDriver;
          } catch (error) {
            await failed(id, 'فشل القبول: ', 'Échec de l’acceptation: ', error);
            return;
          }
          answered(id);
          const accepted = ordersRef.current.find((o) => o.id === id);
          void printOnAccept(accepted ?? null);
          if (still()) {
            snack(
              needsDriver
                ? bif(
                    'تم القبول — لا سائق قريب، افتح الطلب لاختيار سائق',
                    'Acceptée — aucun proche, ouvrez pour choisir un livreur',
                  )
                : bif(
                    'تم قبول الطلب — يمكنك تعليمها جاهزة بعد التحضير',
                    'Commande acceptée — marquez-la prête après préparation',
                  ),
              'success',
            );
          }
          await loadOrders(true);
        }),

      reject: async (id, orderNumber) => {
        if (id === '') return;
        // The sheet sends the refusal and says there why it failed, keeping what was typed.
        // A refusal answered "already handled" closes the sheet without a reason.
        // Another action on the order in flight closes it without a refusal sent.
        const send = async (reason: string): Promise<boolean> => {
          const note = reason.trim();
          if (note === '') return true;
          if (acting.current.has(id)) return false;
          let handled = false;
          await run(id, async () => {
            try {
              await env.current.deps.api.reject(id, note);
            } catch (error) {
              if (!(await handledElsewhere(id, error))) throw error;
              handled = true;
            }
          });
          return !handled;
        };
        const reason = await showRestaurantRejectSheet(nav, orderNumber, send);
        if ((reason ?? '').trim() === '') return;
        answered(id);
        if (still()) snack(bif('تم رفض الطلب', 'Commande refusée'), 'success');
        await loadOrders(true);
      },

      ready: (id) =>
        run(id, async () => {
          try {
            await env.current.deps.api.ready(id);
          } catch (error) {
            await failed(id, 'تعذر التجهيز: ', 'Préparation impossible: ', error);
            return;
          }
          if (still()) snack(bif('الطلب جاهز للاستلام', 'Commande prête à récupérer'), 'success');
          await loadOrders(true);
        }),

      retryAutoAssign: async (id) => {
        if (id === '') return;
        await run(id, async () => {
          let needsDriver: boolean;
          try {
            needsDriver = (await env.current.deps.api.retryAutoAssign(id)).needsDriver;
          } catch (error) {
            await failed(id, '', '', error);
            return;
          }
          if (still()) {
            snack(
              needsDriver
                ? bif('لا سائق قريب — اختر يدوياً', 'Aucun proche — choisissez manuellement')
                : bif('تم إرسال العرض لأقرب سائق', 'Offre envoyée au plus proche'),
              needsDriver ? 'warning' : 'success',
            );
          }
          await loadOrders(true);
        });
      },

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
  }, [nav, loadOrders, answered]);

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
