import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RestaurantApp } from './app/RestaurantApp';
import { preparePush } from './app/pushBootstrap';
import { registerDevice } from './app/registerDevice';
import { Api } from './core/api/Api';
import { installDeviceAdapters } from './core/platform/install';
import { PushNotifications } from './core/platform/pushNotifications';
import './core/theme/fonts';

async function main(): Promise<void> {
  try {
    installDeviceAdapters();
    Api.afterSessionSaved = () => PushNotifications.registerIfPossible();
    await preparePush((register) => PushNotifications.init(register), registerDevice);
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
