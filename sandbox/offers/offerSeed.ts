// The demo restaurant's offers: a loyalty discount, a welcome amount and a paused free
// delivery for big baskets.
import type { Offer } from './offerModel';

export function seedOffers(restaurantId: string, now: number): Offer[] {
  // Counts back in spans of 24 hours from the `now` passed in, so a fixed `now` gives the same
  // dates on each call.
  const at = (daysAgo: number) => new Date(now - daysAgo * 86400000).toISOString();
  // The type of `fields` leaves out the shared keys, so each seeded offer has a `perUserLimit` of
  // 3 and an `updatedAt` equal to its `createdAt`.
  const offer = (
    id: string,
    daysAgo: number,
    fields: Omit<Offer, 'id' | 'restaurantId' | 'perUserLimit' | 'createdAt' | 'updatedAt'>,
  ): Offer => ({
    id,
    restaurantId,
    perUserLimit: 3,
    ...fields,
    createdAt: at(daysAgo),
    updatedAt: at(daysAgo),
  });
  // Listed oldest first: 8, 5, then 2 days before `now`. The codes are written in capitals because
  // nothing here passes them through `normalizeCode`.
  return [
    offer('off_seed_free', 8, {
      titleAr: 'توصيل مجاني للسلات الكبيرة',
      code: 'LIVRAISON',
      type: 'FREE_DELIVERY',
      value: 0,
      minOrderDzd: 3000,
      minSpentDzd: 0,
      minCompletedOrders: 0,
      isActive: false,
    }),
    offer('off_seed_welcome', 5, {
      titleAr: 'خصم الترحيب',
      code: 'BIENVENUE200',
      type: 'FIXED',
      value: 200,
      minOrderDzd: 1200,
      minSpentDzd: 0,
      minCompletedOrders: 0,
      isActive: true,
    }),
    offer('off_seed_loyal', 2, {
      titleAr: 'خصم الزبائن الأوفياء',
      code: 'FIDELE15',
      type: 'PERCENT',
      value: 15,
      minOrderDzd: 1500,
      minSpentDzd: 5000,
      minCompletedOrders: 2,
      isActive: true,
    }),
  ];
}
