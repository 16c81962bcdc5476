import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';

/** Shown when the first profile load failed: the reason, retry, sign-out, new restaurant. */
export function HomeErrorPage({
  message,
  onRetry,
  onLogout,
  onCreateRestaurant,
}: {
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
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        textAlign: 'center',
      }}
    >
      <CloudOffOutlinedIcon sx={{ fontSize: 64, color: alpha(C.gold, 0.8) }} />
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: '1.2rem' }}>
        {bif('تعذر فتح لوحة المطعم', 'Impossible d’ouvrir le tableau de bord')}
      </Typography>
      <Typography variant="body2" sx={{ color: C.brown, whiteSpace: 'pre-line' }}>
        {message ??
          bif(
            'تحقق من اتصال الخادم ثم أعد المحاولة',
            'Vérifiez la connexion serveur puis réessayez',
          )}
      </Typography>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ minWidth: 200 }}>
        {bif('إعادة المحاولة', 'Réessayer')}
      </Button>
      <Button variant="text" onClick={onLogout}>
        {bif('تسجيل الخروج', 'Déconnexion')}
      </Button>
      <Button variant="text" onClick={onCreateRestaurant}>
        {bif('إنشاء مطعم جديد', 'Créer un nouveau restaurant')}
      </Button>
    </Box>
  );
}
