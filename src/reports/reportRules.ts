// How the reports page asks for a period's report and reads it: the query,
// the figures as the service sends them, the chart points and the entries.
import { ApiError } from '../core/api/ApiError';
import { asDouble, asList, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { latinDigitsOnly } from '../core/numbers/digits';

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

/** A date as typed (either script of digits, around blanks) as YYYY-MM-DD, or null unless real. */
export function typedDate(text: string): string | null {
  const t = latinDigitsOnly(text).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  return real ? t : null;
}

export type CustomRange =
  { from: string; to: string } | { problem: { ar: string; fr: string } | null };

/**
 * The custom range as typed: both dates when they are real and in order; otherwise what
 * is wrong (null while a field is still empty, nothing to say yet).
 */
export function customRange(from: string, to: string): CustomRange {
  if (from.trim() === '' || to.trim() === '') return { problem: null };
  const start = typedDate(from);
  const end = typedDate(to);
  if (start === null || end === null) {
    return {
      problem: {
        ar: 'اكتب التاريخ بالشكل YYYY-MM-DD (مثال \u20682026-01-31\u2069)',
        fr: 'Écrivez la date au format AAAA-MM-JJ (ex. 2026-01-31)',
      },
    };
  }
  if (start > end) {
    return {
      problem: {
        ar: 'تاريخ البداية بعد تاريخ النهاية',
        fr: 'La date de début est après la date de fin',
      },
    };
  }
  return { from: start, to: end };
}

/** Whether a custom range can be asked for: both dates real and in order. */
export function rangeReady(from: string, to: string): boolean {
  return 'from' in customRange(from, to);
}

/** The range goes with a custom period only once both dates are real and in order. */
export function incomeQuery(period: PeriodCode, from: string, to: string): IncomeQuery {
  const range = customRange(from, to);
  if (period === 'custom' && 'from' in range) return { period, from: range.from, to: range.to };
  return { period };
}

/** One text for a query, to tell whether the figures shown answer the query chosen. */
export function queryKey(query: IncomeQuery): string {
  return [query.period, query.from ?? '', query.to ?? ''].join('|');
}

/**
 * GET /wallets/me/income: the report object, or none when `data` is not one. An
 * answer that is not an object at all is a failed load.
 */
export function readReport(body: unknown): JsonMap | null {
  const envelope = asStringKeyedMap(body);
  if (!envelope) throw new ApiError('badResponse', '/wallets/me/income', { status: 200, body });
  return asStringKeyedMap(envelope.data);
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
        date: platformDay(createdAt),
      };
    });
}

/** The platform's days are Algeria's: UTC+1 all year round. */
const PLATFORM_OFFSET_MS = 60 * 60_000;

/**
 * The day of an entry as the chart counts it: an instant (a timestamp with a time) in
 * Algeria's day, so that 23:30 UTC on the 9th is the 10th; a bare date or other text
 * keeps its first ten characters.
 */
export function platformDay(text: string): string {
  const withTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text);
  const instant = withTime ? Date.parse(text) : Number.NaN;
  if (Number.isFinite(instant)) {
    return new Date(instant + PLATFORM_OFFSET_MS).toISOString().slice(0, 10);
  }
  return text.length >= 10 ? text.slice(0, 10) : text;
}
