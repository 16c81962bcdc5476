/*
 * Checks how a device position becomes a city, or a reason with an Arabic and a French message.
 * Most cases pair a scripted location, put in place through installPlatform, with a canned lookup
 * client; the groups follow the lookup from service check and permission to position and service
 * answer. The clock is faked and pinned to NOW, so the age of a fix and the length of a wait are
 * exact. The last group returns to real timers, because it sends real HTTP requests through
 * Api.client to a sandbox server. Each case installs its own location before it resolves, so none
 * leans on an earlier script.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { installPlatform } from '../platform';
import type { GeoPosition } from '../platform/location';
import { fakeLocation, type FakeLocationScript } from '../platform/locationAdapter';
import { CityResolve, type CityLookupClient } from './CityResolve';

/**
 * Date.UTC counts months from 0, so 5 is June; the instant is noon UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const ORAN: GeoPosition = { lat: 35.6971, lng: -0.6331, timestamp: NOW };
/**
 * Ages are counted back from NOW in milliseconds: minutesAgo(30) lies 1,800,000 ms earlier. Cases
 * pass a different latitude for each fix, so the latitude in the result tells which one was used.
 */
const minutesAgo = (m: number, lat = 36.1, lng = 0.2): GeoPosition => ({
  lat,
  lng,
  timestamp: NOW - m * 60_000,
});

/**
 * The id is a number on purpose: a resolved city must carry it as the text '31'.
 */
const SERVED = {
  data: { city: { id: 31, nameAr: 'وهران', nameFr: 'Oran' }, serviceable: true },
};

/** A client that gives one scripted answer (or failure) and records what was posted. */
function cannedClient(answer: unknown) {
  const posts: Array<{ path: string; json: unknown }> = [];
  // The client exposes the same array that post fills, so a test can read the requests after
  // resolve has finished, or prove with an empty list that none was made.
  const client: CityLookupClient & { posts: typeof posts } = {
    posts,
    async post(path: string, json?: unknown) {
      // Recorded before the answer is looked at, so a lookup that fails still leaves its request
      // in the list.
      posts.push({ path, json });
      // An Error instance is thrown and anything else is returned as the body, so null or a bare
      // text can be scripted as an answer too.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return client;
}

/**
 * Returns the fake itself, because the tests read its calls and requests afterwards to see what
 * the device was asked.
 */
function useLocation(script: FakeLocationScript) {
  const location = fakeLocation(script);
  installPlatform({ location });
  return location;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without a fixed time the 30-minute limit for a last known position could not be tested on its
  // exact edge.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CityResolve.resolve before any position', () => {
  it('stops at once when the location service is off: no prompt, no request', async () => {
    const location = useLocation({ serviceEnabled: false });
    const client = cannedClient(SERVED);

    const city = await CityResolve.resolve(client);

    expect(city).toMatchObject({
      reason: 'gpsOff',
      messageAr: 'خدمة الموقع (GPS) مغلقة على الجهاز — افتحها من الإعدادات.',
      messageFr: 'Le GPS est désactivé — activez-le dans les réglages.',
      nameAr: '',
      cityId: null,
      serviceable: false,
      lat: null,
      lng: null,
    });
    expect(city.ok).toBe(false);
    // The exact list matters: with the service off, not even the permission is checked, so the
    // user sees no prompt for a position that can't be read.
    expect(location.calls).toEqual(['isServiceEnabled']);
    expect(client.posts).toEqual([]);
  });

  it('reports a service check that fails with its own message', async () => {
    useLocation({ serviceEnabled: new Error('bridge down') });
    const city = await CityResolve.resolve(cannedClient(SERVED));
    // A failing check shares the reason 'gpsOff' with a service that is switched off; the messages
    // alone tell the two apart.
    expect(city).toMatchObject({
      reason: 'gpsOff',
      messageAr: 'تعذر التحقق من خدمة الموقع — تأكد أن GPS مفعّل ثم أعد المحاولة.',
      messageFr: 'Impossible de vérifier le GPS — activez-le puis réessayez.',
    });
  });

  // A refusal and a dismissed question share these messages, while an error thrown by the check or
  // by the request leads to the other pair.
  const refused = {
    messageAr: 'التطبيق لا يملك إذن الموقع — اسمح بالوصول من إعدادات التطبيق.',
    messageFr: 'Permission de localisation refusée — autorisez l’app.',
  };
  const broken = {
    messageAr: 'تعذر طلب إذن الموقع — أعد تثبيت التطبيق واسمح بالوصول للموقع.',
    messageFr: 'Permission localisation impossible — réinstallez et autorisez.',
  };

  // The number in each row is how often the user may be asked: 0 when the state is 'deniedForever'
  // or the check throws, 1 after 'denied' or 'prompt'. There is no second question after a
  // refusal.
  it.each([
    ['denied for ever: never asked', { permission: 'deniedForever' }, 0, refused],
    [
      'denied, asked once, denied again',
      { permission: 'denied', afterRequest: 'denied' },
      1,
      refused,
    ],
    [
      'asked, refused for ever',
      { permission: 'prompt', afterRequest: 'deniedForever' },
      1,
      refused,
    ],
    ['asked, question dismissed', { permission: 'prompt', afterRequest: 'prompt' }, 1, refused],
    ['the check fails', { permission: new Error('no plugin') }, 0, broken],
    ['asking fails', { permission: 'denied', afterRequest: new Error('no activity') }, 1, broken],
  ] as Array<[string, FakeLocationScript, number, typeof refused]>)(
    'permission %s',
    async (_label, script, prompts, messages) => {
      const location = useLocation(script);
      const client = cannedClient(SERVED);

      const city = await CityResolve.resolve(client);

      expect(city).toMatchObject({ reason: 'permission', lat: null, ...messages });
      expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(prompts);
      // Without permission the flow has to end before any position request, and so before any
      // post.
      expect(location.calls).not.toContain('current');
      expect(client.posts).toEqual([]);
    },
  );

  it('goes on to the position once the user allows it', async () => {
    const location = useLocation({
      permission: 'denied',
      afterRequest: 'granted',
      current: [ORAN],
    });
    const city = await CityResolve.resolve(cannedClient(SERVED));
    expect(city.ok).toBe(true);
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });
});

describe('CityResolve.resolve reading the position', () => {
  const noFix = {
    reason: 'timeout',
    messageAr: 'تعذر قراءة إحداثيات GPS — اخرج لمكان مفتوح، فعّل دقة عالية، ثم أعد المحاولة.',
    messageFr: 'GPS introuvable — allez à l’extérieur et réessayez.',
    lat: null,
    lng: null,
  };

  it('tries four ever less demanding requests, the last one limited to 12 seconds', async () => {
    const location = useLocation({});
    const client = cannedClient(SERVED);

    const city = await CityResolve.resolve(client, 20_000);

    expect(city).toMatchObject(noFix);
    // The order is part of the contract: accuracy drops from high to medium, then the basic
    // manager is forced and the accuracy starts at high again before low. The 20,000 ms given by
    // the caller reach the first three requests unchanged, but the last asks for 12,000.
    expect(location.requests).toEqual([
      { accuracy: 'high', forceBasicManager: false, timeoutMs: 20_000 },
      { accuracy: 'medium', forceBasicManager: false, timeoutMs: 20_000 },
      { accuracy: 'high', forceBasicManager: true, timeoutMs: 20_000 },
      { accuracy: 'low', forceBasicManager: true, timeoutMs: 12_000 },
    ]);
    expect(client.posts).toEqual([]);
  });

  it('stops at the first position and asks the service about it', async () => {
    const location = useLocation({ current: [new Error('no fix'), ORAN] });
    const client = cannedClient(SERVED);

    const city = await CityResolve.resolve(client);

    // The first request fails and the second gives a fix, so the remaining two must not be made.
    expect(location.requests).toHaveLength(2);
    // Latitude and longitude are posted without the timestamp of the fix.
    expect(client.posts).toEqual([
      { path: '/geo/resolve-location', json: { lat: ORAN.lat, lng: ORAN.lng } },
    ]);
    expect(city).toMatchObject({ lat: ORAN.lat, lng: ORAN.lng, cityId: '31' });
  });

  it('gives up on requests that never answer after three waits plus 12 seconds', async () => {
    useLocation({ current: ['stall', 'stall', 'stall', 'stall'] });
    let settled: unknown = null;
    // Not awaited: under the fake clock the promise can't settle until the test advances the time,
    // so an await here would hang.
    void CityResolve.resolve(cannedClient(SERVED)).then((c) => (settled = c));

    // With no timeout passed, the first three requests get 22,000 ms each and the last 12,000:
    // 66,000 + 12,000 = 78,000 ms. After 77,999 nothing may have settled, and the next millisecond
    // must bring the timeout result.
    await vi.advanceTimersByTimeAsync(3 * 22_000 + 12_000 - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject(noFix);
  });

  it('does not wait for a last known position that never comes', async () => {
    const location = fakeLocation({ current: [ORAN] });
    // The spread keeps the rest of the fake and replaces lastKnown with a promise that never
    // settles, so code that awaits it without a limit of its own would never reach the current
    // fix.
    installPlatform({ location: { ...location, lastKnown: () => new Promise(() => {}) } });
    let settled: { lat: number | null } | null = null;
    void CityResolve.resolve(cannedClient(SERVED)).then((c) => (settled = c));

    // Ten seconds is the upper bound for getting past the silent lastKnown; a longer wait leaves
    // settled at null and fails the test.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toMatchObject({ lat: ORAN.lat });
  });

  // Each row gives the successive lastKnown answers, the latitude expected and the number of asks.
  // A fix up to 30 minutes old, that limit included, is taken from the first ask; at 31 minutes,
  // or after null or an error, a second ask follows. Its position is taken even at 300 minutes
  // old, but if it brings none, the stale first fix is not used instead.
  it.each([
    ['a fix from 10 minutes ago', [minutesAgo(10, 36.2)], 36.2, 1],
    ['a fix from exactly 30 minutes ago', [minutesAgo(30, 36.3)], 36.3, 1],
    [
      'a 2-hour-old fix that the second ask still returns',
      [minutesAgo(120, 36.4), minutesAgo(120, 36.4)],
      36.4,
      2,
    ],
    [
      'a 2-hour-old fix first, a newer one on the second ask',
      [minutesAgo(120, 36.4), minutesAgo(1, 36.5)],
      36.5,
      2,
    ],
    ['a 2-hour-old fix that the second ask no longer has', [minutesAgo(120, 36.4), null], null, 2],
    [
      'a fix from 31 minutes ago, then a failing ask',
      [minutesAgo(31, 36.6), new Error('gone')],
      null,
      2,
    ],
    ['no last known position at all', [null, null], null, 2],
    [
      'a failing first ask, a position on the second',
      [new Error('gone'), minutesAgo(300, 36.7)],
      36.7,
      2,
    ],
  ] as Array<[string, Array<GeoPosition | null | Error>, number | null, number]>)(
    'after four failed requests, %s',
    async (_label, lastKnown, expectedLat, asks) => {
      const location = useLocation({ lastKnown });
      const client = cannedClient(SERVED);

      const city = await CityResolve.resolve(client);

      // Even with a recent last known position, the four current requests have all been tried.
      expect(location.requests).toHaveLength(4);
      expect(location.calls.filter((c) => c === 'lastKnown')).toHaveLength(asks);
      if (expectedLat === null) {
        expect(city).toMatchObject(noFix);
        expect(client.posts).toEqual([]);
      } else {
        expect(city.lat).toBe(expectedLat);
        expect(client.posts).toHaveLength(1);
      }
    },
  );

  it('prefers a current fix to a recent last known position', async () => {
    useLocation({ lastKnown: [minutesAgo(5, 36.2)], current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(SERVED));
    // ORAN lies at 35.6971 and the five-minute-old fix at 36.2, so the latitude shows that the
    // current one won.
    expect(city.lat).toBe(ORAN.lat);
  });
});

describe('CityResolve.resolve asking the service', () => {
  // These defaults fill in per language: a reply with a usable Arabic message and a blank French
  // one keeps the first and takes the French default.
  const outsideDefaults = {
    messageAr: 'موقعك خارج الولايات المفعّلة حالياً. تواصل مع الدعم لتفعيل مدينتك.',
    messageFr: 'Hors zones actives — contactez le support pour activer votre ville.',
  };
  const noCity = {
    reason: 'network',
    messageAr: 'الخادم لم يُرجع مدينة — تحقق من الاتصال وأعد المحاولة.',
    messageFr: 'Réponse serveur invalide — vérifiez la connexion.',
  };

  // An empty French name falls back to the Arabic one, ids come out as texts whether sent as 31 or
  // 'c-16', and the city may sit under data or at the top of the body.
  it.each([
    ['a served city', SERVED, { nameAr: 'وهران', nameFr: 'Oran', cityId: '31' }],
    [
      'a served city without a French name',
      { data: { city: { id: 'c-16', nameAr: 'الجزائر', nameFr: '' }, serviceable: true } },
      { nameAr: 'الجزائر', nameFr: 'الجزائر', cityId: 'c-16' },
    ],
    [
      'a city given at the top of the body',
      { city: { id: 27, nameAr: 'مستغانم', nameFr: 'Mostaganem' }, serviceable: true },
      { nameAr: 'مستغانم', nameFr: 'Mostaganem', cityId: '27' },
    ],
  ])('%s', async (_label, answer, expected) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(answer));
    expect(city).toMatchObject({
      ...expected,
      serviceable: true,
      reason: null,
      messageAr: null,
      messageFr: null,
      lat: ORAN.lat,
      lng: ORAN.lng,
    });
    expect(city.ok).toBe(true);
  });

  // A city counts as served only with an id, an Arabic name and a serviceable that is the boolean
  // true. The text 'true' is refused here although asBool in readers.ts would accept it.
  it.each([
    [
      'an unserved city with the service’s messages',
      {
        data: {
          city: { id: 1, nameAr: 'أدرار', nameFr: 'Adrar' },
          serviceable: false,
          messageAr: 'ولاية أدرار غير مفعّلة',
          messageFr: 'Adrar pas encore desservie',
        },
      },
      { messageAr: 'ولاية أدرار غير مفعّلة', messageFr: 'Adrar pas encore desservie' },
    ],
    ['no city and no messages', { data: { city: null, serviceable: false } }, outsideDefaults],
    [
      'only an Arabic message',
      { data: { serviceable: false, messageAr: 'خارج', messageFr: '  ' } },
      { messageAr: 'خارج', messageFr: outsideDefaults.messageFr },
    ],
    [
      'served but the city has no id',
      { data: { city: { nameAr: 'وهران' }, serviceable: true } },
      outsideDefaults,
    ],
    [
      'served but the city has no Arabic name',
      { data: { city: { id: 31, nameFr: 'Oran' }, serviceable: true } },
      outsideDefaults,
    ],
    [
      '"serviceable" as a text',
      { data: { city: { id: 31, nameAr: 'وهران' }, serviceable: 'true' } },
      outsideDefaults,
    ],
  ])('outside the served area: %s', async (_label, answer, messages) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(answer));
    // The name of an unserved city is not passed on: the reply about Adrar still gives the fixed
    // 'Hors zone' names and a null cityId. The position stays in the result.
    expect(city).toMatchObject({
      reason: 'outside',
      nameAr: 'خارج منطقة الخدمة',
      nameFr: 'Hors zone',
      cityId: null,
      serviceable: false,
      lat: ORAN.lat,
      lng: ORAN.lng,
      ...messages,
    });
    expect(city.ok).toBe(false);
  });

  // These answers have neither a city nor a serviceable flag, so they count as a network problem
  // and not as 'outside'. A badResponse error with status 200 joins them: it gets the missing-city
  // message, not one with '(200)' in it.
  it.each([
    ['a list as payload and no city', { data: [] }],
    ['an empty object', {}],
    ['no body', null],
    ['a bare text', 'ok'],
    ['a success answer that is not JSON', new ApiError('badResponse', '/geo', { status: 200 })],
  ])('no city in the answer: %s', async (_label, answer) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(answer));
    expect(city).toMatchObject({ ...noCity, lat: ORAN.lat, lng: ORAN.lng, cityId: null });
  });

  // An HTTP failure puts its status between the brackets, here 502. Without a status the word for
  // network stands there instead, and a timeout reads the same as no connection.
  it.each([
    [
      'an error status',
      new ApiError('http', '/geo/resolve-location', { status: 502, body: '<html>' }),
      'فشل الاتصال بالخادم (502) أثناء تحديد المدينة.',
      'Échec réseau lors de la résolution de ville (502).',
    ],
    [
      'no answer',
      new ApiError('network', '/geo/resolve-location'),
      'فشل الاتصال بالخادم (شبكة) أثناء تحديد المدينة.',
      'Échec réseau lors de la résolution de ville (net).',
    ],
    [
      'no answer in time',
      new ApiError('timeout', '/geo/resolve-location'),
      'فشل الاتصال بالخادم (شبكة) أثناء تحديد المدينة.',
      'Échec réseau lors de la résolution de ville (net).',
    ],
  ])('a failed lookup (%s) names the status', async (_label, failure, messageAr, messageFr) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(failure));
    expect(city).toMatchObject({
      reason: 'network',
      messageAr,
      messageFr,
      lat: ORAN.lat,
      lng: ORAN.lng,
    });
  });

  // For errors that are not an ApiError the reason depends on the text: 'PERMISSION' in capitals
  // must be recognised too.
  it.each([
    [
      'mentioning the permission',
      new Error('Location PERMISSION revoked'),
      'permission',
      'يلزم إذن الموقع — اسمح بالوصول من إعدادات التطبيق ثم أعد المحاولة.',
      'Permission localisation requise — autorisez l’app puis réessayez.',
    ],
    [
      'of any other kind',
      new TypeError('cannot read properties of undefined'),
      'unknown',
      'تعذر قراءة الموقع. تأكد من تفعيل GPS وإذن الموقع ثم أعد المحاولة.',
      'Localisation impossible — activez le GPS et la permission, puis réessayez.',
    ],
  ])('an unexpected error %s', async (_label, failure, reason, messageAr, messageFr) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.resolve(cannedClient(failure));
    // Unlike a failed lookup, an unexpected error drops the position, although ORAN had been read
    // before the client threw.
    expect(city).toMatchObject({ reason, messageAr, messageFr, lat: null, lng: null });
  });
});

describe('CityResolve.fromGps', () => {
  it.each([
    ['the location service is off', { serviceEnabled: false }],
    ['the permission is refused', { permission: 'deniedForever' }],
    ['no position can be read', {}],
  ] as Array<[string, FakeLocationScript]>)('gives nothing when %s', async (_label, script) => {
    useLocation(script);
    expect(await CityResolve.fromGps(cannedClient(SERVED))).toBeNull();
  });

  // What decides is the position, not success: an outside result and even a 503, whose nameAr is
  // empty, are returned, so callers must not take a non-null result for a served city.
  it.each([
    ['a served city', SERVED, 'وهران'],
    ['a position outside the served area', { data: { serviceable: false } }, 'خارج منطقة الخدمة'],
    ['a lookup that failed', new ApiError('http', '/geo', { status: 503 }), ''],
  ])('keeps a result that has a position: %s', async (_label, answer, nameAr) => {
    useLocation({ current: [ORAN] });
    const city = await CityResolve.fromGps(cannedClient(answer));
    expect(city).toMatchObject({ nameAr, lat: ORAN.lat });
  });
});

describe('CityResolve.resolve through the shared client and the sandbox', () => {
  let sandbox: Sandbox;
  let origin = '';

  beforeAll(async () => {
    sandbox = await buildSandbox({ mode: 'test' });
    // Port 0 lets the system pick a free port, and the address that listen gives back becomes the
    // origin for the requests below.
    origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  beforeEach(async () => {
    // The file-wide beforeEach has already run and faked the timers; the real ones must be back
    // before fetch and the server exchange anything.
    vi.useRealTimers();
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    // The sandbox interface is addressed under /v1, while its control paths used by fetch sit
    // directly on the origin.
    Api.resetForTests(`${origin}/v1`);
  });

  it.each([
    ['a served wilaya', ORAN, { ok: true, cityId: '31', nameFr: 'Oran', reason: null }],
    [
      'an unserved wilaya',
      { lat: 27.8743, lng: -0.2939, timestamp: NOW },
      { ok: false, cityId: null, nameAr: 'خارج منطقة الخدمة', reason: 'outside' },
    ],
  ])('finds %s', async (_label, position, expected) => {
    useLocation({ current: [position] });
    expect(await CityResolve.resolve(Api.client)).toMatchObject(expected);
  });

  it('carries the service’s own message for an unserved wilaya', async () => {
    useLocation({ current: [{ lat: 27.8743, lng: -0.2939, timestamp: NOW }] });
    const city = await CityResolve.resolve(Api.client);
    expect(city.messageFr).toContain('Adrar');
  });

  it('puts the status of a failed answer between the brackets', async () => {
    // The fault is set before resolve is called, so the 502 passes through the real client and has
    // to arrive as the same bracketed status that the canned ApiError gave.
    await fetch(`${origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/geo/resolve-location', status: 502, body: 'Bad Gateway' }),
    });
    useLocation({ current: [ORAN] });

    const city = await CityResolve.resolve(Api.client);

    expect(city).toMatchObject({ reason: 'network', lat: ORAN.lat });
    expect(city.messageAr).toBe('فشل الاتصال بالخادم (502) أثناء تحديد المدينة.');
  });

  it('says "network" when the service cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port is read while the server is still listening, because address() gives null once it
    // has closed.
    const { port } = closed.address() as AddressInfo;
    // Waiting for the close to finish leaves a port on which nothing listens, so the connection
    // fails instead of getting an HTTP status.
    await new Promise((resolve) => closed.close(resolve));
    Api.resetForTests(`http://127.0.0.1:${port}/v1`);
    useLocation({ current: [ORAN] });

    const city = await CityResolve.resolve(Api.client);

    expect(city.messageAr).toBe('فشل الاتصال بالخادم (شبكة) أثناء تحديد المدينة.');
    expect(city.messageFr).toBe('Échec réseau lors de la résolution de ville (net).');
  });
});
