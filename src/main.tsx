import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { beginDeviceStart } from './app/deviceStart';
import { beginGateBoot } from './app/gateBoot';
import { takePredrawnScreen } from './app/firstScreen/predrawnScreen';
import { RestaurantApp } from './app/RestaurantApp';
import { prepareStyleCaches } from './app/ThemeRoot';
import { afterFirstScreen } from './core/widgets/afterFirstScreen';
import { startTakeover } from './core/widgets/predrawn';
import './core/theme/fonts';

/**
 * The device side (adapters, push) starts beside the app root; the gate waits for its
 * adapters. Behind a first start's language page, which needs none of it, once that page
 * is up.
 */
function startDeviceSide(languagePage: boolean): void {
  const start = (languagePage ? afterFirstScreen() : Promise.resolve())
    .then(() => import('./app/startDevice'))
    .then(
      (m) => m.startDevice(),
      (error: unknown) => console.debug('Push bootstrap skipped: ' + String(error)),
    );
  beginDeviceStart(start);
}

function main(): void {
  // The page drew its first screen itself: the app takes that drawing over in place.
  const predrawn = takePredrawnScreen();
  startDeviceSide(predrawn !== null && !predrawn.locale.hasChosen);
  // A later start's splash: the city, the session and the home's data are on their way
  // while the app takes the drawing over, which keeps the page busy for a while.
  if (predrawn?.locale.hasChosen) beginGateBoot();
  if (predrawn) {
    prepareStyleCaches();
    startTakeover();
    // In pieces: between them the gate's work begun above goes on (its requests go out
    // while the drawing is taken over instead of after).
    startTransition(() => {
      hydrateRoot(
        predrawn.element,
        <StrictMode>
          <RestaurantApp locale={predrawn.locale} fromPage />
        </StrictMode>,
      );
    });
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

main();
