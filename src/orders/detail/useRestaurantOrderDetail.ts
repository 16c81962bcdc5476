// State and actions of the order detail page: the order shown at once from the
// board's copy, loaded fresh with its tracking record, kept fresh every
// 8 seconds while the page is open and the app in front, and the actions its
// status allows, one at a time, as the store's mutations (orderDetailApi.ts).
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigator } from '../../core/navigation/Navigator';
import { requestErrorMessage } from '../../core/api/messages';
import { useLocale } from '../../core/l10n/LocaleScope';
import { platform } from '../../core/platform';
import { snack } from '../../core/widgets/snack';
import type { Order } from '../orderModel';
import { showDriverPickerSheet } from '../sheets/DriverPickerSheet';
import { showRestaurantRejectSheet } from '../sheets/RejectOrderSheet';
import { orderNumberOf, telUri } from './detailRules';
import { useOrderAction, useOrderDetail, type OrderAction } from './orderDetailApi';

export const DETAIL_POLL_MS = 8000;

const onFrontChange = (changed: () => void) => platform.lifecycle.onActiveChange(() => changed());
const isInFront = () => platform.lifecycle.isActive();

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
  // Reloaded silently every 8 s while the app is in front, and once on its return.
  const inFront = useSyncExternalStore(onFrontChange, isInFront);
  const query = useOrderDetail(orderId, inFront ? DETAIL_POLL_MS : false);
  const { data: detail, refetch } = query;
  const order = detail?.order ?? initialOrder;
  const tracking = detail?.tracking ?? null;
  // Until the first answer; a failure stays shown while a reload runs behind it.
  const loading = detail === undefined && !query.isError;

  // Callbacks read the latest values without being rebuilt on every change.
  const latest = useRef({ locale, onChanged, close, order });
  latest.current = { locale, onChanged, close, order };
  const changed = useCallback(() => latest.current.onChanged(), []);

  const orderAction = useOrderAction(orderId, changed);
  const { mutateAsync: sendAction } = orderAction;
  const busy: DetailAction | null = orderAction.isPending ? orderAction.variables.action : null;
  // Two taps in the same instant both see the old state: the ref lets only the first through.
  const acting = useRef(false);

  /**
   * A load the owner sees (the opening, the refresh button): it starts afresh, also over
   * a tick still waiting for its answer, and says why it failed, keeping what is shown.
   */
  const load = useCallback(async (): Promise<Order | null> => {
    const result = await refetch();
    if (result.isError) {
      const l = latest.current.locale;
      snack(
        l.bif('تعذر تحميل الطلب: ', 'Impossible de charger la commande: ') +
          requestErrorMessage(result.error, l),
        'error',
      );
    }
    return result.data?.order ?? null;
  }, [refetch]);

  useEffect(() => {
    void load();
  }, [load]);

  // Back in front: one silent reload, joining a load already on its way.
  const wasInFront = useRef(inFront);
  useEffect(() => {
    if (inFront && !wasInFront.current) void refetch({ cancelRefetch: false });
    wasInFront.current = inFront;
  }, [inFront, refetch]);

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

  // An invitation sent marks the orders stale at the store, which reloads this page's order.
  const openDriverPicker = () => showDriverPickerSheet(nav, orderId, changed);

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
