// The restaurant's income report on the platform (sandbox/wallet/income.ts): GET
// /wallets/me/income for a period. Each period (and custom range) is its own key, so
// the report shown always answers the period selected: a late answer for another
// period lands under its own key. Laid out as ../profile/profileResource.ts describes.
import { useQuery } from '@tanstack/react-query';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { asStringKeyedMap, type JsonMap } from '../core/api/readers';
import { queryKey, type IncomeQuery } from './reportRules';

const INCOME_PATH = '/wallets/me/income';

export const incomeKeys = {
  all: ['income'] as const,
  report: (query: IncomeQuery) => ['income', queryKey(query)] as const,
};

/**
 * GET /wallets/me/income: the report object, or none when `data` is not one. An
 * answer that is not an object at all is a failed load.
 */
export function readReport(body: unknown): JsonMap | null {
  const envelope = asStringKeyedMap(body);
  if (!envelope) throw new ApiError('badResponse', INCOME_PATH, { status: 200, body });
  return asStringKeyedMap(envelope.data);
}

export const incomeApi = {
  /** The answer body; useIncomeReport decodes it. */
  async report(query: IncomeQuery): Promise<unknown> {
    await Api.auth();
    return Api.client.get(INCOME_PATH, { searchParams: { ...query } });
  },
};

export function useIncomeReport(query: IncomeQuery, enabled = true) {
  return useQuery({
    queryKey: incomeKeys.report(query),
    queryFn: async () => readReport(await incomeApi.report(query)),
    enabled,
  });
}
