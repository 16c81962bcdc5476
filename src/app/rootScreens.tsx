import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { ZenvoraColors } from '../core/theme/colors';
import type { NavigatorApi } from './navigation/Navigator';

// The sign-in and home screens are loaded on demand, so that the first screen
// (language page or splash) only carries the spine.
const LazyPartnerAuth = lazy(() =>
  import('../auth/PartnerAuth').then((m) => ({ default: m.PartnerAuth })),
);
const LazyPartnerHome = lazy(() =>
  import('../home/PartnerHome').then((m) => ({ default: m.PartnerHome })),
);

function Loading() {
  return (
    <Box
      sx={{ display: 'flex', minHeight: '100vh', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: ZenvoraColors.gold }} />
    </Box>
  );
}

export function SignInScreen() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyPartnerAuth />
    </Suspense>
  );
}

export function HomeScreen() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyPartnerHome />
    </Suspense>
  );
}

/** After sign-in or registration: the home screen takes the root's place. */
export function goHome(nav: NavigatorApi): void {
  nav.resetTo(() => <HomeScreen />);
}

/** After sign-out or a lost session: the sign-in screen takes the root's place. */
export function goSignIn(nav: NavigatorApi): void {
  nav.resetTo(() => <SignInScreen />);
}
