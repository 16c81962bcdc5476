import '@testing-library/jest-dom/vitest';
import { notifyManager } from '@tanstack/react-query';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { CityResolve } from '../core/geo/CityResolve';
import { preloadModalRoutes } from '../core/navigation/Navigator';

// A running app has fetched the sheet code once it is past its first screen.
await preloadModalRoutes();

// find-queries and waitFor wait for what they look for up to this long: on a machine
// busy with other work a lazily loaded page, a sheet's exit or a reload can take far
// longer than the default second. A test that passes still goes on as soon as it can.
configure({ asyncUtilTimeout: 10_000 });

// The store tells the screens about a change at once, not on a timer: a test sees
// the screen as it is right after the load it awaited, with real or fake timers.
notifyManager.setScheduler((callback) => callback());

afterEach(() => {
  cleanup();
  // each test is a start of its own
  CityResolve.forgetSharedLookup();
});
