/*
 * Checks the menu rules on small literal profiles and dishes, calling pure functions directly, so
 * nothing is rendered or sent. The inputs mix text, numbers, nulls and wrong shapes because the
 * rules must read a loosely typed profile without throwing. The cases follow a dish both ways:
 * from the profile into rows and labels, and back into the body or the changed profile that a
 * switch of availability needs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/api/readers';
import {
  availabilityBody,
  categoryBody,
  categoryDisplayName,
  dishRow,
  menuTakesOrders,
  priceLine,
  productCountLabel,
  readMenu,
  withDishAvailability,
} from './menuRules';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('availabilityBody', () => {
  // Deliberately loose values: a numeric id, a comma price, a trailing space and a flag stored as
  // text each meet a different reading rule.
  const dish: JsonMap = {
    id: 41,
    nameAr: 'بيتزا مارغريتا ',
    nameFr: 'Margherita',
    descriptionAr: 'طماطم وجبن',
    priceDzd: '1200,5',
    discountPct: 10,
    isFeatured: 'true',
    imageUrl: '/media/p.jpg',
    stockQty: 0,
    optionGroups: [{ id: 1 }],
  };

  it('sends the whole dish again with the new value and the listing category', () => {
    // The id becomes text and '1200,5' becomes 1200.5, while the name keeps its trailing space.
    // The text 'true' is not exactly true, so isFeatured is false. A stock of 0 survives because
    // only null and undefined count as absent, and optionGroups is not sent.
    expect(availabilityBody(dish, false, '7')).toEqual({
      id: '41',
      nameAr: 'بيتزا مارغريتا ',
      nameFr: 'Margherita',
      descriptionAr: 'طماطم وجبن',
      categoryId: '7',
      priceDzd: 1200.5,
      discountPct: 10,
      isAvailable: false,
      isFeatured: false,
      imageUrl: '/media/p.jpg',
      stockQty: 0,
    });
  });

  it.each([
    ['the listing category wins over a stale one', { categoryId: 'old' }, '7', '7'],
    ['without a listing category the dish keeps its own', { categoryId: 3 }, null, 3],
    ['neither: no key', {}, null, undefined],
  ])('categoryId: %s', (_, extra, listed, expected) => {
    const body = availabilityBody({ id: 'd1', nameAr: 'x', ...extra }, true, listed);
    expect(body.categoryId).toBe(expected);
    // Reading a missing key also gives undefined, so the `in` check is what proves that the key
    // was left out.
    expect('categoryId' in body).toBe(expected !== undefined);
  });

  it.each([
    ['missing', undefined, 'كسكس '],
    ['blank', '   ', 'كسكس '],
    ['present', 'Couscous', 'Couscous'],
  ])('a %s French name falls back to the Arabic one as stored', (_, nameFr, expected) => {
    // Trimming only decides whether the French name is blank; the Arabic fallback is copied with
    // its trailing space.
    expect(availabilityBody({ id: 'd', nameAr: 'كسكس ', nameFr }, true, null).nameFr).toBe(
      expected,
    );
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'cher'],
    ['an object', { amount: 1 }],
  ])('a %s price is left out rather than sent as 0', (_, priceDzd) => {
    const body = availabilityBody({ id: 'd', nameAr: 'x', priceDzd }, true, null);
    // All three prices read as null. A 0 in the body would reprice the dish.
    expect(body).not.toHaveProperty('priceDzd');
    expect(body).not.toHaveProperty('discountPct');
  });

  it('an isFeatured of exactly true stays featured; a missing nameAr is empty', () => {
    const body = availabilityBody({ id: 'd', isFeatured: true }, true, null);
    expect(body).toMatchObject({ nameAr: '', nameFr: '', isFeatured: true });
  });
});

describe('dish rows', () => {
  it.each([
    [{}, true],
    [{ isAvailable: null }, true],
    [{ isAvailable: 'false' }, true],
    [{ isAvailable: false }, false],
  ])('availability of %j is %s', (dish, available) => {
    // Only the boolean false switches a dish off; null and the text 'false' leave it available.
    expect(dishRow(dish).available).toBe(available);
  });

  it.each([
    [{ hasCustomizations: true }, true],
    [{ hasCustomizations: 'true' }, false],
    [{ optionGroups: [] }, false],
    [{ optionGroups: [{}] }, true],
    [{ optionGroups: { a: 1 } }, false],
  ])('customizable of %j is %s', (dish, customizable) => {
    // Either the flag is exactly true or optionGroups is a non-empty array; an object with keys
    // does not count.
    expect(dishRow(dish).customizable).toBe(customizable);
  });

  it.each([
    ['12.5 % off 1000', 1000, 12.5, { now: 875, was: 1000, badge: '-13%' }],
    ['no discount', 999.5, 0, { now: 1000, was: null, badge: null }],
    ['a negative discount counts as none', 500, -5, { now: 500, was: null, badge: null }],
  ])('price line: %s', (_, price, discount, expected) => {
    // 1000 less 12.5 % is 875, and the badge rounds 12.5 up to 13. Rounding applies without a
    // discount too: 999.5 shows as 1000.
    expect(priceLine(price, discount)).toEqual(expected);
  });

  it.each([
    ['p-1_x', true],
    [42, true],
    ['a/b', false],
    [4.5, false],
    [undefined, false],
  ])('a dish with id %j can be deleted: %s', (id, deletable) => {
    // The id becomes a segment of the delete path, so one with a slash is refused.
    expect(dishRow({ id }).deletable).toBe(deletable);
  });

  it('a missing or unreadable price and discount read as 0', () => {
    // A row shows 0 for a price it cannot read, unlike availabilityBody, which leaves the key out.
    expect(dishRow({ priceDzd: 'x' })).toMatchObject({ price: 0, discount: 0 });
  });
});

describe('readMenu', () => {
  it.each([
    ['missing', {}],
    ['not a list', { categories: { a: 1 } }],
    ['no profile', null],
  ])('categories %s give an empty menu', (_, profile) => {
    expect(readMenu(profile)).toEqual([]);
  });

  it('skips elements that are not objects and reads missing products as none', () => {
    const menu = readMenu({
      categories: [
        'pizza',
        { id: 7, nameAr: 'بيتزا' },
        null,
        { nameFr: 'Boissons', products: [{ id: 'a' }, 3, { id: 'b' }] },
      ],
    });
    // The text and null categories are dropped, and so is the product 3, which leaves two dishes.
    // Id 7 turns into text, while a missing id is null rather than ''.
    expect(menu.map((c) => [c.id, c.nameAr, c.nameFr, c.products.length])).toEqual([
      ['7', 'بيتزا', '', 0],
      [null, '', 'Boissons', 2],
    ]);
  });
});

describe('labels', () => {
  it.each([
    [AR, 1, 'وجبة واحدة'],
    [FR, 1, '1 plat'],
    [AR, 0, '\u20680\u2069 وجبة'],
    [FR, 0, '0 plat'],
    [AR, 2, 'وجبتان'],
    [AR, 3, '\u20683\u2069 وجبات'],
    [AR, 12, '\u206812\u2069 وجبة'],
    [FR, 12, '12 plats'],
  ])('%j %i dishes: %s', (locale, n, text) => {
    // The Arabic digits sit between invisible isolate marks (U+2068 and U+2069), which the exact
    // comparison includes. One and two are words without digits, and French treats 0 as singular.
    expect(productCountLabel(locale, n)).toBe(text);
  });

  it.each([
    [AR, 'بيتزا', 'Pizza', 'بيتزا'],
    [AR, '', 'Pizza', 'Pizza'],
    [FR, 'بيتزا', '', 'بيتزا'],
    [FR, 'بيتزا', 'Pizza', 'Pizza'],
  ])('%j shows %s / %s as %s', (locale, ar, fr, shown) => {
    expect(categoryDisplayName(locale, ar, fr)).toBe(shown);
  });
});

describe('categoryBody', () => {
  it.each([
    [' تاكوس ', '', { nameAr: 'تاكوس', nameFr: 'تاكوس' }],
    ['بيتزا', ' Pizza ', { nameAr: 'بيتزا', nameFr: 'Pizza' }],
    ['  ', 'Pizza', null],
  ])('%j / %j', (ar, fr, expected) => {
    // The French fallback is the trimmed Arabic name. A blank Arabic name gives null even when a
    // French one was typed.
    expect(categoryBody(ar, fr)).toEqual(expected);
  });
});

describe('withDishAvailability', () => {
  it('changes only the dish with that id and leaves the original untouched', () => {
    const profile = {
      nameAr: 'مطعم',
      categories: [
        { id: 1, products: [{ id: 5, isAvailable: true }, { id: 6 }] },
        'junk',
        { id: 2 },
      ],
    };
    // The id is passed as text and still matches the numeric 5 in the profile.
    const next = withDishAvailability(profile, '5', false);
    expect(next).toEqual({
      nameAr: 'مطعم',
      categories: [
        { id: 1, products: [{ id: 5, isAvailable: false }, { id: 6 }] },
        'junk',
        { id: 2 },
      ],
    });
    // The store passes in the profile it currently holds, so the change has to be made on copies.
    expect(profile.categories[0]).toEqual({
      id: 1,
      products: [{ id: 5, isAvailable: true }, { id: 6 }],
    });
  });
});

describe('menuTakesOrders', () => {
  it.each([
    [null, null],
    [{}, false],
    [{ categories: [] }, false],
    [{ categories: [{ nameAr: 'بيتزا', products: [] }] }, false],
    [{ categories: [{ products: [{ id: 1, isAvailable: false }] }] }, false],
    [{ categories: [{ products: ['junk'] }, { products: [{ id: 2 }] }] }, true],
    [{ categories: [{ products: [{ id: 3, isAvailable: true }] }] }, true],
  ] as const)('%j → %s', (profile, takes) => {
    // Null (profile not known) must stay distinct from false (nothing to order), hence the strict
    // comparison. Dish 2 has no isAvailable and still counts as orderable.
    expect(menuTakesOrders(profile as JsonMap | null)).toBe(takes);
  });
});
