import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { LazyRestaurantProfileForm } from './LazyRestaurantProfileForm';
import { noCitySetup, useRegisterRestaurant } from './restaurantRegistration';

export interface RestaurantSetupProps {
  /** Runs when the restaurant exists (created now, or found to exist already). */
  onDone: () => void;
}

/**
 * The setup screen's save: an existing restaurant counts as a success. The store says
 * why a registration failed (useRegisterRestaurant), also once the screen is gone.
 */
export function useRestaurantSetup(onDone: () => void) {
  const { mutateAsync: register } = useRegisterRestaurant(noCitySetup);
  const save = async (payload: JsonMap) => {
    const outcome = await register(payload);
    if (outcome.kind !== 'failed') onDone();
  };
  return { save };
}

/** Creation of the restaurant for a signed-in account that has none yet. */
export function RestaurantSetup({ onDone }: RestaurantSetupProps) {
  const { bif, dir } = useLocale();
  const { save } = useRestaurantSetup(onDone);
  return (
    <Box
      dir={dir}
      data-testid="restaurant-setup"
      sx={{
        bgcolor: C.page,
        minHeight: '100dvh',
        boxSizing: 'border-box',
        px: 2,
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
      }}
    >
      <Box sx={{ maxWidth: 640, mx: 'auto' }}>
        <Typography variant="h5" component="h1" sx={{ color: C.gold, fontWeight: 800 }}>
          {bif('تسجيل المطعم بالمراحل', 'Inscription restaurant par étapes')}
        </Typography>
        <Typography variant="body2" sx={{ color: C.brown, mt: 0.5, mb: 2 }}>
          {bif(
            'هوية ← عنوان ← مسؤول ← صور ← مراجعة',
            'Identité → adresse → responsable → photos → révision',
          )}
        </Typography>
        <LazyRestaurantProfileForm
          client={Api.client}
          profile={null}
          submitLabel={bif('تأكيد وإنشاء المطعم', 'Créer le restaurant')}
          onSubmit={save}
        />
      </Box>
    </Box>
  );
}
