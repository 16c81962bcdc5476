// Rules of the menu that other areas build on: what a dish costs the customer and which
// dishes customers can order.
import type { MenuData } from './menuModel';

/** The price the customer pays for a dish: its price less its discount, in whole dinars. */
export function customerPrice(priceDzd: number, discountPct: number): number {
  return Math.round(priceDzd * (1 - discountPct / 100));
}

export interface OrderableDish {
  productId: string;
  nameAr: string;
  nameFr: string;
  /** Discount already taken off. */
  unitPriceDzd: number;
}

/** The dishes of a restaurant that customers can order now, in menu order. */
export function orderableDishes(menu: MenuData, restaurantId: string): OrderableDish[] {
  const categoryOrder = new Map(
    menu.menuCategories
      .filter((c) => c.restaurantId === restaurantId)
      .map((c) => [c.id, c.sortOrder] as const),
  );
  return menu.menuProducts
    .filter(
      (p) => p.restaurantId === restaurantId && p.isAvailable && categoryOrder.has(p.categoryId),
    )
    .sort(
      (a, b) =>
        categoryOrder.get(a.categoryId)! - categoryOrder.get(b.categoryId)! ||
        a.sortOrder - b.sortOrder,
    )
    .map((p) => ({
      productId: p.id,
      nameAr: p.nameAr,
      nameFr: p.nameFr,
      unitPriceDzd: customerPrice(p.priceDzd, p.discountPct),
    }));
}
