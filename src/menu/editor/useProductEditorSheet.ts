import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { requestErrorMessage } from '../../core/api/messages';
import { useMounted } from '../../core/hooks/useMounted';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { snack } from '../../core/widgets/snack';
import { openProductOptionsEditor } from '../options/openProductOptionsEditor';
import { askOptionsNow } from './SavedQuestionDialog';
import { productEditorApi, type ProductEditorApi } from './productEditorApi';
import {
  bandMiddle,
  builtInBands,
  dishDisplayName,
  editorStart,
  productSaveBody,
  readOptionGroups,
  readPricingGuide,
  type EditorValues,
  type PriceBand,
} from './productEditorRules';

export interface ProductEditorArgs {
  product: JsonMap | null;
  categories: JsonMap[];
  /** The category the dish is listed under in the menu. */
  listedCategoryId: string | null;
  onSaved: () => void;
}

export function useProductEditorSheet(
  args: ProductEditorArgs,
  nav: NavigatorApi,
  close: () => void,
  api: ProductEditorApi = productEditorApi,
) {
  const locale = useLocale();
  const { bif } = locale;
  const mounted = useMounted();
  const [start] = useState(() => editorStart(args.product, args.categories, args.listedCategoryId));
  const [values, setValues] = useState<EditorValues>(start.values);
  const [id, setId] = useState<string | null>(start.id);
  const [optionGroups, setOptionGroups] = useState<JsonMap[]>(start.optionGroups);
  const [bands, setBands] = useState<readonly PriceBand[]>(builtInBands);
  const [commissionHintAr, setCommissionHintAr] = useState<string | null>(null);
  const [rulesAr, setRulesAr] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // the latest values for the actions that run across awaits
  const idRef = useRef(id);
  idRef.current = id;
  const groupsRef = useRef(optionGroups);
  groupsRef.current = optionGroups;
  const busyRef = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const guide = readPricingGuide(await api.pricingGuide());
        if (!guide || !mounted()) return;
        if (guide.bands) setBands(guide.bands);
        setCommissionHintAr(guide.commissionHintAr);
        setRulesAr(guide.rulesAr);
      } catch {
        // the built-in bands stay
      }
    })();
  }, [api, mounted]);

  const setField = <K extends keyof EditorValues>(key: K, value: EditorValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const applyBand = (band: PriceBand) => setField('price', bandMiddle(band));

  const pickImage = async () => {
    if (uploading || busyRef.current) return;
    setUploading(true);
    try {
      const result = await api.uploadPhoto(locale);
      if (result.cancelled || !mounted()) return;
      // the product row never answers without an address: it fails instead
      if (result.address === null) return;
      setField('imageUrl', result.address);
      snack(bif('تم رفع الصورة', 'Image envoyée'), 'success');
    } catch (error) {
      if (!mounted()) return;
      const reason = requestErrorMessage(error, locale);
      snack(bif(`فشل رفع الصورة: ${reason}`, `Échec de l’envoi: ${reason}`), 'error');
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  /** Opens the options page; it reports every change of the groups back here. */
  const openOptions = async (dishId: string) => {
    await openProductOptionsEditor(nav, {
      productId: dishId,
      productName: dishDisplayName(values.nameAr, locale),
      initialGroups: groupsRef.current,
      onGroupsChanged: (groups) => {
        if (mounted()) setOptionGroups(groups);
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
    args.onSaved();
  };

  const save = async () => {
    if (busyRef.current || uploading) return;
    const check = productSaveBody(values, idRef.current);
    if (!check.ok) {
      snack(bif(check.ar, check.fr), 'warning');
      return;
    }
    busyRef.current = true;
    setSaving(true);
    try {
      const saved = await api.save(check.body);
      const savedId = saved?.id;
      if (savedId !== undefined && savedId !== null && String(savedId) !== '') {
        idRef.current = String(savedId);
        if (mounted()) setId(String(savedId));
      }
      if (saved && Array.isArray(saved.optionGroups)) {
        const groups = readOptionGroups(saved.optionGroups);
        groupsRef.current = groups;
        if (mounted()) setOptionGroups(groups);
      }
      args.onSaved();
      if (!mounted()) return;
      if ((await askOptionsNow(nav)) && mounted() && idRef.current !== null) {
        await openOptions(idRef.current);
        args.onSaved();
      }
      if (mounted()) close();
    } catch (error) {
      if (!mounted()) return;
      const reason = requestErrorMessage(error, locale);
      snack(bif(`فشل الحفظ: ${reason}`, `Échec de l’enregistrement: ${reason}`), 'error');
    } finally {
      busyRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  return {
    isNew: start.id === null,
    values,
    setField,
    bands,
    applyBand,
    commissionHintAr,
    rulesAr,
    optionGroups,
    saving,
    uploading,
    pickImage,
    save,
    openOptionsEditor,
  };
}

export type ProductEditorState = ReturnType<typeof useProductEditorSheet>;
