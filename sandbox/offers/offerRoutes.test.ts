/*
 * Drives the offer and customer routes through a sandbox app and checks the status, the body and,
 * after a change, what a later list shows. Both suites start a harness of their own and close it
 * at the end. In the first one a reset and a login run before each test, so the tests begin with
 * the three seeded offers and do not depend on their order. Three kinds of refusal are kept apart:
 * terms the platform rejects come back as 200 with `success` false, a body of the wrong shape as
 * 400, and an offer of another restaurant as 404.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

/**
 * The fields the assertions read. `list` casts the JSON to this type without checking it, so a
 * field renamed by the route would arrive here as undefined and not as a type error.
 */
interface OfferShown {
  id: string;
  code: string;
  type: string;
  value: number;
  isActive: boolean;
  titleAr: string;
}

/** What the create sheet sends by default. */
const form = {
  titleAr: 'عرض خاص',
  type: 'PERCENT',
  value: 10,
  minOrderDzd: 1500,
  minSpentDzd: 5000,
  minCompletedOrders: 0,
  perUserLimit: 3,
  isActive: true,
};

describe('offer routes', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    // Offers made by one test would upset the next: the refusal cases below count exactly three
    // offers, the seeded ones.
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // The default `token = demo` is evaluated at each call, so the helper uses the login of the
  // current test although it is defined before any login has run.
  const list = async (token = demo) =>
    (await h.call('GET', '/v1/restaurants/me/offers', undefined, token)).json()
      .data as OfferShown[];
  const create = (body: Record<string, unknown>, token = demo) =>
    h.call('POST', '/v1/restaurants/me/offers', body, token);

  it('lists the seeded offers, creates one that comes first, pauses and deletes it', async () => {
    const seeded = await list();
    // Sorted by name, so the check does not depend on the order in which the offers were seeded.
    expect(seeded.map((o) => o.type).sort()).toEqual(['FIXED', 'FREE_DELIVERY', 'PERCENT']);
    // At least one seeded offer is paused, which shows that the list does not hide inactive
    // offers.
    expect(seeded.some((o) => !o.isActive)).toBe(true);
    expect(seeded[0]).not.toHaveProperty('restaurantId');

    // The blanks and the lower case are deliberate: the stored code has to come out as ETE25.
    const res = await create({ ...form, code: ' ete25 ' });
    expect(res.statusCode).toBe(200);
    const created = res.json();
    expect(created).toMatchObject({ success: true, data: { code: 'ETE25', isActive: true } });
    const id = created.data.id as string;
    // The route lists offers in reverse order of creation, so the new one sits at index 0, ahead
    // of the seeded three.
    expect((await list())[0]).toMatchObject({ id, code: 'ETE25', minSpentDzd: 5000 });

    const paused = await h.call(
      'PATCH',
      `/v1/restaurants/me/offers/${id}`,
      { isActive: false },
      demo,
    );
    // The change carried `isActive` alone; the code has to survive it.
    expect(paused.json()).toMatchObject({
      success: true,
      data: { isActive: false, code: 'ETE25' },
    });
    expect((await list()).find((o) => o.id === id)?.isActive).toBe(false);

    expect(
      (await h.call('DELETE', `/v1/restaurants/me/offers/${id}`, undefined, demo)).statusCode,
    ).toBe(200);
    expect((await list()).map((o) => o.id)).not.toContain(id);
  });

  it('makes up a code in capitals when none is given, never one the restaurant already uses', async () => {
    const codes = new Set((await list()).map((o) => o.code));
    // Three ways of giving no code: the key left out, an empty text, and blanks that normalizing
    // reduces to an empty text.
    for (const code of [undefined, '', '   ']) {
      const body = code === undefined ? form : { ...form, code };
      const made = (await create(body)).json().data.code as string;
      expect(made).toMatch(/^[A-Z0-9]{8}$/);
      expect(codes.has(made)).toBe(false);
      // Adding the new code makes the next rounds also prove that generated codes differ from one
      // another.
      codes.add(made);
    }
  });

  it('refuses a code already used by another of its offers, in any case, but not one of another restaurant', async () => {
    // A seeded offer already holds FIDELE15. The lower-case spelling collides with it because
    // codes are compared after normalizing, and both messages quote the normalized form.
    const refused = (await create({ ...form, code: 'fidele15' })).json();
    expect(refused).toMatchObject({
      success: false,
      messageAr: expect.stringContaining('FIDELE15'),
      messageFr: expect.stringContaining('FIDELE15'),
    });
    // Codes are unique within one restaurant only, so a second restaurant may take the same one.
    const oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    expect((await create({ ...form, code: 'FIDELE15' }, oran)).json()).toMatchObject({
      success: true,
    });
    // renaming an offer to the code of another is refused too; keeping its own is fine
    const [first, second] = await list();
    const patch = (id: string, body: Record<string, unknown>) =>
      h.call('PATCH', `/v1/restaurants/me/offers/${id}`, body, demo);
    expect((await patch(first!.id, { code: second!.code })).json().success).toBe(false);
    // The offer being changed is left out of the comparison, so its own code in lower case is no
    // duplicate.
    expect((await patch(first!.id, { code: first!.code.toLowerCase() })).json().success).toBe(true);
  });

  it.each([
    ['a percentage of 1', { type: 'PERCENT', value: 1 }, true],
    ['a percentage of 90', { type: 'PERCENT', value: 90 }, true],
    ['a percentage of 0', { type: 'PERCENT', value: 0 }, false],
    ['a percentage of 91', { type: 'PERCENT', value: 91 }, false],
    ['a fixed amount of 150', { type: 'FIXED', value: 150 }, true],
    ['a fixed amount of 0', { type: 'FIXED', value: 0 }, false],
    ['a negative fixed amount', { type: 'FIXED', value: -50 }, false],
    ['free delivery with the hidden value', { type: 'FREE_DELIVERY', value: 10 }, true],
    ['free delivery with a value of 0', { type: 'FREE_DELIVERY', value: 0 }, true],
    ['a negative minimum basket', { minOrderDzd: -1 }, false],
    ['a negative minimum of orders', { minCompletedOrders: -2 }, false],
    ['a blank title', { titleAr: '   ' }, false],
    ['a code of two letters', { code: 'AB' }, false],
    ['a code with a space inside', { code: 'SUMMER 10' }, false],
    ['a code with Arabic letters', { code: 'عرض10' }, false],
    ['a code with a dash', { code: 'ete-25' }, true],
  ])('judges %s', async (_case, change, accepted) => {
    // Each row overrides one part of a valid form, so that change alone decides the outcome. The
    // percentage rows sit on both edges of the range: 1 and 90 pass, 0 and 91 do not.
    const res = await create({ ...form, ...change });
    // Even the refused rows have a well-formed body, hence 200: negative numbers and bad codes are
    // judged by the handler, not by the schema.
    expect(res.statusCode).toBe(200);
    const body = res.json();
    if (accepted) {
      expect(body.success).toBe(true);
    } else {
      expect(body).toMatchObject({
        success: false,
        message: expect.any(String),
        messageAr: expect.any(String),
        messageFr: expect.any(String),
      });
      // A refused creation must store nothing.
      expect((await list()).length).toBe(3);
    }
  });

  it('keeps no amount on a free delivery', async () => {
    const made = (await create({ ...form, type: 'FREE_DELIVERY', value: 10 })).json().data;
    expect(made.value).toBe(0);
  });

  it.each([
    ['no type', { titleAr: 'x', value: 10 }, 'type'],
    ['an unknown type', { ...form, type: 'GIFT' }, 'type'],
    ['a value given as text', { ...form, value: '10' }, 'value'],
    ['a fraction of orders', { ...form, minCompletedOrders: 1.5 }, 'minCompletedOrders'],
    ['a misspelt key', { ...form, minSpent: 5000 }, 'minSpent'],
    ['an endless amount', '{"titleAr":"x","type":"FIXED","value":1e400}', 'value'],
  ])('answers 400 naming the field for %s', async (_case, body, field) => {
    // Calls the app directly so that a raw text can be the payload: `JSON.stringify` would turn
    // Infinity into null, whereas the literal 1e400 is parsed to Infinity and then exceeds the
    // schema's maximum.
    const res = await h.sandbox.app.inject({
      method: 'POST',
      url: '/v1/restaurants/me/offers',
      headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // The row with '10' as text also requires that the body is not coerced: a conversion to the
    // number 10 would make it valid.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      messageAr: expect.stringContaining(`(${field})`),
      messageFr: expect.stringContaining(`(${field})`),
    });
  });

  it('answers 404 for another restaurant’s offer and for an unknown one', async () => {
    const oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    const [mine] = await list();
    for (const [method, body] of [
      ['PATCH', { isActive: false }],
      ['DELETE', undefined],
    ] as const) {
      // The other restaurant gets the same 404 as for an id that does not exist, so the answer
      // does not reveal that the offer is there.
      expect(
        (await h.call(method, `/v1/restaurants/me/offers/${mine!.id}`, body, oran)).statusCode,
      ).toBe(404);
      expect(
        (await h.call(method, '/v1/restaurants/me/offers/off_none', body, demo)).statusCode,
      ).toBe(404);
    }
    // Neither attempt of the other restaurant may have left a trace: the offer is still listed and
    // its state is unchanged.
    expect((await list()).find((o) => o.id === mine!.id)?.isActive).toBe(mine!.isActive);
    // `%20` decodes to a space, which the id pattern excludes, so the request fails with 400
    // before any lookup.
    expect(
      (await h.call('PATCH', '/v1/restaurants/me/offers/a%20b', { isActive: true }, demo))
        .statusCode,
    ).toBe(400);
    // A change needs at least one key.
    expect(
      (await h.call('PATCH', `/v1/restaurants/me/offers/${mine!.id}`, {}, demo)).statusCode,
    ).toBe(400);
  });

  it('needs a restaurant: an account without one gets 404', async () => {
    const fresh = (await h.signUp('+213555000111', 'new@zenvora.dz')).accessToken;
    expect((await h.call('GET', '/v1/restaurants/me/offers', undefined, fresh)).statusCode).toBe(
      404,
    );
  });
});

describe('customers of the restaurant', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  it('sums what each customer spent on delivered orders and marks those at 5000 DA', async () => {
    await h.reset();
    const demo = (await h.login()).accessToken;
    const customers = async () =>
      (await h.call('GET', '/v1/restaurants/me/customers', undefined, demo)).json().data as Array<{
        phone: string;
        firstName: string;
        totalSpentDzd: number;
        completedOrders: number;
        eligibleFor5000: boolean;
      }>;
    const phone = '+213699001122';
    // Each order carries a delivery fee of 200, which must not count as money spent at the
    // restaurant.
    const order = (items: Array<{ unitPriceDzd: number; quantity: number }>) =>
      h.call('POST', '/__sandbox/orders', {
        customer: { firstName: 'Lyes', lastName: 'Amrani', phone },
        items: items.map((i) => ({ nameAr: 'طبق', nameFr: 'Plat', ...i })),
        deliveryFeeDzd: 200,
      });
    const ids: string[] = [];
    for (const unitPriceDzd of [2000, 2500, 900]) {
      ids.push((await order([{ unitPriceDzd, quantity: 1 }])).json().data.id);
    }
    // two delivered, one still waiting for the kitchen
    for (const id of ids.slice(0, 2)) {
      await h.call('POST', `/__sandbox/orders/${id}/advance`, { to: 'DELIVERED' });
    }
    let lyes = (await customers()).find((c) => c.phone === phone);
    // 2000 + 2500 = 4500 for the two delivered orders. The waiting one adds nothing yet, and
    // counting the fees would give 4900.
    expect(lyes).toMatchObject({
      firstName: 'Lyes',
      totalSpentDzd: 4500,
      completedOrders: 2,
      eligibleFor5000: false,
    });
    await h.call('POST', `/__sandbox/orders/${ids[2]}/advance`, { to: 'DELIVERED' });
    lyes = (await customers()).find((c) => c.phone === phone);
    // Delivering the third order adds 900, so 5400 passes the threshold of 5000.
    expect(lyes).toMatchObject({ totalSpentDzd: 5400, completedOrders: 3, eligibleFor5000: true });

    const all = await customers();
    expect(all.map((c) => c.totalSpentDzd)).toEqual(
      [...all.map((c) => c.totalSpentDzd)].sort((a, b) => b - a),
    );
    // `>=` binds tighter than `===`, so this compares the flag with the result of the threshold
    // test for every customer listed.
    expect(all.every((c) => c.eligibleFor5000 === c.totalSpentDzd >= 5000)).toBe(true);
  });
});
