/*
 * Asks for confirmation before an offer is deleted. The navigator supplies `close`, and each
 * button passes its answer through it: false for cancel, true for delete. Nothing is deleted here;
 * the caller acts on the promised answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors } from '../core/theme/colors';

/**
 * An empty text drops the whole content block, so an offer with neither title nor code gets the
 * bare question and the two buttons.
 */
function DeleteOfferDialog({ text, close }: { text: string; close: (yes?: boolean) => void }) {
  const { bif } = useLocale();
  return (
    <>
      <DialogTitle>{bif('حذف العرض؟', 'Supprimer l’offre ?')}</DialogTitle>
      {text !== '' && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{bif('إلغاء', 'Annuler')}</Button>
        <Button sx={{ color: ZenvoraColors.error }} onClick={() => close(true)}>
          {bif('حذف', 'Supprimer')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before deleting an offer; resolves true only for the delete button. */
export function showDeleteOfferDialog(nav: NavigatorApi, text: string) {
  return nav.showDialog<boolean>((close) => <DeleteOfferDialog text={text} close={close} />);
}
