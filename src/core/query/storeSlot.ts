// Where the app root finds the platform data store. The store's code comes with the
// signed-in screens (./appStore installs it as their code is evaluated), not with the
// first screen; the root provides what is installed here to the screens below it.
import type { QueryClient } from '@tanstack/react-query';

export let installedStore: QueryClient | undefined;
let onInstalled = () => {};

/** The root redraws once the store is there. */
export function whenStoreInstalled(redraw: () => void): void {
  onInstalled = redraw;
}

export function installStore(client: QueryClient): void {
  installedStore = client;
  onInstalled();
}
