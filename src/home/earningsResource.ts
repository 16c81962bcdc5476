// The restaurant's earnings on the platform (sandbox/orders/earnings.ts): GET
// /restaurants/me/earnings, whose figure of today the home's hero card shows. The
// income report of the reports tab is another resource (../reports/incomeResource.ts).
// Laid out as ../profile/profileResource.ts describes.
import { useQuery } from '@tanstack/react-query';
import { asStringKeyedMap, asText } from '../core/api/readers';
import { envelope, getResource } from '../core/query/fetchResource';

const EARNINGS_PATH = '/restaurants/me/earnings';
const FIGURES_TIMEOUT_MS = 10_000;

export const earningsKeys = {
  all: ['earnings'] as const,
};

export interface Earnings {
  /** Today's income exactly as received, '0' when the answer has none. */
  daily: string;
}

/** GET /restaurants/me/earnings: a `data` that is not an object gives no income today. */
export function readEarnings(body: unknown, path: string = EARNINGS_PATH): Earnings {
  const data = asStringKeyedMap(envelope(body, path));
  return { daily: asText(data?.daily) || '0' };
}

export const earningsApi = {
  fetch: (): Promise<Earnings> =>
    getResource(EARNINGS_PATH, readEarnings, { timeout: FIGURES_TIMEOUT_MS }),
};

export function useEarnings(opts: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: earningsKeys.all, queryFn: earningsApi.fetch, ...opts });
}
