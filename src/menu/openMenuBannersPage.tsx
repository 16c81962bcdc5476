import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the menu banners page; resolves when it is closed. */
export async function openMenuBannersPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="بانرات القائمة" titleFr="Bannières du menu" onBack={() => close()} />
  ));
}
