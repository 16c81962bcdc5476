/*
 * Puts the schedule into words for the home: a note with the time of the next change, and a strip
 * asking whether to apply a missed one. Both render nothing when their input is null. The strip
 * keeps no state; its buttons hand the answer to the run it receives, whose busy flag disables
 * them.
 */
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { useLocale } from '../../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { STATUS_STRIP_SX } from '../statusStrip';
import { clockAt, type ScheduleChange } from './scheduleRules';
import type { OpeningScheduleRun } from './useOpeningSchedule';

/** The header's line about the next scheduled change, or null without one. */
export function scheduleNote(locale: LocaleLike, upcoming: ScheduleChange | null): string | null {
  if (upcoming === null) return null;
  // Read in the platform's time zone, so a device set to another zone shows the same hour.
  const time = clockAt(upcoming.at);
  // The Unicode isolate marks keep the digits and colon together in order inside the right-to-left
  // Arabic sentence; the French text needs none.
  const isolated = `\u2068${time}\u2069`;
  return upcoming.open
    ? bifFor(locale, `يفتح على الساعة ${isolated}`, `Ouvre à ${time}`)
    : bifFor(locale, `يغلق على الساعة ${isolated}`, `Ferme à ${time}`);
}

/** Under the header, after a start that missed a scheduled change: apply it now? */
export function ScheduleQuestion({ run }: { run: OpeningScheduleRun }) {
  const { bif } = useLocale();
  // Compared with null because false is a question too: the schedule wants the restaurant closed.
  if (run.ask === null) return null;
  const open = run.ask;
  return (
    <Box role="status" data-testid="schedule-ask" sx={STATUS_STRIP_SX}>
      <EventAvailableOutlinedIcon sx={{ color: C.darkGold }} />
      <Typography variant="body2" sx={{ fontWeight: 700, color: C.onSecondaryContainer, flex: 1 }}>
        {open
          ? bif(
              'حسب الجدول يجب أن يكون المطعم مفتوحًا — فتح الآن؟',
              'Selon l’horaire, le restaurant devrait être ouvert — ouvrir maintenant ?',
            )
          : bif(
              'حسب الجدول يجب أن يكون المطعم مغلقًا — إغلاق الآن؟',
              'Selon l’horaire, le restaurant devrait être fermé — fermer maintenant ?',
            )}
      </Typography>
      <Button size="small" disabled={run.busy} onClick={run.dismiss} sx={{ minHeight: 48 }}>
        {bif('ليس الآن', 'Pas maintenant')}
      </Button>
      <Button
        size="small"
        variant="contained"
        disabled={run.busy}
        onClick={() => void run.confirm()}
        data-testid="schedule-apply"
        sx={{ minHeight: 48 }}
      >
        {open ? bif('فتح الآن', 'Ouvrir maintenant') : bif('إغلاق الآن', 'Fermer maintenant')}
      </Button>
    </Box>
  );
}
