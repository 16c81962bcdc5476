/*
 * Drives registration and profile editing through the HTTP routes and checks status codes,
 * messages and what the store holds afterwards. Each group starts one harness, resets it before
 * every test and then gets a session: a newly signed-up account for registration, the login
 * account with its seeded restaurant for editing. The small helpers register and patch send a body
 * with the current token. Refusals are checked twice over, by the answer and by the data having
 * stayed as it was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

/** A payload as the profile form builds it for a new restaurant in Mostaganem. */
function registration(overrides: Record<string, unknown> = {}) {
  // Valid as it stands, so a refusal in a test comes from its override. Overrides are spread last
  // and win; one set to undefined stands for a missing field, as JSON leaves such keys out.
  return {
    nameAr: 'مطعم الكرمة',
    nameFr: 'Restaurant El Karma',
    descriptionAr: 'مأكولات تقليدية جزائرية: كسكس، رشتة، شخشوخة وحلويات البيت.',
    descriptionFr: 'Cuisine traditionnelle algérienne : couscous, rechta, chakhchoukha.',
    addressText: 'Rue Benaouda Hadj, Tigditt, Mostaganem',
    phone: '0661 00 11 22',
    managerName: 'Lina Haddad',
    managerPhone: '+213661001122',
    galleryUrls: ['/media/restaurant/aaaa.jpg'],
    prepTimeMin: 30,
    confirmWaitMin: 10,
    lat: 35.9401,
    lng: 0.0911,
    cityId: '27',
    coverUrl: '/media/restaurant/cover.jpg',
    ...overrides,
  };
}

describe('restaurant registration', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // The reset has to come before the sign-up: it clears what the previous test left, and the
  // account made afterwards is the one the test uses. The same phone number can then sign up again
  // for every test.
  beforeEach(async () => {
    await h.reset();
    token = (await h.signUp('+213661001122', 'lina@example.dz')).accessToken;
  });

  // Reads token when called, not when defined, so it sends the one the latest beforeEach obtained.
  const register = (body: unknown) => h.call('POST', '/v1/restaurants/register', body, token);

  it('creates the restaurant, which the profile then answers with its city', async () => {
    const res = await register(registration({ descriptionFr: '   ' }));
    expect(res.statusCode).toBe(201);
    const profile = (await h.call('GET', '/v1/restaurants/me/profile', undefined, token)).json()
      .data;
    // objectContaining ignores further fields of the profile, such as its categories. logoUrl and
    // email were not sent and are still expected as null, not as missing keys.
    expect(profile).toEqual(
      expect.objectContaining({
        nameAr: 'مطعم الكرمة',
        nameFr: 'Restaurant El Karma',
        // A blank French description takes the Arabic one.
        descriptionFr: 'مأكولات تقليدية جزائرية: كسكس، رشتة، شخشوخة وحلويات البيت.',
        cityId: '27',
        city: { id: '27', code: 27, nameAr: 'مستغانم', nameFr: 'Mostaganem' },
        lat: 35.9401,
        lng: 0.0911,
        galleryUrls: ['/media/restaurant/aaaa.jpg'],
        coverUrl: '/media/restaurant/cover.jpg',
        logoUrl: null,
        email: null,
        isOpen: false,
        ratingCount: 0,
      }),
    );
  });

  it('refuses a second restaurant with a message the app recognises in every language', async () => {
    // The first registration must succeed, or the 409 below would not show that it is the second
    // one that is refused.
    expect((await register(registration())).statusCode).toBe(201);
    const res = await register(registration({ nameAr: 'مطعم ثان' }));
    expect(res.statusCode).toBe(409);
    const body = res.json();
    expect(body.message).toContain('already registered');
    expect(body.messageAr).toContain('مسبقًا');
    expect(body.messageFr).toContain('déjà');
    // Looks in the store itself, so a restaurant that was added despite the 409 would be noticed.
    expect(h.sandbox.store.restaurants.filter((r) => r.nameAr === 'مطعم ثان')).toHaveLength(0);
  });

  it('counts the seeded demo restaurant as already registered', async () => {
    const demo = await h.login();
    const res = await h.call('POST', '/v1/restaurants/register', registration(), demo.accessToken);
    expect(res.statusCode).toBe(409);
  });

  // The third column is a piece of the English message, which ties each refusal to its own cause.
  // Some cases sit right at a limit: the description has 25 characters as sent but 19 without its
  // blanks, where 20 are needed; the address has 7 where 8 are needed; the gallery has 7 pictures
  // where 6 are allowed.
  it.each([
    ['an unserved wilaya', { cityId: '48' }, 'Relizane'],
    ['an unknown city', { cityId: '99' }, 'Unknown city'],
    ['no coordinates', { lat: undefined }, 'lat'],
    ['no city', { cityId: undefined }, 'cityId'],
    ['no Arabic name', { nameAr: undefined }, 'nameAr'],
    [
      'a description of 19 characters with blanks around',
      { descriptionAr: `   ${'أ'.repeat(19)}   ` },
      '20',
    ],
    ['an address of 7 characters', { addressText: 'Rue 12 ' }, 'addressText'],
    [
      'seven gallery pictures',
      { galleryUrls: Array(7).fill('/media/restaurant/x.jpg') },
      'galleryUrls',
    ],
    ['a script address as cover', { coverUrl: 'javascript:alert(1)' }, 'coverUrl'],
  ])('refuses %s with a bilingual 400', async (_name, overrides, hint) => {
    const res = await register(registration(overrides));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(hint);
    // Any Arabic letter will do; the exact wording is left open.
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
    // A null profile shows that the refused payload created no restaurant for this account.
    const profile = await h.call('GET', '/v1/restaurants/me/profile', undefined, token);
    expect(profile.json().data).toBeNull();
  });

  it('needs a session', async () => {
    // Calls the route directly because register would add the token. The payload is valid, so the
    // missing session is what gets refused.
    const res = await h.call('POST', '/v1/restaurants/register', registration());
    expect(res.statusCode).toBe(401);
  });
});

describe('profile editing', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    token = (await h.login()).accessToken;
  });

  const patch = (body: unknown) => h.call('PATCH', '/v1/restaurants/me/profile', body, token);

  // Sends 45, the highest confirmation wait allowed, and a negative longitude. The Arabic name is
  // not sent and must come back as seeded.
  it('changes only the fields sent and answers the new profile', async () => {
    const res = await patch({
      prepTimeMin: 35,
      confirmWaitMin: 45,
      cityId: '31',
      lat: 35.7,
      lng: -0.63,
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toEqual(
      expect.objectContaining({
        prepTimeMin: 35,
        confirmWaitMin: 45,
        cityId: '31',
        city: expect.objectContaining({ nameFr: 'Oran' }),
        nameAr: 'مطعم السلامندر',
      }),
    );
  });

  it.each([
    ['e-mail', { email: '' }, 'email'],
    ['cover', { coverUrl: null }, 'coverUrl'],
    ['logo', { logoUrl: '  ' }, 'logoUrl'],
  ])('clears the optional %s when it is sent blank', async (_name, body, key) => {
    await patch({ [key]: '/media/restaurant/a.jpg', email: 'x@y.dz' });
    const res = await patch(body);
    expect(res.statusCode).toBe(200);
    expect(res.json().data[key]).toBeNull();
  });

  // Each body has a single bad field. The waits of 60 and 2 lie outside 3 to 45, and the
  // preparation time must be a whole number sent as a number, so neither '30' nor 12.5 is
  // converted or rounded.
  it.each([
    ['a confirmation wait of 60', { confirmWaitMin: 60 }],
    ['a confirmation wait of 2', { confirmWaitMin: 2 }],
    ['a preparation time as text', { prepTimeMin: '30' }],
    ['a preparation time of 12.5', { prepTimeMin: 12.5 }],
    ['a description of 19 characters', { descriptionAr: 'أ'.repeat(19) }],
    ['a blank Arabic name', { nameAr: '   ' }],
    ['an e-mail without domain', { email: 'owner@' }],
    ['a gallery that is not a list', { galleryUrls: '/media/restaurant/a.jpg' }],
    ['a phone with letters', { managerPhone: '0555-ABC-123' }],
    ['an unserved city', { cityId: '48' }],
    ['a latitude of 120', { lat: 120 }],
  ])('refuses %s and keeps the profile unchanged', async (_name, body) => {
    // Taken as text because the stored object is changed in place: a kept reference would show the
    // same changes and the comparison would hold whatever happened.
    const before = JSON.stringify(h.sandbox.store.restaurants[0]);
    const res = await patch(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().messageFr).toEqual(expect.any(String));
    expect(JSON.stringify(h.sandbox.store.restaurants[0])).toBe(before);
  });

  it('answers 404 to an account that has no restaurant yet', async () => {
    // Signed up but not registered, so there is no restaurant to edit; the token is passed by hand
    // because patch would use the seeded account's.
    const fresh = await h.signUp('+213661001122', 'lina@example.dz');
    const res = await h.call(
      'PATCH',
      '/v1/restaurants/me/profile',
      { prepTimeMin: 20 },
      fresh.accessToken,
    );
    expect(res.statusCode).toBe(404);
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
  });

  it('edits only the restaurant of the signed-in account', async () => {
    await patch({ nameAr: 'مطعم السلامندر الجديد' });
    // A second seeded restaurant, expected to keep its seeded name after the edit above. If the
    // seed no longer has this id, the next line throws.
    const oran = h.sandbox.store.restaurants.find((r) => r.id === 'rst_oran')!;
    expect(oran.nameAr).toBe('بيتزيريا الباهية');
  });
});
