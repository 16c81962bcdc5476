// A restaurant's promotional offer: a discount its customers claim with a coupon code.

export const OFFER_TYPES = ['PERCENT', 'FIXED', 'FREE_DELIVERY'] as const;
export type OfferType = (typeof OFFER_TYPES)[number];

export interface Offer {
  id: string;
  restaurantId: string;
  titleAr: string;
  /** Upper case, unique among the restaurant's offers. */
  code: string;
  type: OfferType;
  /** Percentage for PERCENT, dinars for FIXED, 0 for FREE_DELIVERY. */
  value: number;
  minOrderDzd: number;
  /** What the customer must already have spent at this restaurant (0: everyone). */
  minSpentDzd: number;
  minCompletedOrders: number;
  perUserLimit: number;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}
