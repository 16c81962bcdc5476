import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useLocale } from '../l10n/LocaleScope';
import type { NavigatorApi } from '../navigation/Navigator';
import { ZenvoraColors } from '../theme/colors';

export interface ConfirmQuestion {
  /** The question, e.g. "حذف «شاورما»؟". */
  title: string;
  /** A line under the question; none when empty. */
  text?: string;
  /** The label of the button that goes ahead. */
  confirmLabel: string;
  /** The go-ahead button in red: the action loses something. */
  danger?: boolean;
}

function ConfirmDialog({
  question,
  close,
}: {
  question: ConfirmQuestion;
  close: (yes?: boolean) => void;
}) {
  const { bif } = useLocale();
  return (
    <>
      <DialogTitle>{question.title}</DialogTitle>
      {question.text !== undefined && question.text !== '' && (
        <DialogContent>
          <DialogContentText>{question.text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{bif('إلغاء', 'Annuler')}</Button>
        <Button
          data-testid="confirm-yes"
          sx={question.danger ? { color: ZenvoraColors.error } : undefined}
          onClick={() => close(true)}
        >
          {question.confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks a yes/no question in a dialog; true only for the go-ahead button. */
export async function askToConfirm(nav: NavigatorApi, question: ConfirmQuestion): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => (
    <ConfirmDialog question={question} close={close} />
  ));
  return answer === true;
}

/** The question before a delete, naming what goes: "حذف «{name}»؟" / "Supprimer « {name} » ?". */
export function deleteQuestion(
  bif: (ar: string, fr: string) => string,
  name: string,
): ConfirmQuestion {
  return {
    title: bif(`حذف «${name}»؟`, `Supprimer « ${name} » ?`),
    confirmLabel: bif('حذف', 'Supprimer'),
    danger: true,
  };
}
