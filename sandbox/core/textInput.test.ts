/*
 * Sends unusable names through each route in a table of writers and expects a refusal that leaves
 * the store as it was. The two tables are crossed, so a new row in either one adds its cases
 * without further code. Each test starts from a reset store and a new token. The store is compared
 * as JSON text taken before and after the request, which catches a change anywhere in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness';

/** Where a required Arabic name or title is written, with a body around the name. */
const writers: Array<
  [string, 'POST' | 'PATCH', string, (name: string) => Record<string, unknown>]
> = [
  [
    'a new dish',
    'POST',
    '/products',
    (nameAr) => ({ nameAr, priceDzd: 500, categoryId: 'cat_demo_pizza' }),
  ],
  ['a dish renamed', 'POST', '/products', (nameAr) => ({ id: 'prd_demo_margherita', nameAr })],
  ['a new category', 'POST', '/categories', (nameAr) => ({ nameAr })],
  ['a category renamed', 'PATCH', '/categories/cat_demo_pizza', (nameAr) => ({ nameAr })],
  [
    'an option group',
    'POST',
    '/option-groups',
    (nameAr) => ({
      productId: 'prd_demo_margherita',
      nameAr,
      selectionType: 'SINGLE',
      minSelect: 1,
      maxSelect: 1,
    }),
  ],
  [
    'a banner',
    'POST',
    '/menu-banners',
    (titleAr) => ({ titleAr, imageUrl: '/media/banners/bbbb.jpg', isActive: true }),
  ],
  ['an offer', 'POST', '/offers', (titleAr) => ({ titleAr, type: 'PERCENT', value: 10 })],
  ['the profile', 'PATCH', '/profile', (nameAr) => ({ nameAr })],
];

const notText: Array<[string, string]> = [
  ['NUL characters', '\u0000\u0000\u0000'],
  ['controls and spaces', ' \u0007\u001b\t '],
  ['invisible format marks', '\u200b\u200f\u2067'],
  ['a lone high surrogate', 'مطعم \ud83d'],
  ['a lone low surrogate', '\udc00'],
];

describe('names that are not text', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // The login comes after the reset, and both come before a test takes its snapshot, so the
  // session they create does not count as a change.
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // `toEqual` also rejects extra keys, so a refusal holds these three messages and nothing else;
  // the Arabic one must contain at least one Arabic letter or sign.
  const bilingual = {
    message: expect.stringMatching(/\S/),
    messageAr: expect.stringMatching(/[\u0600-\u06ff]/),
    messageFr: expect.stringMatching(/\S/),
  };
  const expectBilingual400 = (res: { statusCode: number; json(): unknown }) => {
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(bilingual);
  };
  /** The offer routes answer their refusals as `success: false` (the body reached them). */
  const expectRefused = (path: string, res: { statusCode: number; json(): unknown }) => {
    if (path === '/offers' && res.statusCode === 200) {
      expect(res.json()).toEqual({ success: false, ...bilingual });
    } else {
      expectBilingual400(res);
    }
  };

  describe.each(writers)('%s', (_label, method, path, body) => {
    it.each(notText)('refuses %s and stores nothing', async (_kind, name) => {
      const before = JSON.stringify(h.sandbox.store);
      const res = await h.call(method, `/v1/restaurants/me${path}`, body(name), demo);
      expectRefused(path, res);
      expect(JSON.stringify(h.sandbox.store)).toBe(before);
    });

    it('accepts a real name, emoji included', async () => {
      // The emoji is a complete surrogate pair, which a check for lone halves must let through.
      const res = await h.call(method, `/v1/restaurants/me${path}`, body('طاجين 🍲'), demo);
      expect(res.statusCode).toBeLessThan(300);
    });
  });

  it('refuses a body that is not UTF-8 instead of storing U+FFFD', async () => {
    const before = JSON.stringify(h.sandbox.store);
    // The request is injected directly because the body must be raw bytes. 0xff never occurs in
    // UTF-8, and 0xc3 needs a continuation byte where 0x28 is a plain "(". A lenient decoder would
    // turn these into U+FFFD and leave valid JSON.
    const res = await h.sandbox.app.inject({
      method: 'POST',
      url: '/v1/restaurants/me/categories',
      headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' },
      payload: Buffer.concat([
        Buffer.from('{"nameAr":"شاورما '),
        Buffer.from([0xff, 0xc3, 0x28]),
        Buffer.from('"}'),
      ]),
    });
    expectBilingual400(res);
    expect(JSON.stringify(h.sandbox.store)).toBe(before);
    expect(JSON.stringify(h.sandbox.store)).not.toContain('\ufffd');
  });
});
