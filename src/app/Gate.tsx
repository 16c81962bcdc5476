import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { TOKEN_KEY } from '../core/api/sessionKeys';
import { useMounted } from '../core/hooks/useMounted';
import { activeLocale } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { ZenvoraColors } from '../core/theme/colors';
import {
  AccountTypeBadge,
  AppBrandFooter,
  AppVersionChip,
  AtmosphereScaffold,
  BrandMark,
} from '../core/widgets/brand';
import { preloadModalRoutes } from '../core/navigation/Navigator';
import { deviceStarted } from './deviceStart';
import { HomeScreen, preloadScreen, SignInScreen } from './rootScreens';

/** The service client: no part of the first screen's code (a first start needs none of it). */
const loadApi = () => import('../core/api/Api').then((m) => m.Api);

/**
 * The saved session, refreshed when it has expired; null when there is none. The next
 * screen's code is fetched as soon as the saved token is read, beside any refresh, and
 * is there when this settles: the splash goes straight to the screen, not to a spinner.
 */
async function readSession(): Promise<string | null> {
  let token: string | null = null;
  try {
    token = await platform.secrets.get(TOKEN_KEY);
  } catch {
    token = null;
  }
  // the data first: its few small modules come before the home's code, so that the
  // profile and the orders are asked for while that code is still on its way
  if (token) {
    void import('../home/warmStart').then(
      (m) => m.prefetchHome(),
      () => undefined, // the home loads its data itself
    );
  }
  const code = preloadScreen(Boolean(token));
  preloadModalRoutes();
  try {
    if (token) await (await loadApi()).auth();
  } catch {
    token = null;
  }
  await code;
  return token;
}

/** The start gate: a splash while the city and the saved session are read, then home or sign-in. */
export function Gate() {
  const { bif } = useLocale();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const [cityLabel, setCityLabel] = useState<string | null>(null);

  useEffect(() => {
    const boot = async () => {
      // The session is read beside the city lookup, so that the next screen's code is on
      // its way while the splash waits; the splash still stays until the city is known.
      const session = readSession();
      void loadApi().then(
        (Api) => Api.ensureInterceptors(),
        () => undefined, // met again by the first request
      );
      try {
        // the location is the device side's, begun by main.tsx beside the app
        await deviceStarted();
        // Fetched here rather than with the app's first script: a fresh install's first
        // screen never needs it.
        const [{ CityResolve }, Api] = await Promise.all([
          import('../core/geo/CityResolve'),
          loadApi(),
        ]);
        const city = await CityResolve.fromGpsOncePerStart(Api.client);
        if (city && mounted()) {
          const label = activeLocale()?.code === 'fr' ? city.nameFr : city.nameAr;
          if (label) setCityLabel(label);
        }
      } catch {
        // no city line on the splash
      }
      const token = await session;
      if (!mounted()) return;
      setLoggedIn(Boolean(token));
      setReady(true);
    };
    void boot();
  }, [mounted]);

  if (ready) return loggedIn ? <HomeScreen /> : <SignInScreen />;

  return (
    <AtmosphereScaffold>
      <Stack
        data-testid="gate-splash"
        spacing={2}
        sx={{ minHeight: '100vh', alignItems: 'center', justifyContent: 'center', px: 3 }}
      >
        <BrandMark size={88} />
        <Typography variant="h5" sx={{ fontWeight: 800, color: ZenvoraColors.gold }}>
          {bif('زنفورا مطعم', 'Zenvora Restaurant')}
        </Typography>
        <AccountTypeBadge />
        {cityLabel && (
          <Stack
            direction="row"
            spacing={0.5}
            sx={{ alignItems: 'center', color: 'rgba(26,22,16,0.7)' }}
          >
            <LocationOnOutlined fontSize="small" />
            <Typography variant="body2" data-testid="gate-city">
              {cityLabel}
            </Typography>
          </Stack>
        )}
        <AppVersionChip />
        <AppBrandFooter />
        <Box sx={{ pt: 1 }}>
          <CircularProgress sx={{ color: ZenvoraColors.gold }} />
        </Box>
      </Stack>
    </AtmosphereScaffold>
  );
}
