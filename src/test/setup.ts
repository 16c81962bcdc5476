import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { CityResolve } from '../core/geo/CityResolve';
import { preloadModalRoutes } from '../core/navigation/Navigator';

// A running app has fetched the sheet code once it is past its first screen.
await preloadModalRoutes();

afterEach(() => {
  cleanup();
  // each test is a start of its own
  CityResolve.forgetSharedLookup();
});
