// A restaurant's wallet: money balance and the points that completed orders consume.

export interface PointsMovement {
  id: string;
  /** Zero or more is a credit, negative a debit. */
  points: number;
  reasonAr: string;
  reasonFr: string;
  reason: string;
  createdAt: string;
  orderId?: string;
}

export interface Wallet {
  restaurantId: string;
  balanceDzd: number;
  /** Money held until deliveries are confirmed. */
  pendingHoldTotalDzd: number;
  points: number;
  pendingReferralPoints: number;
  referralUnlocked: boolean;
  /** Newest first. */
  txs: PointsMovement[];
}
