import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ZenvoraColors } from '../core/theme/colors';
import { lazyScreen } from '../core/widgets/lazyScreen';
import type { NavigatorApi } from '../core/navigation/Navigator';

function Loading() {
  return (
    <Box
      sx={{ display: 'flex', minHeight: '100vh', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: ZenvoraColors.gold }} />
    </Box>
  );
}

// The sign-in and home screens are loaded on demand, so that the first screen
// (language page or splash) only carries the spine.
const loadSignIn = () => import('../auth/PartnerAuth');
const loadHome = () => import('../home/PartnerHome');

export const SignInScreen = lazyScreen(() => loadSignIn().then((m) => m.PartnerAuth), {
  fallback: <Loading />,
});

export const HomeScreen = lazyScreen(() => loadHome().then((m) => m.PartnerHome), {
  fallback: <Loading />,
});

/**
 * Fetches the code of the screen the gate will show while its splash still waits for the
 * city; settles either way: a failure is met again, and shown, when the screen loads.
 */
export function preloadScreen(signedIn: boolean): Promise<void> {
  return (signedIn ? HomeScreen : SignInScreen).preload();
}

/** After sign-in or registration: the home screen takes the root's place. */
export function goHome(nav: NavigatorApi): void {
  nav.resetTo(() => <HomeScreen />);
}

/** After sign-out or a lost session: the sign-in screen takes the root's place. */
export function goSignIn(nav: NavigatorApi): void {
  nav.resetTo(() => <SignInScreen />);
}
