/*
 * Drives the menu endpoints through a sandbox that is started once for the whole suite, and judges
 * a write by its answer and by what a later read shows. Before each test the harness is reset and
 * the demo account logs in again, so tests can change or delete seeded records without upsetting
 * the next one. Most requests go through `call`, which carries the demo token; `categories` and
 * `dishIn` read the menu back from the profile. Tests about other accounts, or about no session,
 * use `h.call` directly with their own token. Many expected ids, names and positions come from the
 * menu seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

/**
 * Answers are read as loose records, so a nested list such as `products` or `options` has to be
 * cast before it can be searched or indexed.
 */
type Json = Record<string, unknown>;

describe('the menu routes', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // The order matters: the login follows the reset, so the token belongs to the state the test
  // runs on. Nested `beforeEach` hooks run after this one and can rely on both steps.
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // Paths are relative to the caller's own restaurant. `demo` is read when the helper runs, not
  // when it is defined, so each test sends the token from its own login.
  const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown) =>
    h.call(method, `/v1/restaurants/me${path}`, body, demo);
  // The default token is also evaluated on each call. Passing another account's token reads that
  // account's menu instead.
  const categories = async (token = demo): Promise<Json[]> =>
    (await h.call('GET', '/v1/restaurants/me/profile', undefined, token)).json().data.categories;
  // Gives undefined both when the category is missing and when the dish is not in it, so a check
  // for absence after a move or a delete needs no separate case.
  const dishIn = async (categoryId: string, dishId: string) => {
    const category = (await categories()).find((c) => c.id === categoryId) as Json | undefined;
    return (category?.products as Json[] | undefined)?.find((p) => p.id === dishId);
  };

  describe('dishes and categories in the profile', () => {
    it('shows a new category and dish, then the dish changed as the availability switch sends it', async () => {
      const cat = await call('POST', '/categories', { nameAr: 'شاورما', nameFr: '  ' });
      expect(cat.statusCode).toBe(201);
      const categoryId = cat.json().data.id as string;

      // Without an `id` the save creates a dish and answers 201. The name is padded on purpose,
      // and the price and discount have fractions, to show that the name is trimmed while 450.5
      // and 12.5 come back unrounded.
      const created = await call('POST', '/products', {
        nameAr: ' شاورما دجاج ',
        nameFr: '',
        descriptionAr: 'خبز صاج',
        categoryId,
        priceDzd: 450.5,
        discountPct: 12.5,
        isAvailable: true,
        isFeatured: false,
        imageUrl: '/media/products/aaaa.jpg',
      });
      expect(created.statusCode).toBe(201);
      const dish = created.json().data;
      // `hasCustomizations` follows from the option groups: a dish with none reports false, and it
      // turns true once a group exists.
      expect(dish).toMatchObject({ optionGroups: [], hasCustomizations: false });
      expect(typeof dish.id).toBe('string');

      // The six seeded categories have sort orders 0 to 5, and the new one is expected after them,
      // at the end of the list.
      const shown = (await categories()).at(-1)!;
      // A blank French name takes the Arabic one.
      expect(shown).toMatchObject({ id: categoryId, nameAr: 'شاورما', nameFr: 'شاورما' });
      // The outer array is compared exactly, so the category must hold this one dish and no other;
      // `objectContaining` leaves the remaining keys open.
      expect(shown.products).toEqual([
        expect.objectContaining({
          id: dish.id,
          categoryId,
          nameAr: 'شاورما دجاج',
          nameFr: 'شاورما دجاج',
          priceDzd: 450.5,
          discountPct: 12.5,
          isAvailable: true,
          imageUrl: '/media/products/aaaa.jpg',
        }),
      ]);

      // The switch sends the whole dish again, with the picture as the app resolved it.
      const switched = await call('POST', '/products', {
        id: dish.id,
        nameAr: 'شاورما دجاج',
        nameFr: 'Chawarma poulet',
        descriptionAr: 'خبز صاج',
        categoryId,
        priceDzd: 450.5,
        discountPct: 12.5,
        isAvailable: false,
        isFeatured: true,
        imageUrl: 'http://127.0.0.1:8080/media/products/aaaa.jpg',
        stockQty: 7,
      });
      // A save that names an existing `id` is an update and answers 200, not 201.
      expect(switched.statusCode).toBe(200);
      expect(switched.json().data.imageUrl).toBe('http://127.0.0.1:8080/media/products/aaaa.jpg');
      // An address on the sandbox's own origin is kept as its path.
      await call('POST', '/products', { id: dish.id, imageUrl: 'http://localhost:80/media/x.jpg' });
      // The host comparison ignores a default port that is written out: `localhost:80` reads as
      // `localhost` over http, so only `/media/x.jpg` is kept. The address on port 8080 above is
      // another origin and stays whole.
      expect((await dishIn(categoryId, dish.id))?.imageUrl).toBe('/media/x.jpg');
      // Puts the earlier picture back, so that the comparison below can expect the full address
      // again.
      await call('POST', '/products', {
        id: dish.id,
        imageUrl: 'http://127.0.0.1:8080/media/products/aaaa.jpg',
      });
      expect(switched.statusCode).toBe(200);
      expect(switched.json().data.id).toBe(dish.id);
      // The last two saves sent only `id` and `imageUrl`. The French name, both switches and the
      // stock of 7 must therefore survive from the save before them.
      expect(await dishIn(categoryId, dish.id)).toMatchObject({
        nameFr: 'Chawarma poulet',
        isAvailable: false,
        isFeatured: true,
        imageUrl: 'http://127.0.0.1:8080/media/products/aaaa.jpg',
        stockQty: 7,
      });

      expect((await call('DELETE', `/products/${dish.id}`)).statusCode).toBe(200);
      expect(await dishIn(categoryId, dish.id)).toBeUndefined();
    });

    it('moves a dish to the category it is saved with, and keeps keys the save leaves out', async () => {
      const res = await call('POST', '/products', {
        id: 'prd_demo_soda',
        nameAr: 'مشروب غازي',
        categoryId: 'cat_demo_sweets',
        priceDzd: 150,
      });
      expect(res.statusCode).toBe(200);
      expect(await dishIn('cat_demo_drinks', 'prd_demo_soda')).toBeUndefined();
      // The price goes from the seeded 120 to 150, while the French name and picture keep their
      // seeded values. A French name left out of an update is thus kept, unlike a blank one on a
      // new dish, which takes the Arabic name.
      expect(await dishIn('cat_demo_sweets', 'prd_demo_soda')).toMatchObject({
        priceDzd: 150,
        nameFr: 'Boisson gazeuse',
        imageUrl: '/media/seed/soda.jpg',
      });
    });

    it('renames a category and lists categories in their order', async () => {
      const res = await call('PATCH', '/categories/cat_demo_pizza', {
        nameAr: 'بيتزا الفرن',
        nameFr: 'Pizzas au four',
      });
      expect(res.statusCode).toBe(200);
      const names = (await categories()).map((c) => c.nameFr);
      // A rename must not move the category: pizza stays third, between couscous and starters, as
      // in the seed.
      expect(names).toEqual([
        'Grillades de la mer',
        'Couscous',
        'Pizzas au four',
        'Entrées',
        'Boissons',
        'Pâtisseries',
      ]);
    });

    it('refuses to delete a category that still holds dishes, with a bilingual 409', async () => {
      const refused = await call('DELETE', '/categories/cat_demo_sweets');
      expect(refused.statusCode).toBe(409);
      // `toEqual` fixes the whole body: these three messages and no further key.
      expect(refused.json()).toEqual({
        message: expect.any(String),
        messageAr: expect.stringContaining('لا يمكن حذف تصنيف يحتوي على وجبات'),
        messageFr: expect.stringContaining('Impossible de supprimer une catégorie'),
      });
      expect((await categories()).some((c) => c.id === 'cat_demo_sweets')).toBe(true);

      // Zlabia is the only seeded dish in this category, so removing it first empties the
      // category, and the same delete that was refused with 409 now answers 200.
      expect((await call('DELETE', '/products/prd_demo_zlabia')).statusCode).toBe(200);
      expect((await call('DELETE', '/categories/cat_demo_sweets')).statusCode).toBe(200);
      expect((await categories()).some((c) => c.id === 'cat_demo_sweets')).toBe(false);
    });
  });

  describe('option groups and options', () => {
    it('builds a group from the size template and shows it under the dish', async () => {
      // The seed gives this dish no option groups, so the group created here is the only one the
      // later checks can find.
      const group = await call('POST', '/option-groups', {
        productId: 'prd_demo_margherita',
        nameAr: 'الحجم',
        nameFr: 'Taille',
        selectionType: 'SINGLE',
        minSelect: 1,
        maxSelect: 1,
        sortOrder: 0,
      });
      expect(group.statusCode).toBe(201);
      const groupId = group.json().data.id;
      expect(group.json().data).toMatchObject({ productId: 'prd_demo_margherita', options: [] });
      const sizes: Array<[string, string, number]> = [
        ['صغير', 'Petit', 0],
        ['وسط', 'Moyen', 100],
        ['كبير', 'Grand', 200],
      ];
      // The index serves as `sortOrder`, so the options are expected back in the order of `sizes`:
      // 0, 100, then 200 dinars.
      for (const [i, [nameAr, nameFr, priceDzd]] of sizes.entries()) {
        const option = await call('POST', '/options', {
          groupId,
          nameAr,
          nameFr,
          priceDzd,
          maxQty: 1,
          sortOrder: i,
        });
        expect(option.statusCode).toBe(201);
        expect(option.json().data).toMatchObject({ groupId, nameAr, priceDzd, sortOrder: i });
      }

      const dish = await dishIn('cat_demo_pizza', 'prd_demo_margherita');
      expect(dish?.hasCustomizations).toBe(true);
      // Exactly one group with exactly three options in this order passes; the inner
      // `objectContaining` only leaves room for keys such as ids.
      expect(dish?.optionGroups).toEqual([
        expect.objectContaining({
          id: groupId,
          selectionType: 'SINGLE',
          minSelect: 1,
          maxSelect: 1,
          options: sizes.map(([nameAr, nameFr, priceDzd]) =>
            expect.objectContaining({ nameAr, nameFr, priceDzd }),
          ),
        }),
      ]);
      // The dish's save answer carries its groups too.
      const saved = await call('POST', '/products', { id: 'prd_demo_margherita', priceDzd: 750 });
      expect(saved.json().data.optionGroups).toHaveLength(1);
    });

    it('deletes an option, a group with its options, and a dish with its groups', async () => {
      // Seeded option ids end in the group's number and the option's number, both counted from 1.
      // `2_3` is therefore the third option of the second group, the hot sauce, which leaves
      // mayonnaise and garlic.
      expect((await call('DELETE', '/options/opt_demo_fish_2_3')).statusCode).toBe(200);
      let fish = await dishIn('cat_demo_grill', 'prd_demo_fish');
      // Groups come back in sort order, so index 1 is the sauces group, `grp_demo_fish_2`.
      const sauces = (fish?.optionGroups as Json[])[1]!;
      expect((sauces.options as Json[]).map((o) => o.nameFr)).toEqual(['Mayonnaise', 'Ail']);

      expect((await call('DELETE', '/option-groups/grp_demo_fish_1')).statusCode).toBe(200);
      fish = await dishIn('cat_demo_grill', 'prd_demo_fish');
      expect((fish?.optionGroups as Json[]).map((g) => g.id)).toEqual(['grp_demo_fish_2']);
      // This option belonged to the group just deleted. The 404 shows that it went with its group
      // and did not stay behind as a loose record.
      expect((await call('DELETE', '/options/opt_demo_fish_1_1')).statusCode).toBe(404);

      expect((await call('DELETE', '/products/prd_demo_fish')).statusCode).toBe(200);
      // The second group still existed just before its dish was deleted, so a 404 here shows that
      // deleting the dish removed the group too.
      const orphan = await call('POST', '/options', { groupId: 'grp_demo_fish_2', nameAr: 'ثوم' });
      expect(orphan.statusCode).toBe(404);
    });
  });

  describe('menu banners', () => {
    it('lists, creates, updates and deletes banners', async () => {
      const seeded = (await call('GET', '/menu-banners')).json().data;
      expect(seeded).toEqual([
        expect.objectContaining({ id: 'ban_demo_friday', isActive: true, sortOrder: 0 }),
      ]);

      const created = await call('POST', '/menu-banners', {
        titleAr: 'طبق اليوم',
        titleFr: '',
        subtitleAr: null,
        imageUrl: '/media/banners/bbbb.jpg',
        isActive: true,
        sortOrder: 1,
      });
      expect(created.statusCode).toBe(201);
      const id = created.json().data.id;

      // Sends the `id` without `imageUrl`, and a subtitle of spaces only, to check two different
      // rules: a missing key keeps the stored value, while a blank text is stored as null.
      const updated = await call('POST', '/menu-banners', {
        id,
        titleAr: 'طبق اليوم',
        titleFr: 'Plat du jour',
        subtitleAr: '   ',
        isActive: false,
        sortOrder: 1,
      });
      expect(updated.statusCode).toBe(200);
      const list = (await call('GET', '/menu-banners')).json().data;
      expect(list).toHaveLength(2);
      // The new banner has sort order 1 and the seeded one 0, so it is expected at index 1.
      expect(list[1]).toMatchObject({
        id,
        titleFr: 'Plat du jour',
        subtitleAr: null,
        isActive: false,
        // A save without a picture keeps the one the banner has.
        imageUrl: '/media/banners/bbbb.jpg',
      });

      expect((await call('DELETE', `/menu-banners/${id}`)).statusCode).toBe(200);
      expect((await call('GET', '/menu-banners')).json().data).toHaveLength(1);
    });
  });

  describe('bad bodies', () => {
    const dish = { nameAr: 'طبق', categoryId: 'cat_demo_pizza', priceDzd: 500 };
    // The cases below spread a base body like this one and spoil a single rule. With `maxSelect`
    // at 5, for example, a `minSelect` of 6 breaks only the minimum-to-maximum rule.
    const group = {
      productId: 'prd_demo_soda',
      nameAr: 'الحجم',
      selectionType: 'MULTI',
      minSelect: 0,
      maxSelect: 5,
    };
    const option = { groupId: 'grp_demo_fish_1', nameAr: 'جبن', priceDzd: 80 };
    const banner = { titleAr: 'عرض', isActive: true };

    // Each row holds a title, a path and a body. Values sit just past a limit where there is one:
    // 91 for a discount that may reach 90, -1 for a price that may be 0. Setting `productId` to
    // undefined drops the key from the JSON, so the server sees it as missing.
    it.each<[string, string, Json]>([
      ['a dish with a blank Arabic name', '/products', { ...dish, nameAr: '   ' }],
      ['a new dish without a price', '/products', { nameAr: 'طبق', categoryId: 'cat_demo_pizza' }],
      ['a new dish without a category', '/products', { nameAr: 'طبق', priceDzd: 500 }],
      ['a negative price', '/products', { ...dish, priceDzd: -1 }],
      ['a price written as text', '/products', { ...dish, priceDzd: '500' }],
      ['a discount above 90', '/products', { ...dish, discountPct: 91 }],
      ['a negative discount', '/products', { ...dish, discountPct: -5 }],
      ['availability as text', '/products', { ...dish, isAvailable: 'yes' }],
      ['a script address as picture', '/products', { ...dish, imageUrl: 'javascript:alert(1)' }],
      ['a blank category name', '/categories', { nameAr: ' ', nameFr: 'Tacos' }],
      ['a category name as a number', '/categories', { nameAr: 12 }],
      ['an unknown selection type', '/option-groups', { ...group, selectionType: 'ONE' }],
      ['a minimum above the maximum', '/option-groups', { ...group, minSelect: 6, maxSelect: 5 }],
      [
        'a single choice of three',
        '/option-groups',
        { ...group, selectionType: 'SINGLE', maxSelect: 3 },
      ],
      ['a negative minimum', '/option-groups', { ...group, minSelect: -1 }],
      ['a maximum of none', '/option-groups', { ...group, maxSelect: 0 }],
      ['a group without its dish', '/option-groups', { ...group, productId: undefined }],
      ['a blank option name', '/options', { ...option, nameAr: '' }],
      ['a negative supplement', '/options', { ...option, priceDzd: -10 }],
      ['a banner with a blank title', '/menu-banners', { ...banner, titleAr: '  ' }],
      ['a banner picture as data', '/menu-banners', { ...banner, imageUrl: 'data:image/png,x' }],
    ])('refuses %s with a bilingual 400 and changes nothing', async (_case, path, body) => {
      // Menu and banners are both read before the bad request, because the table covers both and a
      // refused body must leave neither changed.
      const before = await categories();
      const banners = (await call('GET', '/menu-banners')).json().data;
      const res = await call('POST', path, body);
      expect(res.statusCode).toBe(400);
      const error = res.json();
      // Matching one letter of the Arabic script checks the language without tying the test to a
      // wording. The `u` flag is required for `\p{Script=Arabic}`.
      expect(error.messageAr).toMatch(/\p{Script=Arabic}/u);
      expect(error.messageFr).toEqual(expect.any(String));
      expect(error.messageFr).not.toBe('');
      expect(await categories()).toEqual(before);
      expect((await call('GET', '/menu-banners')).json().data).toEqual(banners);
    });

    it('refuses a rename to a blank name', async () => {
      const res = await call('PATCH', '/categories/cat_demo_pizza', { nameAr: '  ' });
      expect(res.statusCode).toBe(400);
      // Index 2 is the pizza category in the seeded order, and its seeded Arabic name must still
      // be there.
      expect((await categories())[2]!.nameAr).toBe('بيتزا');
    });
  });

  describe("another restaurant's menu", () => {
    let oran: string;
    beforeEach(async () => {
      // Runs after the outer reset, so both accounts have a session on the same fresh state:
      // `oran` tries the change and `demo` looks at the result.
      oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    });

    // The ids in these rows exist in the demo restaurant's seed. A 404 therefore comes from
    // ownership, and the answer is the same status an unknown id gets.
    it.each<[string, 'POST' | 'PATCH' | 'DELETE', string, Json | undefined]>([
      ['update a dish', 'POST', '/products', { id: 'prd_demo_soda', nameAr: 'x', priceDzd: 1 }],
      [
        'add a dish to a category',
        'POST',
        '/products',
        { nameAr: 'x', priceDzd: 1, categoryId: 'cat_demo_drinks' },
      ],
      ['delete a dish', 'DELETE', '/products/prd_demo_soda', undefined],
      ['rename a category', 'PATCH', '/categories/cat_demo_drinks', { nameAr: 'x' }],
      ['delete a category', 'DELETE', '/categories/cat_demo_drinks', undefined],
      [
        'add a group to a dish',
        'POST',
        '/option-groups',
        {
          productId: 'prd_demo_soda',
          nameAr: 'x',
          selectionType: 'MULTI',
          minSelect: 0,
          maxSelect: 2,
        },
      ],
      ['add an option to a group', 'POST', '/options', { groupId: 'grp_demo_fish_1', nameAr: 'x' }],
      ['delete a group', 'DELETE', '/option-groups/grp_demo_fish_1', undefined],
      ['delete an option', 'DELETE', '/options/opt_demo_fish_1_1', undefined],
      ['update a banner', 'POST', '/menu-banners', { id: 'ban_demo_friday', titleAr: 'x' }],
      ['delete a banner', 'DELETE', '/menu-banners/ban_demo_friday', undefined],
    ])('cannot %s (404) and leaves it as it was', async (_case, method, path, body) => {
      const before = await categories();
      // Goes through `h.call` because `call` would send the owner's token, and the request would
      // then be allowed.
      const res = await h.call(method, `/v1/restaurants/me${path}`, body, oran);
      expect(res.statusCode).toBe(404);
      expect(res.json().messageAr).toEqual(expect.any(String));
      expect(await categories()).toEqual(before);
      expect((await call('GET', '/menu-banners')).json().data).toHaveLength(1);
    });

    it('sees only its own menu and banners', async () => {
      const own = await categories(oran);
      expect(own.map((c) => c.id)).toEqual(['cat_oran_pizza', 'cat_oran_local', 'cat_oran_drinks']);
      const banners = await h.call('GET', '/v1/restaurants/me/menu-banners', undefined, oran);
      // The seed adds a banner to the demo restaurant only, so an empty list shows that the other
      // restaurant's banner does not leak into this one.
      expect(banners.json().data).toEqual([]);
    });
  });

  it('answers 404 to an account that has no restaurant yet, 401 without a session', async () => {
    const fresh = (await h.signUp('+213661001122', 'lina@example.dz')).accessToken;
    // The same path is asked twice: with a session but no restaurant it gives 404, and with no
    // session at all 401.
    for (const path of ['/pricing-guide', '/menu-banners']) {
      expect((await h.call('GET', `/v1/restaurants/me${path}`, undefined, fresh)).statusCode).toBe(
        404,
      );
      expect((await h.call('GET', `/v1/restaurants/me${path}`)).statusCode).toBe(401);
    }
    // The name is valid, so the 404 comes from the missing restaurant and not from the body
    // checks.
    const res = await h.call('POST', '/v1/restaurants/me/categories', { nameAr: 'بيتزا' }, fresh);
    expect(res.statusCode).toBe(404);
  });
});
