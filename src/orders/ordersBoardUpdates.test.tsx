// The board as the list changes: new-order alerts, redrawing, a long list.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { installFakePlatform } from '../test/renderWithApp';
import { openOrderDetailPage } from './detail/openOrderDetailPage';
import { readOrders, type Order } from './orderModel';
import { board, cardOf, cards, order, setup } from './ordersBoardHarness';
import { showRestaurantRejectSheet } from './sheets/RejectOrderSheet';

// the sheets a card opens: these tests only see what they were handed
vi.mock('./sheets/RejectOrderSheet', () => ({ showRestaurantRejectSheet: vi.fn() }));
// Vitest hoists this call above the imports, so the `openOrderDetailPage` imported at the top is
// already the stub and its calls can be read back. It answers with a promise, as an async opener
// does.
vi.mock('./detail/openOrderDetailPage', () => ({ openOrderDetailPage: vi.fn(async () => {}) }));

// Both mocks live at module level and would carry their calls from one test to the next, while the
// tests below read `mock.calls[0]`. The reject sheet is reset because a test gives it a resolved
// value that must not leak; the detail page is only cleared, which keeps its async stub.
beforeEach(() => {
  installFakePlatform();
  vi.mocked(showRestaurantRejectSheet).mockReset();
  vi.mocked(openOrderDetailPage).mockClear();
});

describe('new-order alerts', () => {
  // Comparing the whole array checks the order and the absences together: `r1` is left out because
  // it is not pending, and the pending order without id because it has none. `p2` shows that a
  // number sent by the service is the one announced. The second load gets the same list and must
  // add nothing to the two alerts.
  it('the first alerting load announces every pending order once, in list order', async () => {
    const { alerts, load } = setup([
      order('p1', 'PENDING'),
      order('r1', 'READY'),
      order(null, 'PENDING'),
      order('p2', 'PENDING', { orderNumber: 1042 }),
    ]);
    await load(true);
    expect(alerts).toEqual([
      {
        title: 'Nouvelle commande client',
        body: 'Commande #ZV-p1 en attente — ouvrez l’app',
        data: { orderId: 'p1', type: 'ORDER_STATUS', status: 'PENDING', channel: 'orders' },
        urgent: true,
      },
      {
        title: 'Nouvelle commande client',
        body: 'Commande #1042 en attente — ouvrez l’app',
        data: { orderId: 'p2', type: 'ORDER_STATUS', status: 'PENDING', channel: 'orders' },
        urgent: true,
      },
    ]);
    await load(true);
    expect(alerts).toHaveLength(2);
  });

  it('orders first seen by a full reload are never announced, even while still pending', async () => {
    const { api, alerts, load } = setup([order('p1', 'PENDING')]);
    // A load with `false` alerts nobody but still marks `p1` as seen. The next alerting load
    // therefore finds two pending orders and announces only `p2`.
    await load(false);
    api.set([order('p2', 'PENDING'), order('p1', 'PENDING')]);
    await load(true);
    expect(alerts.map((a) => a.data.orderId)).toEqual(['p2']);
  });

  // What counts is whether the id was seen before, not a change of status. Comparing each list
  // only with the previous one would announce `p1` again at the third load, since it was PREPARING
  // just before.
  it('an order seen once is not announced again after leaving and re-entering "PENDING"', async () => {
    const { api, alerts, load } = setup([order('p1', 'PENDING')]);
    await load(true);
    api.set([order('p1', 'PREPARING')]);
    await load(true);
    api.set([order('p1', 'PENDING')]);
    await load(true);
    expect(alerts).toHaveLength(1);
  });

  it('overlapping loads never announce the same order twice', async () => {
    const { alerts, showHeadsUp } = setup([order('p1', 'PENDING'), order('p2', 'PENDING')]);
    let release = () => {};
    // Only the first alert is held open; later calls fall back to the recording function of
    // `setup`. `release` is a no-op until this promise is created.
    showHeadsUp.mockImplementationOnce(async (title, body, data, urgent) => {
      await new Promise<void>((resolve) => (release = resolve));
      alerts.push({ title, body, data, urgent });
    });
    // The three loads start without waiting for each other, so each can meet orders that another
    // is still announcing. Waiting for the first call to `showHeadsUp` matters: released earlier,
    // the held alert would never end and `loads` could hang.
    await act(async () => {
      const loads = Promise.all([
        board.loadOrders(true),
        board.loadOrders(true),
        board.loadOrders(true),
      ]);
      // the first alert is still being shown while the loads end
      await vi.waitFor(() => expect(showHeadsUp).toHaveBeenCalled());
      release();
      await loads;
    });
    // Sorted because the held alert is recorded only after its release, possibly behind the other
    // one. A duplicate would still show up as a third entry.
    expect(alerts.map((a) => a.data.orderId).sort()).toEqual(['p1', 'p2']);
  });

  it('the alert follows the language of the screen', async () => {
    const { alerts, load } = setup([order('p1', 'PENDING')], { lang: 'ar' });
    await load(true);
    expect(alerts[0].title).toBe('طلب جديد من زبون');
    // The two escapes are a first-strong isolate and its close. They keep `#ZV-p1` reading left to
    // right inside the Arabic sentence.
    expect(alerts[0].body).toBe('طلب \u2068#ZV-p1\u2069 بانتظار القبول — افتح التطبيق فورًا');
  });

  it('a failed load keeps the board and announces nothing', async () => {
    const { api, alerts, load } = setup([order('p1', 'PENDING')]);
    await load(true);
    // The two rejections are queued and used one per load: first an HTTP failure, then an answer
    // that could not be decoded. `load` must resolve in both cases, since a rejection coming out
    // of `loadOrders` would fail the test here.
    api.list.mockRejectedValueOnce(new ApiError('http', '/orders', { status: 500 }));
    api.list.mockRejectedValueOnce(new ApiError('badResponse', '/orders', { status: 200 }));
    await load(true);
    await load(true);
    expect(cards()).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });
});

describe('redrawing', () => {
  // Both lists hold two orders and start with the same one, so a comparison by length or by first
  // entry would miss the change. `p2` must leave the new orders, raise the history count to 1 and
  // lose its accept button.
  it('a change further down the list is shown at once: a cancelled order stops offering accept', async () => {
    const { api, load } = setup([order('p1', 'PENDING'), order('p2', 'PENDING')]);
    await load(true);
    expect(cards()).toHaveLength(2);
    api.set([order('p1', 'PENDING'), order('p2', 'CANCELLED')]);
    await load(true);
    expect(cards().map((c) => c.getAttribute('data-order-id'))).toEqual(['p1']);
    expect(screen.getByTestId('filter-new-count')).toHaveTextContent('1');
    expect(screen.getByTestId('filter-history-count')).toHaveTextContent('1');
    fireEvent.click(screen.getByTestId('filter-history'));
    expect(cardOf('p2').getByTestId('order-status')).toHaveTextContent('Annulée');
    expect(cardOf('p2').queryByRole('button', { name: 'Accepter' })).toBeNull();
  });

  it('an answer that arrives after a newer one is dropped: an accepted order does not come back as new', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    let answerOld: (list: Order[]) => void = () => {};
    // The queued implementation serves only the next call of `list`, which is the slow tick's. The
    // load after it gets the normal answer with `o1` in PREPARING, so the newer request finishes
    // first.
    api.list.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const slowTick = board.loadOrders(true);
    api.set([order('o1', 'PREPARING')]);
    await load(true);
    // The old answer is delivered last, and `slowTick` is awaited so the counts are read once the
    // board has dealt with it. Applied by mistake, it would give 1 new and 0 preparing instead of
    // 0 and 1.
    await act(async () => {
      answerOld(readOrders([order('o1', 'PENDING')]));
      await slowTick;
    });
    expect(screen.getByTestId('filter-new-count')).toHaveTextContent('0');
    expect(screen.getByTestId('filter-preparing-count')).toHaveTextContent('1');
  });

  it('the buttons of a card act on the order as last received, whatever field changed', async () => {
    const { api, load } = setup([order('p1', 'PENDING'), order('r1', 'READY')]);
    await load(true);
    // Ids, statuses and order stay the same; only a number and a subtotal change. A card that
    // redraws on status alone would keep handlers bound to the earlier order.
    api.set([
      order('p1', 'PENDING', { orderNumber: 'ZV-9001' }),
      order('r1', 'READY', { subtotalDzd: 1500 }),
    ]);
    await load(true);
    // After the reset in `beforeEach` the sheet has no promise to give, so it gets one here,
    // resolving with `undefined`.
    vi.mocked(showRestaurantRejectSheet).mockResolvedValue(undefined);
    fireEvent.click(cardOf('p1').getByRole('button', { name: 'Refuser' }));
    // The empty async `act` lets the promises started by the click settle before the mock's calls
    // are read.
    await act(async () => {});
    expect(vi.mocked(showRestaurantRejectSheet).mock.calls[0][1]).toBe('ZV-9001');
    fireEvent.click(screen.getByTestId('filter-ready'));
    expect(cardOf('r1').getByText('1500 دج')).toBeInTheDocument();
    fireEvent.click(cardOf('r1').getByRole('button', { name: 'Suivre la commande' }));
    await act(async () => {});
    const args = vi.mocked(openOrderDetailPage).mock.calls[0][1];
    expect(args.initialOrder).toMatchObject({ id: 'r1', subtotalDzd: 1500 });
  });

  // The fake service decodes a fresh copy for each load, so no order object is ever the same
  // reference twice. Keeping the render count flat therefore takes a comparison by content. The
  // count is taken after the first load, which has to draw, and both kinds of load are tried after
  // it.
  it('unchanged answers draw nothing, whatever the number of ticks', async () => {
    const { renders, load } = setup(
      Array.from({ length: 30 }, (_, i) => order(`o${i}`, i % 2 ? 'PENDING' : 'PREPARING')),
    );
    await load(true);
    const afterFirst = renders.count;
    for (let i = 0; i < 10; i++) await load(true);
    await load(false);
    expect(renders.count).toBe(afterFirst);
  });
});

describe('a long list', () => {
  it('draws a first page of cards, then more as the end comes into view', async () => {
    let reveal = () => {};
    // Stands in for the browser's observer, which jsdom does not have. The test keeps the callback
    // given to the latest observer, and `reveal` calls it as if the end of the list had scrolled
    // into view. It must be stubbed before the board is drawn.
    class FakeObserver {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        reveal = () => act(() => callback([{ isIntersecting: true }]));
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const { load } = setup(Array.from({ length: 25 }, (_, i) => order(`o${i}`, 'PENDING')));
      await load(true);
      // a first page that fills a tall phone's screen, then ten at a time
      expect(cards()).toHaveLength(5);
      // the newest orders, first in the list, are the ones drawn
      expect(cards()[0]).toHaveAttribute('data-order-id', 'o0');
      expect(screen.getByTestId('filter-new-count')).toHaveTextContent('25');
      // 25 orders are drawn as 5, then 15, then 25. With nothing left to add, the `orders-more`
      // element goes away.
      reveal();
      expect(cards()).toHaveLength(15);
      reveal();
      expect(cards()).toHaveLength(25);
      expect(screen.queryByTestId('orders-more')).toBeNull();
      // Leaving the filter and coming back starts again from the first page of 5, not from the 25
      // already revealed.
      fireEvent.click(screen.getByTestId('filter-history'));
      fireEvent.click(screen.getByTestId('filter-new'));
      expect(cards()).toHaveLength(5);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
