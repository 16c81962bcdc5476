/*
 * Shows the tickets that failed to print, with a reprint and a dismiss button on each row, or
 * nothing at all when the list is empty. It holds no state: the parent passes the entries and the
 * id of the one being reprinted, and both buttons hand the whole entry back through callbacks. A
 * row therefore disappears only when the parent passes a list without that entry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import type { FailedTicket } from './failedTickets';

/**
 * Formats a millisecond timestamp as 24-hour time in the device's own time zone; padding keeps two
 * digits, so five past nine gives 09:05.
 */
function clock(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The day's kitchen tickets that did not print, each until it prints or is dismissed. */
export function FailedTicketsSection({
  tickets,
  reprinting,
  reprint,
  dismiss,
}: {
  tickets: FailedTicket[];
  /**
   * Order id of the ticket being reprinted, or null when idle. Any id disables reprinting in every
   * row, while dismissing is blocked only in the matching row.
   */
  reprinting: string | null;
  reprint: (entry: FailedTicket) => void;
  dismiss: (entry: FailedTicket) => void;
}) {
  const { bif } = useLocale();
  // Comes after useLocale so that the hook still runs on an empty list and the hook order stays
  // the same when tickets arrive.
  if (tickets.length === 0) return null;
  return (
    <SoftSurface padding={16}>
      <Box component="section" data-testid="failed-tickets">
        <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>
          {bif('تذاكر لم تُطبع اليوم', 'Tickets non imprimés aujourd’hui')}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
          {tickets.map((entry) => {
            // Matched by order id, which is also the list key, so the entries need distinct order
            // ids.
            const busy = reprinting === entry.orderId;
            return (
              <Box
                component="li"
                key={entry.orderId}
                data-testid="failed-ticket"
                sx={{ borderBottom: `1px solid ${C.outlineVariant}`, pb: 1 }}
              >
                <Typography sx={{ fontWeight: 800 }}>
                  <bdi>{entry.orderNumber === '' ? '—' : `#${entry.orderNumber}`}</bdi>{' '}
                  <Typography component="span" variant="body2" sx={{ color: C.brown }}>
                    <bdi>{clock(entry.at)}</bdi>
                  </Typography>
                </Typography>
                {entry.reason.ar !== '' && (
                  <Typography variant="body2" sx={{ color: C.brown }}>
                    {bif(entry.reason.ar, entry.reason.fr)}
                  </Typography>
                )}
                <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
                  <Button
                    variant="contained"
                    disabled={reprinting !== null}
                    aria-busy={busy || undefined}
                    startIcon={busy ? <CircularProgress size={16} /> : undefined}
                    onClick={() => reprint(entry)}
                    sx={{ minHeight: 44 }}
                  >
                    {bif('إعادة الطباعة', 'Réimprimer')}
                  </Button>
                  <Button
                    variant="text"
                    disabled={busy}
                    onClick={() => dismiss(entry)}
                    sx={{ minHeight: 44 }}
                  >
                    {bif('تجاهل', 'Ignorer')}
                  </Button>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </SoftSurface>
  );
}
