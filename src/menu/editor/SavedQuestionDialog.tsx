/*
 * Puts a two-button question in a dialog of the navigator and hands the answer back as a plain
 * boolean. The navigator's close callback goes to the component, whose buttons call it with false
 * or true, and that value settles the awaited dialog. The editor's save flow awaits it before it
 * opens the options page or closes the sheet.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';

function SavedQuestion({ close }: { close: (yes?: boolean) => void }) {
  const { bif } = useLocale();
  return (
    <>
      <DialogTitle>{bif('تم الحفظ', 'Enregistré')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {bif(
            'هل تريد إعداد الإضافات والمكوّنات الآن؟ (جبن، حجم، طبق سبيسيال…)',
            'Configurer les extras / composition maintenant ?',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{bif('لاحقاً', 'Plus tard')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {bif('نعم', 'Oui')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks whether to set up the dish's extras now; a dismissed dialog counts as no. */
export async function askOptionsNow(nav: NavigatorApi): Promise<boolean> {
  // Comparing with true folds an undefined result into false, since close may be called without an
  // answer.
  return (await nav.showDialog<boolean>((close) => <SavedQuestion close={close} />)) === true;
}
