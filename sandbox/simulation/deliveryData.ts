// The parts of the store that hold the life around a restaurant: orders, customers,
// drivers, wallets, reviews, notifications and the simulation's own timetable.
import type { Customer } from '../orders/customerModel';
import type { Order } from '../orders/orderModel';
import type { DriverProfile } from '../drivers/driverModel';
import type { DepositRequest, RechargeCode, Wallet } from '../wallet/walletModel';
import type { Review } from '../reviews/reviewModel';
import type {
  NotificationPreferences,
  PlatformNotification,
} from '../notifications/notificationModel';

export interface SimulationState {
  /** The number of the last order placed (order numbers are "ZV-" and this number). */
  orderSeq: number;
  /** When the next customer orders from each restaurant (epoch ms), by restaurant id. */
  nextCustomerAt: Record<string, number>;
}

export interface DeliveryData {
  orders: Order[];
  customers: Customer[];
  drivers: DriverProfile[];
  wallets: Wallet[];
  depositRequests: DepositRequest[];
  rechargeCodes: RechargeCode[];
  reviews: Review[];
  notifications: PlatformNotification[];
  notificationPreferences: NotificationPreferences[];
  simulation: SimulationState;
}
