// The menu as the app reads it: categories holding their dishes, dishes holding their
// option groups, groups holding their options, each list in its sort order.
import type { MenuData, MenuOption, MenuProduct, OptionGroup, MenuBanner } from './menuModel';

const _bySortOrder = <T extends { sortOrder: number }>(list: T[]): T[] =>
  [...list].sort((a, b) => a.sortOrder - b.sortOrder);

export function optionView(option: MenuOption) {
  const { restaurantId: _owner, ...view } = option;
  return view;
}

export function groupView(menu: MenuData, group: OptionGroup) {
  const { restaurantId: _owner, ...view } = group;
  const options = menu.menuOptions.filter((o) => o.groupId === group.id);
  return { ...view, options: _bySortOrder(options).map(optionView) };
}

export function productView(menu: MenuData, product: MenuProduct) {
  const { restaurantId: _owner, ...view } = product;
  const groups = menu.optionGroups.filter((g) => g.productId === product.id);
  const optionGroups = _bySortOrder(groups).map((g) => groupView(menu, g));
  return { ...view, hasCustomizations: optionGroups.length > 0, optionGroups };
}

export function bannerView(banner: MenuBanner) {
  const { restaurantId: _owner, ...view } = banner;
  return view;
}

/** The restaurant's categories with everything under them, as the profile answer carries them. */
export function menuView(menu: MenuData, restaurantId: string) {
  const categories = menu.menuCategories.filter((c) => c.restaurantId === restaurantId);
  return _bySortOrder(categories).map((category) => {
    const { restaurantId: _owner, ...view } = category;
    const products = menu.menuProducts.filter((p) => p.categoryId === category.id);
    return { ...view, products: _bySortOrder(products).map((p) => productView(menu, p)) };
  });
}
