// How the reports page asks for a period's report and reads it: the query,
// the figures as the service sends them, the chart points and the entries.
import { asDouble, asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';

export type PeriodCode = 'day' | 'week' | 'month' | 'custom';

export const PERIODS: { code: PeriodCode; ar: string; fr: string }[] = [
  { code: 'day', ar: 'اليوم', fr: 'Jour' },
  { code: 'week', ar: 'الأسبوع', fr: 'Semaine' },
  { code: 'month', ar: 'الشهر', fr: 'Mois' },
  { code: 'custom', ar: 'مخصص', fr: 'Perso' },
];

/** The details list shows the first entries only. */
export const MAX_ENTRIES = 40;

export type IncomeQuery = { period: PeriodCode; from?: string; to?: string };

/** The range goes with a custom period only when both ends are filled in. */
export function incomeQuery(period: PeriodCode, from: string, to: string): IncomeQuery {
  const start = from.trim();
  const end = to.trim();
  if (period === 'custom' && start !== '' && end !== '') return { period, from: start, to: end };
  return { period };
}

/** One text for a query, to tell whether the figures shown answer the query chosen. */
export function queryKey(query: IncomeQuery): string {
  return [query.period, query.from ?? '', query.to ?? ''].join('|');
}

/** A value's text form unchanged, or the fallback when it is missing. */
function asReceived(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === '' ? fallback : text;
}

export interface ReportFigures {
  total: string;
  credited: string;
  pending: string;
  net: string;
  completed: string;
  rejected: string;
  failedDelivery: string;
  pointsSpent: string;
  pointsCost: string;
  /** The note under the chart, or null. */
  note: string | null;
}

export function reportFigures(report: JsonMap | null): ReportFigures {
  const orders = asStringKeyedMap(report?.orders);
  const points = asStringKeyedMap(report?.points);
  const total = asReceived(report?.totalDzd, '0');
  const note = asText(report?.noteAr);
  return {
    total,
    credited: asReceived(report?.creditedDzd, '0'),
    pending: asReceived(report?.pendingDzd, '0'),
    net: asReceived(report?.netProfitDzd, total),
    completed: asReceived(orders?.completed, '0'),
    rejected: asReceived(orders?.rejected, '0'),
    failedDelivery: asReceived(orders?.failedDelivery, '0'),
    pointsSpent: asReceived(points?.spent, '0'),
    pointsCost: asReceived(points?.costDzd, '0'),
    note: note.trim() !== '' ? note : null,
  };
}

export interface ChartPoint {
  label: string;
  value: number;
}

/** The chart's label–value pairs; an element that is not an object is an empty point. */
export function chartPoints(report: JsonMap | null): ChartPoint[] {
  return asList(report?.series).map((item) => {
    const point = asStringKeyedMap(item);
    return { label: asText(point?.date), value: asDouble(point?.amountDzd) ?? 0 };
  });
}

export interface IncomeEntry {
  amount: string;
  label: string;
  date: string;
}

/** The first entries of the details list; an element that is not an object is an empty entry. */
export function incomeEntries(report: JsonMap | null): IncomeEntry[] {
  return asList(report?.entries)
    .slice(0, MAX_ENTRIES)
    .map((item) => {
      const entry = asStringKeyedMap(item);
      const label = asText(entry?.labelAr);
      const createdAt = asText(entry?.createdAt);
      return {
        amount: asReceived(entry?.amountDzd, '0'),
        label: label !== '' ? label : '—',
        // an ISO timestamp shows as its day
        date: createdAt.length >= 10 ? createdAt.slice(0, 10) : createdAt,
      };
    });
}
