import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the wallet page; resolves when it is closed (the caller then reloads the points). */
export async function openPartnerWalletPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="المحفظة" titleFr="Portefeuille" onBack={() => close()} />
  ));
}
