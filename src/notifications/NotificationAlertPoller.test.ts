/*
 * Exercises the poller together with trimSeen and alertFor, against a fake preferences store. The
 * poller tests hand in a fetch that answers with prepared items and a callback that stands for the
 * phone's tray, then drive start and tick by hand or with fake timers. What was alerted is read
 * from the recorded calls, what was remembered from the list saved in the store. The store is
 * rebuilt before each test, so ids seen in one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/api/readers';
import { installPlatform } from '../core/platform';
import { fakePreferences } from '../core/platform/preferences';
import {
  alertFor,
  NOTIF_ALERT_SEEN_KEY,
  NotificationAlertPoller,
  trimSeen,
} from './NotificationAlertPoller';

let prefs: ReturnType<typeof fakePreferences>;

beforeEach(() => {
  prefs = fakePreferences();
  // The poller looks up platform.prefs at the moment it reads or saves, so the fake has to be
  // installed before start or tick runs.
  installPlatform({ prefs });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a readAt key the item counts as unread. extra is spread last, so a test can add that key
 * or replace a default.
 */
function unread(id: string | number, extra: JsonMap = {}): JsonMap {
  return { id, titleAr: `عنوان ${id}`, bodyAr: `نص ${id}`, type: 'ORDER_STATUS', ...extra };
}

/**
 * items is called again at each fetch, so a test can change the answer between ticks. The async
 * wrapper turns a throw inside it into a rejected request.
 */
function poller(items: () => JsonMap[] | Promise<JsonMap[]>) {
  const shown: { title: string; body: string; data: JsonMap; urgent: boolean }[] = [];
  const p = new NotificationAlertPoller(
    async () => items(),
    async (title, body, data, urgent) => {
      shown.push({ title, body, data, urgent });
    },
  );
  return { p, shown };
}

/**
 * Nothing saved and an empty saved list both read as [] here; the failed-fetch test asks the store
 * directly to tell them apart.
 */
const saved = async () => (await prefs.getList(NOTIF_ALERT_SEEN_KEY)) ?? [];

describe('NotificationAlertPoller', () => {
  it('alerts the first five of twelve unread, remembers all twelve, and then stays quiet', async () => {
    const items = Array.from({ length: 12 }, (_, i) => unread(`n${i + 1}`));
    const { p, shown } = poller(() => items);
    await p.start();
    p.stop();
    expect(shown.map((s) => s.title)).toEqual([1, 2, 3, 4, 5].map((i) => `عنوان n${i}`));
    expect(await saved()).toEqual(items.map((i) => i.id));
    // tick does not look at the stopped flag, so it still runs by hand. n6 to n12 were over the
    // limit of five but are already in the seen set: they are skipped for good, not postponed.
    await p.tick();
    expect(shown).toHaveLength(5);
  });

  it('remembers read notifications without alerting them, even if they turn unread later', async () => {
    let items = [unread('a', { readAt: '2026-01-01T10:00:00Z' }), unread('b', { readAt: null })];
    const { p, shown } = poller(() => items);
    await p.tick();
    expect(shown.map((s) => s.data.id)).toEqual(['b']);
    expect(await saved()).toEqual(['a', 'b']);
    // The same id returns without readAt. It entered the seen set on the first tick, and that
    // check comes before the one on readAt.
    items = [unread('a')];
    await p.tick();
    expect(shown).toHaveLength(1);
  });

  it('reads what was seen before a restart, and skips items without an id', async () => {
    await prefs.setList(NOTIF_ALERT_SEEN_KEY, ['old']);
    // Ids are compared as text: the number 7 is saved as '7', while the alert's data keeps the
    // number.
    const { p, shown } = poller(() => [unread('old'), unread(''), { titleAr: 'x' }, unread(7)]);
    await p.start();
    p.stop();
    expect(shown.map((s) => s.data.id)).toEqual([7]);
    expect(await saved()).toEqual(['old', '7']);
  });

  it('a tick while another waits for the service does nothing', async () => {
    let release: (items: JsonMap[]) => void = () => {};
    // The promise executor runs at once, and tick calls fetch before its first await, so release
    // is already the real resolver when p.tick() returns.
    const fetch = vi.fn(() => new Promise<JsonMap[]>((resolve) => (release = resolve)));
    const p = new NotificationAlertPoller(fetch, async () => {});
    const first = p.tick();
    await p.tick();
    expect(fetch).toHaveBeenCalledTimes(1);
    release([]);
    await first;
    // The first tick has cleared the busy flag, so this one fetches. It is not awaited because
    // nothing resolves its promise.
    void p.tick();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch changes nothing and the next tick tries again', async () => {
    let fail = true;
    const { p, shown } = poller(() => {
      if (fail) throw new Error('offline');
      return [unread('a')];
    });
    await p.tick();
    // The fetch fails before the save is reached, so the key is still absent: null, not an empty
    // list.
    expect(await prefs.getList(NOTIF_ALERT_SEEN_KEY)).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('NotificationAlertPoller: Error: offline');
    fail = false;
    await p.tick();
    expect(shown).toHaveLength(1);
  });

  it('a failed alert stops the others of that tick; their ids are already saved', async () => {
    let calls = 0;
    const p = new NotificationAlertPoller(
      async () => [unread('a'), unread('b'), unread('c')],
      async () => {
        calls += 1;
        if (calls === 2) throw new Error('tray full');
      },
    );
    await p.tick();
    expect(calls).toBe(2);
    // The ids are saved before the first alert is shown. So 'b', which failed, and 'c', which was
    // not tried, are not alerted later either.
    expect(await saved()).toEqual(['a', 'b', 'c']);
  });

  it('ticks every 6 seconds once started, until stopped', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => [] as JsonMap[]);
    const p = new NotificationAlertPoller(fetch, async () => {});
    await p.start();
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(12_000);
    // One tick from start itself, then one at 6 s and one at 12 s.
    expect(fetch).toHaveBeenCalledTimes(3);
    p.stop();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a poller stopped while it reads its saved list never fetches nor ticks', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => [] as JsonMap[]);
    const p = new NotificationAlertPoller(fetch, async () => {});
    const starting = p.start();
    // start is still waiting for the saved list, so there is no timer to clear yet; only the
    // stopped flag keeps it from setting one afterwards.
    p.stop();
    await starting;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('never drops an id that the service still lists, so long lists are not alerted again', async () => {
    // 190 ids seen long ago that the service still lists unread, then 20 newer ones
    const listed = Array.from({ length: 190 }, (_, i) => unread(`old${i}`));
    await prefs.setList(NOTIF_ALERT_SEEN_KEY, [
      ...listed.map((i) => String(i.id)),
      ...Array.from({ length: 20 }, (_, i) => `gone${i}`),
    ]);
    const { p, shown } = poller(() => [...listed, unread('new')]);
    await p.start();
    p.stop();
    expect(shown.map((s) => s.data.id)).toEqual(['new']);
    await p.tick();
    await p.tick();
    expect(shown).toHaveLength(1);
    const kept = await saved();
    // 210 saved ids plus 'new' make 211, so up to 61 may be dropped. Only the 20 'gone' ids are
    // unlisted, which leaves 191.
    expect(kept).toHaveLength(191);
    expect(kept.some((id) => id.startsWith('gone'))).toBe(false);
  });
});

describe('trimSeen', () => {
  const ids = (n: number, prefix = 'n') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  // In the last row 51 ids must go. n0 and n10 are listed, so the drops fall on n1 to n9 and n11
  // to n52, and the unlisted rest starts at n53.
  it.each([
    // seen count, still listed, expected kept
    [200, [], ids(200)],
    [201, [], ids(201).slice(51)],
    [250, [], ids(250).slice(100)],
    [201, ['n0', 'n10'], ['n0', 'n10', ...ids(201).slice(53)]],
  ])('%i ids, listed %j', (count, listed, expected) => {
    expect(trimSeen(ids(count), new Set(listed))).toEqual(expected);
  });

  it('keeps every listed id even when they alone pass the bound', () => {
    const seen = ids(210);
    expect(trimSeen(seen, new Set(seen))).toEqual(seen);
  });
});

describe('alertFor', () => {
  it.each([
    // item, title, body
    [{ id: 1, titleAr: 'ع', titleFr: 'T', title: 'x', bodyAr: 'ن', bodyFr: 'B' }, 'ع', 'ن'],
    [{ id: 1, titleFr: 'T', title: 'x', bodyFr: 'B', body: 'y' }, 'T', 'B'],
    [{ id: 1, title: 'x', body: 'y' }, 'x', 'y'],
    [{ id: 1 }, 'زنفورا', ''],
  ])('texts of %j (Arabic first, whatever the language)', (item, title, body) => {
    expect(alertFor(item)).toMatchObject({ title, body });
  });

  // Urgency looks at kind, then type, and not at other fields: the status PENDING of n1 does not
  // make it urgent. For n3 the text in dataJson is no map, so data is used, and its kind wins over
  // the type PROMO.
  it.each([
    // item, data, urgent
    [
      { id: 'n1', type: 'ORDER_STATUS', dataJson: { orderId: 'o1', status: 'PENDING' } },
      { orderId: 'o1', status: 'PENDING', id: 'n1', type: 'ORDER_STATUS' },
      false,
    ],
    [
      { id: 'n2', dataJson: { orderId: 'o1', type: 'ORDER_PENDING' } },
      { orderId: 'o1', id: 'n2', type: 'ORDER_PENDING' },
      true,
    ],
    [
      { id: 'n3', type: 'PROMO', dataJson: 'not an object', data: { kind: 'driver_offer' } },
      { kind: 'driver_offer', id: 'n3', type: 'PROMO' },
      true,
    ],
    [{ id: 'n4', type: 'POINTS_TRANSFER_IN' }, { id: 'n4', type: 'POINTS_TRANSFER_IN' }, true],
    [{ id: 'n5', type: 'ORDER_READY' }, { id: 'n5', type: 'ORDER_READY' }, true],
    [{ id: 'n6', type: 'PROMO' }, { id: 'n6', type: 'PROMO' }, false],
  ])('data and urgency of %j', (item, data, urgent) => {
    const alert = alertFor(item);
    expect(JSON.parse(JSON.stringify(alert.data))).toEqual(data);
    expect(alert.urgent).toBe(urgent);
  });
});
