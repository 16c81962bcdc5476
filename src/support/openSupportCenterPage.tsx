import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the support center page; resolves when it is closed. */
export async function openSupportCenterPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="مركز الدعم" titleFr="Centre d’aide" onBack={() => close()} />
  ));
}
