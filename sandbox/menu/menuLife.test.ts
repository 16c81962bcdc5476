/*
 * Exercises the menu from the outside: customer orders drawn from it, the seeded dishes and
 * pictures, the pricing guide, and a store reopened from disk. The order tests share one sandbox
 * that is reset before each of them and runs on a clock they can move. The tests that create a
 * folder or a sandbox of their own work in a `try` and clean up in the `finally`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSeededStore } from '../core/store';
import { openDurableStore } from '../core/durableStore';
import { startHarness, type Harness } from '../core/testHarness';
import { customerPrice, orderableDishes } from './menuRules';

/**
 * `productId` is optional because an order may carry lines written by hand that belong to no dish.
 */
type Line = { productId?: string; nameFr: string; unitPriceDzd: number };

describe('customers order from the menu', () => {
  let h: Harness;
  let demo: string;
  // The sandbox clock reads this variable at each call, so raising it moves the sandbox's time
  // forward. The reset before each test does not set it back.
  let now = Date.parse('2026-03-02T11:00:00.000Z');
  beforeAll(async () => {
    h = await startHarness({ clock: { now: () => now } });
  });
  afterAll(() => h.sandbox.close());
  // The login comes after the reset, so each test holds a token issued in the state it runs on.
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  const setAvailable = (id: string, isAvailable: boolean) =>
    h.call('POST', '/v1/restaurants/me/products', { id, isAvailable }, demo);
  // Filters the store anew at each call, so it shows the dishes as they stand after a reset or a
  // change.
  const menuDishes = () =>
    h.sandbox.store.menuProducts.filter((p) => p.restaurantId === 'rst_demo');

  it('with the dishes that are available, at the price after their discount', async () => {
    await setAvailable('prd_demo_fish', false);
    await h.call(
      'POST',
      '/v1/restaurants/me/products',
      { id: 'prd_demo_soda', discountPct: 25 },
      demo,
    );
    // The dishes a customer may get, each with its price after the discount. The three checks
    // below pin the map itself: the fish was just switched off, the calamari is off in the seed,
    // and 90 is what 25 % off leaves of 120.
    const offered = new Map(
      menuDishes()
        .filter((p) => p.isAvailable)
        .map((p) => [p.id, customerPrice(p.priceDzd, p.discountPct)]),
    );
    expect(offered.has('prd_demo_fish')).toBe(false);
    expect(offered.has('prd_demo_calamari')).toBe(false);
    expect(offered.get('prd_demo_soda')).toBe(90);

    const seen = new Set<string>();
    // The dishes of an order vary, so one order would prove little. A dish that is not offered
    // gives undefined from the map and fails the price comparison.
    for (let i = 0; i < 25; i++) {
      const res = await h.call('POST', '/__sandbox/orders', {});
      expect(res.statusCode).toBe(200);
      for (const line of res.json().data.items as Line[]) {
        expect(offered.get(line.productId!)).toBe(line.unitPriceDzd);
        seen.add(line.productId!);
      }
    }
    // Guards against a choice that keeps falling on the same few dishes: the 25 orders must cover
    // at least four.
    expect(seen.size).toBeGreaterThan(3);
  });

  it('never from a restaurant whose dishes are all off; chosen lines still go through', async () => {
    for (const dish of menuDishes()) await setAvailable(dish.id, false);
    const refused = await h.call('POST', '/__sandbox/orders', {});
    expect(refused.statusCode).toBe(409);
    expect(refused.json().messageAr).toBe('لا توجد وجبة متوفرة في قائمة المطعم للطلب');

    // The simulation plans customers for the Oran pizzeria only.
    await h.call('POST', '/__sandbox/simulation/tick');
    // Ten minutes in milliseconds. The first tick runs at the old time and the second after the
    // jump, so customers planned in between have come due.
    now += 10 * 60_000;
    await h.call('POST', '/__sandbox/simulation/tick');
    const newOrders = h.sandbox.store.orders.filter((o) => o.status === 'PENDING');
    // Comparing the whole list also fixes the count: one pending order, and none for the demo
    // restaurant.
    expect(newOrders.map((o) => o.restaurantId)).toEqual(['rst_oran']);

    // Lines given in the request do not come from the menu, so they pass although every dish is
    // off.
    const chosen = await h.call('POST', '/__sandbox/orders', {
      items: [{ nameAr: 'كسكس', nameFr: 'Couscous', quantity: 1, unitPriceDzd: 900 }],
    });
    expect(chosen.statusCode).toBe(200);
  });

  it('a switched-on dish is ordered again', async () => {
    // With a single dish left on, the choice has one possible outcome and the order can be
    // compared exactly.
    for (const dish of menuDishes()) await setAvailable(dish.id, dish.id === 'prd_demo_calamari');
    const res = await h.call('POST', '/__sandbox/orders', {});
    expect(res.json().data.items).toEqual([
      expect.objectContaining({ productId: 'prd_demo_calamari', unitPriceDzd: 1300 }),
    ]);
  });
});

describe('the seeded menu', () => {
  it('gave the past orders of the demo restaurant dishes of its menu at their prices', () => {
    const store = createSeededStore();
    // Keyed by dish id, so a past line whose dish cannot be ordered finds undefined and fails
    // `toMatchObject`.
    const prices = new Map(orderableDishes(store, 'rst_demo').map((d) => [d.productId, d]));
    const demoOrders = store.orders.filter((o) => o.restaurantId === 'rst_demo');
    expect(demoOrders.length).toBeGreaterThan(0);
    for (const line of demoOrders.flatMap((o) => o.items)) {
      expect(prices.get(line.productId!)).toMatchObject({
        nameAr: line.nameAr,
        unitPriceDzd: line.unitPriceDzd,
      });
    }
  });

  it('serves every picture it points at as a JPEG, and nothing else under /media/seed/', async () => {
    const h = await startHarness();
    try {
      const store = h.sandbox.store;
      // Dishes and banners without a picture hold null and are dropped; the type guard narrows the
      // rest to strings.
      const addresses = [
        ...store.menuProducts.map((p) => p.imageUrl),
        ...store.menuBanners.map((b) => b.imageUrl),
      ].filter((url): url is string => url !== null);
      expect(addresses.length).toBeGreaterThanOrEqual(12);
      // Records may share a picture; the set fetches each address once.
      for (const url of new Set(addresses)) {
        const res = await h.call('GET', url);
        expect(res.statusCode, url).toBe(200);
        expect(res.headers['content-type']).toBe('image/jpeg');
        // A JPEG file starts with the bytes FF D8 FF, so this checks the content and not just the
        // header. The size limit below is 40,960 bytes.
        expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
        expect(res.rawPayload.length).toBeLessThanOrEqual(40 * 1024);
      }
      // In the second address %2F stands for an encoded slash: decoded, it climbs two folders to
      // `package.json`. It must get the same 404 as an unknown name.
      for (const url of ['/media/seed/unknown.jpg', '/media/seed/..%2F..%2Fpackage.json']) {
        expect((await h.call('GET', url)).statusCode).toBe(404);
      }
    } finally {
      await h.sandbox.close();
    }
  });
});

describe('the pricing guide', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  it('gives the bands of the restaurant’s city with the commission and delivery rules', async () => {
    // Called without arguments, it signs in with the default account of `login`.
    const guideOf = async (email?: string, password?: string) => {
      const { accessToken } = await h.login(email, password);
      const res = await h.call('GET', '/v1/restaurants/me/pricing-guide', undefined, accessToken);
      expect(res.statusCode).toBe(200);
      return res.json().data;
    };
    const mostaganem = await guideOf();
    expect(mostaganem.mealBands).toEqual([
      {
        id: 'drinks',
        labelAr: 'مشروبات وإضافات',
        labelFr: expect.any(String),
        minDzd: 80,
        maxDzd: 350,
      },
      {
        id: 'sandwich',
        labelAr: 'ساندويتش / مقبّلات',
        labelFr: expect.any(String),
        minDzd: 250,
        maxDzd: 550,
      },
      {
        id: 'main',
        labelAr: 'أطباق رئيسية',
        labelFr: expect.any(String),
        minDzd: 700,
        maxDzd: 1400,
      },
      {
        id: 'family',
        labelAr: 'قوائم وعائلات',
        labelFr: expect.any(String),
        minDzd: 1500,
        maxDzd: 3500,
      },
    ]);
    expect(mostaganem.commissionHintAr).toContain('نقطة');
    expect(mostaganem.delivery.rulesAr).toContain('دج');

    const oran = await guideOf('elbahia@zenvora.dz', 'bahia1234');
    expect(oran.cityNameFr).toBe('Oran');
    // Compares the lower bounds only; one differing band is enough to pass.
    expect(oran.mealBands.map((b: { minDzd: number }) => b.minDzd)).not.toEqual(
      mostaganem.mealBands.map((b: { minDzd: number }) => b.minDzd),
    );
  });
});

describe('a kept store', () => {
  it('written before the menu existed opens with the seeded menu', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenvora-menu-'));
    try {
      // The spread copies the top level, so deleting keys here leaves the seeded store object
      // whole. What remains imitates a file saved without the menu lists.
      const older: Record<string, unknown> = { ...createSeededStore() };
      for (const key of [
        'menuCategories',
        'menuProducts',
        'optionGroups',
        'menuOptions',
        'menuBanners',
      ]) {
        delete older[key];
      }
      writeFileSync(join(dir, 'store.json'), JSON.stringify(older));
      const durable = openDurableStore(dir);
      const loaded = durable.store;
      durable.close();
      expect(orderableDishes(loaded, 'rst_demo').length).toBeGreaterThan(0);
      expect(loaded.menuBanners.map((b) => b.id)).toEqual(['ban_demo_friday']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps menu changes across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenvora-menu-'));
    try {
      const first = await startHarness({ dataDir: dir });
      const token = (await first.login()).accessToken;
      const created = await first.call(
        'POST',
        '/v1/restaurants/me/categories',
        { nameAr: 'تاكوس' },
        token,
      );
      expect(created.statusCode).toBe(201);
      await first.call(
        'DELETE',
        '/v1/restaurants/me/menu-banners/ban_demo_friday',
        undefined,
        token,
      );
      // Closed before the second harness opens the same folder, so what that one shows was read
      // back from disk.
      await first.sandbox.close();

      const second = await startHarness({ dataDir: dir });
      const again = (await second.login()).accessToken;
      const profile = await second.call('GET', '/v1/restaurants/me/profile', undefined, again);
      // Created without a `sortOrder`, the category was placed after the existing ones, hence the
      // last position.
      expect(profile.json().data.categories.at(-1)).toMatchObject({
        nameAr: 'تاكوس',
        products: [],
      });
      const banners = await second.call('GET', '/v1/restaurants/me/menu-banners', undefined, again);
      // The deleted banner was the only seeded one, so an empty list shows that the seed did not
      // bring it back.
      expect(banners.json().data).toEqual([]);
      await second.sandbox.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
