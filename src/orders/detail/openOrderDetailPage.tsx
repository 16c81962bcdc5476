import { lazy, Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { NavigatorApi } from '../../app/navigation/Navigator';
import type { JsonMap } from '../../core/api/readers';

// The page and its cards load on the first open, keeping them out of the first screen.
const RestaurantOrderDetailPage = lazy(() =>
  import('./RestaurantOrderDetailPage').then((m) => ({ default: m.RestaurantOrderDetailPage })),
);

export interface OrderDetailArgs {
  orderId: string;
  /** The board's copy, shown at once while the fresh order loads. */
  initialOrder: JsonMap;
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

/** Opens the order's detail page; resolves when the page is closed. */
export async function openOrderDetailPage(nav: NavigatorApi, args: OrderDetailArgs): Promise<void> {
  await nav.push<void>((close) => (
    <Suspense fallback={<PageLoading />}>
      <RestaurantOrderDetailPage
        orderId={args.orderId}
        initialOrder={args.initialOrder}
        onChanged={args.onChanged}
        close={() => close()}
      />
    </Suspense>
  ));
}
