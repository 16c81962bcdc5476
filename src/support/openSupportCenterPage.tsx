import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The support pages load on the first open, keeping them out of the first screen.
const SupportCenterPage = lazyScreen(() =>
  import('./SupportCenterPage').then((m) => m.SupportCenterPage),
);

/** Opens the support center page; resolves when it is closed. */
export async function openSupportCenterPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <SupportCenterPage close={() => close()} />);
}
