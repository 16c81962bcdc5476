/*
 * Provides the forms for a new group and a new option, and the question before a group is deleted.
 * Each ask function opens its dialog through the navigator and returns the result to the caller;
 * nothing is sent to the platform from here. Both forms keep their draft in local state and share
 * DraftDialog for the names and buttons, while the rules that tie a group's numbers to its
 * selection type live in optionRules.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { askToConfirm, deleteQuestion } from '../../core/widgets/ConfirmDialog';
import {
  chooseSelectionType,
  newGroupDraft,
  typeMaximum,
  typeMinimum,
  type GroupDraft,
  type OptionDraft,
  type SelectionType,
} from './optionRules';

/**
 * The frame of both dialogs: the title, the fields, Cancel and the dialog's own button.
 * A blank Arabic name creates nothing; the dialog stays as typed.
 */
function DraftDialog<T extends { nameAr: string; nameFr: string }>({
  title,
  goLabel,
  draft,
  setDraft,
  close,
  children,
}: {
  /**
   * Heading of the dialog, already in the user's language.
   */
  title: string;
  goLabel: string;
  /**
   * The form's whole state. DraftDialog itself touches only the two names; the other fields of T
   * belong to the children.
   */
  draft: T;
  /**
   * Must accept an updater function: each name field spreads the latest draft and replaces one
   * key, so the other fields of T survive.
   */
  setDraft: Dispatch<SetStateAction<T>>;
  /**
   * Called without a draft it means cancelled; called with one it hands over the result.
   */
  close: (draft?: T) => void;
  children: ReactNode;
}) {
  const { bif } = useLocale();
  const go = () => {
    // Trimming is only for the test, so "  " is refused, but the draft is handed over exactly as
    // typed. The body builders in optionRules trim the names later.
    if (draft.nameAr.trim() !== '') close(draft);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <TextField
            label={bif('الاسم عربي', 'Nom AR')}
            value={draft.nameAr}
            onChange={(e) => setDraft((d) => ({ ...d, nameAr: e.target.value }))}
          />
          <TextField
            label={bif('الاسم فرنسي', 'Nom FR')}
            value={draft.nameFr}
            onChange={(e) => setDraft((d) => ({ ...d, nameFr: e.target.value }))}
          />
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{bif('إلغاء', 'Annuler')}</Button>
        <Button variant="contained" onClick={go}>
          {goLabel}
        </Button>
      </DialogActions>
    </>
  );
}

function NewGroupDialog({
  initial,
  close,
}: {
  /**
   * Draft to start from; undefined starts with the defaults of newGroupDraft.
   */
  initial: GroupDraft | undefined;
  close: (draft?: GroupDraft) => void;
}) {
  // The number fields are bound to minText and maxText, and the numbers themselves appear only as
  // placeholders. With 3 and 6 typed, picking the single choice sets both numbers to 1 and empties
  // both texts, so each field shows a placeholder 1. The shrunk labels keep those placeholders
  // visible while a field is empty.
  const { bif } = useLocale();
  // The initializer runs on the first render only, so a later change of initial does not overwrite
  // what was typed.
  const [draft, setDraft] = useState(() => initial ?? newGroupDraft());
  return (
    <DraftDialog
      title={bif('مجموعة جديدة', 'Nouveau groupe')}
      goLabel={bif('إنشاء', 'Créer')}
      draft={draft}
      setDraft={setDraft}
      close={close}
    >
      <TextField
        select
        label={bif('نوع الاختيار', 'Type')}
        value={draft.selectionType}
        onChange={(e) => setDraft((d) => chooseSelectionType(d, e.target.value as SelectionType))}
      >
        <MenuItem value="SINGLE">{bif('اختيار واحد', 'Choix unique')}</MenuItem>
        <MenuItem value="MULTI">{bif('اختيار متعدد', 'Choix multiple')}</MenuItem>
      </TextField>
      <TextField
        label={bif('الحد الأدنى', 'Minimum')}
        value={draft.minText}
        placeholder={String(draft.minSelect)}
        onChange={(e) => setDraft((d) => typeMinimum(d, e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
      />
      <TextField
        label={bif('الحد الأقصى', 'Maximum')}
        value={draft.maxText}
        placeholder={String(draft.maxSelect)}
        onChange={(e) => setDraft((d) => typeMaximum(d, e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
      />
    </DraftDialog>
  );
}

function NewOptionDialog({
  initial,
  close,
}: {
  /**
   * Draft to start from; undefined starts with blank names and a price of 0.
   */
  initial: OptionDraft | undefined;
  close: (draft?: OptionDraft) => void;
}) {
  const { bif } = useLocale();
  // The price stays text while it is typed, so a half-written "12." is not altered. It becomes a
  // number only in optionBodyOfDraft, where "12.5" gives 12.5 and unreadable text gives 0.
  const [draft, setDraft] = useState<OptionDraft>(
    () => initial ?? { nameAr: '', nameFr: '', price: '0' },
  );
  return (
    <DraftDialog
      title={bif('خيار / مكوّن', 'Option / composant')}
      goLabel={bif('إضافة', 'Ajouter')}
      draft={draft}
      setDraft={setDraft}
      close={close}
    >
      <TextField
        label={bif('السعر الإضافي (دج)', 'Supplément (DA)')}
        value={draft.price}
        onChange={(e) => setDraft((d) => ({ ...d, price: e.target.value }))}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
    </DraftDialog>
  );
}

/** The new group drawn up by hand, or undefined when cancelled. */
export function askNewGroup(nav: NavigatorApi, initial?: GroupDraft) {
  return nav.showDialog<GroupDraft>((close) => <NewGroupDialog initial={initial} close={close} />);
}

/** The new option as typed, or undefined when cancelled. */
export function askNewOption(nav: NavigatorApi, initial?: OptionDraft) {
  return nav.showDialog<OptionDraft>((close) => (
    <NewOptionDialog initial={initial} close={close} />
  ));
}

/** Asks before deleting a group, naming it. */
export function askDeleteGroup(
  nav: NavigatorApi,
  bif: (ar: string, fr: string) => string,
  name: string,
): Promise<boolean> {
  // The caller passes bif in because this is a plain function, not a component, and so cannot call
  // the useLocale hook.
  return askToConfirm(nav, deleteQuestion(bif, name));
}
