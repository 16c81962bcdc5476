// Finding a restaurant's own menu records. Another restaurant's record answers exactly as
// a missing one (404), so ids of other menus reveal nothing.
import { randomBytes } from 'node:crypto';
import { fail } from '../core/errors';
import type { MenuData } from './menuModel';

/**
 * Six random bytes give twelve hex digits after the prefix. With 48 random bits a repeat is very
 * unlikely, and no list is consulted.
 */
export function newMenuId(prefix: 'cat' | 'prd' | 'grp' | 'opt' | 'ban'): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

/** The sort order after the last one of `list` (0 for an empty list). */
export function nextSortOrder(list: ReadonlyArray<{ sortOrder: number }>): number {
  // Orders 0, 1 and 4 give 5: gaps are not filled. Starting at 0 also means that negative orders
  // alone still give 0.
  return list.reduce((next, item) => Math.max(next, item.sortOrder + 1), 0);
}

type _Kind = 'category' | 'product' | 'group' | 'option' | 'banner';

/**
 * English, Arabic, French: the order in which `fail` takes its texts after the status.
 */
const _notFound: Record<_Kind, [string, string, string]> = {
  category: ['Category not found', 'التصنيف غير موجود', 'Catégorie introuvable'],
  product: ['Dish not found', 'الوجبة غير موجودة', 'Plat introuvable'],
  group: ['Option group not found', 'مجموعة الخيارات غير موجودة', 'Groupe d’options introuvable'],
  option: ['Option not found', 'الخيار غير موجود', 'Option introuvable'],
  banner: ['Banner not found', 'البانر غير موجود', 'Bannière introuvable'],
};

function _own<T extends { id: string; restaurantId: string }>(
  kind: _Kind,
  list: T[],
  restaurantId: string,
  id: string | number,
): T {
  // Request bodies may carry a number as id while the records hold strings, so 42 is compared as
  // "42".
  const key = String(id);
  const found = list.find((item) => item.id === key && item.restaurantId === restaurantId);
  // `fail` does not return, so past this line the record exists. Callers get the store's own
  // object and can edit it in place.
  if (!found) fail(404, ..._notFound[kind]);
  return found;
}

/**
 * The five finders read their list from `menu` at each call, because removals put a new array in
 * its place.
 */
export const ownCategory = (menu: MenuData, restaurantId: string, id: string | number) =>
  _own('category', menu.menuCategories, restaurantId, id);
export const ownProduct = (menu: MenuData, restaurantId: string, id: string | number) =>
  _own('product', menu.menuProducts, restaurantId, id);
export const ownGroup = (menu: MenuData, restaurantId: string, id: string | number) =>
  _own('group', menu.optionGroups, restaurantId, id);
export const ownOption = (menu: MenuData, restaurantId: string, id: string | number) =>
  _own('option', menu.menuOptions, restaurantId, id);
export const ownBanner = (menu: MenuData, restaurantId: string, id: string | number) =>
  _own('banner', menu.menuBanners, restaurantId, id);

/** Removes a dish with its option groups and their options. */
export function removeProduct(menu: MenuData, productId: string): void {
  // Options know their group but not their dish, so the group ids have to be collected while the
  // groups are still there.
  const groupIds = new Set(
    menu.optionGroups.filter((g) => g.productId === productId).map((g) => g.id),
  );
  menu.menuOptions = menu.menuOptions.filter((o) => !groupIds.has(o.groupId));
  menu.optionGroups = menu.optionGroups.filter((g) => !groupIds.has(g.id));
  menu.menuProducts = menu.menuProducts.filter((p) => p.id !== productId);
}

/** Removes an option group with its options. */
export function removeGroup(menu: MenuData, groupId: string): void {
  menu.menuOptions = menu.menuOptions.filter((o) => o.groupId !== groupId);
  menu.optionGroups = menu.optionGroups.filter((g) => g.id !== groupId);
}
