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
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useLocale } from '../l10n/LocaleScope';
import { ZenvoraColors as C } from '../theme/colors';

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

/** A lost fetch of a screen's code offers a retry instead of blanking the app. */
class LoadFailedBoundary extends Component<
  { children: ReactNode; failed: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

function LoadFailed({ onRetry, opts }: { onRetry: () => void; opts: LazyScreenOptions }) {
  const { bif } = useLocale();
  return (
    <Box
      data-testid={opts.failedTestId ?? 'screen-load-failed'}
      sx={{ textAlign: 'center', py: 4, px: 2 }}
    >
      <Typography variant="body2" sx={{ color: C.brown, mb: 2 }}>
        {bif(
          opts.failedAr ?? 'تعذر تحميل هذه الشاشة — تحقق من الاتصال ثم أعد المحاولة',
          opts.failedFr ??
            'Chargement de l’écran impossible — vérifiez la connexion puis réessayez',
        )}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {bif('إعادة المحاولة', 'Réessayer')}
      </Button>
    </Box>
  );
}

/**
 * A component whose code is fetched the first time it is shown, with a spinner
 * meanwhile and a retry when the fetch fails (a failed lazy component stays
 * failed, so a retry makes a new one).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opts: LazyScreenOptions = {},
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Lazy: LazyExoticComponent<ComponentType<P>> = make();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    const Current = Lazy;
    return (
      <LoadFailedBoundary key={attempt} failed={<LoadFailed onRetry={retry} opts={opts} />}>
        <Suspense fallback={opts.fallback ?? <Spinner />}>
          <Current {...props} />
        </Suspense>
      </LoadFailedBoundary>
    );
  }
  return LazyScreen;
}
