import { describe, expect, it } from 'vitest';
import { opensAppShell } from './shellRoutes';

describe('opensAppShell', () => {
  it.each([
    ['/', true],
    ['/orders/ZV-1', true],
    // a page whose name only starts like a live path is still the app's
    ['/v1x', true],
    ['/mediatheque', true],
    ['/v1', false],
    ['/v1/restaurant/orders', false],
    ['/media/dishes/a.jpg', false],
    ['/__sandbox/faults', false],
  ])('%s → %s', (pathname, expected) => {
    expect(opensAppShell(pathname)).toBe(expected);
  });
});
