import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';

/** "14:05": the hour and minutes of a moment, in 24-hour form. */
export function clockText(at: number | null): string {
  if (at === null) return '—';
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Under the header while the platform cannot be reached; the board below stays as it was. */
export function ConnectionBanner({ lastSuccessAt }: { lastSuccessAt: number | null }) {
  const { bif } = useLocale();
  const time = `\u2068${clockText(lastSuccessAt)}\u2069`;
  return (
    <Box
      role="status"
      data-testid="connection-banner"
      sx={{
        mx: 2,
        mb: 1,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: '#FDECEA',
        color: '#8E1B1B',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <CloudOffOutlinedIcon fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 700, color: 'inherit' }}>
        {bif(
          `لا اتصال بالمنصة — آخر تحديث ${time}`,
          `Plateforme injoignable — dernière mise à jour ${time}`,
        )}
      </Typography>
    </Box>
  );
}
