import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the offers page; resolves when it is closed. */
export async function openRestaurantOffersPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="عروض وخصومات" titleFr="Offres et réductions" onBack={() => close()} />
  ));
}
