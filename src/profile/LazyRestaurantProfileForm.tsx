import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { ZenvoraColors as C } from '../core/theme/colors';
import type { RestaurantProfileFormProps } from './useRestaurantProfileForm';

// The form, its step views and the upload code are fetched only when a screen shows
// them, so that the sign-in screen stays small.
const Form = lazy(() =>
  import('./RestaurantProfileForm').then((m) => ({ default: m.RestaurantProfileForm })),
);

export function LazyRestaurantProfileForm(props: RestaurantProfileFormProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress sx={{ color: C.gold }} />
        </Box>
      }
    >
      <Form {...props} />
    </Suspense>
  );
}
