import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The page, its sheets and rules load on the first open, keeping them out of the first screen.
const RestaurantOffersPage = lazyScreen(() =>
  import('./RestaurantOffersPage').then((m) => m.RestaurantOffersPage),
);

/** Opens the offers page; resolves when it is closed. */
export async function openRestaurantOffersPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <RestaurantOffersPage close={() => close()} />);
}
