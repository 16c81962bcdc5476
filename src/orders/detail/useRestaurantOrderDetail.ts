// State and actions of the order detail page: the order shown at once from the
// board's copy, loaded fresh with its tracking record, kept fresh every
// 8 seconds while the page is open and the app in front, and the actions its
// status allows, one at a time.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/Navigator';
import { apiMessage, requestErrorMessage } from '../../core/api/messages';
import { asStringKeyedMap } from '../../core/api/readers';
import { useMounted } from '../../core/hooks/useMounted';
import { usePolling } from '../../core/hooks/usePolling';
import { useLocale } from '../../core/l10n/LocaleScope';
import { platform } from '../../core/platform';
import { snack } from '../../core/widgets/snack';
import { orderWithId, type Order } from '../orderModel';
import { handledElsewhereText, isAlreadyHandled, ordersApi } from '../ordersApi';
import { showDriverPickerSheet } from '../sheets/DriverPickerSheet';
import { showRestaurantRejectSheet } from '../sheets/RejectOrderSheet';
import { orderNumberOf, telUri } from './detailRules';
import { orderDetailApi, orderDetailKeys, type OrderDetail } from './orderDetailApi';
import { printOnAccept } from '../../printing/kitchenTickets';

export const DETAIL_POLL_MS = 8000;

export type DetailAction = 'accept' | 'reject' | 'ready' | 'confirmCash' | 'retryAutoAssign';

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
  const mounted = useMounted();
  const client = useQueryClient();
  // Loaded only by `load` below (at opening, every 8 s, after an action).
  const { data: detail } = useQuery<OrderDetail>({
    queryKey: orderDetailKeys.order(orderId),
    queryFn: () => Promise.reject(new Error('loaded by the order page')),
    enabled: false,
  });
  const order = detail?.order ?? initialOrder;
  const tracking = detail?.tracking ?? null;
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState<DetailAction | null>(null);
  // Two taps in the same instant both see the old state: the ref lets only the first through.
  const busyRef = useRef<DetailAction | null>(null);
  const setBusy = (action: DetailAction | null) => {
    busyRef.current = action;
    setBusyState(action);
  };

  // Callbacks read the latest values without being rebuilt on every change.
  const latest = useRef({ locale, onChanged, close, order });
  latest.current = { locale, onChanged, close, order };
  const bif = (ar: string, fr: string) => latest.current.locale.bif(ar, fr);

  // Polls, actions and the refresh button can load at the same time. Only the
  // newest load sent may set the order: an older answer arriving late would
  // bring back a status the order has already left (and its buttons).
  const loadSeq = useRef(0);

  const load = useCallback(
    async (silent = false): Promise<Order | null> => {
      const seq = ++loadSeq.current;
      const latestLoad = () => seq === loadSeq.current;
      if (!silent) setLoading(true);
      let fresh: Order;
      try {
        fresh = await orderDetailApi.order(orderId);
      } catch (error) {
        if (!mounted()) return null;
        if (latestLoad()) setLoading(false);
        if (!silent) {
          const l = latest.current.locale;
          snack(
            l.bif('تعذر تحميل الطلب: ', 'Impossible de charger la commande: ') +
              requestErrorMessage(error, l),
            'error',
          );
        }
        return null;
      }
      // A failed tracking load only hides the live driver details until the next load.
      const record = await orderDetailApi.tracking(orderId).catch(() => null);
      if (!mounted() || !latestLoad()) return null;
      client.setQueryData<OrderDetail>(orderDetailKeys.order(orderId), {
        order: fresh,
        tracking: record,
      });
      setLoading(false);
      return fresh;
    },
    [orderId, mounted, client],
  );

  useEffect(() => {
    void load();
  }, [load]);

  usePolling(() => load(true), DETAIL_POLL_MS, { pauseInBackground: true });

  /**
   * A 409: the order may have been answered on another device. It is reloaded at once;
   * when its status moved, that is said (true); otherwise the refusal is shown as such.
   */
  const handledElsewhere = async (error: unknown): Promise<boolean> => {
    if (!isAlreadyHandled(error)) return false;
    const before = latest.current.order?.status ?? '';
    const fresh = await load(true);
    latest.current.onChanged();
    if (fresh === null || fresh.status === before) return false;
    snack(handledElsewhereText(latest.current.locale.code), 'info');
    return true;
  };

  /** The shared frame of an action: busy, the call, then reload and the message. */
  const act = async (action: DetailAction, call: () => Promise<string>) => {
    if (busyRef.current) return;
    setBusy(action);
    try {
      const message = await call();
      latest.current.onChanged();
      await load(true);
      if (mounted()) snack(message, 'success');
    } catch (error) {
      if (await handledElsewhere(error)) return;
      if (mounted()) snack(requestErrorMessage(error, latest.current.locale), 'error');
    } finally {
      if (mounted()) setBusy(null);
    }
  };

  const accept = () =>
    act('accept', async () => {
      const { needsDriver } = await ordersApi.accept(orderId);
      void printOnAccept(order ?? orderWithId(orderId));
      return needsDriver
        ? bif(
            'تم القبول — لم يُعثر على سائق قريب، يمكنك اختيار سائق',
            'Acceptée — aucun livreur proche, vous pouvez en choisir un',
          )
        : bif('تم قبول الطلب — ابدأ التحضير', 'Commande acceptée — démarrez la préparation');
    });

  const ready = () =>
    act('ready', async () => {
      await ordersApi.ready(orderId);
      return bif('الطلب جاهز — بانتظار السائق', 'Commande prête — en attente du livreur');
    });

  const confirmCash = () =>
    act('confirmCash', async () => {
      const body = await orderDetailApi.confirmCash(orderId);
      return asStringKeyedMap(body)
        ? apiMessage(latest.current.locale, body, 'تم التأكيد', 'Confirmé')
        : bif('تم التأكيد', 'Confirmé');
    });

  const retryAutoAssign = () =>
    act('retryAutoAssign', async () => {
      const { needsDriver } = await ordersApi.retryAutoAssign(orderId);
      return needsDriver
        ? bif(
            'لا يوجد سائق قريب — اختر سائقاً يدوياً',
            'Aucun livreur proche — choisissez manuellement',
          )
        : bif('تم إرسال العرض لأقرب سائق', 'Offre envoyée au livreur le plus proche');
    });

  const reject = async () => {
    if (busyRef.current) return;
    // The sheet sends the refusal and says there why it failed, keeping what was typed.
    // A refusal answered "already handled" closes the sheet without a reason.
    const send = async (reason: string): Promise<boolean> => {
      const note = reason.trim();
      if (note === '') return true;
      if (busyRef.current) return false;
      setBusy('reject');
      try {
        await ordersApi.reject(orderId, note);
        return true;
      } catch (error) {
        if (await handledElsewhere(error)) return false;
        throw error;
      } finally {
        if (mounted()) setBusy(null);
      }
    };
    const reason = await showRestaurantRejectSheet(
      nav,
      orderNumberOf(latest.current.order, initialOrder),
      send,
    );
    if ((reason ?? '').trim() === '') return;
    latest.current.onChanged();
    if (!mounted()) return;
    snack(bif('تم رفض الطلب', 'Commande refusée'), 'success');
    latest.current.close();
  };

  const openDriverPicker = async () => {
    const invited = await showDriverPickerSheet(nav, orderId);
    if (invited !== true) return;
    latest.current.onChanged();
    await load(true);
  };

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
