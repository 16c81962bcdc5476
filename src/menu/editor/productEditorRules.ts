// The product editor's rules: price bands and their hints, the discount hint, the
// start values of the form and the save body. Pure functions over plain values.
import {
  asDouble,
  asList,
  asStringKeyedMap,
  asText,
  resolveMediaUrl,
  type JsonMap,
} from '../../core/api/readers';
import { bifFor, isFrench, type LocaleLike } from '../../core/l10n/LocaleController';
import { readTypedNumber, typedForm } from '../../core/numbers/typedNumber';
import { roundHalfAwayFromZero } from '../../core/numbers/rounding';
import { isolate } from '../../core/text/bidi';

export interface PriceBand {
  id: string;
  labelAr: string;
  labelFr: string;
  minDzd: number;
  maxDzd: number;
}

/** The bands used until the pricing guide answers (they overlap at 250–350 on purpose). */
export const builtInBands: readonly PriceBand[] = [
  { id: 'drinks', labelAr: 'مشروبات وإضافات', labelFr: '', minDzd: 80, maxDzd: 350 },
  { id: 'sandwich', labelAr: 'ساندويتش / مقبّلات', labelFr: '', minDzd: 250, maxDzd: 550 },
  { id: 'main', labelAr: 'أطباق رئيسية', labelFr: '', minDzd: 700, maxDzd: 1400 },
  { id: 'family', labelAr: 'قوائم وعائلات', labelFr: '', minDzd: 1500, maxDzd: 3500 },
];

/** The bands of a guide's `mealBands`, or null when it is not a list (the old bands stay). */
export function readBands(value: unknown): PriceBand[] | null {
  if (!Array.isArray(value)) return null;
  const bands: PriceBand[] = [];
  for (const item of asList(value)) {
    const band = asStringKeyedMap(item);
    if (!band) continue;
    bands.push({
      id: asText(band.id),
      labelAr: asText(band.labelAr),
      labelFr: asText(band.labelFr),
      minDzd: asDouble(band.minDzd) ?? 0,
      maxDzd: asDouble(band.maxDzd) ?? 0,
    });
  }
  return bands;
}

export interface PricingGuide {
  bands: PriceBand[] | null;
  commissionHintAr: string | null;
  rulesAr: string | null;
}

function optionalText(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/** What the editor takes from the `data` of the pricing guide; null when there is no object. */
export function readPricingGuide(data: unknown): PricingGuide | null {
  const guide = asStringKeyedMap(data);
  if (!guide) return null;
  return {
    bands: readBands(guide.mealBands),
    commissionHintAr: optionalText(guide.commissionHintAr),
    rulesAr: optionalText(asStringKeyedMap(guide.delivery)?.rulesAr),
  };
}

/** The band's label in the screen's language, falling back to the other one. */
export function bandLabel(band: PriceBand, locale: LocaleLike): string {
  const [first, second] = isFrench(locale)
    ? [band.labelFr, band.labelAr]
    : [band.labelAr, band.labelFr];
  return first !== '' ? first : second;
}

export function inBand(band: PriceBand, price: number): boolean {
  return band.minDzd <= price && price <= band.maxDzd;
}

/** The chip's range: whole numbers ("80–350"). */
export function bandChipRange(band: PriceBand): string {
  return `${roundHalfAwayFromZero(band.minDzd)}–${roundHalfAwayFromZero(band.maxDzd)}`;
}

/** A bound in the hint keeps its point-zero on whole numbers ("80.0–350.0"). */
export function hintBound(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

export interface BandHint {
  text: string;
  /** Drawn red: the price lies in no band. */
  outOfBands: boolean;
}

/** The line under the chips; null while the price does not read as a number. */
export function bandHint(
  bands: readonly PriceBand[],
  priceText: string,
  locale: LocaleLike,
): BandHint | null {
  const price = readTypedNumber(priceText);
  if (price === null) return null;
  const band = bands.find((b) => inBand(b, price));
  if (!band) {
    return {
      text: bifFor(
        locale,
        'خارج التدرجات الشائعة — راجع السعر',
        'Hors grilles courantes — vérifiez le prix',
      ),
      outOfBands: true,
    };
  }
  const label = bandLabel(band, locale);
  const range = `${hintBound(band.minDzd)}–${hintBound(band.maxDzd)}`;
  return {
    text: bifFor(
      locale,
      `ضمن «${label}» · ${isolate(range)} دج`,
      `Dans « ${label} » · ${range} DA`,
    ),
    outOfBands: false,
  };
}

/** The price a band's chip fills in: the middle, as a whole number. */
export function bandMiddle(band: PriceBand): string {
  return String(roundHalfAwayFromZero((band.minDzd + band.maxDzd) / 2));
}

/** The typed discount as sent: 0 when it does not read, held within 0 … 90. */
export function readDiscount(text: string): number {
  const n = readTypedNumber(text) ?? 0;
  return Math.min(90, Math.max(0, n));
}

/** The line under the discount field: what the customer will pay. */
export function discountHint(priceText: string, discountText: string, locale: LocaleLike): string {
  const price = readTypedNumber(priceText);
  if (price === null) {
    return bifFor(
      locale,
      'يظهر للزبون كسعر مخفّض بنسبة مئوية من السعر',
      'Affiché au client comme prix remisé en %',
    );
  }
  const whole = roundHalfAwayFromZero(price);
  const discount = readDiscount(discountText);
  if (discount === 0) {
    return bifFor(
      locale,
      `بدون تخفيض · السعر المعروض: ${isolate(whole)} دج`,
      `Sans remise · prix affiché : ${whole} DA`,
    );
  }
  const pct = roundHalfAwayFromZero(discount);
  const final = roundHalfAwayFromZero(price * (1 - discount / 100));
  return bifFor(
    locale,
    `بعد خصم ${isolate(`${pct}%`)} سيدفع الزبون ${isolate(final)} دج بدل ${isolate(whole)}`,
    `Après ${pct}% le client paie ${final} DA au lieu de ${whole}`,
  );
}

export interface CategoryChoice {
  id: string;
  nameAr: string;
  nameFr: string;
}

/** The categories offered in the drop-down (those without an id cannot be chosen). */
export function categoryChoices(categories: readonly JsonMap[]): CategoryChoice[] {
  return categories
    .map((c) => ({ id: asText(c.id), nameAr: asText(c.nameAr), nameFr: asText(c.nameFr) }))
    .filter((c) => c.id !== '');
}

export function categoryName(choice: CategoryChoice, locale: LocaleLike): string {
  const [first, second] = isFrench(locale)
    ? [choice.nameFr, choice.nameAr]
    : [choice.nameAr, choice.nameFr];
  return first !== '' ? first : second;
}

/** The form's values, as typed. */
export interface EditorValues {
  nameAr: string;
  nameFr: string;
  price: string;
  discount: string;
  desc: string;
  /** '' while no known category is chosen. */
  categoryId: string;
  imageUrl: string | null;
  isFeatured: boolean;
}

export interface EditorStart {
  values: EditorValues;
  /** The dish's id, or null for a new dish. */
  id: string | null;
  optionGroups: JsonMap[];
}

/** A dish's option groups, keeping only objects. */
export function readOptionGroups(value: unknown): JsonMap[] {
  return asList(value)
    .map((g) => asStringKeyedMap(g))
    .filter((g): g is JsonMap => g !== null)
    .map((g) => ({ ...g }));
}

/**
 * The form as the editor opens. Numbers are written in their shortest exact form, so an
 * unchanged dish saves unchanged. The category is the one the dish is listed under; a
 * category that is not among those offered is left unchosen.
 */
export function editorStart(
  product: JsonMap | null,
  categories: readonly JsonMap[],
  listedCategoryId: string | null,
): EditorStart {
  const p = product ?? {};
  const choices = categoryChoices(categories);
  const stored = asText(p.categoryId);
  const wanted =
    listedCategoryId !== null && listedCategoryId !== ''
      ? listedCategoryId
      : stored !== ''
        ? stored
        : (choices[0]?.id ?? '');
  const known = choices.some((c) => c.id === wanted);
  const hasDiscount = p.discountPct !== undefined && p.discountPct !== null;
  const id = asText(p.id);
  return {
    values: {
      nameAr: asText(p.nameAr),
      nameFr: asText(p.nameFr),
      price: typedForm(asDouble(p.priceDzd)),
      discount: hasDiscount ? typedForm(asDouble(p.discountPct) ?? 0) : '0',
      desc: asText(p.descriptionAr),
      categoryId: known ? wanted : '',
      imageUrl: resolveMediaUrl(p.imageUrl),
      isFeatured: p.isFeatured === true,
    },
    id: id === '' ? null : id,
    optionGroups: readOptionGroups(p.optionGroups),
  };
}

export type SaveCheck = { ok: true; body: JsonMap } | { ok: false; ar: string; fr: string };

/** The body of POST /restaurants/me/products, or why the form cannot be saved yet. */
export function productSaveBody(values: EditorValues, id: string | null): SaveCheck {
  const nameAr = values.nameAr.trim();
  const price = readTypedNumber(values.price);
  if (nameAr === '' || price === null) {
    return { ok: false, ar: 'أدخل الاسم والسعر', fr: 'Saisissez le nom et le prix' };
  }
  if (values.categoryId === '') {
    return { ok: false, ar: 'اختر تصنيف الوجبة', fr: 'Choisissez la catégorie du plat' };
  }
  const nameFr = values.nameFr.trim();
  const body: JsonMap = {};
  if (id !== null) body.id = id;
  Object.assign(body, {
    nameAr,
    nameFr: nameFr === '' ? nameAr : nameFr,
    descriptionAr: values.desc.trim(),
    categoryId: values.categoryId,
    priceDzd: price,
    discountPct: readDiscount(values.discount),
    // saving from the editor always puts the dish back on sale
    isAvailable: true,
    isFeatured: values.isFeatured,
  });
  if (values.imageUrl !== null) body.imageUrl = values.imageUrl;
  return { ok: true, body };
}

/** The options button's label, with the number of groups the dish has. */
export function optionsButtonLabel(groupCount: number, locale: LocaleLike): string {
  if (groupCount === 0) return bifFor(locale, 'إضافات ومكوّنات الطبق', 'Extras & composition');
  return bifFor(
    locale,
    `تعديل الإضافات (${isolate(groupCount)} مجموعة)`,
    `Modifier extras (${groupCount})`,
  );
}

/** The dish's name as the options page shows it. */
export function dishDisplayName(nameAr: string, locale: LocaleLike): string {
  const name = nameAr.trim();
  return name !== '' ? name : bifFor(locale, 'الوجبة', 'Plat');
}
