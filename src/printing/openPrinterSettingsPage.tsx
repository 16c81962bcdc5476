import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The page, the encoder and the printer drivers load on the first open.
const PrinterSettingsPage = lazyScreen(() =>
  import('./PrinterSettingsPage').then((m) => m.PrinterSettingsPage),
);

/** Opens the kitchen printer page; resolves when it is closed. */
export async function openPrinterSettingsPage(
  nav: NavigatorApi,
  restaurantName: string,
): Promise<void> {
  await nav.push<void>((close) => (
    <PrinterSettingsPage restaurantName={restaurantName} close={() => close()} />
  ));
}
