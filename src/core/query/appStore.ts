// Imported by the signed-in screens (home, sign-in): evaluating their code installs the
// app's one store for the root to provide, before any of them is drawn.
import { appQueryClient } from './appQueryClient';
import { installedStore, installStore } from './storeSlot';

const client = appQueryClient();
if (installedStore !== client) {
  client.mount();
  installStore(client);
}
