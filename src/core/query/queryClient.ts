// The one store of the platform's data on this device. Every read of the service is a
// query with a key, every write a mutation that invalidates or updates the keys it
// changes (see the resource modules, e.g. src/profile/profileResource.ts).
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { isApiError } from '../api/ApiError';

/**
 * A read is repeated once when no answer came at all (a dropped connection); an answer
 * of the service, even an error, is final: the screens' own timers reload soon enough.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && isApiError(error) && error.kind === 'network';
}

/**
 * How recent an answer the start gate asked for (the profile, the orders, the wallet) must
 * be to stand for the home's first load of it: it is not asked for again.
 */
export const START_ANSWER_FRESH_MS = 5000;

export const defaultQueryOptions: DefaultOptions = {
  queries: {
    retry: shouldRetry,
    retryDelay: 1000,
    // Requests go out even when the phone says it is offline: the screens word the
    // failure ("server unreachable") instead of waiting silently.
    networkMode: 'always',
    // The screens reload on their own rules (ticks, return to the foreground, network
    // back); a window focus alone sends nothing. A page opened loads its data again,
    // showing what the store holds meanwhile; a failed reload keeps it on screen.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // An answer equal to the held one keeps the same objects: an unchanged tick draws nothing.
    structuralSharing: true,
  },
  mutations: {
    // A write is never repeated by itself: the platform may have done it already.
    retry: false,
    networkMode: 'always',
  },
};

export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: defaultQueryOptions });
}
