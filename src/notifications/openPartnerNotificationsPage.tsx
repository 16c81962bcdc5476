import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

function PageLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress />
    </Box>
  );
}

// The page loads on its first opening, keeping it out of the first screen.
const PartnerNotificationsPage = lazyScreen(
  () => import('./PartnerNotificationsPage').then((m) => m.PartnerNotificationsPage),
  { fallback: <PageLoading /> },
);

/** Opens the partner's notifications page; resolves when it is closed. */
export async function openPartnerNotificationsPage(nav: NavigatorApi): Promise<void> {
  await nav.push<void>((close) => <PartnerNotificationsPage close={() => close()} />);
}
