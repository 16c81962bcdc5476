// The menu as the profile holds it, read tolerantly, and the bodies the menu
// tab sends. Pure functions: the tab, the home hook and the tests share them.
import {
  asDouble,
  asList,
  asStringKeyedMap,
  asText,
  resolveMediaUrl,
  type JsonMap,
} from '../core/api/readers';
import { pathId } from '../core/api/pathId';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { countText } from '../core/l10n/plural';
import { roundHalfAwayFromZero } from '../core/numbers/rounding';

export interface MenuCategory {
  /** The category object as the profile holds it. */
  map: JsonMap;
  /** Its `id` as text, or null when it has none. */
  id: string | null;
  nameAr: string;
  nameFr: string;
  /** Its dishes that are objects, in order. */
  products: JsonMap[];
}

function idText(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/** The profile's categories: a missing or wrong list is empty, elements that are not objects are skipped. */
export function readMenu(profile: JsonMap | null): MenuCategory[] {
  const out: MenuCategory[] = [];
  for (const element of asList(profile?.categories)) {
    const map = asStringKeyedMap(element);
    if (!map) continue;
    out.push({
      map,
      id: idText(map.id),
      nameAr: asText(map.nameAr),
      nameFr: asText(map.nameFr),
      products: asList(map.products)
        .map(asStringKeyedMap)
        .filter((p): p is JsonMap => p !== null),
    });
  }
  return out;
}

/**
 * Whether customers can order from the menu: at least one dish that is not marked
 * unavailable. Null while the profile is not known, so that nothing is said too early.
 */
export function menuTakesOrders(profile: JsonMap | null): boolean | null {
  if (!profile) return null;
  return readMenu(profile).some((category) =>
    category.products.some((dish) => dish.isAvailable !== false),
  );
}

/** What a dish row shows. */
export interface DishRow {
  id: string | null;
  /** The id can go into the delete path (see pathId); otherwise delete is not offered. */
  deletable: boolean;
  nameAr: string;
  /** Only an explicit false makes a dish unavailable. */
  available: boolean;
  customizable: boolean;
  price: number;
  discount: number;
  imageUrl: string | null;
}

export function dishRow(dish: JsonMap): DishRow {
  const groups = dish.optionGroups;
  return {
    id: idText(dish.id),
    deletable: pathId(dish.id) !== null,
    nameAr: asText(dish.nameAr),
    available: dish.isAvailable !== false,
    customizable: dish.hasCustomizations === true || (Array.isArray(groups) && groups.length > 0),
    price: asDouble(dish.priceDzd) ?? 0,
    discount: asDouble(dish.discountPct) ?? 0,
    imageUrl: resolveMediaUrl(asText(dish.imageUrl)),
  };
}

export interface PriceLine {
  /** The price paid, in whole dinars. */
  now: number;
  /** The full price struck through, when there is a discount. */
  was: number | null;
  /** "-13%" style badge, when there is a discount. */
  badge: string | null;
}

export function priceLine(price: number, discount: number): PriceLine {
  if (discount > 0) {
    return {
      now: roundHalfAwayFromZero(price * (1 - discount / 100)),
      was: roundHalfAwayFromZero(price),
      badge: `-${roundHalfAwayFromZero(discount)}%`,
    };
  }
  return { now: roundHalfAwayFromZero(price), was: null, badge: null };
}

/** Whole dinars and " دج", the same suffix in both languages. */
export function dinars(n: number): string {
  return `${n} دج`;
}

/** The name a category banner shows: the language's own name, else the other one. */
export function categoryDisplayName(locale: LocaleLike, nameAr: string, nameFr: string): string {
  return bifFor(locale, nameAr || nameFr, nameFr || nameAr);
}

export function productCountLabel(locale: LocaleLike, count: number): string {
  return countText(
    locale,
    count,
    { one: 'وجبة واحدة', two: 'وجبتان', few: '{n} وجبات', many: '{n} وجبة', other: '{n} وجبة' },
    { one: '{n} plat', other: '{n} plats' },
  );
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * The whole dish sent again with its new availability (the platform updates by
 * `id`). The category is the one the dish is listed under; a price that cannot
 * be read is left out rather than sent as 0, which would reprice the dish.
 */
export function availabilityBody(
  dish: JsonMap,
  isAvailable: boolean,
  listedCategoryId: string | null,
): JsonMap {
  const nameAr = asText(dish.nameAr);
  const nameFr = asText(dish.nameFr);
  const body: JsonMap = {
    id: asText(dish.id),
    nameAr,
    nameFr: nameFr.trim() !== '' ? nameFr : nameAr,
  };
  if (present(dish.descriptionAr)) body.descriptionAr = dish.descriptionAr;
  if (present(dish.descriptionFr)) body.descriptionFr = dish.descriptionFr;
  if (listedCategoryId !== null) body.categoryId = listedCategoryId;
  else if (present(dish.categoryId)) body.categoryId = dish.categoryId;
  const price = asDouble(dish.priceDzd);
  if (price !== null) body.priceDzd = price;
  const discount = asDouble(dish.discountPct);
  if (discount !== null) body.discountPct = discount;
  body.isAvailable = isAvailable;
  body.isFeatured = dish.isFeatured === true;
  if (present(dish.imageUrl)) body.imageUrl = dish.imageUrl;
  if (present(dish.stockQty)) body.stockQty = dish.stockQty;
  return body;
}

/** A copy of the profile in which every dish with this id has the given availability. */
export function withDishAvailability(
  profile: JsonMap | null,
  dishId: string,
  isAvailable: boolean,
): JsonMap | null {
  if (!profile || !Array.isArray(profile.categories)) return profile;
  const categories = profile.categories.map((element) => {
    const category = asStringKeyedMap(element);
    if (!category || !Array.isArray(category.products)) return element;
    const products = category.products.map((p) => {
      const dish = asStringKeyedMap(p);
      return dish && idText(dish.id) === dishId ? { ...dish, isAvailable } : p;
    });
    return { ...category, products };
  });
  return { ...profile, categories };
}

/** The names a category is saved with, or null when the Arabic name is blank (nothing is sent). */
export function categoryBody(
  nameAr: string,
  nameFr: string,
): { nameAr: string; nameFr: string } | null {
  const ar = nameAr.trim();
  if (ar === '') return null;
  const fr = nameFr.trim();
  return { nameAr: ar, nameFr: fr !== '' ? fr : ar };
}
