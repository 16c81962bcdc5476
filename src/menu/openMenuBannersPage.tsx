import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The page and its edit sheet load on the first open, keeping them out of the first screen.
const MenuBannersPage = lazyScreen(() =>
  import('./banners/MenuBannersPage').then((m) => m.MenuBannersPage),
);

/** Opens the menu banners page; resolves when it is closed. */
export async function openMenuBannersPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <MenuBannersPage close={() => close()} />);
}
