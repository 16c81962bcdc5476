import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The wallet page and its recharge sheet load on the first open, keeping them out of the first screen.
const PartnerWalletPage = lazyScreen(() =>
  import('./PartnerWalletPage').then((m) => m.PartnerWalletPage),
);

/** Opens the wallet page; resolves when it is closed (the caller then reloads the points). */
export async function openPartnerWalletPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <PartnerWalletPage close={() => close()} />);
}
