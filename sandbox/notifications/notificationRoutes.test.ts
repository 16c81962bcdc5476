import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';

describe('notification routes', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  const inbox = async (token = demo) =>
    (await h.call('GET', '/v1/notifications', undefined, token)).json().data as {
      items: Array<{ id: string; readAt?: string; dataJson: Record<string, unknown> }>;
      unreadCount: number;
    };

  it('starts with every seeded notification read, so nothing old is alerted', async () => {
    const { items, unreadCount } = await inbox();
    expect(items.length).toBeGreaterThan(0);
    expect(unreadCount).toBe(0);
    expect(items.every((n) => typeof n.readAt === 'string')).toBe(true);
  });

  it('a new order and the driver’s moves are unread; the restaurant’s own actions are not', async () => {
    const { id, orderNumber } = (await h.call('POST', '/__sandbox/orders', {})).json().data;
    let box = await inbox();
    expect(box.unreadCount).toBe(1);
    expect(box.items[0]).toMatchObject({
      type: 'ORDER_STATUS',
      titleAr: 'طلب جديد من زبون',
      titleFr: 'Nouvelle commande client',
      bodyAr: expect.stringContaining(orderNumber),
      dataJson: { orderId: id, type: 'ORDER_STATUS', kind: 'ORDER_PENDING', status: 'PENDING' },
    });
    expect(box.items[0]).not.toHaveProperty('readAt');

    await h.call('POST', `/v1/orders/${id}/accept`, undefined, demo);
    box = await inbox();
    expect(box.unreadCount).toBe(1);
    expect(box.items[0]!.readAt).toEqual(expect.any(String));

    await h.call('POST', `/__sandbox/orders/${id}/advance`);
    box = await inbox();
    expect(box.unreadCount).toBe(2);
    expect(box.items[0]!.dataJson).toMatchObject({ orderId: id, kind: 'DRIVER_ACCEPTED' });
  });

  it('reads one, refuses another account’s, and reads all', async () => {
    await h.call('POST', '/__sandbox/orders', {});
    await h.call('POST', '/__sandbox/orders', {});
    const { items } = await inbox();
    const oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
    expect(
      (await h.call('POST', `/v1/notifications/${items[0]!.id}/read`, undefined, oran)).statusCode,
    ).toBe(404);
    expect(
      (await h.call('POST', `/v1/notifications/${items[0]!.id}/read`, undefined, demo)).statusCode,
    ).toBe(200);
    expect((await inbox()).unreadCount).toBe(1);
    await h.call('POST', '/v1/notifications/read-all', undefined, demo);
    expect((await inbox()).unreadCount).toBe(0);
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

  it.each([
    [{ promotions: false }, 200],
    [{ smsEnabled: true, orderStatus: false }, 200],
    [{}, 400],
    [{ promotions: 'no' }, 400],
    [{ unknownSwitch: true }, 400],
  ])('changes preferences %j → %i', async (body, status) => {
    const res = await h.call('PATCH', '/v1/notifications/preferences', body, demo);
    expect(res.statusCode).toBe(status);
    const prefs = (await h.call('GET', '/v1/notifications/preferences', undefined, demo)).json()
      .data;
    if (status === 200) expect(prefs).toMatchObject(body);
    else expect(prefs).toMatchObject({ promotions: true, orderStatus: true, pushEnabled: true });
  });

  it('forgets the phone’s token at sign-out, and only that one', async () => {
    for (const fcmToken of ['token-phone', 'token-tablet']) {
      await h.call('POST', '/v1/notifications/devices', { fcmToken }, demo);
    }
    const empty = await h.call('POST', '/v1/notifications/devices/unregister', {}, demo);
    expect(empty.json().data.unregistered).toBe(0);
    const res = await h.call(
      'POST',
      '/v1/notifications/devices/unregister',
      { fcmToken: 'token-phone' },
      demo,
    );
    expect(res.json().data.unregistered).toBe(1);
    expect(h.sandbox.store.devices.map((d) => d.fcmToken)).toEqual(['token-tablet']);
  });
});
