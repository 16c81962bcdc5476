import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the partner's notifications page; resolves when it is closed. */
export async function openPartnerNotificationsPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="الإشعارات" titleFr="Notifications" onBack={() => close()} />
  ));
}
