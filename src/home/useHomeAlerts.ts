// What keeps a busy kitchen from missing an order: the ring until answered, the
// new-order panel, the connection state and the timed pause. It runs over the board
// and the home's own calls; the home screen only lays it out.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { asText } from '../core/api/readers';
import { useNavigator } from '../core/navigation/Navigator';
import { useOnline } from '../core/hooks/useOnline';
import type { LangCode } from '../core/l10n/LocaleController';
import { panelOrders } from '../orders/alerts/newOrderRules';
import { useContinuousRing } from '../orders/alerts/ringSetting';
import { useOrderRinging } from '../orders/alerts/useOrderRinging';
import { setTicketRestaurantName, startKitchenPrinter } from '../printing/kitchenTickets';
import { isRestaurantOpen, restaurantName } from './homeRules';
import { showCloseChoiceSheet } from './pause/PauseControls';
import { useTimedPause } from './pause/useTimedPause';
import type { PartnerHomeModel } from './usePartnerHome';

/** Two board loads in a row that could not reach the platform mean it is out of reach. */
const FAILURES_FOR_OFFLINE = 2;

export function useHomeAlerts(home: PartnerHomeModel, lang: LangCode) {
  const nav = useNavigator();
  const { state, board, toggleOpen, loadPoints } = home;
  const ready = !state.loading && !state.loadFailed && !state.needsSetup;
  const isOpen = isRestaurantOpen(state.profile);

  const continuous = useContinuousRing();
  const ringing = useOrderRinging({
    orders: board.orders,
    answeredIds: board.answeredIds,
    enabled: continuous && ready,
    lang,
  });

  const [laterIds, setLaterIds] = useState<ReadonlySet<string>>(new Set());
  const later = useCallback((id: string) => setLaterIds((prev) => new Set([...prev, id])), []);
  const panel = useMemo(
    () => (ready ? panelOrders(board.orders, board.announcedIds, board.answeredIds, laterIds) : []),
    [ready, board.orders, board.announcedIds, board.answeredIds, laterIds],
  );

  // Back on the network: reload at once instead of waiting for the next tick.
  const online = useOnline(() => {
    if (!ready) return;
    void board.reloadOnNetworkBack();
    void loadPoints();
  });
  const unreachable = !online || board.connection.networkFailures >= FAILURES_FOR_OFFLINE;

  const restaurantId = asText(state.profile?.id);
  const pause = useTimedPause({ ready, restaurantId, isOpen, toggleOpen, lang });

  // The kitchen printer: the name its tickets print, and the printer set up before.
  const frenchName = lang === 'fr' ? asText(state.profile?.nameFr).trim() : '';
  const name = frenchName || restaurantName({ code: lang }, state.profile);
  useEffect(() => setTicketRestaurantName(name), [name]);
  useEffect(() => {
    void startKitchenPrinter().catch(() => {});
  }, []);

  /** The open switch: opening reopens (ending a pause); closing asks how long. */
  const toggle = useCallback(
    async (next: boolean) => {
      if (next) {
        await pause.reopenNow();
        return;
      }
      const choice = await showCloseChoiceSheet(nav);
      if (choice !== undefined) await pause.choose(choice);
    },
    [nav, pause],
  );

  return {
    ringing,
    panel,
    later,
    unreachable,
    lastSuccessAt: board.connection.lastSuccessAt,
    pause,
    toggle,
  };
}
