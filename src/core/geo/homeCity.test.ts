/*
 * Checks how the home header gets its city name and when the restaurant's city is moved to the
 * phone's. The first two groups pair a faked phone position with a client that gives fixed answers
 * and records each request, so they can assert which calls were made as well as the result. The
 * last group signs in to a sandbox server over HTTP and checks that a move is stored. Its tests
 * share that server's data, so one has to reset it before relying on the starting city.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { asStringKeyedMap, dataOf } from '../api/readers';
import { installPlatform } from '../platform';
import type { GeoPosition } from '../platform/location';
import { fakeLocation } from '../platform/locationAdapter';
import { fakePreferences } from '../platform/preferences';
import { resolveCityLabel, syncCityFromGpsIfNeeded } from './homeCity';

const here = (lat: number, lng: number): GeoPosition => ({ lat, lng, timestamp: Date.now() });
/**
 * With the canned client the coordinates decide nothing, as the lookup answer is fixed; against
 * the sandbox they choose the city.
 */
const ORAN = here(35.6971, -0.6331);
const MOSTAGANEM = here(35.9311, 0.0892);
const ADRAR = here(27.8743, -0.2939);

const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

/** The phone answers every position request with `position` (or never has one). */
function phoneAt(position: GeoPosition | null) {
  const location = fakeLocation({ current: position ? [position, position, position] : [] });
  installPlatform({ location });
  return location;
}

/**
 * An `Error` passed as `lookup` or `patch` is thrown instead of returned. The call is recorded
 * before the answer is given, so failed requests are counted too.
 */
function cannedClient(lookup: unknown, patch: unknown = { data: {} }) {
  const calls: Array<{ method: string; path: string; json: unknown }> = [];
  const answer = async (value: unknown) => {
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    calls,
    post: (path: string, json?: unknown) => {
      calls.push({ method: 'post', path, json });
      return answer(lookup);
    },
    patch: (path: string, json?: unknown) => {
      calls.push({ method: 'patch', path, json });
      return answer(patch);
    },
  };
}

/**
 * A lookup counts as a served city only with `serviceable: true`, an id and an Arabic name. The id
 * '31' is what the sync compares with the profile's id.
 */
const ORAN_ANSWER = {
  data: { city: { id: '31', nameAr: 'وهران', nameFr: 'Oran' }, serviceable: true },
};

beforeEach(() => {
  const prefs = fakePreferences();
  installPlatform({ prefs, secrets: prefs });
});

describe('resolveCityLabel', () => {
  it.each([
    ['both names, Arabic', { nameAr: 'مستغانم', nameFr: 'Mostaganem' }, ar, 'مستغانم'],
    ['both names, French', { nameAr: 'مستغانم', nameFr: 'Mostaganem' }, fr, 'Mostaganem'],
    ['French only, Arabic screen', { nameFr: 'Mostaganem' }, ar, 'Mostaganem'],
    ['Arabic only, French screen', { nameAr: 'مستغانم', nameFr: '' }, fr, 'مستغانم'],
  ])(
    'takes the profile’s city (%s) without reading the position',
    async (_l, city, locale, label) => {
      const location = phoneAt(ORAN);
      const client = cannedClient(ORAN_ANSWER);

      expect(await resolveCityLabel({ city }, locale, client)).toBe(label);
      // The profile's name is returned before the shared lookup starts, so neither the phone nor
      // the server is asked.
      expect(location.calls).toEqual([]);
      expect(client.calls).toEqual([]);
    },
  );

  // Names are trimmed, so ' ' counts as missing. A city given as plain text has no names to read,
  // so the expected 'Oran' comes from the lookup answer.
  it.each([
    ['no profile yet', null, ar, 'وهران'],
    ['a profile without a city', { name: 'Le Phare' }, fr, 'Oran'],
    ['a city with blank names', { city: { nameAr: ' ', nameFr: '' } }, ar, 'وهران'],
    ['a city that is not an object', { city: 'Oran' }, fr, 'Oran'],
  ])('falls back to the phone’s city with %s', async (_l, profile, locale, label) => {
    phoneAt(ORAN);
    expect(await resolveCityLabel(profile, locale, cannedClient(ORAN_ANSWER))).toBe(label);
  });

  // The two rows reach null differently. Without a position there is no city at all; a failed
  // lookup still yields a result that holds the position but empty names, and the empty label
  // becomes null.
  it.each([
    ['no position', null, ORAN_ANSWER],
    ['a failed lookup', ORAN, new ApiError('http', '/geo/resolve-location', { status: 500 })],
  ])('gives nothing with %s', async (_l, position, lookup) => {
    phoneAt(position);
    expect(await resolveCityLabel(null, ar, cannedClient(lookup))).toBeNull();
  });
});

describe('syncCityFromGpsIfNeeded with canned answers', () => {
  // `cityId` wins over the nested city, so '31' matches although `city.id` is '16'. Numeric ids
  // are turned into text first, so 31 equals '31'.
  it.each([
    ['the profile’s cityId', { cityId: '31', city: { id: '16' } }],
    ['the city’s id when cityId is missing', { city: { id: 31 } }],
    ['a numeric cityId', { cityId: 31 }],
  ])('sends nothing when the phone is in %s', async (_l, profile) => {
    phoneAt(ORAN);
    const client = cannedClient(ORAN_ANSWER);

    const sync = await syncCityFromGpsIfNeeded(profile, client);

    expect(sync).toEqual({ nameAr: 'وهران', nameFr: 'Oran', moved: false, profile: null });
    expect(client.calls.map((c) => c.method)).toEqual(['post']);
  });

  // In the last two rows a position is known but the result has no `cityId`, and the sync stops
  // there, before any patch.
  it.each([
    ['no position', null, ORAN_ANSWER],
    ['a position outside the served area', ADRAR, { data: { serviceable: false } }],
    ['a failed lookup', ORAN, new ApiError('network', '/geo/resolve-location')],
  ])('leaves the restaurant alone with %s', async (_l, position, lookup) => {
    phoneAt(position);
    const client = cannedClient(lookup);

    expect(await syncCityFromGpsIfNeeded({ cityId: '27' }, client)).toBeNull();
    expect(client.calls.filter((c) => c.method === 'patch')).toEqual([]);
  });

  it('reports nothing when the move fails, so the header and profile stay', async () => {
    phoneAt(ORAN);
    const client = cannedClient(
      ORAN_ANSWER,
      new ApiError('http', '/restaurants/me/profile', { status: 500 }),
    );
    expect(await syncCityFromGpsIfNeeded({ cityId: '27' }, client)).toBeNull();
    // The one recorded patch shows that the move was tried and not repeated, so the null comes
    // from the failure and not from an early exit.
    expect(client.calls.filter((c) => c.method === 'patch')).toHaveLength(1);
  });

  it('moves without a profile when the answer carries none', async () => {
    phoneAt(ORAN);
    const sync = await syncCityFromGpsIfNeeded({ cityId: '27' }, cannedClient(ORAN_ANSWER, {}));
    expect(sync).toMatchObject({ moved: true, profile: null });
  });
});

describe('syncCityFromGpsIfNeeded against the sandbox', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await buildSandbox({ mode: 'test' });
    // Port 0 lets the system pick a free port, so the address is known only once `listen` returns.
    const url = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    Api.resetForTests(`${url}/v1`);
  });

  afterAll(async () => {
    await sandbox.close();
  });

  async function signedInProfile() {
    await Api.auth();
    const login = await Api.client.post('/auth/login', {
      email: 'demo@zenvora.dz',
      password: 'demo1234',
    });
    // The session is saved before the profile request, because the `me` path depends on who is
    // signed in.
    await Api.saveSession(asStringKeyedMap(dataOf(login)) ?? {});
    return asStringKeyedMap(dataOf(await Api.client.get('/restaurants/me/profile')));
  }

  it('moves the restaurant once; the next profile load finds the cities equal', async () => {
    phoneAt(ORAN);
    const profile = await signedInProfile();
    expect(profile?.cityId).toBe('27');
    // The spy still calls the real method, so the patch reaches the sandbox and changes the stored
    // city.
    const patch = vi.spyOn(Api.client, 'patch');

    const first = await syncCityFromGpsIfNeeded(profile, Api.client);

    expect(first).toMatchObject({ nameAr: 'وهران', nameFr: 'Oran', moved: true });
    expect(first?.profile?.cityId).toBe('31');
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0]).toEqual([
      '/restaurants/me/profile',
      { cityId: '31', lat: ORAN.lat, lng: ORAN.lng },
    ]);

    const reloaded = asStringKeyedMap(dataOf(await Api.client.get('/restaurants/me/profile')));
    // The reloaded profile now holds '31', the same id as the phone's city, so this sync ends
    // before the patch and the count stays at one.
    const second = await syncCityFromGpsIfNeeded(reloaded, Api.client);

    expect(second).toMatchObject({ moved: false });
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it('keeps a restaurant whose city matches the phone’s', async () => {
    phoneAt(MOSTAGANEM);
    // Puts back the starting city '27', which the test above changed to '31'. The reset route sits
    // outside `/v1`, hence the trimmed base address, and it must run before the profile is read.
    await fetch(`${Api.baseUrl.replace(/\/v1$/, '')}/__sandbox/reset`, { method: 'POST' });
    const profile = await signedInProfile();
    const patch = vi.spyOn(Api.client, 'patch');

    expect(await syncCityFromGpsIfNeeded(profile, Api.client)).toMatchObject({
      nameFr: 'Mostaganem',
      moved: false,
    });
    expect(patch).not.toHaveBeenCalled();
  });
});
