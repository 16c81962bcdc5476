// The restaurant's menu as the sandbox keeps it: flat lists tied together by ids, so a
// change touches one record and the profile answer nests them again (see menuView).

export interface MenuCategory {
  id: string;
  restaurantId: string;
  nameAr: string;
  nameFr: string;
  sortOrder: number;
  createdAt: string;
}

export interface MenuProduct {
  id: string;
  restaurantId: string;
  categoryId: string;
  nameAr: string;
  nameFr: string;
  descriptionAr: string;
  descriptionFr: string;
  priceDzd: number;
  /** Share of the price taken off for the customer, 0 to 90. */
  discountPct: number;
  isAvailable: boolean;
  isFeatured: boolean;
  imageUrl: string | null;
  /** Portions left today; null when the kitchen does not count. */
  stockQty: number | null;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export type SelectionType = 'SINGLE' | 'MULTI';

export interface OptionGroup {
  id: string;
  restaurantId: string;
  productId: string;
  nameAr: string;
  nameFr: string;
  selectionType: SelectionType;
  minSelect: number;
  maxSelect: number;
  sortOrder: number;
}

export interface MenuOption {
  id: string;
  restaurantId: string;
  groupId: string;
  nameAr: string;
  nameFr: string;
  /** Supplement added to the dish price; 0 for none. */
  priceDzd: number;
  maxQty: number;
  sortOrder: number;
}

export interface MenuBanner {
  id: string;
  restaurantId: string;
  titleAr: string;
  titleFr: string;
  subtitleAr: string | null;
  imageUrl: string | null;
  isActive: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

/** The store's lists of the menu area. */
export interface MenuData {
  menuCategories: MenuCategory[];
  menuProducts: MenuProduct[];
  optionGroups: OptionGroup[];
  menuOptions: MenuOption[];
  menuBanners: MenuBanner[];
}
