import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Activity, useEffect, useState } from 'react';
import { useMounted } from '../core/hooks/useMounted';
import { activeLocale } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors } from '../core/theme/colors';
import {
  AccountTypeBadge,
  AppBrandFooter,
  AppVersionChip,
  AtmosphereScaffold,
  BrandMark,
} from '../core/widgets/brand';
import { takeGateBoot } from './gateBoot';
import { HomeScreen, SignInScreen } from './rootScreens';

/** The start gate: a splash while the city and the saved session are read, then home or sign-in. */
export function Gate() {
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const [cityLabel, setCityLabel] = useState<string | null>(null);
  /**
   * Whether a session is saved, once read: the screen that follows (home or sign-in) is
   * drawn, hidden, behind the splash while it waits for the city.
   */
  const [sessionSaved, setSessionSaved] = useState<boolean | null>(null);

  useEffect(() => {
    const wait = async () => {
      // begun by main.tsx on a later start, so that it ran while the splash was taken over
      const boot = takeGateBoot();
      void boot.token.then((token) => {
        if (mounted()) setSessionSaved(Boolean(token));
      });
      const city = await boot.city;
      if (city && mounted()) {
        const label = activeLocale()?.code === 'fr' ? city.nameFr : city.nameAr;
        if (label) setCityLabel(label);
      }
      const token = await boot.token;
      if (!mounted()) return;
      setLoggedIn(Boolean(token));
      setReady(true);
    };
    void wait();
  }, [mounted]);

  // The next screen keeps its place in the tree from its hidden drawing to its showing: it
  // is drawn while the splash waits for the city, and only shown (its effects begun: the
  // home's loads and alerts, the sign-in's) once the gate is done, so the swap is one commit.
  const home = ready ? loggedIn : sessionSaved === true;
  const signIn = ready ? !loggedIn : sessionSaved === false;
  const mode = ready ? 'visible' : 'hidden';
  return (
    <>
      {!ready && <Splash cityLabel={cityLabel} />}
      {home && (
        <Activity mode={mode}>
          <HomeScreen />
        </Activity>
      )}
      {signIn && (
        <Activity mode={mode}>
          <SignInScreen />
        </Activity>
      )}
    </>
  );
}

function Splash({ cityLabel }: { cityLabel: string | null }) {
  const { bif } = useLocale();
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
