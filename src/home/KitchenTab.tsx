import Box from '@mui/material/Box';
import type { JsonMap } from '../core/api/readers';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { KitchenBoard } from '../orders/kitchen/KitchenBoard';
import type { OrdersBoardState } from '../orders/useOrdersBoard';
import { PartnerPointsBanner } from '../wallet/PartnerPointsBanner';
import { NotificationPermissionCard } from './OrdersTab';

/** The media query of a wide screen held in landscape, where the orders show in columns. */
export const KITCHEN_BOARD_QUERY = '(min-width: 900px) and (orientation: landscape)';

export interface KitchenTabProps {
  isOpen: boolean;
  points: number;
  rules: JsonMap | null;
  board: OrdersBoardState;
  onRefresh: () => Promise<unknown>;
  onPointsChanged: () => void;
}

/** The orders tab of a wide screen: the warnings that matter, then the kitchen board. */
export function KitchenTab(props: KitchenTabProps) {
  const { board } = props;
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, px: 2, pb: 3 }}>
        <NotificationPermissionCard />
        {props.rules && (
          <PartnerPointsBanner
            points={props.points}
            rules={props.rules}
            onChanged={props.onPointsChanged}
          />
        )}
        <KitchenBoard
          orders={board.orders}
          isOpen={props.isOpen}
          actions={board.actions}
          busyIds={board.busyIds}
        />
      </Box>
    </PullToRefresh>
  );
}
