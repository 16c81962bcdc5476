/*
 * Checks the restaurant's order calls from the outside: requests go through the harness and the
 * tests judge the status codes and JSON that come back. Orders are placed and pushed along with
 * the `/__sandbox` control calls, which stand in for the customer and the driver, while the
 * restaurant's own moves use the `/v1` calls with a session token. The tests share one running
 * sandbox, reset before each test, so none depends on what another left behind. After an action
 * they often read the order, wallet or earnings again, to prove the stored state and not just the
 * answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { deliverySeedIds } from '../simulation/deliverySeed';

// A customer's order with known content, as the browser tests place them.
const couscous = {
  items: [
    {
      nameAr: 'كسكس بالحوت',
      nameFr: 'Couscous au poisson',
      quantity: 2,
      unitPriceDzd: 1100,
      notes: 'بدون بصل',
    },
    { nameAr: 'مشروب غازي', nameFr: 'Boisson gazeuse', quantity: 1, unitPriceDzd: 120 },
  ],
  paymentMethod: 'COD',
  customer: { firstName: 'Lina', lastName: 'Haddad', phone: '+213662345678' },
  deliveryFeeDzd: 200,
};

/** The keys of an order answer these tests look at. */
interface OrderJson {
  id: string;
  orderNumber: string;
  status: string;
  paymentStatus: string;
  customerConfirmedAt?: string;
  restaurantCashConfirmedAt?: string;
  /**
   * An assignment without `acceptedAt` is an offer the driver has not answered yet.
   */
  assignment?: { acceptedAt?: string; driver: { id: string } };
  /**
   * Oldest entry first: the tests read the latest move from the end of the array.
   */
  statusHistory: Array<{ toStatus: string; note: string }>;
}

// `demo` owns the orders that `place` creates; `oran` is a second restaurant, used to prove that
// one restaurant cannot reach another's orders.
describe('order routes', () => {
  let h: Harness;
  let demo: string;
  let oran: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    // The reset comes before the logins, so both tokens are issued on the state the test will run
    // on. It also undoes changes such as a wallet set to -5 or a closed restaurant.
    await h.reset();
    demo = (await h.login()).accessToken;
    oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
  });

  // Places an order as a customer would, without a session token, and returns its JSON. The status
  // is checked here so that a failed placement stops the test at once instead of showing up later
  // as a missing id.
  async function place(body: Record<string, unknown> = couscous) {
    const res = await h.call('POST', '/__sandbox/orders', body);
    expect(res.statusCode).toBe(200);
    return res.json().data as OrderJson;
  }
  // Runs one of the restaurant's actions and returns the raw response, because many tests expect a
  // refusal. Without a token argument it acts as the owner, `demo`.
  const act = (id: string, action: string, body?: unknown, token = demo) =>
    h.call('POST', `/v1/orders/${id}/${action}`, body, token);
  // Reads the order afresh, so a test sees what was stored and not what the action answered.
  const getOrder = async (id: string) =>
    (await h.call('GET', `/v1/orders/${id}`, undefined, demo)).json().data as OrderJson;
  // Moves the order along in place of customer and driver. With `to` it goes on to that status;
  // with an empty body it plays just the next move.
  const advance = (id: string, body: Record<string, unknown> = {}) =>
    h.call('POST', `/__sandbox/orders/${id}/advance`, body);

  it('answers a new order with every key the app reads, newest first in the list', async () => {
    const placed = await place();
    const list = (await h.call('GET', '/v1/orders', undefined, demo)).json().data;
    expect(list[0].id).toBe(placed.id);
    // The timestamps are ISO text, so sorting them as strings sorts them by time. The comparison
    // uses a copy because `sort` would reorder the array being checked.
    const createdAts = list.map((o: { createdAt: string }) => o.createdAt);
    expect(createdAts).toEqual([...createdAts].sort().reverse());
    // `toMatchObject` ignores keys that are not listed, which is why internal keys need their own
    // check below. The amounts follow from the placed lines: 2 × 1100 + 120 = 2320 for the food,
    // plus 200 delivery minus 0 discount gives 2520.
    expect(list[0]).toMatchObject({
      status: 'PENDING',
      orderNumber: expect.stringMatching(/^ZV-\d+$/),
      customer: { firstName: 'Lina', lastName: 'Haddad', phone: '+213662345678' },
      customerPhone: '+213662345678',
      address: { street: expect.any(String), city: expect.any(String) },
      items: [
        {
          nameAr: 'كسكس بالحوت',
          nameFr: 'Couscous au poisson',
          quantity: 2,
          unitPriceDzd: 1100,
          notes: 'بدون بصل',
        },
        { nameAr: 'مشروب غازي', quantity: 1, unitPriceDzd: 120 },
      ],
      subtotalDzd: 2320,
      deliveryFeeDzd: 200,
      discountDzd: 0,
      totalDzd: 2520,
      paymentMethod: 'COD',
      paymentStatus: 'PENDING',
      needsDriver: false,
      statusHistory: [{ toStatus: 'PENDING', note: '' }],
      restaurant: { nameAr: expect.any(String), nameFr: expect.any(String) },
    });
    // Nothing only the sandbox uses leaks into the answer.
    for (const key of [
      'simMove',
      'simDueAt',
      'declinedDriverIds',
      'noAutoDriver',
      'pointsCharged',
    ]) {
      expect(list[0]).not.toHaveProperty(key);
    }
  });

  it('shows and lets act on an order only the restaurant that owns it (404 otherwise)', async () => {
    const { id } = await place();
    // The answer is 404, the same as for an id that does not exist, so the other restaurant does
    // not learn that the order is there.
    expect((await h.call('GET', `/v1/orders/${id}`, undefined, oran)).statusCode).toBe(404);
    expect((await h.call('GET', `/v1/tracking/orders/${id}`, undefined, oran)).statusCode).toBe(
      404,
    );
    // These actions need no body. `reject` is tried separately with a note, since without one the
    // schema would answer 400 before ownership is looked at.
    for (const action of ['accept', 'ready', 'retry-auto-assign', 'confirm-cash-from-driver']) {
      const res = await act(id, action, undefined, oran);
      expect(res.statusCode, action).toBe(404);
      expect(res.json().messageAr).toBeTruthy();
    }
    expect((await act(id, 'reject', { note: 'x' }, oran)).statusCode).toBe(404);
    const others = (await h.call('GET', '/v1/orders', undefined, oran)).json().data;
    expect(others.map((o: { id: string }) => o.id)).not.toContain(id);
    // None of the refused calls may have moved the order.
    expect((await getOrder(id)).status).toBe('PENDING');
  });

  it('needs a session', async () => {
    expect((await h.call('GET', '/v1/orders')).statusCode).toBe(401);
  });

  // Accepting runs the driver search in the same call, so the answer already shows DRIVER_ASSIGNED
  // and not RESTAURANT_ACCEPTED. `acceptedAt` stays empty because the driver has only been offered
  // the order.
  it('accept offers the order to the nearest driver; a second accept is a bilingual 409', async () => {
    const { id } = await place();
    const res = await act(id, 'accept');
    expect(res.statusCode).toBe(200);
    expect(res.json().needsDriver).toBe(false);
    const order = res.json().data;
    expect(order.status).toBe('DRIVER_ASSIGNED');
    expect(order.assignment?.acceptedAt).toBeUndefined();
    expect(order.assignment.driver).toMatchObject({
      id: deliverySeedIds.drivers[0],
      user: { firstName: 'Karim', lastName: 'Benali', phone: '+213770112233' },
      vehicle: { type: 'MOTO', plateNumber: '01245-319-27' },
    });

    // The order is now DRIVER_ASSIGNED, and the refusal names that current status in both
    // languages. `toEqual` also proves that the error body holds no further keys.
    const again = await act(id, 'accept');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({
      message: expect.any(String),
      messageAr: expect.stringContaining('سائق معيّن'),
      messageFr: expect.stringContaining('livreur assigné'),
    });
  });

  it('accept answers needsDriver at the top level when no driver is found', async () => {
    // `needsDriver` in the placing body makes the automatic search come up empty for this order,
    // however many drivers are free.
    const { id } = await place({ ...couscous, needsDriver: true });
    const res = await act(id, 'accept');
    expect(res.json()).toMatchObject({
      needsDriver: true,
      data: { status: 'RESTAURANT_ACCEPTED', needsDriver: true },
    });
    expect(res.json().data.assignment).toBeUndefined();
    // The retry fails too: the setting stays with the order and does not wear off after the first
    // search.
    const retry = await act(id, 'retry-auto-assign');
    expect(retry.json().needsDriver).toBe(true);
  });

  // The two rows sit on either side of the credit limit: a balance of -4 may still accept, -5 may
  // not.
  it.each([
    [-4, 200],
    [-5, 409],
  ])('accept with %i points answers %i', async (points, status) => {
    await h.call('POST', '/__sandbox/wallet', { points });
    const { id } = await place();
    const res = await act(id, 'accept');
    expect(res.statusCode).toBe(status);
    const wallet = (await h.call('GET', '/v1/wallets/me', undefined, demo)).json().data;
    // The wallet's own rule must agree with what accept answered, as the app can read either.
    expect(wallet.rules.canAcceptOrders).toBe(status === 200);
    if (status === 409) {
      expect(res.json().messageAr).toContain('اشحن');
      expect(res.json().messageFr).toContain('rechargez');
      // The balance is checked before the order is touched, so a refused accept leaves it PENDING
      // and it can be accepted after a recharge.
      expect((await getOrder(id)).status).toBe('PENDING');
    }
  });

  // The empty and the blank note are strings and pass the route's schema; their 400 comes from the
  // order rules behind it. Both layers have to answer with Arabic and French messages.
  it.each([
    ['no note', {}, 400],
    ['an empty note', { note: '' }, 400],
    ['a blank note', { note: '   ' }, 400],
    ['a note that is not text', { note: 12 }, 400],
  ])('reject with %s is refused and the order stays new', async (_case, body, status) => {
    const { id } = await place();
    const res = await act(id, 'reject', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().messageAr).toBeTruthy();
    expect(res.json().messageFr).toBeTruthy();
    expect((await getOrder(id)).status).toBe('PENDING');
  });

  it('reject keeps the reason in the history and takes the order off the active list', async () => {
    const { id } = await place();
    const res = await act(id, 'reject', { note: '  نفدت الكمية  ' });
    expect(res.statusCode).toBe(200);
    const order = await getOrder(id);
    expect(order.status).toBe('REJECTED');
    // The note was sent with spaces around it and is stored trimmed.
    expect(order.statusHistory.at(-1)).toMatchObject({ toStatus: 'REJECTED', note: 'نفدت الكمية' });
    // The points check applies to PENDING orders alone, so this 409 comes from the status: a
    // rejected order cannot be accepted any more.
    expect((await act(id, 'accept')).statusCode).toBe(409);
  });

  it('ready is refused on a new order and allowed once accepted', async () => {
    const { id } = await place();
    expect((await act(id, 'ready')).statusCode).toBe(409);
    await act(id, 'accept');
    // The driver has not accepted the offer yet; the restaurant may mark the food ready all the
    // same.
    const res = await act(id, 'ready');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.status).toBe('READY');
    expect((await act(id, 'ready')).statusCode).toBe(409);
  });

  it('confirms the cash only once the customer confirmed and paid', async () => {
    const { id } = await place();
    // Delivered is not enough: the cash can be confirmed once the customer has confirmed the
    // receipt, which is the next move.
    await advance(id, { to: 'DELIVERED' });
    const early = await act(id, 'confirm-cash-from-driver');
    expect(early.statusCode).toBe(409);
    expect(early.json().messageFr).toContain('pas encore confirmé');

    await advance(id); // the customer confirms and pays the driver
    const confirmed = await getOrder(id);
    expect(confirmed).toMatchObject({
      paymentStatus: 'PAID',
      customerConfirmedAt: expect.any(String),
    });
    // For a cash order the customer's confirmation writes two history entries, the receipt first
    // and the payment after it.
    expect(confirmed.statusHistory.slice(-2).map((e) => e.note)).toEqual([
      'CUSTOMER_RECEIPT',
      'COD paid to the driver',
    ]);

    const res = await act(id, 'confirm-cash-from-driver');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      messageAr: expect.any(String),
      messageFr: expect.any(String),
      data: { restaurantCashConfirmedAt: expect.any(String) },
    });
    // The confirmation works once; repeating it is refused and not silently accepted.
    expect((await act(id, 'confirm-cash-from-driver')).statusCode).toBe(409);
  });

  it('a completed order takes its points from the wallet once', async () => {
    const points = async () =>
      (await h.call('GET', '/v1/wallets/me', undefined, demo)).json().data.loyalty.points as number;
    const before = await points();
    const { id } = await place();
    await advance(id, { to: 'DELIVERED' });
    // Delivery alone costs nothing. The points go when the customer confirms, a step the order
    // passes on its way to RATED.
    expect(await points()).toBe(before);
    await advance(id, { to: 'RATED', rating: 4, comment: 'Très bon' });
    // Two points in total: the rating that follows the confirmation must not charge the order
    // again.
    expect(await points()).toBe(before - 2);
    const wallet = (await h.call('GET', '/v1/wallets/me', undefined, demo)).json().data;
    expect(wallet.loyalty.txs[0]).toMatchObject({ points: -2, orderId: id });
  });

  it('invite: the driver gets the offer, then accepts it through the control API', async () => {
    const { id } = await place({ ...couscous, needsDriver: true });
    await act(id, 'accept');
    const lists = (
      await h.call('GET', `/v1/restaurants/me/drivers-for-order?orderId=${id}`, undefined, demo)
    ).json().data;
    // Takes the second nearest driver, not the one an automatic search would prefer, so the
    // assignment can only come from the invitation. The nearest stays available for the refused
    // invitation at the end.
    const chosen = lists.nearbyOnline[1];
    const invited = await act(id, 'invite-driver', { driverId: chosen.id });
    expect(invited.statusCode).toBe(200);
    const waiting = await getOrder(id);
    expect(waiting.status).toBe('DRIVER_ASSIGNED');
    expect(waiting.assignment?.driver.id).toBe(chosen.id);
    expect(waiting.assignment?.acceptedAt).toBeUndefined();

    const accepted = await h.call('POST', `/__sandbox/drivers/${chosen.id}/accept-invite`, {});
    expect(accepted.statusCode).toBe(200);
    const order = await getOrder(id);
    expect(order.status).toBe('DRIVER_ACCEPTED');
    expect(order.assignment?.acceptedAt).toEqual(expect.any(String));
    // Once a driver accepted, nobody else can be invited.
    expect(
      (await act(id, 'invite-driver', { driverId: lists.nearbyOnline[0].id })).statusCode,
    ).toBe(409);
  });

  it.each([
    ['an unknown driver', 'usr_nobody', 404],
    ['an offline driver', deliverySeedIds.offlineDriver, 409],
  ])('inviting %s is refused', async (_case, driverId, status) => {
    // No driver is offered automatically here, so an assignment found at the end could only come
    // from the invitation that was refused.
    const { id } = await place({ ...couscous, needsDriver: true });
    await act(id, 'accept');
    const res = await act(id, 'invite-driver', { driverId });
    expect(res.statusCode).toBe(status);
    expect(res.json().messageAr).toBeTruthy();
    expect((await getOrder(id)).assignment).toBeUndefined();
  });

  it('a driver who declines is noted and the search offers the order to the next one', async () => {
    const { id } = await place();
    // Accepting offers the order to the nearest driver; this is the one who declines.
    const first = (await act(id, 'accept')).json().data.assignment.driver.id;
    const res = await h.call('POST', `/__sandbox/drivers/${first}/decline-invite`, { orderId: id });
    expect(res.statusCode).toBe(200);
    const order = await getOrder(id);
    expect(order.statusHistory.map((e) => e.note)).toContain(
      'Driver rejected the offer — searching again',
    );
    // Declining starts a new search straight away. The driver's id is on the order's declined list
    // by then, so the search passes over the nearest driver and takes the next.
    expect(order.assignment?.driver.id).not.toBe(first);
    expect(order.status).toBe('DRIVER_ASSIGNED');
  });

  it('lists past drivers with their trips and nearby online drivers nearest first', async () => {
    const { id } = await place();
    const res = await h.call(
      'GET',
      `/v1/restaurants/me/drivers-for-order?orderId=${id}`,
      undefined,
      demo,
    );
    const { past, nearbyOnline } = res.json().data;
    // Without this check an empty list would skip the loop below and the test would pass having
    // proved nothing.
    expect(past.length).toBeGreaterThan(0);
    for (const d of past) {
      expect(d.tripsWithRestaurant).toBeGreaterThan(0);
      expect(d.ratingAvg).toBeGreaterThan(0);
    }
    const distances = nearbyOnline.map((d: { distanceKm: number }) => d.distanceKm);
    // The comparator is needed because `sort` compares as text by default and would put 10 before
    // 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(nearbyOnline.map((d: { id: string }) => d.id)).not.toContain(
      deliverySeedIds.offlineDriver,
    );
    expect(nearbyOnline.map((d: { id: string }) => d.id)).not.toContain(deliverySeedIds.oranDriver);
    expect(
      (await h.call('GET', '/v1/restaurants/me/drivers-for-order', undefined, demo)).statusCode,
    ).toBe(400);
  });

  // The estimate exists while a driver who accepted is on the job: not before, and not after
  // delivery. The assignment itself stays on the delivered order.
  it.each([
    ['PENDING', false],
    ['DRIVER_ACCEPTED', true],
    ['ON_THE_WAY', true],
    ['DELIVERED', false],
  ])('tracking of an order %s gives liveEtaMinutes: %s', async (to, eta) => {
    const { id } = await place();
    // A placed order is already PENDING, so that row needs no move.
    if (to !== 'PENDING') await advance(id, { to });
    const data = (await h.call('GET', `/v1/tracking/orders/${id}`, undefined, demo)).json().data;
    expect(typeof data.liveEtaMinutes === 'number').toBe(eta);
    expect(data.assignment === undefined).toBe(to === 'PENDING');
  });

  it('a closed restaurant receives no new orders', async () => {
    const closed = await h.call('PATCH', '/v1/restaurants/me/open', { isOpen: false }, demo);
    expect(closed.json().data).toEqual({ isOpen: false });
    // Closing the restaurant blocks the control API's orders as well; the same body passes again
    // after reopening.
    expect((await h.call('POST', '/__sandbox/orders', couscous)).statusCode).toBe(409);
    await h.call('PATCH', '/v1/restaurants/me/open', { isOpen: true }, demo);
    expect((await h.call('POST', '/__sandbox/orders', couscous)).statusCode).toBe(200);
    expect(
      (await h.call('PATCH', '/v1/restaurants/me/open', { isOpen: 'no' }, demo)).statusCode,
    ).toBe(400);
  });

  it("counts a delivered order in today's earnings at its food price", async () => {
    const daily = async () =>
      (await h.call('GET', '/v1/restaurants/me/earnings', undefined, demo)).json().data
        .daily as number;
    const before = await daily();
    const { id } = await place();
    await advance(id, { to: 'DELIVERED' });
    // 2320 is the food alone (2 × 1100 + 120); the delivery fee of 200 is left out. The test
    // compares with the earlier figure because the day may already have earnings.
    expect(await daily()).toBe(before + 2320);
  });

  it('a rated order adds its review and moves the rating', async () => {
    const before = (await h.call('GET', '/v1/restaurants/me/reviews', undefined, demo)).json().data;
    const { id, orderNumber } = await place();
    await advance(id, { to: 'RATED', rating: 1, comment: 'وصل باردًا' });
    const after = (await h.call('GET', '/v1/restaurants/me/reviews', undefined, demo)).json().data;
    expect(after.ratingCount).toBe(before.ratingCount + 1);
    // A rating of 1 pulls down any average above 1, so the direction is certain without knowing
    // the seeded reviews.
    expect(after.ratingAvg).toBeLessThan(before.ratingAvg);
    expect(after.reviews[0]).toMatchObject({
      rating: 1,
      comment: 'وصل باردًا',
      user: { firstName: 'Lina', lastName: 'Haddad' },
      order: { orderNumber },
    });
  });
});
