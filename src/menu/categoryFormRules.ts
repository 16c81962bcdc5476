// The category form's rules: which preset starts selected, and what a submit gives.
import { MenuCategoryVisuals } from './menuCategoryVisuals';

/** The fields of the form as typed, with the preset selected (kept to reopen the form after a failed save). */
export interface CategoryFormDraft {
  ar: string;
  fr: string;
  presetKey: string | null;
}

export interface CategoryFormResult {
  nameAr: string;
  nameFr: string;
  deleted: boolean;
  /** What the form held when it was submitted. */
  draft: CategoryFormDraft;
}

/** The preset matching the names the form opens with; none for the generic visual. */
export function initialPresetKey(nameAr: string | null, nameFr: string | null): string | null {
  const key = MenuCategoryVisuals.resolve(nameAr, nameFr).key;
  return key === MenuCategoryVisuals.generic.key ? null : key;
}

/** A submit: each name falls back to the other; nothing when both are blank. */
export function submitCategoryForm(draft: CategoryFormDraft): CategoryFormResult | null {
  const ar = draft.ar.trim();
  const fr = draft.fr.trim();
  if (ar === '' && fr === '') return null;
  return { nameAr: ar || fr, nameFr: fr || ar, deleted: false, draft };
}

export function deletedCategoryResult(draft: CategoryFormDraft): CategoryFormResult {
  return { nameAr: '', nameFr: '', deleted: true, draft };
}
