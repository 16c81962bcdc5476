import type { Wilaya } from '../core/wilayas';

const _earthRadiusKm = 6371;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * _earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface LocatedWilaya {
  wilaya: Wilaya;
  distanceKm: number;
}

/**
 * The wilaya whose chief town is nearest the position, when the position lies within that
 * wilaya's radius; null outside every wilaya (at sea, abroad).
 */
export function locateWilaya(wilayas: Wilaya[], lat: number, lng: number): LocatedWilaya | null {
  let best: LocatedWilaya | null = null;
  for (const wilaya of wilayas) {
    const d = distanceKm(lat, lng, wilaya.lat, wilaya.lng);
    if (!best || d < best.distanceKm) best = { wilaya, distanceKm: d };
  }
  return best && best.distanceKm <= best.wilaya.radiusKm ? best : null;
}
