/*
 * Checks the dish editor's pure rules with literal inputs, in both languages where a text is
 * built. The cases follow a dish through the form: price bands and discount hints while typing,
 * the start values read from a stored dish, then the body that a save sends. Some tests chain
 * editorStart into productSaveBody, so a change in how numbers are written into the form can break
 * the save cases too. The two locales and the category list are shared and only read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import {
  bandHint,
  bandMiddle,
  builtInBands,
  discountHint,
  editorStart,
  inBand,
  productSaveBody,
  readPricingGuide,
} from './productEditorRules';

const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };
/**
 * Strips the Unicode isolate marks U+2068 and U+2069. The Arabic hints wrap their numbers in
 * isolates, so they pass through here before comparison; the French ones hold none and are
 * compared raw.
 */
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

/**
 * One id is a number and one a string on purpose: the form holds ids as text, so 7 has to come out
 * as '7'.
 */
const categories: JsonMap[] = [
  { id: 7, nameAr: 'بيتزا', nameFr: 'Pizzas' },
  { id: 'c9', nameAr: 'حلويات', nameFr: 'Desserts' },
];

describe('price bands', () => {
  it.each([
    // price, selected chips, Arabic hint, French hint
    [
      '300',
      ['drinks', 'sandwich'],
      'ضمن «مشروبات وإضافات» · 80.0–350.0 دج',
      'Dans « مشروبات وإضافات » · 80.0–350.0 DA',
    ],
    ['600', [], 'خارج التدرجات الشائعة — راجع السعر', 'Hors grilles courantes — vérifiez le prix'],
    [
      '1400',
      ['main'],
      'ضمن «أطباق رئيسية» · 700.0–1400.0 دج',
      'Dans « أطباق رئيسية » · 700.0–1400.0 DA',
    ],
  ])('price %s selects %j', (price, selected, hintAr, hintFr) => {
    // 300 lies in both 80–350 and 250–550, so two chips are selected while the hint names just the
    // first match in list order. 1400 equals the upper bound of its band, which shows that the
    // bounds are inclusive.
    const n = Number(price);
    expect(builtInBands.filter((b) => inBand(b, n)).map((b) => b.id)).toEqual(selected);
    expect(plain(bandHint(builtInBands, price, ar)!.text)).toBe(hintAr);
    expect(bandHint(builtInBands, price, fr)!.text).toBe(hintFr);
    expect(bandHint(builtInBands, price, ar)!.outOfBands).toBe(selected.length === 0);
  });

  // A price that does not read as a typed number gives null, not an out-of-bands warning. The
  // comma is refused here, although a stored '12,25' is accepted when the form opens.
  it.each(['', '12,5', '-300', '3e2', 'Infinity', 'NaN'])('no hint for the typed price %j', (p) => {
    expect(bandHint(builtInBands, p, ar)).toBeNull();
  });

  // The string entry is dropped because it is not an object, and the text '200' is read as a
  // number. The bound 99.5 is written unchanged, while the whole number 200 gets its '.0'.
  it('writes fractional bounds as they are and shows an empty list as out of bands', () => {
    const bands = readPricingGuide({
      mealBands: [{ id: 'x', labelAr: 'أ', labelFr: 'A', minDzd: 99.5, maxDzd: '200' }, 'junk'],
    })!.bands!;
    expect(bands).toHaveLength(1);
    expect(bandHint(bands, '150', fr)!.text).toBe('Dans « A » · 99.5–200.0 DA');
    expect(bandHint([], '150', fr)!.outOfBands).toBe(true);
  });

  // The first band gives (80 + 350) / 2 = 215. None of the built-in bands needs rounding, so the
  // extra band 1–2 supplies the half: 1.5 becomes 2.
  it('fills in the middle of a band, halves away from zero', () => {
    expect(builtInBands.map(bandMiddle)).toEqual(['215', '400', '1050', '2500']);
    expect(bandMiddle({ id: '', labelAr: '', labelFr: '', minDzd: 1, maxDzd: 2 })).toBe('2');
  });

  // Null bands make the editor use the built-in ones, whereas an empty list would replace them and
  // leave every price out of bands.
  it('keeps the old bands when the guide has no list, and reads its hints', () => {
    expect(readPricingGuide({ mealBands: 'none', commissionHintAr: 'عمولة 10%' })).toEqual({
      bands: null,
      commissionHintAr: 'عمولة 10%',
      rulesAr: null,
    });
    expect(readPricingGuide({ delivery: { rulesAr: 'التوصيل' } })?.rulesAr).toBe('التوصيل');
    expect(readPricingGuide([])).toBeNull();
  });
});

describe('discount hint', () => {
  it.each([
    [
      '1000',
      '15',
      'بعد خصم 15% سيدفع الزبون 850 دج بدل 1000',
      'Après 15% le client paie 850 DA au lieu de 1000',
    ],
    [
      '1000',
      '95',
      'بعد خصم 90% سيدفع الزبون 100 دج بدل 1000',
      'Après 90% le client paie 100 DA au lieu de 1000',
    ],
    ['1000', '', 'بدون تخفيض · السعر المعروض: 1000 دج', 'Sans remise · prix affiché : 1000 DA'],
    ['1000', '-15', 'بدون تخفيض · السعر المعروض: 1000 دج', 'Sans remise · prix affiché : 1000 DA'],
    ['1000', '1e1', 'بدون تخفيض · السعر المعروض: 1000 دج', 'Sans remise · prix affiché : 1000 DA'],
    [
      '12,5',
      '15',
      'يظهر للزبون كسعر مخفّض بنسبة مئوية من السعر',
      'Affiché au client comme prix remisé en %',
    ],
  ])('price %j, discount %j', (price, discount, hintAr, hintFr) => {
    // 1000 at 15% gives 1000 × 0.85 = 850. A discount of 95 is held at 90, for the percentage
    // shown as well as for the amount, hence 100. '-15' and '1e1' do not read, count as 0 and give
    // the no-discount line; an unreadable price is handled before the discount is looked at.
    expect(plain(discountHint(price, discount, ar))).toBe(hintAr);
    expect(discountHint(price, discount, fr)).toBe(hintFr);
  });
});

describe('start values', () => {
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [15, '15'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    ['12,25', '12.25'],
    ['abc', '0'],
  ])('a stored discount %j opens as %j', (discountPct, shown) => {
    // Both an absent discount and one that cannot be read open as '0', so the field starts with a
    // valid number.
    expect(editorStart({ discountPct }, categories, null).values.discount).toBe(shown);
  });

  it.each<[unknown, string]>([
    [1200, '1200'],
    [1200.5, '1200.5'],
    ['1200,5', '1200.5'],
    [undefined, ''],
  ])('a stored price %j opens as %j', (priceDzd, shown) => {
    // Unlike the discount, a missing price stays blank, and the save is refused until one is
    // typed.
    expect(editorStart({ priceDzd }, categories, null).values.price).toBe(shown);
  });

  it('a new dish starts on the first category with discount 0', () => {
    const start = editorStart(null, categories, null);
    expect(start).toMatchObject({ id: null, optionGroups: [] });
    expect(start.values).toMatchObject({
      categoryId: '7',
      discount: '0',
      price: '',
      imageUrl: null,
    });
  });

  // The listing takes precedence over the dish's own category. In the last case category 7 is on
  // offer, yet the unknown listing does not fall back to it: the choice stays blank and the save
  // asks for one.
  it.each<[string, JsonMap, string | null, string]>([
    ['the category it is listed under', { categoryId: 7 }, 'c9', 'c9'],
    ['its own category when the list gives none', { categoryId: 'c9' }, null, 'c9'],
    ['no choice for an unknown category', { categoryId: 'gone' }, null, ''],
    ['no choice for an unknown listing', { categoryId: 7 }, 'gone', ''],
  ])('an existing dish opens on %s', (_case, product, listed, chosen) => {
    expect(editorStart({ id: 'p1', ...product }, categories, listed).values.categoryId).toBe(
      chosen,
    );
  });

  // The price goes from '1200,5' to the typed form '1200.5' and on to the number 1200.5.
  // Availability is the exception, as the body sends true for a stored false. stockQty and
  // descriptionFr are not form values, so the body leaves them out.
  it('an unchanged dish saves what was stored', () => {
    const product = {
      id: 'p1',
      nameAr: 'بيتزا',
      nameFr: 'Pizza',
      descriptionAr: 'جبن',
      categoryId: 'c9',
      priceDzd: '1200,5',
      discountPct: 12.25,
      isFeatured: true,
      isAvailable: false,
      stockQty: 3,
      descriptionFr: 'Fromage',
    };
    const start = editorStart(product, categories, 'c9');
    expect(productSaveBody(start.values, start.id)).toEqual({
      ok: true,
      body: {
        id: 'p1',
        nameAr: 'بيتزا',
        nameFr: 'Pizza',
        descriptionAr: 'جبن',
        categoryId: 'c9',
        priceDzd: 1200.5,
        discountPct: 12.25,
        isAvailable: true,
        isFeatured: true,
      },
    });
  });
});

describe('save body', () => {
  // A new dish's form already has category '7', so the refusals below come from the name or the
  // price alone.
  const values = editorStart(null, categories, null).values;

  it.each([
    ['a comma price', { nameAr: 'طبق', price: '12,5' }],
    ['a negative price', { nameAr: 'طبق', price: '-5' }],
    ['an exponent', { nameAr: 'طبق', price: '1e3' }],
    ['a French name alone', { nameFr: 'Plat', price: '500' }],
  ])('refuses %s', (_case, typed) => {
    expect(productSaveBody({ ...values, ...typed }, null)).toEqual({
      ok: false,
      ar: 'أدخل الاسم والسعر',
      fr: 'Saisissez le nom et le prix',
    });
  });

  // Name and price are valid here, so the check gets as far as the category.
  it('needs a category to be chosen', () => {
    const check = productSaveBody({ ...values, nameAr: 'طبق', price: '500', categoryId: '' }, 'p1');
    expect(check.ok).toBe(false);
  });

  it('clamps the discount, falls back to the Arabic name and sends the picture', () => {
    const check = productSaveBody(
      {
        ...values,
        nameAr: ' طبق ',
        nameFr: ' ',
        price: '1000',
        discount: '95',
        imageUrl: 'http://h/media/a.jpg',
      },
      null,
    );
    expect(check).toMatchObject({
      ok: true,
      body: {
        nameAr: 'طبق',
        nameFr: 'طبق',
        discountPct: 90,
        categoryId: '7',
        imageUrl: 'http://h/media/a.jpg',
      },
    });
    // toMatchObject ignores extra keys, so the missing id needs its own check: a body with an id
    // updates a dish instead of creating one. The ok test also narrows the union so that body can
    // be read.
    expect(check.ok && 'id' in check.body).toBe(false);
  });
});
