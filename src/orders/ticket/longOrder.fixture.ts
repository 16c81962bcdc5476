// A long delivered order with the awkward parts a real one can carry: mixed
// scripts, a gift discount, a phone with a plus sign, thousands in amounts.
import type { JsonMap } from '../../core/api/readers';

const dishes: [string, string, number, number | string][] = [
  ['بيتزا مارغريتا كبيرة', 'Pizza margherita grande', 2, 1250],
  ['طاجين زيتون بالدجاج', 'Tajine olives et poulet', 1, '3250'],
  ['شربة فريك', 'Chorba frik', 3, 350],
  ['كسكسي باللحم · Couscous', 'Couscous à l’agneau', 1, 4900],
  ['عصير برتقال طبيعي', 'Jus d’orange pressé', 4, 250],
];

// A name that looks like markup must come out as the same characters.
const markup = { nameAr: 'طبق <b>اليوم</b>', nameFr: 'Plat <b>du jour</b> & co' };

/** The dish names of the order's lines, before their line numbers. */
export function longOrderDishNames(isAr: boolean): string[] {
  return [...dishes.map(([ar, fr]) => (isAr ? ar : fr)), isAr ? markup.nameAr : markup.nameFr];
}

/** An order of `lines` lines; the last one is always the dish named like markup. */
export function longOrder(lines = 41): JsonMap {
  const items: JsonMap[] = Array.from({ length: Math.max(0, lines - 1) }, (_, i) => {
    const [ar, fr, quantity, price] = dishes[i % dishes.length];
    return { nameAr: `${ar} ${i + 1}`, nameFr: `${fr} ${i + 1}`, quantity, unitPriceDzd: price };
  });
  items.push({ ...markup, unitPriceDzd: 900 });
  return {
    id: 'ord_7f3a9c',
    orderNumber: 'ZV-10482',
    status: 'DELIVERED',
    createdAt: '2026-01-05T08:07:00Z',
    deliveredAt: '2026-01-05T09:02:00Z',
    customerConfirmedAt: '2026-01-05T09:05:00Z',
    paymentMethod: 'COD',
    paymentStatus: 'PAID',
    customer: { firstName: 'أمينة', lastName: 'بن يوسف', phone: '+213555123456' },
    restaurant: { nameAr: 'مطعم الأمل', nameFr: 'Restaurant El Amel' },
    assignment: {
      driver: {
        user: { firstName: 'Karim', lastName: 'Haddad', phone: '+213661000111' },
        vehicle: { plateNumber: '12345 116 16' },
      },
    },
    address: { label: 'المنزل', street: '12 شارع العربي بن مهيدي', building: 'B', city: 'وهران' },
    items,
    subtotalDzd: 125400,
    deliveryFeeDzd: 300,
    discountDzd: 1500,
    giftDiscountPct: 10,
    totalDzd: 124200,
  };
}
