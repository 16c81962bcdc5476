/*
 * Shows the sheet for adding or editing one category and hands the outcome to close, without
 * calling the server itself. A single draft holds both names and the selected preset: tapping a
 * tile replaces all of it, while typing changes one name and clears the preset. Saving and
 * deleting each turn that draft into a result through categoryFormRules, and a save that yields no
 * result leaves the sheet open.
 */
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { FadeSlideIn } from '../core/widgets/motion';
import { SheetHandle } from '../core/widgets/SheetHandle';
import {
  deletedCategoryResult,
  initialPresetKey,
  submitCategoryForm,
  type CategoryFormDraft,
  type CategoryFormResult,
} from './categoryFormRules';
import { CategoryPresetTile } from './CategoryPresetTile';
import { MenuCategoryVisuals } from './menuCategoryVisuals';

export interface CategoryFormArgs {
  /**
   * Both names null or absent means a new category; a single non-null name, even an empty string,
   * means editing. A reopened rename must therefore pass its initial names beside the draft, or
   * the sheet would be titled as a new category.
   */
  initialAr?: string | null;
  initialFr?: string | null;
  allowDelete?: boolean;
  /** Reopening after a failed save: the fields and preset as they were. */
  draft?: CategoryFormDraft;
}

/**
 * The result takes up the input key of slotProps. Callers add htmlInput beside it; another input
 * key after the spread would drop the icon.
 */
function iconAdornment(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/** The form of a new or renamed category: a preset grid, the two names, save and delete. */
export function CategoryFormSheet({
  args,
  close,
}: {
  args: CategoryFormArgs;
  /**
   * The close button passes no result, which means nothing is to be saved or deleted.
   */
  close: (result?: CategoryFormResult) => void;
}) {
  const { bif } = useLocale();
  const initialAr = args.initialAr ?? null;
  const initialFr = args.initialFr ?? null;
  // The initializer runs only on mount, so later changes to args do not reach the fields. A given
  // draft wins as a whole: after a failed rename with the French name cleared, fr stays empty and
  // does not fall back to initialFr.
  const [draft, setDraft] = useState<CategoryFormDraft>(
    () =>
      args.draft ?? {
        ar: initialAr ?? '',
        fr: initialFr ?? '',
        presetKey: initialPresetKey(initialAr, initialFr),
      },
  );
  const frField = useRef<HTMLInputElement>(null);
  // Based on the initial names and not on the draft, so typing in a new category does not change
  // the title.
  const editing = initialAr !== null || initialFr !== null;

  // A person's typing unselects the preset; the names it filled in stay.
  const type = (field: 'ar' | 'fr', value: string) =>
    setDraft((d) => ({ ...d, [field]: value, presetKey: null }));

  const submit = () => {
    // Two blank names give no result, and the sheet stays open with the draft untouched. One name
    // is enough: French ' Tacos ' with an empty Arabic field is saved as 'Tacos' in both.
    const result = submitCategoryForm(draft);
    if (result) close(result);
  };

  return (
    <Box
      data-testid="category-form"
      sx={{
        maxHeight: '88vh',
        overflowY: 'auto',
        px: 2.5,
        pb: 2.5,
        pt: 0.5,
        maxWidth: 560,
        width: '100%',
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: '1.15rem' }}>
          {editing
            ? bif('تعديل التصنيف', 'Modifier la catégorie')
            : bif('تصنيف جديد', 'Nouvelle catégorie')}
        </Typography>
        <IconButton onClick={() => close(undefined)} aria-label={bif('إغلاق', 'Fermer')}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ color: C.brown, fontWeight: 700, mb: 1.25 }}>
        {bif('اختر نوعًا شائعًا', 'Choisissez un type courant')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.25, mb: 2 }}>
        {MenuCategoryVisuals.presets.map((visual, index) => (
          <FadeSlideIn key={visual.key} index={Math.min(index, 6)} offset={24}>
            <CategoryPresetTile
              visual={visual}
              selected={draft.presetKey === visual.key}
              onTap={() =>
                setDraft({ ar: visual.labelAr, fr: visual.labelFr, presetKey: visual.key })
              }
            />
          </FadeSlideIn>
        ))}
      </Box>
      <Typography variant="body2" sx={{ color: C.brown, fontWeight: 700, mb: 1.25 }}>
        {bif('أو اكتب اسمًا مخصصًا', 'Ou saisissez un nom personnalisé')}
      </Typography>
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <TextField
          fullWidth
          label={bif('الاسم بالعربية', 'Nom en arabe')}
          value={draft.ar}
          onChange={(e) => type('ar', e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the composed text, so it must not
            // move the focus.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              frField.current?.focus();
            }
          }}
          slotProps={{ ...iconAdornment(<TranslateIcon />), htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          fullWidth
          inputRef={frField}
          label={bif('الاسم بالفرنسية', 'Nom en français')}
          value={draft.fr}
          onChange={(e) => type('fr', e.target.value)}
          onKeyDown={(e) => {
            // Enter in the last field saves, except during composition, where it would submit a
            // name that is still being written.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
          slotProps={{ ...iconAdornment(<LanguageIcon />), htmlInput: { enterKeyHint: 'done' } }}
        />
        <Button variant="contained" size="large" fullWidth onClick={submit}>
          {bif('حفظ', 'Enregistrer')}
        </Button>
        {args.allowDelete && (
          <Button
            fullWidth
            onClick={() => close(deletedCategoryResult(draft))}
            sx={{ color: C.error, fontWeight: 700 }}
          >
            {bif('حذف التصنيف', 'Supprimer la catégorie')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
