/*
 * Exercises the control calls over HTTP and checks status codes, order state and wallet rules. The
 * first suite shares one harness whose clock reads `now`, so a test moves sandbox time by raising
 * that variable, and every test begins with a harness reset. The second suite builds its own
 * sandbox in dev mode, where ticks come by themselves, and waits for their effects in the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { buildSandbox } from '../server';
import { deliverySeedIds } from './deliverySeed';

describe('delivery control calls', () => {
  let h: Harness;
  let now = Date.now();
  beforeAll(async () => {
    h = await startHarness({ clock: { now: () => now } });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    // Drops the minute that the tick test adds, so tests do not inherit each other's time.
    now = Date.now();
    await h.reset();
  });

  it('places an order with chosen content and moves it on at once', async () => {
    const res = await h.call('POST', '/__sandbox/orders', {
      items: [
        { nameAr: 'سردين مشوي', nameFr: 'Sardines grillées', quantity: 3, unitPriceDzd: 700 },
      ],
      paymentMethod: 'CARD',
      notes: 'اتصل عند الوصول',
      to: 'DELIVERED',
    });
    expect(res.statusCode).toBe(200);
    // Three portions at 700 give the subtotal of 2100; `name` was not sent and is expected to
    // equal `nameFr`.
    expect(res.json().data).toMatchObject({
      status: 'DELIVERED',
      subtotalDzd: 2100,
      paymentMethod: 'CARD',
      paymentStatus: 'PAID',
      notes: 'اتصل عند الوصول',
      items: [{ name: 'Sardines grillées', quantity: 3 }],
    });
    expect(res.json().steps).toContain('driver delivered');
  });

  // Each body breaks one rule of the route's schema (status list, minimum of 1, required price,
  // payment list), so the handler never runs and no order is placed.
  it.each([
    ['an unknown status', { to: 'LOST' }],
    ['a quantity of zero', { items: [{ nameAr: 'ا', nameFr: 'a', quantity: 0, unitPriceDzd: 1 }] }],
    ['a line without price', { items: [{ nameAr: 'ا', nameFr: 'a', quantity: 1 }] }],
    ['an unknown payment method', { paymentMethod: 'CHEQUE' }],
  ])('refuses an order with %s (400, bilingual)', async (_case, body) => {
    const res = await h.call('POST', '/__sandbox/orders', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().messageAr).toBeTruthy();
    expect(res.json().messageFr).toBeTruthy();
  });

  it('answers 404 for an unknown order, driver or restaurant', async () => {
    // No body is sent here: it is filled in as `{}` before validation, so the answer comes from
    // the id lookup.
    expect((await h.call('POST', '/__sandbox/orders/ord_none/advance')).statusCode).toBe(404);
    expect((await h.call('POST', '/__sandbox/drivers/usr_none/accept-invite')).statusCode).toBe(
      404,
    );
    expect(
      (await h.call('POST', '/__sandbox/orders', { restaurantId: 'rst_none' })).statusCode,
    ).toBe(404);
  });

  // The driver is a seeded one, so the lookup passes and the 409 comes from finding no unanswered
  // offer of his.
  it('a driver without an offer has nothing to accept', async () => {
    const res = await h.call(
      'POST',
      `/__sandbox/drivers/${deliverySeedIds.drivers[0]}/accept-invite`,
    );
    expect(res.statusCode).toBe(409);
  });

  it('sets the demo wallet and answers the rules that follow', async () => {
    const res = await h.call('POST', '/__sandbox/wallet', { points: 0, balanceDzd: 3000 });
    expect(res.json().data).toMatchObject({
      wallet: { balanceDzd: 3000 },
      loyalty: { points: 0 },
      rules: { onCredit: true, canAcceptOrders: true, creditOrdersUsed: 0, ordersRemaining: 0 },
    });
    // `points` must be an integer, unlike the amounts in dinars.
    expect((await h.call('POST', '/__sandbox/wallet', { points: 1.5 })).statusCode).toBe(400);
  });

  it('in test mode nothing moves until a tick is asked for on the sandbox clock', async () => {
    const { accessToken } = await h.login();
    const { id } = (await h.call('POST', '/__sandbox/orders')).json().data;
    await h.call('POST', `/v1/orders/${id}/accept`, undefined, accessToken);
    now += 60_000;
    const stored = async () => (await h.call('GET', `/__sandbox/orders/${id}`)).json().data;
    // Parsed from its own response, so its history length stays as it was when the tick changes
    // the order.
    const waiting = await stored();
    expect(waiting).toMatchObject({ status: 'DRIVER_ASSIGNED', simMove: 'driverAnswer' });
    await h.call('POST', '/__sandbox/simulation/tick');
    // The driver answered (most accept, some decline): either way the history moved on.
    const answered = await stored();
    expect(answered.statusHistory.length).toBeGreaterThan(waiting.statusHistory.length);
  });
});

describe('the running simulation', () => {
  it('in dev mode brings a customer by itself once the time has come', async () => {
    let now = Date.now();
    const sandbox = await buildSandbox({ mode: 'dev', clock: { now: () => now } });
    try {
      // The seed moves each past order out of PENDING, so any order counted here is a new one.
      const count = () => sandbox.store.orders.filter((o) => o.status === 'PENDING').length;
      // The first tick plans the first customers; a later one, past their time, places them.
      const planned = () => Object.keys(sandbox.store.simulation.nextCustomerAt).length;
      await vi.waitFor(() => expect(planned()).toBeGreaterThan(0), { timeout: 10_000 });
      // The jump must follow the planning: this clock stands still otherwise, and times planned
      // after the jump would never come due.
      now += 5 * 60_000;
      await vi.waitFor(() => expect(count()).toBeGreaterThan(0), { timeout: 10_000 });
    } finally {
      await sandbox.close();
    }
  });
});
