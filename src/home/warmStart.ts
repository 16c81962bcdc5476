// Asked for by the start gate while its splash waits for the city, when a session is saved:
// the profile and the orders are on their way beside the home's code, so the board draws
// as soon as that code has run. The home's own loads then follow their usual rules.
import { appQueryClient } from '../core/query/appQueryClient';
import { ordersApi, ordersKeys } from '../orders/ordersApi';
import { loadProfile, profileKeys } from '../profile/profileResource';

export function prefetchHome(): void {
  const client = appQueryClient();
  // a failure is met again, and shown, by the home's own load
  void client.prefetchQuery({ queryKey: profileKeys.all, queryFn: loadProfile });
  void client.prefetchQuery({ queryKey: ordersKeys.list, queryFn: () => ordersApi.list() });
}
