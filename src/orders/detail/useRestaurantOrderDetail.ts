// State and actions of the order detail page: the order shown at once from the
// board's copy, loaded fresh with its tracking record, kept fresh every
// 8 seconds while the page is open and the app in front, and the actions its
// status allows, one at a time, as the store's mutations (orderDetailApi.ts).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/Navigator';
import { requestErrorMessage } from '../../core/api/messages';
import { usePolling } from '../../core/hooks/usePolling';
import { useLocale } from '../../core/l10n/LocaleScope';
import { platform } from '../../core/platform';
import { snack } from '../../core/widgets/snack';
import type { Order } from '../orderModel';
import { showDriverPickerSheet } from '../sheets/DriverPickerSheet';
import { showRestaurantRejectSheet } from '../sheets/RejectOrderSheet';
import { orderNumberOf, telUri } from './detailRules';
import {
  orderDetailKeys,
  reloadOrderDetail,
  useOrderAction,
  type OrderAction,
  type OrderDetail,
} from './orderDetailApi';

export const DETAIL_POLL_MS = 8000;

export type DetailAction = OrderAction;

export interface OrderDetailParams {
  orderId: string;
  /** The board's copy, shown until the fresh one comes; none when only the id is known. */
  initialOrder?: Order | null;
  onChanged: () => void;
  /** Closes the page (back to the board). */
  close: () => void;
}

export function useRestaurantOrderDetail({
  orderId,
  initialOrder = null,
  onChanged,
  close,
}: OrderDetailParams) {
  const nav = useNavigator();
  const locale = useLocale();
  const client = useQueryClient();
  // Loaded only by `load` below (at opening, every 8 s) and by the actions' reloads.
  const { data: detail } = useQuery<OrderDetail>({
    queryKey: orderDetailKeys.order(orderId),
    queryFn: () => Promise.reject(new Error('loaded by the order page')),
    enabled: false,
  });
  const order = detail?.order ?? initialOrder;
  const tracking = detail?.tracking ?? null;
  // the spinner of a load the owner sees (the first one, the refresh button)
  const [loading, setLoading] = useState(true);

  // Callbacks read the latest values without being rebuilt on every change.
  const latest = useRef({ locale, onChanged, close, order });
  latest.current = { locale, onChanged, close, order };
  const changed = useCallback(() => latest.current.onChanged(), []);

  const orderAction = useOrderAction(orderId, changed);
  const { mutateAsync: sendAction } = orderAction;
  const busy: DetailAction | null = orderAction.isPending ? orderAction.variables.action : null;
  // Two taps in the same instant both see the old state: the ref lets only the first through.
  const acting = useRef(false);

  /** Of loads that overlap, the newest one's answer is kept (see reloadOrderDetail). */
  const load = useCallback(
    async (silent = false): Promise<Order | null> => {
      if (!silent) setLoading(true);
      try {
        return await reloadOrderDetail(client, orderId);
      } catch (error) {
        if (!silent) {
          const l = latest.current.locale;
          snack(
            l.bif('تعذر تحميل الطلب: ', 'Impossible de charger la commande: ') +
              requestErrorMessage(error, l),
            'error',
          );
        }
        return null;
      } finally {
        if (!silent) setLoading(false);
      }
    },
    [orderId, client],
  );

  useEffect(() => {
    void load();
  }, [load]);

  usePolling(() => load(true), DETAIL_POLL_MS, { pauseInBackground: true });

  /**
   * One action at a time. The store reloads, tells the board and says how it went
   * (useOrderAction), also when the page is closed meanwhile.
   */
  const run = async (action: DetailAction) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await sendAction({ action, shown: latest.current.order });
    } catch {
      // the app said why
    } finally {
      acting.current = false;
    }
  };

  const accept = () => run('accept');
  const ready = () => run('ready');
  const confirmCash = () => run('confirmCash');
  const retryAutoAssign = () => run('retryAutoAssign');

  const reject = async () => {
    if (acting.current) return;
    let sheetOpen = true;
    // The sheet sends the refusal and says there why it failed, keeping what was typed;
    // once it is gone, the app says it. A refusal answered "already handled" closes the
    // sheet without a reason.
    const send = async (reason: string): Promise<boolean> => {
      const note = reason.trim();
      if (note === '') return true;
      if (acting.current) return false;
      acting.current = true;
      try {
        const outcome = await sendAction({
          action: 'reject',
          note,
          shown: latest.current.order,
          sheetOpen: () => sheetOpen,
        });
        return outcome.kind === 'done';
      } finally {
        acting.current = false;
      }
    };
    const reason = await showRestaurantRejectSheet(
      nav,
      orderNumberOf(latest.current.order, initialOrder),
      send,
    );
    sheetOpen = false;
    // refused: the store said so; the page goes back to the board
    if ((reason ?? '').trim() !== '') latest.current.close();
  };

  const openDriverPicker = () =>
    showDriverPickerSheet(nav, orderId, () => {
      changed();
      void reloadOrderDetail(client, orderId).catch(() => null);
    });

  /** Opens the dialler for a plausible phone number; anything else is not launched. */
  const call = async (phone: unknown) => {
    const uri = telUri(phone);
    if (uri === null) return;
    if (await platform.urlLauncher.canOpen(uri)) await platform.urlLauncher.open(uri);
  };

  return {
    order,
    tracking,
    loading,
    busy,
    load,
    accept,
    reject,
    ready,
    confirmCash,
    retryAutoAssign,
    openDriverPicker,
    call,
  };
}

export type OrderDetailState = ReturnType<typeof useRestaurantOrderDetail>;
