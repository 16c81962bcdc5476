import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { GeoPosition, LocationAdapter, LocationPermission, PositionRequest } from './location';

/** The settings plugin is needed only when a screen opens a settings page: kept out of the first screen's script. */
const nativeSettings = () => import('capacitor-native-settings');

/** The plugin's error code when the phone's location service is switched off. */
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';
/** A cached position of any age; the bridge cannot carry Infinity. */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
const LAST_KNOWN_TIMEOUT_MS = 5_000;

function _fromPlugin(position: Position): GeoPosition {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function _errorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return String(error.code);
  return '';
}

/**
 * Capacitor's permission states on Android: "denied" is only reported once the system
 * will no longer show the question; "prompt-with-rationale" after a plain refusal.
 */
function _androidPermission(state: PermissionState, afterAsking: boolean): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return afterAsking ? 'denied' : 'prompt';
  }
}

/**
 * Android: Capacitor Geolocation. The plugin has one switch between providers: with
 * `enableLocationFallback` it may fall back to the framework's LocationManager when the
 * fused provider cannot serve, so "force the basic manager" turns that fallback on, and
 * the fused attempts keep it off. It knows two accuracies: high, and balanced for the rest.
 */
export const androidLocation: LocationAdapter = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (_errorCode(error) === LOCATION_DISABLED_CODE) return false;
      throw error;
    }
  },
  async checkPermission() {
    return _androidPermission((await Geolocation.checkPermissions()).location, false);
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return _androidPermission(status.location, true);
  },
  async lastKnown() {
    try {
      return _fromPlugin(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: ANY_AGE_MS,
          timeout: LAST_KNOWN_TIMEOUT_MS,
          enableLocationFallback: true,
        }),
      );
    } catch {
      return null;
    }
  },
  async current(request: PositionRequest) {
    return _fromPlugin(
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.accuracy === 'high',
        timeout: request.timeoutMs,
        maximumAge: 0,
        enableLocationFallback: request.forceBasicManager,
      }),
    );
  },
  async openLocationSettings() {
    try {
      const { AndroidSettings, NativeSettings } = await nativeSettings();
      return (await NativeSettings.openAndroid({ option: AndroidSettings.Location })).status;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    try {
      const { AndroidSettings, NativeSettings } = await nativeSettings();
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }))
        .status;
    } catch {
      return false;
    }
  },
};

function _browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

function _fromBrowser(position: GeolocationPosition): GeoPosition {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** The Permissions API's view of geolocation, or null where the browser has none. */
async function _browserPermissionState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const PERMISSION_DENIED = 1;

/**
 * The web: the browser's geolocation and the Permissions API. A browser that was told
 * "block" does not ask again, so its "denied" counts as denied for ever. There is no
 * settings page a web page can open.
 */
export const webLocation: LocationAdapter = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  async checkPermission() {
    const state = await _browserPermissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    return 'prompt';
  },
  async requestPermission() {
    // Browsers ask on the first position request; its outcome tells the answer.
    try {
      await _browserPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 1000 });
      return 'granted';
    } catch (error) {
      const code = error && typeof error === 'object' && 'code' in error ? error.code : null;
      if (code !== PERMISSION_DENIED) return 'granted'; // allowed, only no fix yet
      const state = await _browserPermissionState();
      return state === 'denied' || state === null ? 'deniedForever' : 'denied';
    }
  },
  async lastKnown() {
    try {
      // A cached position answers at once; without one the zero time limit fails at once.
      return _fromBrowser(
        await _browserPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 }),
      );
    } catch {
      return null;
    }
  },
  async current(request: PositionRequest) {
    return _fromBrowser(
      await _browserPosition({
        enableHighAccuracy: request.accuracy === 'high',
        timeout: request.timeoutMs,
        maximumAge: 0,
      }),
    );
  },
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};

export function deviceLocation(): LocationAdapter {
  return Capacitor.getPlatform() === 'android' ? androidLocation : webLocation;
}

/** One scripted answer of a fake position request: a position, an error, or no answer at all. */
export type FakePositionOutcome = GeoPosition | Error | 'stall';

export interface FakeLocationScript {
  /** The location service's state, or an error thrown by the check. */
  serviceEnabled?: boolean | Error;
  permission?: LocationPermission | Error;
  /** The state after asking the user (default: granted). */
  afterRequest?: LocationPermission | Error;
  /** Successive answers of lastKnown(); null once they run out. */
  lastKnown?: Array<GeoPosition | null | Error>;
  /** Successive answers of current(); an error once they run out. */
  current?: FakePositionOutcome[];
  /** What the settings pages answer (default: false, as on the web). */
  settingsOpen?: boolean;
}

/** A location adapter that answers from a script and records every call, for tests. */
export function fakeLocation(script: FakeLocationScript = {}) {
  const lastKnownQueue = [...(script.lastKnown ?? [])];
  const currentQueue = [...(script.current ?? [])];
  const calls: string[] = [];
  const requests: PositionRequest[] = [];
  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

  const adapter = {
    calls,
    requests,
    isServiceEnabled() {
      calls.push('isServiceEnabled');
      return answer(script.serviceEnabled ?? true);
    },
    checkPermission() {
      calls.push('checkPermission');
      return answer<LocationPermission>(script.permission ?? 'granted');
    },
    requestPermission() {
      calls.push('requestPermission');
      return answer<LocationPermission>(script.afterRequest ?? 'granted');
    },
    lastKnown() {
      calls.push('lastKnown');
      return answer(lastKnownQueue.length > 0 ? lastKnownQueue.shift()! : null);
    },
    current(request: PositionRequest) {
      calls.push('current');
      requests.push(request);
      const next = currentQueue.shift() ?? new Error('no fix');
      if (next === 'stall') return new Promise<GeoPosition>(() => {});
      return answer(next);
    },
    async openLocationSettings() {
      calls.push('openLocationSettings');
      return script.settingsOpen ?? false;
    },
    async openAppSettings() {
      calls.push('openAppSettings');
      return script.settingsOpen ?? false;
    },
  } satisfies LocationAdapter & { calls: string[]; requests: PositionRequest[] };
  return adapter;
}
