/*
 * Checks the nearest-centre lookup at two levels: directly on the seeded wilaya table, then
 * through the HTTP route of a running sandbox. The route tests share one harness, started once and
 * closed at the end, so a test that changes a wilaya has to put it back. Their cases cover the
 * three answers of the route: served, known but not served, and outside.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { seedWilayas } from '../core/wilayas';
import { distanceKm, locateWilaya } from './resolve';

describe('wilaya table', () => {
  const wilayas = seedWilayas();

  it('holds the 58 wilayas with their codes 1 to 58 and both names', () => {
    expect(wilayas.map((w) => w.code)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    for (const w of wilayas) {
      expect(w.nameAr).toMatch(/^[\u0600-\u06FF ]+$/);
      expect(w.nameFr).toMatch(/^[A-Za-zÀ-ÿ' -]+$/);
    }
  });

  it('places every chief town in its own wilaya (no centre mistyped into a neighbour)', () => {
    for (const w of wilayas) {
      // A centre lies at distance 0 from itself and only a strictly smaller distance replaces the
      // best, so two rows with identical coordinates would both resolve to the earlier one and
      // fail here.
      expect(locateWilaya(wilayas, w.lat, w.lng)?.wilaya.code).toBe(w.code);
    }
  });

  it('keeps every centre inside Algeria’s latitudes and longitudes', () => {
    for (const w of wilayas) {
      expect(w.lat).toBeGreaterThan(18.9);
      expect(w.lat).toBeLessThan(37.1);
      expect(w.lng).toBeGreaterThan(-8.7);
      expect(w.lng).toBeLessThan(12);
    }
  });

  it('measures Oran to Mostaganem as about 70 km', () => {
    // A precision of -1 accepts a difference below 5 km, so anything between 65 and 75 passes.
    expect(distanceKm(35.6971, -0.6331, 35.9311, 0.0892)).toBeCloseTo(70, -1);
  });
});

describe('POST /geo/resolve-location', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  const resolve = async (lat: number, lng: number) => {
    const res = await h.call('POST', '/v1/geo/resolve-location', { lat, lng });
    expect(res.statusCode).toBe(200);
    return res.json().data;
  };

  it.each([
    ['Mostaganem centre', 35.9311, 0.0892, '27', 'مستغانم', 'Mostaganem'],
    ['the Salamandre beach', 35.9142, 0.0581, '27', 'مستغانم', 'Mostaganem'],
    ['Oran', 35.6971, -0.6331, '31', 'وهران', 'Oran'],
    ['Algiers, Bab El Oued', 36.7906, 3.0519, '16', 'الجزائر', 'Alger'],
  ])('finds the served wilaya at %s, without a session', async (_n, lat, lng, id, ar, fr) => {
    const data = await resolve(lat, lng);
    expect(data).toEqual(
      expect.objectContaining({
        serviceable: true,
        city: expect.objectContaining({ id, nameAr: ar, nameFr: fr }),
      }),
    );
    // `objectContaining` ignores extra keys, so the absence of a message needs its own check.
    expect(data.messageAr).toBeUndefined();
  });

  it.each([
    ['Relizane', 35.7373, 0.556, '48'],
    ['Constantine', 36.365, 6.6147, '25'],
    ['Tamanrasset', 22.785, 5.5228, '11'],
  ])('names an unserved wilaya (%s) and says it is not served', async (_n, lat, lng, id) => {
    const data = await resolve(lat, lng);
    expect(data.serviceable).toBe(false);
    expect(data.city.id).toBe(id);
    expect(data.messageAr).toContain(data.city.nameAr);
    expect(data.messageFr).toContain(data.city.nameFr);
  });

  it.each([
    ['the open sea north of Algiers', 38.6, 3.5],
    ['Paris', 48.8566, 2.3522],
    ['Rabat', 34.0209, -6.8416],
    ['Tunis', 36.8065, 10.1815],
  ])('answers "outside" for %s', async (_n, lat, lng) => {
    // These positions have a nearest wilaya too; it is the radius check that turns the result into
    // null.
    const data = await resolve(lat, lng);
    expect(data).toEqual(
      expect.objectContaining({
        city: null,
        serviceable: false,
        messageAr: expect.stringMatching(/[\u0600-\u06FF]/),
        messageFr: expect.any(String),
      }),
    );
  });

  it('follows the store: a wilaya switched on is served at once', async () => {
    const relizane = h.sandbox.store.wilayas.find((w) => w.code === 48)!;
    // The route reads the store on each request, so the flag counts from the next call. The
    // `finally` restores it even when the expectation fails, because the harness is shared.
    relizane.serviceable = true;
    try {
      expect((await resolve(35.7373, 0.556)).serviceable).toBe(true);
    } finally {
      relizane.serviceable = false;
    }
  });
});
