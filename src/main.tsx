import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RestaurantApp } from './app/RestaurantApp';
import { registerDevice } from './app/registerDevice';
import { Api } from './core/api/Api';
import { installDeviceAdapters } from './core/platform/install';
import { PushNotifications } from './push/PushNotifications';
import './core/theme/fonts';

const PUSH_BOOT_LIMIT_MS = 4000;

/** Push preparation gets at most 4 seconds; it goes on in the background after that. */
async function preparePush(): Promise<void> {
  const preparation = PushNotifications.init(registerDevice);
  const limit = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('time limit of 4 s reached')), PUSH_BOOT_LIMIT_MS),
  );
  try {
    await Promise.race([preparation, limit]);
  } catch (error) {
    console.debug('Push bootstrap skipped: ' + String(error));
  }
}

async function main(): Promise<void> {
  try {
    installDeviceAdapters();
    Api.afterSessionSaved = () => PushNotifications.registerIfPossible();
    await preparePush();
  } catch (error) {
    console.debug('Push bootstrap skipped: ' + String(error));
  }
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <RestaurantApp />
    </StrictMode>,
  );
}

void main();
