import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import type { RestaurantProfileFormProps } from './useRestaurantProfileForm';

// The form, its step views and the upload code are fetched only when a screen shows
// them, so that the sign-in screen stays small.
const _load = () =>
  import('./RestaurantProfileForm').then((m) => ({ default: m.RestaurantProfileForm }));

// A failed fetch stays failed inside a lazy component: a retry needs a new one.
let _Form = lazy(_load);

/**
 * A weak connection can lose the form's code: the screen then offers a retry instead of
 * going blank.
 */
class LoadFailedBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <LoadFailed onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { bif } = useLocale();
  return (
    <Box data-testid="profile-form-load-failed" sx={{ textAlign: 'center', py: 4 }}>
      <Typography variant="body2" sx={{ color: C.brown, mb: 2 }}>
        {bif(
          'تعذر تحميل النموذج — تحقق من الاتصال ثم أعد المحاولة',
          'Chargement du formulaire impossible — vérifiez la connexion puis réessayez',
        )}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {bif('إعادة المحاولة', 'Réessayer')}
      </Button>
    </Box>
  );
}

export function LazyRestaurantProfileForm(props: RestaurantProfileFormProps) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    _Form = lazy(_load);
    setAttempt((n) => n + 1);
  };
  const Form = _Form;
  return (
    <LoadFailedBoundary key={attempt} onRetry={retry}>
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress sx={{ color: C.gold }} />
          </Box>
        }
      >
        <Form {...props} />
      </Suspense>
    </LoadFailedBoundary>
  );
}
