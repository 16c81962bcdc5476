/** A position read from the phone; `timestamp` in milliseconds since the epoch. */
export interface GeoPosition {
  lat: number;
  lng: number;
  accuracy?: number;
  timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface PositionRequest {
  accuracy: 'high' | 'medium' | 'low';
  /** Android: use the basic location manager instead of the fused provider. */
  forceBasicManager: boolean;
  timeoutMs: number;
}

/** The phone's location service (implementations: see locationAdapter.ts). */
export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  lastKnown(): Promise<GeoPosition | null>;
  current(request: PositionRequest): Promise<GeoPosition>;
  /** Opens the system's location settings; false where a page cannot (the web). */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's settings page; false where a page cannot (the web). */
  openAppSettings(): Promise<boolean>;
}
