// The platform as the partner home's figures and alerts meet it in component tests: the
// reviews, the wallet, today's earnings, the account and the notification list answered
// from fakePlatform's route table. A test changes an answer through `routes`.
import type { JsonMap } from '../core/api/readers';
import { fakePlatform, type FakeRoute } from './fakePlatform';

export const HOME_PATHS = {
  reviews: '/restaurants/me/reviews',
  wallet: '/wallets/me',
  earnings: '/restaurants/me/earnings',
  account: '/users/me',
  notifications: '/notifications',
  unregister: '/notifications/devices/unregister',
} as const;

/** A wallet answer with these points and rules. */
export const walletAnswer = (points: number, rules: JsonMap = {}) => ({
  data: { loyalty: { points }, rules },
});

export function serveHomeFigures(routes: Record<string, FakeRoute> = {}) {
  const service = fakePlatform({
    [`GET ${HOME_PATHS.reviews}`]: () => ({ data: { reviews: [] } }),
    [`GET ${HOME_PATHS.wallet}`]: () => walletAnswer(0),
    [`GET ${HOME_PATHS.earnings}`]: () => ({ data: {} }),
    [`GET ${HOME_PATHS.account}`]: () => ({ data: {} }),
    [`GET ${HOME_PATHS.notifications}`]: () => ({ data: { items: [] } }),
    [`POST ${HOME_PATHS.unregister}`]: () => ({ success: true }),
    ...routes,
  });
  return {
    ...service,
    /** How many times the path was read (GET). */
    reads: (path: string) => service.paths('GET').filter((p) => p === path).length,
  };
}
