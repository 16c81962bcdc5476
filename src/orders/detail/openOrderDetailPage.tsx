import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { lazyScreen } from '../../core/widgets/lazyScreen';
import type { Order } from '../orderModel';

export interface OrderDetailArgs {
  orderId: string;
  /** The board's copy, shown at once while the fresh order loads; none when only the id is known. */
  initialOrder?: Order | null;
  /** Called after an action changed the order, so the board reloads. */
  onChanged: () => void;
}

function PageLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress />
    </Box>
  );
}

// The page and its cards load on the first open, keeping them out of the first screen.
const RestaurantOrderDetailPage = lazyScreen(
  () => import('./RestaurantOrderDetailPage').then((m) => m.RestaurantOrderDetailPage),
  { fallback: <PageLoading /> },
);

/** Opens the order's detail page; resolves when the page is closed. */
export async function openOrderDetailPage(nav: NavigatorApi, args: OrderDetailArgs): Promise<void> {
  await nav.push<void>((close) => (
    <RestaurantOrderDetailPage
      orderId={args.orderId}
      initialOrder={args.initialOrder}
      onChanged={args.onChanged}
      close={() => close()}
    />
  ));
}
