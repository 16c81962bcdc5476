// The restaurant's income: the food price of the orders delivered today, this week and
// this month. The delivery fee is the driver's; a plain discount is the restaurant's own
// cost, while the platform pays for its gift discounts.
import type { Store } from '../core/store';
import type { Order } from './orderModel';

/** Algeria keeps UTC+1 all year. */
const ALGERIA_OFFSET_MS = 60 * 60000;

/** Midnight of the local day of `ms`, as epoch ms. */
export function localDayStart(ms: number): number {
  const local = ms + ALGERIA_OFFSET_MS;
  return local - (((local % 86400000) + 86400000) % 86400000) - ALGERIA_OFFSET_MS;
}

export function restaurantIncome(order: Order): number {
  const discount = order.giftDiscountPct !== undefined ? 0 : order.discountDzd;
  return Math.max(0, order.subtotalDzd - discount);
}

function deliveredTime(order: Order): number | null {
  if (order.status !== 'DELIVERED' && order.status !== 'RATED') return null;
  const at = order.deliveredAt ?? order.customerConfirmedAt;
  return at ? Date.parse(at) : null;
}

/** The `data` of GET /restaurants/me/earnings. */
export function earningsAnswer(store: Store, restaurantId: string, now: number) {
  const today = localDayStart(now);
  const weekStart = today - 6 * 86400000;
  const monthStart = today - 29 * 86400000;
  let daily = 0;
  let weekly = 0;
  let monthly = 0;
  let ordersToday = 0;
  for (const order of store.orders) {
    if (order.restaurantId !== restaurantId) continue;
    const at = deliveredTime(order);
    if (at === null || at > now) continue;
    const income = restaurantIncome(order);
    if (at >= today) {
      daily += income;
      ordersToday += 1;
    }
    if (at >= weekStart) weekly += income;
    if (at >= monthStart) monthly += income;
  }
  return { daily, weekly, monthly, ordersToday, currency: 'DZD' };
}
