/*
 * Drives the notification routes over HTTP against one running sandbox, mostly by creating and
 * advancing orders through the /__sandbox calls and then reading the inbox as the restaurant. The
 * harness is shared by the tests, but the data is reset and the demo account signs in again before
 * each one, so no test depends on another. Many checks compare unread counts before and after an
 * action, or look at the first item, which relies on the inbox being answered newest first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

describe('notification routes', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // The login must follow the reset, so that the token belongs to the fresh data.
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // The default is read at each call, so the helper uses the token of the current test even though
  // demo is still unset when it is declared.
  const inbox = async (token = demo) =>
    (await h.call('GET', '/v1/notifications', undefined, token)).json().data as {
      items: Array<{
        id: string;
        type: string;
        readAt?: string;
        dataJson: Record<string, unknown>;
      }>;
      unreadCount: number;
    };

  it('seeds a varied inbox whose newest few notices are unread, past orders read', async () => {
    const { items, unreadCount } = await inbox();
    const types = new Set(items.map((n) => n.type));
    for (const type of [
      'ORDER_STATUS',
      'DRIVER_ARRIVAL',
      'RESTAURANT_CONFIRMATION',
      'PROMOTIONS',
      'PAYMENT_CONFIRMATION',
      'SYSTEM',
    ]) {
      expect(types).toContain(type);
    }
    const unread = items.filter((n) => !n.readAt);
    // The count covers the whole inbox while the list holds at most 100 items, so the two agree
    // only as long as the unread notices fit in that page.
    expect(unread.length).toBe(unreadCount);
    expect(unreadCount).toBeGreaterThan(0);
    // nothing about an old order rings on the phone
    expect(unread.every((n) => n.dataJson.orderId === undefined)).toBe(true);
  });

  it('a new order and the driver’s moves are unread; the restaurant’s own actions are not', async () => {
    // The seeded inbox already has unread notices, so the test works with differences and not with
    // fixed counts.
    const before = (await inbox()).unreadCount;
    const { id, orderNumber } = (await h.call('POST', '/__sandbox/orders', {})).json().data;
    let box = await inbox();
    expect(box.unreadCount).toBe(before + 1);
    expect(box.items[0]).toMatchObject({
      type: 'ORDER_STATUS',
      titleAr: 'طلب جديد من زبون',
      titleFr: 'Nouvelle commande client',
      bodyAr: expect.stringContaining(orderNumber),
      dataJson: { orderId: id, type: 'ORDER_STATUS', kind: 'ORDER_PENDING', status: 'PENDING' },
    });
    // An unread notice has no readAt key at all, which is why the test asks for the absence of the
    // property and not for null.
    expect(box.items[0]).not.toHaveProperty('readAt');

    await h.call('POST', `/v1/orders/${id}/accept`, undefined, demo);
    box = await inbox();
    // Accepting adds a notice written as already read, so the count stays at before + 1 although
    // the inbox has grown.
    expect(box.unreadCount).toBe(before + 1);
    expect(box.items.find((n) => n.dataJson.kind === 'ORDER_ACCEPTED')).toMatchObject({
      type: 'RESTAURANT_CONFIRMATION',
      readAt: expect.any(String),
    });

    // The next step after acceptance is the driver's, not the restaurant's, so this notice is
    // unread and brings the count to before + 2.
    await h.call('POST', `/__sandbox/orders/${id}/advance`);
    box = await inbox();
    expect(box.unreadCount).toBe(before + 2);
    expect(box.items[0]).toMatchObject({
      type: 'DRIVER_ARRIVAL',
      // the phone still files it with the orders
      dataJson: { orderId: id, kind: 'DRIVER_ACCEPTED', type: 'ORDER_STATUS' },
    });
  });

  it('reads one, refuses another account’s or an unknown one, and reads all of its own only', async () => {
    // A second restaurant with one order of its own is needed to show that accounts do not touch
    // each other's notices.
    const oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    await h.call('POST', '/__sandbox/orders', {});
    await h.call('POST', '/__sandbox/orders', { restaurantId: 'rst_oran' });
    const { items, unreadCount } = await inbox();
    const read = (id: string, token: string) =>
      h.call('POST', `/v1/notifications/${id}/read`, undefined, token);
    // Another account's notice answers 404 like one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect((await read(items[0]!.id, oran)).statusCode).toBe(404);
    expect((await read('ntf_unknown', demo)).statusCode).toBe(404);
    expect((await read(items[0]!.id, demo)).statusCode).toBe(200);
    expect((await inbox()).unreadCount).toBe(unreadCount - 1);
    await h.call('POST', '/v1/notifications/read-all', undefined, demo);
    expect((await inbox()).unreadCount).toBe(0);
    // Still 1 after the demo account has read everything: read-all must filter by user, not mark
    // the whole store.
    expect((await inbox(oran)).unreadCount).toBe(1);
  });

  it('stores no notification of a kind switched off, and goes on storing the others', async () => {
    // Switched off before the order exists, because the setting is consulted when a notice is
    // written and does not remove those already stored.
    await h.call('PATCH', '/v1/notifications/preferences', { driverArrival: false }, demo);
    const { id } = (
      await h.call('POST', '/__sandbox/orders', { paymentMethod: 'COD', needsDriver: false })
    ).json().data;
    await h.call('POST', `/__sandbox/orders/${id}/advance`, { to: 'DELIVERED' });
    const about = (await inbox()).items.filter((n) => n.dataJson.orderId === id);
    expect(about.map((n) => n.dataJson.kind)).toEqual(
      expect.arrayContaining(['ORDER_PENDING', 'ORDER_DELIVERED']),
    );
    expect(about.some((n) => n.type === 'DRIVER_ARRIVAL')).toBe(false);

    await h.call('PATCH', '/v1/notifications/preferences', { orderStatus: false }, demo);
    await h.call('POST', '/__sandbox/orders', {});
    // Exactly one remains, the notice of the first order, written while the switch was still on.
    // The second order adds none, and the first is not deleted afterwards.
    expect((await inbox()).items.filter((n) => n.dataJson.kind === 'ORDER_PENDING')).toHaveLength(
      1,
    );
  });

  it('tells the restaurant when its points run low, in the wallet channel', async () => {
    await h.call('POST', '/__sandbox/wallet', { points: 20 });
    const { items } = await inbox();
    expect(items[0]).toMatchObject({
      type: 'WALLET',
      dataJson: { kind: 'POINTS_LOW', channel: 'wallet' },
    });
    expect(items[0]).not.toHaveProperty('readAt');
  });

  // The refused rows cover an empty body, values that are not booleans, an unknown key alone or
  // beside a valid one, and two valid keys at once, since a change carries exactly one switch.
  it.each([
    [{ promotions: false }, 200],
    [{ smsEnabled: true }, 200],
    [{}, 400],
    [{ promotions: 'no' }, 400],
    [{ promotions: null }, 400],
    [{ unknownSwitch: true }, 400],
    [{ promotions: false, unknownSwitch: true }, 400],
    [{ smsEnabled: true, orderStatus: false }, 400],
  ])('changes preferences %j → %i', async (body, status) => {
    const res = await h.call('PATCH', '/v1/notifications/preferences', body, demo);
    expect(res.statusCode).toBe(status);
    const prefs = (await h.call('GET', '/v1/notifications/preferences', undefined, demo)).json()
      .data;
    // After a refusal the settings must still hold their defaults. In the last row this shows that
    // orderStatus was not applied even though its value was valid.
    if (status === 200) expect(prefs).toMatchObject(body);
    else expect(prefs).toMatchObject({ promotions: true, orderStatus: true, pushEnabled: true });
  });

  it('forgets the phone’s token at sign-out, and only that one', async () => {
    for (const fcmToken of ['token-phone', 'token-tablet']) {
      await h.call('POST', '/v1/notifications/devices', { fcmToken }, demo);
    }
    // A body without a token must remove nothing. If it removed both devices, the next call would
    // report 0 instead of 1.
    const empty = await h.call('POST', '/v1/notifications/devices/unregister', {}, demo);
    expect(empty.json().data.unregistered).toBe(0);
    const res = await h.call(
      'POST',
      '/v1/notifications/devices/unregister',
      { fcmToken: 'token-phone' },
      demo,
    );
    expect(res.json().data.unregistered).toBe(1);
    // Reads the store directly to see which token is left, as the reply gives only a number.
    expect(h.sandbox.store.devices.map((d) => d.fcmToken)).toEqual(['token-tablet']);
  });
});
