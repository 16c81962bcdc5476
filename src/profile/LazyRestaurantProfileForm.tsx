import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyScreen } from '../core/widgets/lazyScreen';
import { ZenvoraColors as C } from '../core/theme/colors';
import type { RestaurantProfileFormProps } from './useRestaurantProfileForm';

// The form, its step views and the upload code are fetched only when a screen shows
// them, so that the sign-in screen stays small.
export const LazyRestaurantProfileForm = lazyScreen<RestaurantProfileFormProps>(
  () => import('./RestaurantProfileForm').then((m) => m.RestaurantProfileForm),
  {
    failedAr: 'تعذر تحميل النموذج — تحقق من الاتصال ثم أعد المحاولة',
    failedFr: 'Chargement du formulaire impossible — vérifiez la connexion puis réessayez',
    failedTestId: 'profile-form-load-failed',
    fallback: (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: C.gold }} />
      </Box>
    ),
  },
);
