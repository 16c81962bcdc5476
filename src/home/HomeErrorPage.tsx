/*
 * Fills the screen with a centred LoadFailed card when the dashboard cannot be opened. It holds no
 * state and loads nothing itself: the caller supplies the reason and the three callbacks, and
 * decides what follows a tap on any of them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { LoadFailed } from '../core/widgets/LoadFailed';

/** Shown when the first profile load failed: the reason, retry, sign-out, new restaurant. */
export function HomeErrorPage({
  message,
  onRetry,
  onLogout,
  onCreateRestaurant,
}: {
  /**
   * Passed on as it comes, in whatever language the caller chose; null falls back to the bilingual
   * hint to check the server connection and try again.
   */
  message: string | null;
  onRetry: () => void;
  onLogout: () => void;
  onCreateRestaurant: () => void;
}) {
  const { bif } = useLocale();
  return (
    <Box
      data-testid="home-error"
      sx={{
        minHeight: '100vh',
        bgcolor: C.page,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 1,
      }}
    >
      <LoadFailed
        titleAs="h1"
        title={bif('تعذر فتح لوحة المطعم', 'Impossible d’ouvrir le tableau de bord')}
        reason={
          message ??
          bif(
            'تحقق من اتصال الخادم ثم أعد المحاولة',
            'Vérifiez la connexion serveur puis réessayez',
          )
        }
        onRetry={onRetry}
      >
        <Button variant="text" onClick={onLogout}>
          {bif('تسجيل الخروج', 'Déconnexion')}
        </Button>
        <Button variant="text" onClick={onCreateRestaurant}>
          {bif('إنشاء مطعم جديد', 'Créer un nouveau restaurant')}
        </Button>
      </LoadFailed>
    </Box>
  );
}
