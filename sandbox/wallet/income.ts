// The income report of a period, from the restaurant's orders: what its delivered orders
// brought (the food price after its own discounts; the delivery fee is the driver's), how
// much of it is already in hand, the points those orders cost, and the failures.
// Days are Algeria's (UTC+1), like the earnings figures of the home screen.
import { fail } from '../core/errors';
import type { Store } from '../core/store';
import { localDayStart, restaurantIncome } from '../orders/earnings';
import type { Order } from '../orders/orderModel';
import type { OrderStatus } from '../orders/orderStatus';
import { DZD_PER_POINT } from './walletRules';

export type IncomePeriod = 'day' | 'week' | 'month' | 'custom';

export interface IncomeQuery {
  period?: string;
  from?: string;
  to?: string;
}

const DAY_MS = 86400000;
const ALGERIA_OFFSET_MS = 60 * 60000;
/** A custom range covers at most a year, so the daily series stays readable. */
export const MAX_RANGE_DAYS = 366;

const PERIOD_DAYS: Record<Exclude<IncomePeriod, 'custom'>, number> = { day: 1, week: 7, month: 30 };

/** The local date (YYYY-MM-DD) of an instant. */
export function localDate(ms: number): string {
  return new Date(ms + ALGERIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Local midnight of a YYYY-MM-DD date as epoch ms; null unless it is a real calendar date. */
export function parseLocalDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(y, m - 1, d);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return utc - ALGERIA_OFFSET_MS;
}

export interface IncomeRange {
  period: IncomePeriod;
  /** Local midnight of the first day. */
  start: number;
  /** Number of days, the last one included. */
  days: number;
}

function badDates(message: string, messageAr: string, messageFr: string): never {
  fail(400, message, messageAr, messageFr);
}

/** The days a query covers; a bilingual 400 for an unknown period or a wrong custom range. */
export function incomeRange(query: IncomeQuery, now: number): IncomeRange {
  const period = query.period === undefined || query.period === '' ? 'week' : query.period;
  const today = localDayStart(now);
  if (period === 'day' || period === 'week' || period === 'month') {
    const days = PERIOD_DAYS[period];
    return { period, start: today - (days - 1) * DAY_MS, days };
  }
  if (period !== 'custom') {
    badDates(
      'period must be day, week, month or custom',
      'الفترة غير معروفة — اختر يومًا أو أسبوعًا أو شهرًا أو فترة مخصصة',
      'Période inconnue — choisissez jour, semaine, mois ou perso',
    );
  }
  const fromText = query.from?.trim() ?? '';
  const toText = query.to?.trim() ?? '';
  if (fromText === '' || toText === '') {
    badDates(
      'A custom period needs both from and to (YYYY-MM-DD)',
      'أدخل تاريخ البداية والنهاية بالشكل YYYY-MM-DD',
      'Indiquez les dates de début et de fin au format YYYY-MM-DD',
    );
  }
  const from = parseLocalDate(fromText);
  const to = parseLocalDate(toText);
  if (from === null || to === null) {
    badDates(
      'Dates must be real dates written YYYY-MM-DD',
      'التاريخ غير صالح — اكتبه بالشكل YYYY-MM-DD (مثال 2026-01-31)',
      'Date invalide — écrivez-la au format YYYY-MM-DD (ex. 2026-01-31)',
    );
  }
  if (from > to) {
    badDates(
      'The start date comes after the end date',
      'تاريخ البداية بعد تاريخ النهاية — بدّل بينهما',
      'La date de début est après la date de fin — inversez-les',
    );
  }
  const days = Math.round((to - from) / DAY_MS) + 1;
  if (days > MAX_RANGE_DAYS) {
    badDates(
      `A custom period covers at most ${MAX_RANGE_DAYS} days`,
      `الفترة المخصصة لا تتجاوز ${MAX_RANGE_DAYS} يومًا`,
      `Une période perso couvre au plus ${MAX_RANGE_DAYS} jours`,
    );
  }
  return { period: 'custom', start: from, days };
}

const FAILED_DELIVERY: readonly OrderStatus[] = ['DELIVERY_FAILED', 'RETURNED', 'DISPOSED'];

function deliveredAt(order: Order): number | null {
  if (order.status !== 'DELIVERED' && order.status !== 'RATED') return null;
  const at = order.deliveredAt ?? order.customerConfirmedAt;
  return at ? Date.parse(at) : null;
}

/** The money of a delivered order is in hand once paid online or once the driver's cash is confirmed. */
function inHand(order: Order): boolean {
  return order.paymentMethod !== 'COD' || order.restaurantCashConfirmedAt !== undefined;
}

/** The `data` of GET /wallets/me/income. */
export function incomeReport(store: Store, restaurantId: string, query: IncomeQuery, now: number) {
  const range = incomeRange(query, now);
  const end = range.start + range.days * DAY_MS;
  const within = (ms: number) => ms >= range.start && ms < end && ms <= now;
  const byDay = new Map<string, number>();
  for (let i = 0; i < range.days; i += 1) byDay.set(localDate(range.start + i * DAY_MS), 0);

  let total = 0;
  let credited = 0;
  let pointsSpent = 0;
  const counts = { completed: 0, rejected: 0, failedDelivery: 0, cancelled: 0 };
  const delivered: Array<{ order: Order; at: number; amount: number }> = [];
  for (const order of store.orders) {
    if (order.restaurantId !== restaurantId) continue;
    const at = deliveredAt(order);
    if (at !== null) {
      if (!within(at)) continue;
      const amount = restaurantIncome(order);
      counts.completed += 1;
      total += amount;
      if (inHand(order)) credited += amount;
      pointsSpent += order.pointsCharged ?? 0;
      const day = localDate(at);
      byDay.set(day, (byDay.get(day) ?? 0) + amount);
      delivered.push({ order, at, amount });
      continue;
    }
    if (!within(Date.parse(order.createdAt))) continue;
    if (order.status === 'REJECTED') counts.rejected += 1;
    else if (order.status === 'CANCELLED') counts.cancelled += 1;
    else if (FAILED_DELIVERY.includes(order.status)) counts.failedDelivery += 1;
  }

  const costDzd = pointsSpent * DZD_PER_POINT;
  const money = (n: number) => Math.round(n);
  delivered.sort((a, b) => b.at - a.at);
  return {
    period: range.period,
    from: localDate(range.start),
    to: localDate(end - DAY_MS),
    currency: 'DZD',
    totalDzd: money(total),
    creditedDzd: money(credited),
    pendingDzd: money(total - credited),
    // what is in hand after the points those orders cost: never above the money in hand
    netProfitDzd: money(credited - costDzd),
    orders: counts,
    points: { spent: pointsSpent, costDzd },
    series: [...byDay].map(([date, amount]) => ({ date, amountDzd: money(amount) })),
    entries: delivered.map(({ order, at, amount }) => ({
      orderId: order.id,
      orderNumber: order.orderNumber,
      amountDzd: money(amount),
      labelAr: `طلبية \u2068#${order.orderNumber}\u2069`,
      labelFr: `Commande #${order.orderNumber}`,
      paymentMethod: order.paymentMethod,
      createdAt: new Date(at).toISOString(),
    })),
    noteAr:
      'المداخيل هي ثمن الطعام بعد خصوماتك؛ أجرة التوصيل للسائق. «معلّق» نقود لم تؤكّد استلامها من السائق بعد.',
  };
}
