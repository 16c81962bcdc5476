// Asked for by the start gate while its splash waits for the city, when a session is saved:
// the profile, the orders and the wallet are on their way beside the home's code, so the
// board draws as soon as that code has run, with the points banner above it when points run
// low (a banner coming later would push the board down under the owner's finger). The
// other figures only change text in place when they come. The home's own loads then follow
// their usual rules.
import { appQueryClient } from '../core/query/appQueryClient';
import { ordersApi, ordersKeys } from '../orders/ordersApi';
import { loadProfile, profileKeys } from '../profile/profileResource';
import { walletApi, walletKeys } from '../wallet/walletResource';

/** Settles when all have answered; a failure is met again, and shown, by the home's own load. */
export async function prefetchHome(client = appQueryClient()): Promise<void> {
  await Promise.all([
    client.prefetchQuery({ queryKey: profileKeys.all, queryFn: loadProfile }),
    client.prefetchQuery({ queryKey: ordersKeys.list, queryFn: () => ordersApi.list() }),
    client.prefetchQuery({ queryKey: walletKeys.all, queryFn: walletApi.fetch }),
  ]);
}
