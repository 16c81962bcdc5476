/*
 * Covers the registration from the cleaned payload to what the service has stored. The payload
 * table needs no session; the other tests run against the sandbox, each starting signed out and
 * then choosing a new account or one that already has a restaurant. City lookups are replaced by
 * functions that return fixed results, so no test depends on a real position. Outcomes are checked
 * on both sides: the value returned to the screen, and the request sent or the profile read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { cityFixture, registrationFixture } from '../test/fixtures';
import { installFakePlatform } from '../test/renderWithApp';
import { profileApi } from './profileResource';
import {
  cleanRegistrationPayload,
  noCitySetup,
  noCitySignUp,
  submitRestaurantRegistration,
} from './restaurantRegistration';
import { signInForTest, signUpForTest, sandboxPerFile } from '../test/sandboxSession';

const fr = { code: 'fr' as const };
const ar = { code: 'ar' as const };

/** A payload as the profile form builds it, before the city is known. */
const formPayload = registrationFixture();

function served(lat: number, lng: number) {
  return cityFixture({
    nameAr: 'مستغانم',
    nameFr: 'Mostaganem',
    cityId: '27',
    serviceable: true,
    lat,
    lng,
  });
}

function noPosition(
  reason: 'gpsOff' | 'timeout',
  messageAr: string | null,
  messageFr: string | null,
) {
  return cityFixture({ reason, messageAr, messageFr });
}

describe('cleaning the payload', () => {
  it.each([
    [
      { a: 'x', b: '', c: null, d: undefined, e: 0, f: false },
      { a: 'x', e: 0, f: false, galleryUrls: [] },
    ],
    [{ galleryUrls: [] }, { galleryUrls: [] }],
    [{ galleryUrls: ['/media/a.jpg'] }, { galleryUrls: ['/media/a.jpg'] }],
    [{ galleryUrls: '/media/a.jpg' }, { galleryUrls: [] }],
    [{ galleryUrls: null }, { galleryUrls: [] }],
    // a blank text is not the empty text: the service judges it
    [{ email: ' ' }, { email: ' ', galleryUrls: [] }],
  ])('%j → %j', (payload, cleaned) => {
    // Removal goes by value, not by falsiness: '', null and undefined disappear, while 0 and false
    // stay. `galleryUrls` ends as a list in each row, even when it was missing, null or a single
    // text.
    expect(cleanRegistrationPayload(payload)).toEqual(cleaned);
  });
});

describe('registering the restaurant against the sandbox', () => {
  sandboxPerFile();
  beforeEach(async () => {
    installFakePlatform();
    // Drops the previous test's session, so that each test's own sign-up or sign-in decides which
    // account registers.
    await Api.clearSession();
  });

  it('a payload with a cityId is sent as it is, without any GPS lookup', async () => {
    await signUpForTest();
    // Would answer city 27 at 1, 1, so a lookup made by mistake would also show in the values
    // sent.
    const resolveCity = vi.fn(async () => served(1, 1));
    // The spy still calls the real method, so the request reaches the sandbox and the profile can
    // be read back below.
    const post = vi.spyOn(Api.client, 'post');
    const outcome = await submitRestaurantRegistration(
      { ...formPayload, cityId: '31', email: '', coverUrl: null },
      { noCity: noCitySignUp, locale: fr, resolveCity },
    );
    expect(outcome).toEqual({ kind: 'created' });
    expect(resolveCity).not.toHaveBeenCalled();
    // Finds the call by its path rather than its position, so other posts through the same client
    // do not matter.
    const sent = post.mock.calls.find(([path]) => path === '/restaurants/register')?.[1];
    expect(sent).toMatchObject({ cityId: '31', lat: 35.93, lng: 0.09, galleryUrls: [] });
    // `toMatchObject` accepts extra keys, so each field that must be left out needs a check of its
    // own.
    expect(sent).not.toHaveProperty('email');
    expect(sent).not.toHaveProperty('coverUrl');
    expect(sent).not.toHaveProperty('descriptionFr');
    expect((await profileApi.fetch())?.fields.cityId).toBe('31');
  });

  it('without a cityId the city and the coordinates come from the position', async () => {
    await signUpForTest();
    // The payload's `cityId` of two spaces counts as no city, which starts this lookup. Its result
    // replaces the form's coordinates too: 35.93, 0.09 become 35.9311, 0.0892.
    const resolveCity = vi.fn(async () => served(35.9311, 0.0892));
    const outcome = await submitRestaurantRegistration(
      { ...formPayload, cityId: '  ', galleryUrls: ['/media/restaurant/a.jpg'] },
      { noCity: noCitySetup, locale: ar, resolveCity },
    );
    expect(outcome).toEqual({ kind: 'created' });
    expect(resolveCity).toHaveBeenCalledTimes(1);
    const profile = (await profileApi.fetch())?.fields;
    expect(profile).toMatchObject({
      cityId: '27',
      lat: 35.9311,
      lng: 0.0892,
      galleryUrls: ['/media/restaurant/a.jpg'],
    });
  });

  it.each([
    // the result's own message, French falling back to the Arabic
    [
      noPosition('gpsOff', 'خدمة الموقع (GPS) مغلقة', 'Le GPS est désactivé'),
      noCitySetup,
      fr,
      'Le GPS est désactivé',
    ],
    [
      noPosition('gpsOff', 'خدمة الموقع (GPS) مغلقة', null),
      noCitySetup,
      fr,
      'خدمة الموقع (GPS) مغلقة',
    ],
    // no message: each screen's own text
    [noPosition('timeout', null, null), noCitySetup, fr, 'Ville GPS introuvable'],
    [noPosition('timeout', null, ' '), noCitySignUp, ar, noCitySignUp.ar],
  ])('no city from GPS (%#): nothing is sent', async (city, noCity, locale, message) => {
    await signUpForTest();
    const post = vi.spyOn(Api.client, 'post');
    const outcome = await submitRestaurantRegistration(formPayload, {
      noCity,
      locale,
      resolveCity: async () => city,
    });
    // A message made of spaces counts as none: the last row holds ' ' in French and null in
    // Arabic, and so ends with the Arabic text of `noCitySignUp`.
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(post).not.toHaveBeenCalledWith('/restaurants/register', expect.anything());
    // Null confirms from the service's side that no restaurant was created.
    expect(await profileApi.fetch()).toBeNull();
  });

  it.each([
    [ar, 'مسبقًا'],
    [fr, 'déjà'],
  ])('an account that already has its restaurant (%j) is told so', async (locale, mark) => {
    // This account already owns a restaurant. The city id is given, so no lookup stands between
    // the payload and the service's refusal.
    await signInForTest();
    const outcome = await submitRestaurantRegistration(
      { ...formPayload, cityId: '27' },
      { noCity: noCitySignUp, locale },
    );
    expect(outcome.kind).toBe('exists');
    // The comparison narrows the type to the outcomes that carry a message. For 'created' it would
    // yield false, and `toContain` would fail.
    expect(outcome.kind !== 'created' && outcome.message).toContain(mark);
  });

  it('a refusal of the service is a failure with its message', async () => {
    await signUpForTest();
    const outcome = await submitRestaurantRegistration(
      { ...formPayload, cityId: '1', addressText: 'Adrar centre' },
      { noCity: noCitySignUp, locale: fr },
    );
    // Having a city id is not enough: the service can still refuse the city, and that ends as
    // 'failed', not 'exists'.
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'La wilaya de Adrar n’est pas encore desservie — contactez le support.',
    });
  });
});
