import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { QueryClientContext } from '@tanstack/react-query';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { LocaleController, setActiveLocale } from '../core/l10n/LocaleController';
import { LanguageSelectPage } from '../core/l10n/LanguageSelectPage';
import { LocaleScope } from '../core/l10n/LocaleScope';
import { installedStore, whenStoreInstalled } from '../core/query/storeSlot';
import { ZenvoraColors } from '../core/theme/colors';
import { endTakeover } from '../core/widgets/predrawn';
import { afterFirstScreen } from '../core/widgets/afterFirstScreen';
import { rememberFirstScreen } from './firstScreen/rememberFirstScreen';
import { Gate } from './Gate';
import { NavigatorProvider } from '../core/navigation/Navigator';
import { ThemeRoot } from './ThemeRoot';

// Watches for a new build; it plays no part in the first screen, so it loads after it.
// Its code not fetched (a cut network on a first visit): nothing is shown, the next start watches.
const NewVersionOffer = lazy(() =>
  import('./NewVersionOffer').then(
    (m) => ({ default: m.NewVersionOffer }),
    () => ({ default: () => null }),
  ),
);

// The snack bars' holder, fetched once the first screen is up (snacks asked for before wait).
const SnackHolder = lazy<(props: { maxSnack?: number }) => ReactNode>(() =>
  afterFirstScreen()
    .then(() => import('../core/widgets/SnackHolder'))
    .then(
      (m) => ({ default: m.SnackHolder }),
      () => ({ default: () => null }),
    ),
);

/** The app root: owns the one locale controller and redraws everything when the language changes. */
export function RestaurantApp({
  locale,
  fromPage = false,
}: {
  locale?: LocaleController;
  /** The controller was made from the language the page's drawing shows. */
  fromPage?: boolean;
}) {
  const [ctrl] = useState(() => locale ?? new LocaleController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    setActiveLocale(ctrl);
    const off = ctrl.subscribe(redraw);
    // the platform data store arrives with the signed-in screens' code
    whenStoreInstalled(redraw);
    if (installedStore) redraw();
    // A controller made from the page's drawing still reads the saved language, which wins.
    if (!ctrl.loaded || fromPage) void ctrl.load();
    return () => {
      off();
    };
  }, [ctrl, fromPage]);

  const loaded = ctrl.loaded;
  const code = ctrl.code;
  const dir = ctrl.textDirection;

  // The first commit has taken over the page's drawing: later screens enter as usual. The
  // next start's page is told which screen to draw first.
  const hasChosen = ctrl.hasChosen;
  const [mountedOnce, setMountedOnce] = useState(false);
  useLayoutEffect(() => endTakeover(), []);
  useEffect(() => setMountedOnce(true), []);
  useEffect(() => {
    if (loaded) rememberFirstScreen(hasChosen ? code : null);
  }, [loaded, hasChosen, code]);

  useEffect(() => {
    if (!loaded) return;
    document.documentElement.lang = code;
    document.documentElement.dir = dir;
    document.title = ctrl.bif('زنفورا مطعم', 'Zenvora Restaurant');
  }, [ctrl, loaded, code, dir]);

  if (!loaded) {
    // No language is known yet: a bare spinner, without any text.
    return (
      <>
        <CssBaseline />
        <div
          style={{
            display: 'flex',
            minHeight: '100vh',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: ZenvoraColors.gold }} />
        </div>
      </>
    );
  }

  return (
    <LocaleScope ctrl={ctrl}>
      <ThemeRoot direction={dir}>
        <div dir={dir} lang={code} style={{ minHeight: '100vh' }}>
          {/* drawn once mounted, so that the page's own drawing has nothing in their place */}
          {mountedOnce && (
            <Suspense fallback={null}>
              <SnackHolder />
            </Suspense>
          )}
          {/* a first start, still on the language page, has no older build to replace */}
          {ctrl.hasChosen && mountedOnce && (
            <Suspense fallback={null}>
              <NewVersionOffer />
            </Suspense>
          )}
          {/* the platform data store, once installed with the signed-in screens' code */}
          <QueryClientContext.Provider value={installedStore}>
            <NavigatorProvider key={ctrl.hasChosen ? 'app' : 'first-start'}>
              {ctrl.hasChosen ? <Gate /> : <LanguageSelectPage onPicked={redraw} />}
            </NavigatorProvider>
          </QueryClientContext.Provider>
        </div>
      </ThemeRoot>
    </LocaleScope>
  );
}
