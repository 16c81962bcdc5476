// The signed-in user's account on the platform (sandbox/auth/): GET /users/me, read
// for the restaurant's referral code and its rewards. Laid out as
// ../profile/profileResource.ts describes.
import { useQuery } from '@tanstack/react-query';
import { asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { envelope, getResource } from '../core/query/fetchResource';

const ME_PATH = '/users/me';
const FIGURES_TIMEOUT_MS = 10_000;

export const accountKeys = {
  me: ['account', 'me'] as const,
};

export interface AccountUser {
  /** The referral code in upper case, '' when none. */
  referralCode: string;
  /** The referral rewards object as sent (`bonusPoints`…), or none. */
  referralRewards: JsonMap | null;
}

export function readAccountUser(body: unknown, path: string = ME_PATH): AccountUser {
  const data = asStringKeyedMap(envelope(body, path));
  return {
    referralCode: asText(data?.referralCode).toUpperCase(),
    referralRewards: asStringKeyedMap(data?.referralRewards),
  };
}

export const accountApi = {
  me: (): Promise<AccountUser> =>
    getResource(ME_PATH, readAccountUser, { timeout: FIGURES_TIMEOUT_MS }),
};

export function useAccountUser(opts: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: accountKeys.me, queryFn: accountApi.me, ...opts });
}
