/*
 * Pins the distance, search and travel-time functions to fixed positions around one restaurant,
 * where the driver found depends only on who is online, busy or excluded and on the radius.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, nearestFreeDriver, travelMinutes, type DriverCandidate } from './driverSearch';

const restaurant = { lat: 35.9142, lng: 0.0581 };

/**
 * The list is not sorted by distance, so taking the first driver would fail. 'nearer-offline' is
 * the closest, about 0.1 km away, and must still lose to 'near'.
 */
const drivers: DriverCandidate[] = [
  { id: 'far', lat: 35.98, lng: 0.2, isOnline: true }, // about 15 km
  { id: 'near', lat: 35.92, lng: 0.07, isOnline: true }, // about 1.2 km
  { id: 'nearer-offline', lat: 35.915, lng: 0.059, isOnline: false },
  { id: 'mid', lat: 35.93, lng: 0.09, isOnline: true }, // about 3.3 km
];

describe('driver search', () => {
  it('measures real distances', () => {
    const oran = { lat: 35.6971, lng: -0.6308 };
    expect(distanceKm(restaurant, oran)).toBeGreaterThan(65);
    expect(distanceKm(restaurant, oran)).toBeLessThan(70);
    expect(distanceKm(restaurant, restaurant)).toBe(0);
  });

  // In the last row 'far' is still free but lies beyond the default 8 km, hence null.
  it.each([
    ['the nearest online driver', [], [], 'near'],
    ['skips a busy driver', ['near'], [], 'mid'],
    ['skips a driver who declined', [], ['near'], 'mid'],
    ['nobody within the radius', ['near', 'mid'], [], null],
  ])('%s', (_case, busy, declined, expected) => {
    const found = nearestFreeDriver(restaurant, drivers, {
      busyIds: new Set(busy),
      excludedIds: new Set(declined),
    });
    expect(found?.driver.id ?? null).toBe(expected);
  });

  it('looks further when given a larger radius', () => {
    const found = nearestFreeDriver(restaurant, drivers, {
      busyIds: new Set(['near', 'mid']),
      excludedIds: new Set(),
      radiusKm: 20,
    });
    expect(found?.driver.id).toBe('far');
  });

  it.each([
    [0, 1],
    [1, 3],
    [5, 15],
  ])('%s km take about %s minutes', (km, minutes) => {
    // 1 km gives 1 / 20 * 60 = 3 minutes; 0 km gives 0, which the minimum raises to 1.
    expect(travelMinutes(km)).toBe(minutes);
  });
});
