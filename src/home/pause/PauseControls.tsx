/*
 * Provides the two visible ends of a timed pause: a sheet that asks how to stop taking orders, and
 * a header strip that shows the pause until the restaurant reopens or stays closed. The sheet only
 * reports a choice to whoever opened it. The strip reads its state from the `TimedPause` it is
 * given and calls back into it, so neither piece switches the restaurant or keeps time itself.
 */
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CloseRoute, NavigatorApi } from '../../core/navigation/Navigator';
import { useLocale } from '../../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { STATUS_STRIP_SX } from '../statusStrip';
import { SheetHandle } from '../../core/widgets/SheetHandle';
import { clockText } from '../ConnectionBanner';
import { PAUSE_MINUTES, type PauseChoice, type TimedPause } from './useTimedPause';

/** Asked when an open restaurant is switched off: close now, or pause for a while. */
export function showCloseChoiceSheet(nav: NavigatorApi): Promise<PauseChoice | undefined> {
  // The promise carries what a button passes to `close`: a number of minutes or the word 'close'.
  // Callers must also handle undefined, where no choice was made.
  return nav.showSheet<PauseChoice>((close) => <CloseChoiceSheet close={close} />);
}

/**
 * One button is drawn for each entry of `PAUSE_MINUTES`, which also serves as its key, so the
 * entries must stay distinct.
 */
function CloseChoiceSheet({ close }: { close: CloseRoute<PauseChoice> }) {
  const { bif } = useLocale();
  return (
    <Box sx={{ px: 2, pb: 3, display: 'grid', gap: 1.25 }} data-testid="close-choice-sheet">
      <SheetHandle />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem', mb: 0.5 }}>
        {bif('إيقاف استقبال الطلبات', 'Arrêter les commandes')}
      </Typography>
      {PAUSE_MINUTES.map((minutes) => (
        <Button
          key={minutes}
          variant="outlined"
          startIcon={<PauseCircleOutlineIcon />}
          onClick={() => close(minutes)}
          sx={{ minHeight: 48, justifyContent: 'flex-start' }}
        >
          {bif(`إيقاف مؤقت ${minutes} دقيقة`, `Pause ${minutes} min`)}
        </Button>
      ))}
      <Button
        variant="contained"
        color="error"
        startIcon={<PowerSettingsNewIcon />}
        onClick={() => close('close')}
        sx={{ minHeight: 48 }}
      >
        {bif('إغلاق الآن', 'Fermer maintenant')}
      </Button>
    </Box>
  );
}

/** In the header: the running pause with its end, or the question once it ended. */
export function PauseStatus({ pause }: { pause: TimedPause }) {
  // Both buttons are disabled while `busy` is set, which prevents a second press during a switch.
  const { bif } = useLocale();
  // The question takes precedence: whenever `askReopen` is set, the strip shows it even if an end
  // time is also present.
  if (pause.until === null && !pause.askReopen) return null;
  // The two invisible characters isolate the clock text, so its digits and punctuation are not
  // reordered within the Arabic sentence. Only the running-pause text uses this value.
  const time = `\u2068${clockText(pause.until)}\u2069`;
  return (
    <Box
      role="status"
      data-testid={pause.askReopen ? 'pause-ended' : 'pause-status'}
      sx={STATUS_STRIP_SX}
    >
      <Typography variant="body2" sx={{ fontWeight: 700, color: C.onSecondaryContainer, flex: 1 }}>
        {pause.askReopen
          ? bif(
              'انتهى الإيقاف المؤقت — إعادة فتح المطعم؟',
              'Fin de la pause — rouvrir le restaurant ?',
            )
          : bif(`متوقف مؤقتًا حتى ${time}`, `En pause jusqu’à ${time}`)}
      </Typography>
      {pause.askReopen && (
        <Button
          size="small"
          disabled={pause.busy}
          onClick={pause.keepClosed}
          sx={{ minHeight: 48 }}
        >
          {bif('إبقاء مغلقًا', 'Rester fermé')}
        </Button>
      )}
      <Button
        size="small"
        variant="contained"
        disabled={pause.busy}
        onClick={() => void pause.reopenNow()}
        data-testid="pause-reopen"
        sx={{ minHeight: 48 }}
      >
        {pause.askReopen
          ? bif('إعادة الفتح', 'Rouvrir')
          : bif('إعادة الفتح الآن', 'Rouvrir maintenant')}
      </Button>
    </Box>
  );
}
