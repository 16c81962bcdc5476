// Where the app root finds the platform data store. The store's code comes with the
// signed-in screens (installAppStore, called as their code is fetched), not with the
// first screen; the root provides whatever is installed here to the screens below it.
import type { QueryClient } from '@tanstack/react-query';

let installed: QueryClient | undefined;
const listeners = new Set<() => void>();

export function installedStore(): QueryClient | undefined {
  return installed;
}

export function subscribeStore(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Makes the app's store (once) and hands it to the root; resolves once it is there. */
export async function installAppStore(): Promise<void> {
  const { appQueryClient } = await import('./appQueryClient');
  const client = appQueryClient();
  if (installed === client) return;
  client.mount();
  installed = client;
  for (const listener of listeners) listener();
}
