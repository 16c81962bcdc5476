import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { takePredrawnScreen } from './app/firstScreen/predrawnScreen';
import { RestaurantApp } from './app/RestaurantApp';
import { prepareStyleCaches } from './app/ThemeRoot';
import { startTakeover } from './core/widgets/predrawn';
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
  // The page drew its first screen itself: the app takes that drawing over in place.
  const predrawn = takePredrawnScreen();
  if (predrawn) {
    prepareStyleCaches();
    startTakeover();
    hydrateRoot(
      predrawn.element,
      <StrictMode>
        <RestaurantApp locale={predrawn.locale} fromPage />
      </StrictMode>,
    );
    return;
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
