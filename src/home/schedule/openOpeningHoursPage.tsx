import type { NavigatorApi } from '../../core/navigation/Navigator';
import { lazyScreen } from '../../core/widgets/lazyScreen';

// The page loads on its first opening, keeping it out of the first screen.
const OpeningHoursPage = lazyScreen(() =>
  import('./OpeningHoursPage').then((m) => m.OpeningHoursPage),
);

/** Opens the opening hours page; resolves when it is closed. */
export async function openOpeningHoursPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <OpeningHoursPage close={() => close()} />);
}
