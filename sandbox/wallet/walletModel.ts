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
  depositRequestId?: string;
  /** The other restaurant of a points transfer. */
  transferRestaurantId?: string;
  rechargeCode?: string;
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

export type DepositMethod = 'BARIDI_MOB' | 'CIB' | 'EDAHABIA';
export type DepositStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** A recharge the restaurant asked for: the platform checks the receipt, then credits the points. */
export interface DepositRequest {
  id: string;
  restaurantId: string;
  amountDzd: number;
  expectedPoints: number;
  method: DepositMethod;
  receiptUrl: string | null;
  status: DepositStatus;
  createdAt: string;
  reviewedAt?: string;
  /** When the platform's review approves it by itself (epoch ms); absent in test mode. */
  reviewDueAt?: number;
}

/** A printed recharge code: worth `points` once, to the first restaurant that redeems it. */
export interface RechargeCode {
  code: string;
  points: number;
  usedAt?: string;
  usedByRestaurantId?: string;
}
