// State and actions of the dish editor sheet: the form, the pricing guide (a query of
// the store), the photo upload and the save (mutations). What a save did — the menu
// reloaded, or why it failed — is the store's and the app's (useSaveDish), so it also
// comes when the sheet was closed while the save was on its way. What follows a save on
// screen (the extras question, closing the sheet) is given to mutate, which runs it only
// while the sheet is shown.
import { useRef, useState } from 'react';
import { requestErrorMessage } from '../../core/api/messages';
import type { JsonMap } from '../../core/api/readers';
import { useBusyFlag } from '../../core/hooks/useBusyFlag';
import { activeLocale, bifFor } from '../../core/l10n/LocaleController';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { UploadRows } from '../../core/upload/imageUpload';
import { usePictureUpload } from '../../core/upload/usePictureUpload';
import { snack } from '../../core/widgets/snack';
import { useSaveDish } from '../menuResource';
import { openProductOptionsEditor } from '../options/openProductOptionsEditor';
import { usePricingGuide } from './pricingGuideResource';
import { askOptionsNow } from './SavedQuestionDialog';
import {
  bandMiddle,
  builtInBands,
  dishDisplayName,
  editorStart,
  productSaveBody,
  readOptionGroups,
  type EditorValues,
  type PriceBand,
} from './productEditorRules';

export interface ProductEditorArgs {
  product: JsonMap | null;
  categories: JsonMap[];
  /** The category the dish is listed under in the menu. */
  listedCategoryId: string | null;
}

export function useProductEditorSheet(
  args: ProductEditorArgs,
  nav: NavigatorApi,
  close: () => void,
) {
  const locale = useLocale();
  const { bif } = locale;
  const [start] = useState(() => editorStart(args.product, args.categories, args.listedCategoryId));
  const [values, setValues] = useState<EditorValues>(start.values);
  const [id, setId] = useState<string | null>(start.id);
  const [optionGroups, setOptionGroups] = useState<JsonMap[]>(start.optionGroups);
  // a guide that could not be read leaves the built-in bands
  const guide = usePricingGuide().data ?? null;
  const bands: readonly PriceBand[] = guide?.bands ?? builtInBands;
  const upload = usePictureUpload(UploadRows.product);
  const saveDish = useSaveDish();
  /** An upload, or a save with its question and options page, is running: a tap waits. */
  const { isBusy, setBusy } = useBusyFlag();
  // the latest values for the actions that run across awaits
  const idRef = useRef(id);
  idRef.current = id;
  const groupsRef = useRef(optionGroups);
  groupsRef.current = optionGroups;

  const setField = <K extends keyof EditorValues>(key: K, value: EditorValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const applyBand = (band: PriceBand) => setField('price', bandMiddle(band));

  // The picture belongs to this form: its outcome is told only while the sheet is shown.
  const pickImage = () => {
    if (isBusy()) return;
    setBusy(true);
    upload.mutate(undefined, {
      onSuccess: (result) => {
        // the product row never answers without an address: it fails instead
        if (result.cancelled || result.address === null) return;
        setField('imageUrl', result.address);
        snack(bifFor(activeLocale(), 'تم رفع الصورة', 'Image envoyée'), 'success');
      },
      // the former photo stays
      onError: (error) => {
        const shown = activeLocale();
        const reason = requestErrorMessage(error, shown);
        snack(bifFor(shown, `فشل رفع الصورة: ${reason}`, `Échec de l’envoi: ${reason}`), 'error');
      },
      onSettled: () => setBusy(false),
    });
  };

  /** Opens the options page; it reports every change of the groups back here. */
  const openOptions = async (dishId: string) => {
    await openProductOptionsEditor(nav, {
      productId: dishId,
      productName: dishDisplayName(values.nameAr, locale),
      initialGroups: groupsRef.current,
      onGroupsChanged: (groups) => {
        groupsRef.current = groups;
        setOptionGroups(groups);
      },
    });
  };

  const openOptionsEditor = async () => {
    const dishId = idRef.current;
    if (dishId === null) {
      snack(bif('احفظ الوجبة أولاً ثم أضف الإضافات', 'Enregistrez d’abord le plat'), 'warning');
      return;
    }
    await openOptions(dishId);
  };

  /** After a save, on the sheet: keep the dish's id and groups, offer its extras, close. */
  const afterSave = async (saved: JsonMap | null) => {
    const savedId = saved?.id;
    if (savedId !== undefined && savedId !== null && String(savedId) !== '') {
      idRef.current = String(savedId);
      setId(String(savedId));
    }
    if (saved && Array.isArray(saved.optionGroups)) {
      const groups = readOptionGroups(saved.optionGroups);
      groupsRef.current = groups;
      setOptionGroups(groups);
    }
    if ((await askOptionsNow(nav)) && idRef.current !== null) await openOptions(idRef.current);
    close();
  };

  const save = () => {
    if (isBusy()) return;
    const check = productSaveBody(values, idRef.current);
    if (!check.ok) {
      snack(bif(check.ar, check.fr), 'warning');
      return;
    }
    setBusy(true);
    // a failure is told by the store's mutation; the sheet stays as typed
    saveDish.mutate(check.body, {
      onSuccess: (saved) => void afterSave(saved).finally(() => setBusy(false)),
      onError: () => setBusy(false),
    });
  };

  return {
    isNew: start.id === null,
    values,
    setField,
    bands,
    applyBand,
    commissionHintAr: guide?.commissionHintAr ?? null,
    rulesAr: guide?.rulesAr ?? null,
    optionGroups,
    saving: saveDish.isPending,
    uploading: upload.isPending,
    pickImage,
    save,
    openOptionsEditor,
  };
}

export type ProductEditorState = ReturnType<typeof useProductEditorSheet>;
