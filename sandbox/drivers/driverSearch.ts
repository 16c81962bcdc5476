// The automatic driver search: the nearest online driver who is free and has not
// already turned the order down, within a radius of the restaurant.

export interface Position {
  lat: number;
  lng: number;
}

export interface DriverCandidate extends Position {
  id: string;
  isOnline: boolean;
}

/** How far the automatic search looks, in kilometres. */
export const SEARCH_RADIUS_KM = 8;

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance between two positions, in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A distance as shown to the restaurant: kilometres with one decimal. */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

export interface SearchOptions {
  /** Drivers already carrying an order. */
  busyIds: ReadonlySet<string>;
  /** Drivers who declined this order. */
  excludedIds: ReadonlySet<string>;
  radiusKm?: number;
}

export function nearestFreeDriver<T extends DriverCandidate>(
  origin: Position,
  drivers: readonly T[],
  { busyIds, excludedIds, radiusKm = SEARCH_RADIUS_KM }: SearchOptions,
): { driver: T; distanceKm: number } | null {
  let best: { driver: T; distanceKm: number } | null = null;
  for (const driver of drivers) {
    if (!driver.isOnline || busyIds.has(driver.id) || excludedIds.has(driver.id)) continue;
    const km = distanceKm(origin, driver);
    if (km > radiusKm) continue;
    // Ties go to the driver listed first, so the search is repeatable.
    if (!best || km < best.distanceKm) best = { driver, distanceKm: km };
  }
  return best;
}

/** Minutes a driver needs for a distance through town (about 20 km/h, at least 1). */
export function travelMinutes(km: number): number {
  return Math.max(1, Math.round((km / 20) * 60));
}
