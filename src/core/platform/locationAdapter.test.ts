import { Geolocation } from '@capacitor/geolocation';
import { NativeSettings } from 'capacitor-native-settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidLocation, webLocation } from './locationAdapter';

// Vitest hoists vi.mock above the imports, so the adapter module already receives these functions
// when it loads.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));
// The adapter loads this plugin with a dynamic import, which the mock covers too. The option
// strings here are the ones the settings test expects back.
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid: vi.fn() },
}));

/**
 * One object serves both halves, since the browser and the plugin positions are read through the
 * same `coords` and `timestamp` fields.
 */
const fix = { coords: { latitude: 35.7, longitude: -0.63, accuracy: 12 }, timestamp: 1000 };

describe('webLocation', () => {
  type Outcome = { ok: true } | { ok: false; code: number };
  let outcome: Outcome = { ok: true };
  // 'none' stands for a browser without the Permissions API, 'throws' for one whose query rejects;
  // the other values are the states that the query returns.
  let permissionState: PermissionState | 'none' | 'throws' = 'prompt';
  // Reads `outcome` when called, so a test can change the answer between two calls. `_options` is
  // unused but keeps the third argument typed in `mock.calls`.
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (outcome.ok) ok(fix as unknown as GeolocationPosition);
      else fail?.({ code: outcome.code, message: 'x' } as GeolocationPositionError);
    },
  );

  beforeEach(() => {
    outcome = { ok: true };
    permissionState = 'prompt';
    // Clears the recorded calls but keeps the implementation; the tests that read `mock.calls`
    // count from the first call.
    getCurrentPosition.mockClear();
    // `configurable` lets the properties be deleted after the test and defined again before the
    // next one.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition },
    });
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      // A getter, because tests set `permissionState` after this hook has run.
      get: () =>
        permissionState === 'none'
          ? undefined
          : {
              query: async () => {
                if (permissionState === 'throws') throw new TypeError('unsupported name');
                return { state: permissionState };
              },
            },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('has no location service without the geolocation API', async () => {
    expect(await webLocation.isServiceEnabled()).toBe(true);
    Reflect.deleteProperty(navigator, 'geolocation');
    expect(await webLocation.isServiceEnabled()).toBe(false);
  });

  // 'none' and 'throws' both leave the adapter without a state, and anything other than granted or
  // denied checks as 'prompt'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'prompt'],
    ['none', 'prompt'],
    ['throws', 'prompt'],
  ] as const)('a browser permission %s checks as %s', async (state, expected) => {
    permissionState = state;
    expect(await webLocation.checkPermission()).toBe(expected);
  });

  // The third column is the state the browser reports after the question. It counts only for code
  // 1, a refusal: with 'prompt' the user may be asked again, so the result is 'denied'. Code 3 is
  // a timeout, which means access was allowed.
  it.each([
    ['a position', { ok: true }, 'prompt', 'granted'],
    ['no fix in time (allowed)', { ok: false, code: 3 }, 'granted', 'granted'],
    ['a refusal the browser remembers', { ok: false, code: 1 }, 'denied', 'deniedForever'],
    ['a dismissed question', { ok: false, code: 1 }, 'prompt', 'denied'],
    ['a refusal without Permissions API', { ok: false, code: 1 }, 'none', 'deniedForever'],
  ] as const)('asking, %s, gives %s', async (_label, result, stateAfter, expected) => {
    outcome = result;
    permissionState = stateAfter;
    expect(await webLocation.requestPermission()).toBe(expected);
  });

  it('reads a current position with the request’s accuracy and time limit, never a cached one', async () => {
    expect(
      await webLocation.current({ accuracy: 'high', forceBasicManager: true, timeoutMs: 22_000 }),
    ).toEqual({ lat: 35.7, lng: -0.63, accuracy: 12, timestamp: 1000 });
    await webLocation.current({ accuracy: 'medium', forceBasicManager: false, timeoutMs: 9_000 });
    // `forceBasicManager` leaves no trace in the browser's options, and 'medium' asks for no high
    // accuracy, just as 'low' would.
    expect(getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: true, timeout: 22_000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 9_000, maximumAge: 0 },
    ]);
  });

  it('fails a current position the browser cannot give', async () => {
    outcome = { ok: false, code: 2 };
    await expect(
      webLocation.current({ accuracy: 'low', forceBasicManager: true, timeoutMs: 12_000 }),
    ).rejects.toMatchObject({ code: 2 });
  });

  // The stub ignores the options, so they are checked separately: any age with no waiting time is
  // what restricts the answer to the cache.
  it('takes the last known position from the cache only, and none when there is none', async () => {
    expect(await webLocation.lastKnown()).toMatchObject({ lat: 35.7, timestamp: 1000 });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({
      maximumAge: Infinity,
      timeout: 0,
    });
    outcome = { ok: false, code: 3 };
    expect(await webLocation.lastKnown()).toBeNull();
  });

  it('cannot open settings pages', async () => {
    expect(await webLocation.openLocationSettings()).toBe(false);
    expect(await webLocation.openAppSettings()).toBe(false);
  });
});

describe('androidLocation', () => {
  const plugin = vi.mocked(Geolocation);
  const settings = vi.mocked(NativeSettings);

  // mockReset also drops answers set with mockResolvedValue or mockRejectedValue, which would
  // otherwise last into the next test.
  beforeEach(() => {
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset();
    plugin.getCurrentPosition.mockReset();
    settings.openAndroid.mockReset();
  });

  // The service state is inferred from the permission check: an answer means on, and a rejection
  // means off only when it carries this code. The message is not looked at.
  it('finds the location service on when the plugin answers, off when it says so', async () => {
    plugin.checkPermissions.mockResolvedValueOnce({
      location: 'granted',
      coarseLocation: 'granted',
    });
    expect(await androidLocation.isServiceEnabled()).toBe(true);

    plugin.checkPermissions.mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await androidLocation.isServiceEnabled()).toBe(false);
  });

  it('lets any other failure of the service check through', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('plugin not implemented'));
    await expect(androidLocation.isServiceEnabled()).rejects.toThrow('plugin not implemented');
  });

  // Only 'prompt' changes with asking: still open before the question, a refusal after it.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'deniedForever', 'deniedForever'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['prompt', 'prompt', 'denied'],
  ] as const)(
    'the state %s checks as %s and, after asking, as %s',
    async (state, checked, asked) => {
      plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
      plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
      expect(await androidLocation.checkPermission()).toBe(checked);
      expect(await androidLocation.requestPermission()).toBe(asked);
    },
  );

  it('uses the fused provider alone unless the basic manager is asked for', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix as never);
    await androidLocation.current({
      accuracy: 'high',
      forceBasicManager: false,
      timeoutMs: 22_000,
    });
    await androidLocation.current({ accuracy: 'low', forceBasicManager: true, timeoutMs: 12_000 });
    expect(plugin.getCurrentPosition.mock.calls.map((c) => c[0])).toEqual([
      { enableHighAccuracy: true, timeout: 22_000, maximumAge: 0, enableLocationFallback: false },
      { enableHighAccuracy: false, timeout: 12_000, maximumAge: 0, enableLocationFallback: true },
    ]);
  });

  it('asks for a cached position of any age as the last known one, none on failure', async () => {
    plugin.getCurrentPosition.mockResolvedValueOnce(fix as never);
    expect(await androidLocation.lastKnown()).toMatchObject({ lat: 35.7, lng: -0.63 });
    const options = plugin.getCurrentPosition.mock.calls[0]?.[0];
    // Must be finite yet longer than a year, 31,536,000,000 ms.
    expect(Number.isFinite(options?.maximumAge)).toBe(true);
    expect(options?.maximumAge).toBeGreaterThan(365 * 24 * 3600 * 1000);

    plugin.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    expect(await androidLocation.lastKnown()).toBeNull();
  });

  it('opens the location and app settings pages, false when it cannot', async () => {
    settings.openAndroid.mockResolvedValueOnce({ status: true });
    expect(await androidLocation.openLocationSettings()).toBe(true);
    expect(settings.openAndroid).toHaveBeenLastCalledWith({ option: 'location' });

    // The rejected call is still recorded, so the page asked for can be checked even when the
    // answer is false.
    settings.openAndroid.mockRejectedValueOnce(new Error('no activity'));
    expect(await androidLocation.openAppSettings()).toBe(false);
    expect(settings.openAndroid).toHaveBeenLastCalledWith({ option: 'application_details' });
  });
});
