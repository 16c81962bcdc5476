import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useLocale } from '../l10n/LocaleScope';
import { ZenvoraColors as C } from '../theme/colors';
import { LoadFailed } from './LoadFailed';

export interface LazyScreenOptions {
  /** What to say when the code could not be fetched. */
  failedAr?: string;
  failedFr?: string;
  /** Marks the failure panel for tests. */
  failedTestId?: string;
  /** Shown while the code loads. */
  fallback?: ReactNode;
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', minHeight: 240, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: C.gold }} />
    </Box>
  );
}

/** The screen's code could not be fetched (a weak connection, a new build on the server). */
class ScreenCodeLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code could not be fetched', { cause });
    this.name = 'ScreenCodeLoadError';
  }
}

/**
 * A lost fetch of a screen's code offers a retry instead of blanking the app; any other
 * error of the screen is a fault of the app: logged with its stack, and a page that
 * offers a reload, since a retry would rebuild the screen on the same fault.
 */
class LoadFailedBoundary extends Component<
  { children: ReactNode; failed: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenCodeLoadError) return;
    console.error('Screen failed:', error, info.componentStack ?? '');
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return error instanceof ScreenCodeLoadError ? this.props.failed : <ScreenCrashed />;
  }
}

function ScreenCrashed() {
  const { bif } = useLocale();
  return (
    <Box data-testid="screen-crashed" role="alert" sx={{ textAlign: 'center', py: 4, px: 2 }}>
      <Typography sx={{ fontWeight: 800, mb: 1 }}>
        {bif('حدث خطأ غير متوقع', 'Erreur inattendue')}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        {bif('إعادة تحميل التطبيق', 'Recharger l’application')}
      </Button>
    </Box>
  );
}

function ScreenLoadFailed({ onRetry, opts }: { onRetry: () => void; opts: LazyScreenOptions }) {
  const { bif } = useLocale();
  return (
    <LoadFailed
      testId={opts.failedTestId ?? 'screen-load-failed'}
      reason={bif(
        opts.failedAr ?? 'تعذر تحميل هذه الشاشة — تحقق من الاتصال ثم أعد المحاولة',
        opts.failedFr ?? 'Chargement de l’écran impossible — vérifiez la connexion puis réessayez',
      )}
      onRetry={onRetry}
    />
  );
}

/** A lazily loaded screen; `preload()` fetches its code ahead of its first showing. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  /** Settles either way: a failure is met again, and shown, when the screen is drawn. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched the first time it is shown, with a spinner
 * meanwhile and a retry when the fetch fails (a failed lazy component stays
 * failed, so a retry makes a new one). A screen whose code is already here (preloaded,
 * or shown before) is drawn at once: a round through Suspense would show the spinner and
 * hold the screen back for React's throttled reveal of suspended content.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opts: LazyScreenOptions = {},
): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const make = () =>
    lazy(async () => {
      let component: ComponentType<P>;
      try {
        component = await fetchCode();
      } catch (error) {
        throw new ScreenCodeLoadError(error);
      }
      return { default: component };
    });
  let Lazy: LazyExoticComponent<ComponentType<P>> = make();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // chosen once per attempt, so that the screen is never swapped for another type
    const [Current, setCurrent] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    const retry = () => {
      Lazy = make();
      setCurrent(() => Lazy);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailedBoundary key={attempt} failed={<ScreenLoadFailed onRetry={retry} opts={opts} />}>
        <Suspense fallback={opts.fallback ?? <Spinner />}>
          <Current {...props} />
        </Suspense>
      </LoadFailedBoundary>
    );
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
