// The order as the sandbox keeps it in its store. Most keys are already those the
// app reads; `orderView` adds the driver's details and leaves out the internal ones.
import type { OrderStatus } from './orderStatus';

export type PaymentMethod = 'COD' | 'CARD' | 'WALLET';
export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED';

export interface OrderLine {
  productId?: string;
  nameAr: string;
  nameFr: string;
  name: string;
  quantity: number;
  unitPriceDzd: number;
  notes?: string;
}

export interface OrderAddress {
  label?: string;
  street: string;
  building?: string;
  floor?: string;
  door?: string;
  city: string;
  lat: number;
  lng: number;
}

/** The customer's contact as it was when the order was placed. */
export interface OrderCustomer {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
}

export interface StatusEntry {
  createdAt: string;
  fromStatus: OrderStatus | null;
  toStatus: OrderStatus;
  note: string;
}

export interface Assignment {
  driverId: string;
  offeredAt: string;
  offeredBy: 'AUTO' | 'RESTAURANT';
  acceptedAt?: string;
  pickedUpAt?: string;
}

export interface Order {
  id: string;
  orderNumber: string;
  restaurantId: string;
  customer: OrderCustomer;
  address: OrderAddress;
  items: OrderLine[];
  subtotalDzd: number;
  deliveryFeeDzd: number;
  discountDzd: number;
  giftDiscountPct?: number;
  totalDzd: number;
  notes: string;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  status: OrderStatus;
  createdAt: string;
  updatedAt: string;
  deliveredAt?: string;
  customerConfirmedAt?: string;
  restaurantCashConfirmedAt?: string;
  /** True when the automatic search found no driver and the restaurant has to act. */
  needsDriver: boolean;
  assignment?: Assignment;
  /** Drivers who turned this order down; the automatic search skips them. */
  declinedDriverIds: string[];
  statusHistory: StatusEntry[];
  /** Points taken from the restaurant's wallet once the order was completed. */
  pointsCharged?: number;
  /** The simulation's next move on this order and when it happens (epoch ms). */
  simMove?: string;
  simDueAt?: number;
  /** Set on orders placed for tests: the automatic search never finds a driver. */
  noAutoDriver?: boolean;
}
