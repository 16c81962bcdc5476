import '@testing-library/jest-dom/vitest';
import { notifyManager } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { CityResolve } from '../core/geo/CityResolve';
import { preloadModalRoutes } from '../core/navigation/Navigator';

// A running app has fetched the sheet code once it is past its first screen.
await preloadModalRoutes();

// The store tells the screens about a change at once, not on a timer: a test sees
// the screen as it is right after the load it awaited, with real or fake timers.
notifyManager.setScheduler((callback) => callback());

afterEach(() => {
  cleanup();
  // each test is a start of its own
  CityResolve.forgetSharedLookup();
});
