// The options editor's rules: the ready-made templates, the new-group form, the bodies
// of the create calls and the lines shown for groups and options.
import { asDouble, asList, asStringKeyedMap, asText, type JsonMap } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { readTypedNumber, readTypedWholeNumber } from '../../core/numbers/typedNumber';
import { roundHalfAwayFromZero } from '../../core/numbers/rounding';

export type SelectionType = 'SINGLE' | 'MULTI';

export interface TemplateOption {
  nameAr: string;
  nameFr: string;
  priceDzd: number;
}

export interface OptionTemplate {
  /** Names the blueprint only; never sent. */
  id: string;
  nameAr: string;
  nameFr: string;
  selectionType: SelectionType;
  minSelect: number;
  maxSelect: number;
  options: readonly TemplateOption[];
}

export const templates: readonly OptionTemplate[] = [
  {
    id: 'extras',
    nameAr: 'إضافات',
    nameFr: 'Suppléments',
    selectionType: 'MULTI',
    minSelect: 0,
    maxSelect: 8,
    options: [
      { nameAr: 'جبن', nameFr: 'Fromage', priceDzd: 80 },
      { nameAr: 'رز زائد', nameFr: 'Riz en plus', priceDzd: 50 },
      { nameAr: 'بيض', nameFr: 'Œuf', priceDzd: 40 },
      { nameAr: 'صلصة حارة', nameFr: 'Sauce piquante', priceDzd: 30 },
    ],
  },
  {
    id: 'size',
    nameAr: 'الحجم',
    nameFr: 'Taille',
    selectionType: 'SINGLE',
    minSelect: 1,
    maxSelect: 1,
    options: [
      { nameAr: 'صغير', nameFr: 'Petit', priceDzd: 0 },
      { nameAr: 'وسط', nameFr: 'Moyen', priceDzd: 100 },
      { nameAr: 'كبير', nameFr: 'Grand', priceDzd: 200 },
    ],
  },
  {
    id: 'protein',
    nameAr: 'اختر البروتين',
    nameFr: 'Choisir la protéine',
    selectionType: 'SINGLE',
    minSelect: 1,
    maxSelect: 1,
    options: [
      { nameAr: 'دجاج', nameFr: 'Poulet', priceDzd: 0 },
      { nameAr: 'لحم', nameFr: 'Viande', priceDzd: 150 },
      { nameAr: 'بدون لحم', nameFr: 'Sans viande', priceDzd: 0 },
    ],
  },
  {
    id: 'sides',
    nameAr: 'مكوّنات الطبق',
    nameFr: 'Composition du plat',
    selectionType: 'MULTI',
    minSelect: 1,
    maxSelect: 4,
    options: [
      { nameAr: 'بطاطس', nameFr: 'Frites', priceDzd: 0 },
      { nameAr: 'سلطة', nameFr: 'Salade', priceDzd: 0 },
      { nameAr: 'رز', nameFr: 'Riz', priceDzd: 0 },
      { nameAr: 'خضار مشوية', nameFr: 'Légumes grillés', priceDzd: 50 },
    ],
  },
  {
    id: 'sauces',
    nameAr: 'صلصات',
    nameFr: 'Sauces',
    selectionType: 'MULTI',
    minSelect: 0,
    maxSelect: 2,
    options: [
      { nameAr: 'مايونيز', nameFr: 'Mayonnaise', priceDzd: 0 },
      { nameAr: 'كاتشب', nameFr: 'Ketchup', priceDzd: 0 },
      { nameAr: 'ثوم', nameFr: 'Ail', priceDzd: 20 },
    ],
  },
];

/** The new-group form: the typed texts and the numbers they stand for. */
export interface GroupDraft {
  nameAr: string;
  nameFr: string;
  selectionType: SelectionType;
  minSelect: number;
  maxSelect: number;
  /** What the number fields hold; empty shows the number as a placeholder. */
  minText: string;
  maxText: string;
}

export function newGroupDraft(): GroupDraft {
  return {
    nameAr: '',
    nameFr: '',
    selectionType: 'MULTI',
    minSelect: 0,
    maxSelect: 5,
    minText: '',
    maxText: '',
  };
}

/** A minimum that does not read as a whole number counts as 0. */
export function typeMinimum(d: GroupDraft, text: string): GroupDraft {
  return { ...d, minText: text, minSelect: readTypedWholeNumber(text) ?? 0 };
}

/** A maximum that does not read as a whole number leaves the maximum as it was. */
export function typeMaximum(d: GroupDraft, text: string): GroupDraft {
  return { ...d, maxText: text, maxSelect: readTypedWholeNumber(text) ?? d.maxSelect };
}

/**
 * One choice allows exactly one: the maximum becomes 1 and a minimum above 1 comes down
 * to 1. A field whose number changed is emptied, so that its placeholder shows what is sent.
 */
export function chooseSelectionType(d: GroupDraft, type: SelectionType): GroupDraft {
  if (type === 'MULTI') return { ...d, selectionType: type };
  const lowered = d.minSelect > 1;
  return {
    ...d,
    selectionType: type,
    maxSelect: 1,
    maxText: d.maxSelect === 1 ? d.maxText : '',
    minSelect: lowered ? 1 : d.minSelect,
    minText: lowered ? '' : d.minText,
  };
}

/** The create-group body of a drawn-up group; null while its Arabic name is blank. */
export function groupBodyOfDraft(
  productId: string,
  d: GroupDraft,
  sortOrder: number,
): JsonMap | null {
  const nameAr = d.nameAr.trim();
  if (nameAr === '') return null;
  const nameFr = d.nameFr.trim();
  return {
    productId,
    nameAr,
    nameFr: nameFr === '' ? nameAr : nameFr,
    selectionType: d.selectionType,
    minSelect: d.minSelect,
    maxSelect: d.selectionType === 'SINGLE' ? 1 : d.maxSelect,
    sortOrder,
  };
}

export function groupBodyOfTemplate(
  productId: string,
  t: OptionTemplate,
  sortOrder: number,
): JsonMap {
  return {
    productId,
    nameAr: t.nameAr,
    nameFr: t.nameFr,
    selectionType: t.selectionType,
    minSelect: t.minSelect,
    maxSelect: t.maxSelect,
    sortOrder,
  };
}

export function optionBodyOfTemplate(
  groupId: unknown,
  o: TemplateOption,
  sortOrder: number,
): JsonMap {
  return {
    groupId,
    nameAr: o.nameAr,
    nameFr: o.nameFr,
    priceDzd: o.priceDzd,
    maxQty: 1,
    sortOrder,
  };
}

export interface OptionDraft {
  nameAr: string;
  nameFr: string;
  price: string;
}

/** The create-option body of a typed option; null while its Arabic name is blank. */
export function optionBodyOfDraft(
  groupId: unknown,
  d: OptionDraft,
  sortOrder: number,
): JsonMap | null {
  const nameAr = d.nameAr.trim();
  if (nameAr === '') return null;
  const nameFr = d.nameFr.trim();
  return {
    groupId,
    nameAr,
    nameFr: nameFr === '' ? nameAr : nameFr,
    // a supplement that does not read as a number (12,5) counts as none
    priceDzd: readTypedNumber(d.price) ?? 0,
    sortOrder,
    maxQty: 1,
  };
}

export function optionsOf(group: JsonMap): JsonMap[] {
  return asList(group.options)
    .map((o) => asStringKeyedMap(o))
    .filter((o): o is JsonMap => o !== null);
}

/** The group with the rules of its choice: "اختيار واحد · حد 1-1" / "Choix unique · 1-1". */
export function groupRuleLine(group: JsonMap, locale: LocaleLike): string {
  const single = group.selectionType === 'SINGLE';
  const range = `${asText(group.minSelect)}-${asText(group.maxSelect)}`;
  return bifFor(
    locale,
    `${single ? 'اختيار واحد' : 'متعدد'} · حد \u2068${range}\u2069`,
    `${single ? 'Choix unique' : 'Multiple'} · ${range}`,
  );
}

/** "+80 دج" for a supplement, else "بدون زيادة" / "Sans supplément". */
export function supplementLine(option: JsonMap, locale: LocaleLike): string {
  const price = asDouble(option.priceDzd) ?? 0;
  if (price > 0) return `\u2068+${roundHalfAwayFromZero(price)}\u2069 دج`;
  return bifFor(locale, 'بدون زيادة', 'Sans supplément');
}

/** Two groups or options are the same when they carry the same id (or are the same object). */
export function sameItem(a: JsonMap, b: JsonMap): boolean {
  if (a === b) return true;
  return a.id !== undefined && a.id !== null && a.id === b.id;
}
