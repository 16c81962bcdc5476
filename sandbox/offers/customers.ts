// The restaurant's customers as its orders show them: what each has spent on the food of
// delivered orders (the delivery fee is the driver's) and how many of them there were.
// A customer is known by phone, the identity of an account on the platform. Offers for
// loyal customers aim at 5000 DA.
import type { Store } from '../core/store';
import type { Order } from '../orders/orderModel';

export const LOYAL_SPEND_DZD = 5000;

export interface CustomerSummary {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  totalSpentDzd: number;
  completedOrders: number;
  eligibleFor5000: boolean;
}

/** An order the customer received: delivered, whether rated or not. */
function _completed(order: Order): boolean {
  return order.status === 'DELIVERED' || order.status === 'RATED';
}

/**
 * Everyone who ordered from the restaurant, the biggest spenders first. The contact is the
 * one of the customer's latest order.
 */
export function customersOf(store: Store, restaurantId: string): CustomerSummary[] {
  const byCustomer = new Map<string, CustomerSummary & { lastOrderAt: string }>();
  for (const order of store.orders) {
    if (order.restaurantId !== restaurantId) continue;
    const key = order.customer.phone.trim() || order.customer.id;
    let entry = byCustomer.get(key);
    if (!entry) {
      entry = {
        id: order.customer.id,
        firstName: '',
        lastName: '',
        phone: '',
        totalSpentDzd: 0,
        completedOrders: 0,
        eligibleFor5000: false,
        lastOrderAt: '',
      };
      byCustomer.set(key, entry);
    }
    if (order.createdAt >= entry.lastOrderAt) {
      entry.lastOrderAt = order.createdAt;
      entry.id = order.customer.id;
      entry.firstName = order.customer.firstName;
      entry.lastName = order.customer.lastName;
      entry.phone = order.customer.phone;
    }
    if (_completed(order)) {
      entry.totalSpentDzd += Math.max(0, order.totalDzd - order.deliveryFeeDzd);
      entry.completedOrders += 1;
    }
  }
  return [...byCustomer.values()]
    .map(({ lastOrderAt: _at, ...summary }) => ({
      ...summary,
      totalSpentDzd: Math.round(summary.totalSpentDzd),
      eligibleFor5000: summary.totalSpentDzd >= LOYAL_SPEND_DZD,
    }))
    .sort((a, b) => b.totalSpentDzd - a.totalSpentDzd || b.completedOrders - a.completedOrders);
}
