// The board's cards: what each offers by status, and what its buttons send.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { installFakePlatform } from '../test/renderWithApp';
import { openOrderDetailPage } from './detail/openOrderDetailPage';
import { readOrders, type Order } from './orderModel';
import { ordersKeys } from './ordersApi';
import { board, cardOf, cards, order, setup } from './ordersBoardHarness';
import { showDriverPickerSheet } from './sheets/DriverPickerSheet';
import { showRestaurantRejectSheet } from './sheets/RejectOrderSheet';

// Vitest hoists these mocks above the imports, so the board already gets the fakes when it loads.
// A bare `vi.fn()` returns undefined, which the board reads as a sheet dismissed without an
// answer, unless a test queues something else.
vi.mock('./sheets/RejectOrderSheet', () => ({ showRestaurantRejectSheet: vi.fn() }));
vi.mock('./sheets/DriverPickerSheet', () => ({ showDriverPickerSheet: vi.fn() }));
// Resolves at once, as if the detail page had been opened and closed straight away. The test of a
// tapped card counts on this for its first reload.
vi.mock('./detail/openOrderDetailPage', () => ({ openOrderDetailPage: vi.fn(async () => {}) }));
// Writes the props it received into the DOM, where a test can read them. It holds no button, so
// the button lists of DELIVERED and RATED cards contain only the card's own.
vi.mock('./ticket/OrderTicketButton', () => ({
  OrderTicketButton: (props: { order: JsonMap; party: string; isAr: boolean }) => (
    <span data-testid="ticket" data-party={props.party} data-ar={String(props.isAr)}>
      {String(props.order.id)}
    </span>
  ),
}));

beforeEach(() => {
  installFakePlatform();
  // A reset, not just a clear: one test sets a lasting `mockImplementation` on the reject sheet,
  // which would otherwise answer for later tests as well.
  vi.mocked(showRestaurantRejectSheet).mockReset();
  vi.mocked(showDriverPickerSheet).mockReset();
  // Only the recorded calls are dropped here. The async implementation stays, so opening the page
  // still gives a promise.
  vi.mocked(openOrderDetailPage).mockClear();
});

describe('cards', () => {
  // Labels are listed in the order they stand in the card, since the whole array is compared. The
  // two DRIVER_ASSIGNED rows show that `needsDriver: true` brings back the driver notice and its
  // two buttons even though an assignment is present. READY loses them once the assignment names a
  // driver.
  it.each([
    // status, extra, buttons shown (French labels), driver notice, ticket
    ['PENDING', {}, ['Refuser', 'Accepter'], false, false],
    ['PREPARING', {}, ['Proche', 'Choisir', 'Prêt à récupérer'], true, false],
    ['READY', {}, ['Proche', 'Choisir', 'Suivre la commande'], true, false],
    [
      'READY',
      { assignment: { driver: { user: { firstName: 'Yacine' } } } },
      ['Suivre la commande'],
      false,
      false,
    ],
    ['DRIVER_ASSIGNED', { assignment: {} }, ['Prêt à récupérer'], false, false],
    [
      'DRIVER_ASSIGNED',
      { assignment: {}, needsDriver: true },
      ['Proche', 'Choisir', 'Prêt à récupérer'],
      true,
      false,
    ],
    ['ON_THE_WAY', {}, ['Suivre la commande'], false, false],
    ['DELIVERED', {}, ['Suivre la commande'], false, true],
    ['RATED', {}, ['Suivre la commande'], false, true],
  ])('%s %j', async (status, extra, buttons, notice, ticket) => {
    const { load } = setup([order('o1', status, extra)]);
    await load(true);
    // A card is on screen only under its own filter, so the test has to select that one first. A
    // status without an entry falls back to `sent`: DELIVERED finds undefined here and clicks
    // `filter-sent`, while RATED goes to `history`.
    const filter = { PENDING: 'new', PREPARING: 'preparing', READY: 'ready', RATED: 'history' }[
      status as string
    ];
    fireEvent.click(screen.getByTestId(`filter-${filter ?? 'sent'}`));
    const card = cardOf('o1');
    expect(card.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // Comparing the query with null turns "found or not" into a boolean, so one assertion serves
    // the rows with the notice and those without it.
    expect(card.queryByText('Pas de livreur — relancez ou choisissez sur Zenvora') !== null).toBe(
      notice,
    );
    expect(card.queryByTestId('ticket') !== null).toBe(ticket);
  });

  it('the ticket buttons get a copy of the order, for the restaurant, in the screen’s language', async () => {
    const { load } = setup([order('o1', 'RATED')], { lang: 'ar' });
    await load(true);
    fireEvent.click(screen.getByTestId('filter-history'));
    const ticket = screen.getByTestId('ticket');
    expect(ticket).toHaveTextContent('o1');
    // Dataset values are text, so `isAr` is compared as the string 'true'.
    expect(ticket.dataset).toMatchObject({ party: 'restaurant', ar: 'true' });
  });

  it('a pending card is highlighted and labelled as a new order', async () => {
    const { load } = setup([order('o1', 'PENDING')]);
    await load(true);
    expect(cards()[0]).toHaveAttribute('data-pending', 'true');
    expect(cardOf('o1').getByText('Nouvelle commande')).toBeInTheDocument();
  });

  // The only order is RATED and belongs to the history, which leaves the boards tested here empty.
  // On the `new` board the title depends on whether the restaurant is open: waiting for orders
  // when it is, a call to open it when it is not.
  it.each([
    ['new', true, 'En attente de commandes clients'],
    ['new', false, 'Ouvrez le restaurant pour recevoir des commandes'],
    ['ready', false, 'Aucune commande prête'],
  ])('empty %s board, open %s', async (filter, isOpen, title) => {
    const { load } = setup([order('o1', 'RATED')], { isOpen });
    await load(true);
    fireEvent.click(screen.getByTestId(`filter-${filter}`));
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(title);
  });

  it('shows a record with wrong types without failing', async () => {
    const { api, load } = setup([]);
    // The first element is an object whose fields have the wrong types; the other two are not
    // objects at all. Three elements go in and one card comes out, with the customer given as text
    // replaced by the general name 'Client'.
    api.set([
      { id: 'x', status: 'PENDING', customer: 'nobody', items: 'none', address: 5, assignment: [] },
      'not an order',
      42,
    ]);
    await load(true);
    expect(cards()).toHaveLength(1);
    expect(cardOf('x').getByText('Client')).toBeInTheDocument();
  });
});

describe('the board as it is drawn again', () => {
  it('a language change redraws the title, the chips and the cards in the new language', async () => {
    const { view, load } = setup([order('p1', 'PENDING'), order('r1', 'READY')]);
    await load(true);
    // A function rather than a stored element, so the heading is looked up afresh after the
    // language change.
    const heading = () => screen.getByRole('heading', { level: 2 });
    expect(heading()).toHaveTextContent('État de préparation');
    expect(screen.getByTestId('filter-ready')).toHaveTextContent('Prêt');
    expect(cardOf('p1').getByRole('button', { name: 'Accepter' })).toBeInTheDocument();
    await act(() => view.locale.setLocale('ar'));
    view.rerenderApp();
    expect(heading()).toHaveTextContent('حالة التحضير');
    expect(screen.getByTestId('filter-ready')).toHaveTextContent('جاهز');
    // The count is still 1 after the switch: the new language changes the wording and leaves the
    // loaded orders in place.
    expect(screen.getByTestId('filter-new-count')).toHaveTextContent('1');
    expect(cardOf('p1').getByRole('button', { name: 'قبول' })).toBeInTheDocument();
  });

  it('the cards are drawn with one sheet, written into the page once however many cards and lists', async () => {
    const { api, load } = setup([order('p1', 'PENDING'), order('p2', 'PENDING')]);
    await load(true);
    // The second list puts a new order in front of the two already drawn, so a card is added after
    // the sheet was written. Each card asks for the sheet when it is drawn, and the page must
    // still hold a single copy.
    api.set([order('p3', 'PENDING'), order('p1', 'PENDING'), order('p2', 'PENDING')]);
    await load(true);
    const sheets = document.querySelectorAll('style[data-sheet="zv-order-card"]');
    expect(sheets).toHaveLength(1);
    // The button rule has to sit under the card's class, because the plain buttons of a card take
    // their look from there.
    expect(sheets[0].textContent).toContain('.zv-order-card .oc-btn');
    expect(cards()).toHaveLength(3);
    for (const card of cards()) expect(card).toHaveClass('zv-order-card');
  });
});

describe('card actions', () => {
  it.each([
    [false, 'Commande acceptée — marquez-la prête après préparation'],
    [true, 'Acceptée — aucun proche, ouvrez pour choisir un livreur'],
  ])('accept with needsDriver %s shows its message and reloads', async (needsDriver, message) => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    api.accept.mockResolvedValueOnce({ needsDriver });
    // Counted after the first load, so the difference checked below is the reload caused by the
    // accept alone.
    const loadsBefore = api.list.mock.calls.length;
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Accepter' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.accept).toHaveBeenCalledWith('o1');
    await waitFor(() => expect(api.list.mock.calls.length).toBe(loadsBefore + 1));
  });

  it('a refused accept shows the service’s reason; the order, reloaded at once, is still offered', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    // A 409 can also mean that another tablet took the order. Here the fake list is left
    // unchanged, so the reload still finds the order PENDING and the service's own reason is
    // shown. The twin case, where the order has moved on, is among the tests of two tablets.
    api.accept.mockRejectedValueOnce(
      new ApiError('http', '/orders/o1/accept', {
        status: 409,
        body: { messageAr: 'نفدت النقاط', messageFr: 'Points épuisés' },
      }),
    );
    const loadsBefore = api.list.mock.calls.length;
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Accepter' }));
    expect(await screen.findByText('Échec de l’acceptation: Points épuisés')).toBeInTheDocument();
    // Checked without waiting: by the time the message is on screen, the reload must already have
    // been asked for.
    expect(api.list.mock.calls.length).toBe(loadsBefore + 1);
    expect(screen.queryByText('Commande déjà traitée sur un autre appareil')).toBeNull();
    // the message comes with the failure; the buttons are free again moments later
    await waitFor(() =>
      expect(cardOf('o1').getByRole('button', { name: 'Accepter' })).toBeEnabled(),
    );
  });

  it('a second tap while an action runs sends nothing', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    let finish = () => {};
    // `finish` gets its real function only when the accept is called, since the promise is built
    // inside the mock. Until it is called the action stays open and the buttons stay disabled.
    api.accept.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ needsDriver: false }))),
    );
    const accept = cardOf('o1').getByRole('button', { name: 'Accepter' });
    fireEvent.click(accept);
    // Waiting for the disabled state makes this a test of the button itself. Two taps that come
    // before any redraw are covered under the two tablets.
    await waitFor(() => expect(accept).toBeDisabled());
    fireEvent.click(accept);
    finish();
    await waitFor(() => expect(api.accept).toHaveBeenCalledTimes(1));
  });

  it('after an accept the buttons wait for the reload, so the order is not accepted twice', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    let answer: (list: Order[]) => void = () => {};
    // Queued after the first load, so it holds back only the reload that follows the accept. The
    // accept itself is answered at once, which leaves the reload as the one thing the buttons can
    // be waiting for.
    api.list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const accept = cardOf('o1').getByRole('button', { name: 'Accepter' });
    fireEvent.click(accept);
    // Two calls: the first load and the reload now being held.
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
    expect(accept).toBeDisabled();
    fireEvent.click(accept);
    // Set before the held reload is answered, so that a further load would also find the order
    // PREPARING and not bring the old state back.
    api.set([order('o1', 'PREPARING')]);
    await act(async () => answer(readOrders([order('o1', 'PREPARING')])));
    await waitFor(() =>
      expect(screen.getByTestId('filter-preparing-count')).toHaveTextContent('1'),
    );
    expect(api.accept).toHaveBeenCalledTimes(1);
  });

  // undefined is a sheet dismissed; the empty and the blank text are answers without a reason. All
  // three must end the same way, with no refusal sent.
  it.each([[undefined], [''], ['   ']])(
    'a reject sheet closed with %j sends nothing and shows nothing',
    async (reason) => {
      const { api, load } = setup([order('o1', 'PENDING')]);
      await load(true);
      vi.mocked(showRestaurantRejectSheet).mockResolvedValueOnce(reason);
      fireEvent.click(cardOf('o1').getByRole('button', { name: 'Refuser' }));
      await waitFor(() => expect(showRestaurantRejectSheet).toHaveBeenCalled());
      expect(vi.mocked(showRestaurantRejectSheet).mock.calls[0][1]).toBe('ZV-o1');
      // An empty async `act` lets pending promises run, so a refusal sent late would be recorded
      // before the check that none was.
      await act(async () => {});
      expect(api.reject).not.toHaveBeenCalled();
    },
  );

  it('a reason is sent trimmed and the refusal confirmed', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    // the sheet sends the refusal itself before it closes
    vi.mocked(showRestaurantRejectSheet).mockImplementationOnce(async (_nav, _number, send) => {
      // The spaces are passed on as typed. Trimming is therefore up to the `send` the board hands
      // over, and the service must receive 'Rupture de stock' without them.
      await send?.('  Rupture de stock ');
      return '  Rupture de stock ';
    });
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Refuser' }));
    expect(await screen.findByText('Commande refusée')).toBeInTheDocument();
    expect(api.reject).toHaveBeenCalledWith('o1', 'Rupture de stock');
  });

  it('a refusal failed while its sheet is open is given to the sheet, not said by the app', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    api.reject.mockRejectedValueOnce(new ApiError('http', '/orders/o1/reject', { status: 500 }));
    let caught: unknown = null;
    vi.mocked(showRestaurantRejectSheet).mockImplementationOnce(async (_nav, _number, send) => {
      // The failure has to reach the sheet as a rejection of `send`. Catching it here plays the
      // sheet's part and keeps the error for the check below.
      await send?.('Rupture de stock').catch((error: unknown) => (caught = error));
      return undefined;
    });
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Refuser' }));
    await waitFor(() => expect(caught).toBeInstanceOf(ApiError));
    await act(async () => {});
    expect(screen.queryByText('Erreur du serveur (500)')).toBeNull();
    // A failed refusal must also free the card, otherwise the order could no longer be answered
    // from this board.
    expect(cardOf('o1').getByRole('button', { name: 'Refuser' })).toBeEnabled();
  });

  it.each([
    [false, 'Offre envoyée au plus proche'],
    [true, 'Aucun proche — choisissez manuellement'],
  ])('retry with needsDriver %s', async (needsDriver, message) => {
    const { api, load } = setup([order('o1', 'PREPARING')]);
    await load(true);
    fireEvent.click(screen.getByTestId('filter-preparing'));
    // The call succeeds in both rows; `needsDriver` in the answer decides the message. false means
    // an offer went out to the nearest driver, true that none was near and one must be picked by
    // hand.
    api.retryAutoAssign.mockResolvedValueOnce({ needsDriver });
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Proche' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('marking ready confirms; a failure shows its reason', async () => {
    const { api, load } = setup([order('o1', 'PREPARING')]);
    await load(true);
    fireEvent.click(screen.getByTestId('filter-preparing'));
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Prêt à récupérer' }));
    expect(await screen.findByText('Commande prête à récupérer')).toBeInTheDocument();
    // the card's buttons wait for the reload that follows the answer
    await waitFor(() =>
      expect(cardOf('o1').getByRole('button', { name: 'Prêt à récupérer' })).toBeEnabled(),
    );
    // An error of kind `network` carries no status, so the reason after the prefix is the
    // connection message. The fake list still has the order as PREPARING, which is why the button
    // is there for a second tap.
    api.ready.mockRejectedValueOnce(new ApiError('network', '/orders/o1/ready'));
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Prêt à récupérer' }));
    expect(
      await screen.findByText('Préparation impossible: Connexion au serveur impossible'),
    ).toBeInTheDocument();
  });

  it('on a new order without id, accept and reject send nothing', async () => {
    const { api, load } = setup([order(null, 'PENDING')]);
    await load(true);
    // Taken by position, because an order without an id cannot be looked up by one. The card is
    // still drawn, with its buttons.
    const card = within(cards()[0]);
    fireEvent.click(card.getByRole('button', { name: 'Accepter' }));
    fireEvent.click(card.getByRole('button', { name: 'Refuser' }));
    await act(async () => {});
    expect(api.accept).not.toHaveBeenCalled();
    // The reject sheet is not even opened, so nobody types a reason that could not be sent.
    expect(showRestaurantRejectSheet).not.toHaveBeenCalled();
  });

  it('on an order without id, retry and pick do nothing', async () => {
    const { api, load } = setup([order(null, 'PREPARING')]);
    await load(true);
    fireEvent.click(screen.getByTestId('filter-preparing'));
    const card = within(cards()[0]);
    fireEvent.click(card.getByRole('button', { name: 'Proche' }));
    fireEvent.click(card.getByRole('button', { name: 'Choisir' }));
    await act(async () => {});
    expect(api.retryAutoAssign).not.toHaveBeenCalled();
    expect(showDriverPickerSheet).not.toHaveBeenCalled();
  });

  it('the board reloads after a driver was invited, not after a dismissed picker', async () => {
    const { api, load } = setup([order('o1', 'PREPARING')]);
    await load(true);
    fireEvent.click(screen.getByTestId('filter-preparing'));
    const before = api.list.mock.calls.length;
    // undefined stands for a dismissed picker and true for an invited driver. Only the second
    // changes anything on the platform, so only the second is worth a reload.
    vi.mocked(showDriverPickerSheet).mockResolvedValueOnce(undefined);
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Choisir' }));
    // Gives a mistaken reload the time to happen; without it the unchanged count would prove
    // nothing.
    await act(async () => {});
    expect(api.list.mock.calls.length).toBe(before);
    vi.mocked(showDriverPickerSheet).mockResolvedValueOnce(true);
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Choisir' }));
    await waitFor(() => expect(api.list.mock.calls.length).toBe(before + 1));
  });

  it('a tap that lands in the buttons area (a disabled button lets it through) does not open the page', async () => {
    const { load } = setup([order('o1', 'PENDING')]);
    await load(true);
    // Two parents up from the button is the card's action area: first the row of buttons, then the
    // container that stops the click from reaching the card.
    const accept = cardOf('o1').getByRole('button', { name: 'Accepter' });
    // where a disabled button sits, the tap reaches its container instead
    fireEvent.click(accept.parentElement!.parentElement!);
    await act(async () => {});
    expect(openOrderDetailPage).not.toHaveBeenCalled();
  });

  it('tapping a card opens its detail page; closing it reloads the board', async () => {
    const { api, load } = setup([order('o1', 'ON_THE_WAY')]);
    await load(true);
    fireEvent.click(screen.getByTestId('filter-sent'));
    const before = api.list.mock.calls.length;
    fireEvent.click(cards()[0]);
    // This first reload comes from the page closing, which the mock does at once.
    await waitFor(() => expect(api.list.mock.calls.length).toBe(before + 1));
    const args = vi.mocked(openOrderDetailPage).mock.calls[0][1];
    expect(args.orderId).toBe('o1');
    expect(args.initialOrder).toMatchObject({ id: 'o1', status: 'ON_THE_WAY' });
    // The page can also report a change itself through `onChanged`. That brings a second reload,
    // separate from the one on closing, hence `before + 2`.
    args.onChanged();
    await waitFor(() => expect(api.list.mock.calls.length).toBe(before + 2));
  });
});

describe('the board gone before the answer', () => {
  const serverError = () => new ApiError('http', '/orders/o1', { status: 500 });
  const conflict = () => new ApiError('http', '/orders/o1/accept', { status: 409 });
  type Api = ReturnType<typeof setup>['api'];
  // Reads the list from the query cache, since no card is on screen once the board is hidden.
  const statuses = (view: ReturnType<typeof setup>['view']) =>
    view.queryClient.getQueryData<Order[]>(ordersKeys.list)?.map((o) => o.status);

  // Each row gives a name, the order's status, the button to tap, the call to hold back, its
  // outcome and the message expected. `Promise<never>` fits the return type of whichever call is
  // held, so one promise serves all the rows.
  it.each<[string, string, string, (api: Api, held: Promise<never>) => void, unknown, string]>([
    [
      'accept done',
      'PENDING',
      'Accepter',
      (api, held) => api.accept.mockReturnValueOnce(held),
      { needsDriver: false },
      'Commande acceptée — marquez-la prête après préparation',
    ],
    [
      'ready failed',
      'PREPARING',
      'Prêt à récupérer',
      (api, held) => api.ready.mockReturnValueOnce(held),
      serverError(),
      'Préparation impossible: Erreur du serveur (500)',
    ],
    [
      'accept taken by another tablet',
      'PENDING',
      'Accepter',
      (api, held) => api.accept.mockReturnValueOnce(held),
      conflict(),
      'Commande déjà traitée sur un autre appareil',
    ],
    [
      'refusal, its sheet closed',
      'PENDING',
      'Refuser',
      (api, held) => {
        api.reject.mockReturnValueOnce(held);
        vi.mocked(showRestaurantRejectSheet).mockImplementationOnce(async (_nav, _n, send) => {
          // Not awaited, so the sheet closes while the refusal is still under way. The empty catch
          // keeps a failure from surfacing as an unhandled rejection.
          void send?.('Rupture de stock').catch(() => {});
          return undefined; // dismissed while the refusal is on its way
        });
      },
      undefined,
      'Commande refusée',
    ],
  ])('%s: the app says so and the stored list is reloaded', async (...row) => {
    // The leading gap skips the row's name, which serves only the test title.
    const [, status, button, hold, outcome, said] = row;
    const { api, load, view, hide } = setup([order('o1', status)]);
    await load(true);
    let answer = () => {};
    const held = new Promise<never>((resolve, reject) => {
      // The outcome's type settles how the call ends: an Error rejects it, anything else,
      // undefined included, resolves it.
      answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome as never));
    });
    hold(api, held);
    if (status === 'PREPARING') fireEvent.click(screen.getByTestId('filter-preparing'));
    fireEvent.click(cardOf('o1').getByRole('button', { name: button }));
    // The disabled button shows that the action has started. Hiding the board earlier could leave
    // nothing under way to answer.
    await waitFor(() => expect(cardOf('o1').getByRole('button', { name: button })).toBeDisabled());
    hide();
    expect(cards()).toHaveLength(0);
    // ON_THE_WAY differs from the starting status in every row, so the stored list itself shows
    // whether a reload took place.
    api.set([order('o1', 'ON_THE_WAY')]);
    const loads = api.list.mock.calls.length;

    await act(async () => answer());
    expect(await screen.findByText(said)).toBeInTheDocument();
    // a failure reloads nothing; a done action, or a 409, puts the new list in the store
    const reloaded = said.startsWith('Préparation impossible') ? 0 : 1;
    await waitFor(() => expect(api.list.mock.calls.length).toBe(loads + reloaded));
    // For 'ready failed' the count stays the same and the store keeps PREPARING; the other rows
    // load once more and end with ON_THE_WAY.
    expect(statuses(view)).toEqual([reloaded ? 'ON_THE_WAY' : status]);
  });
});

describe('two tablets on one restaurant', () => {
  const conflict = () =>
    new ApiError('http', '/orders/o1/accept', {
      status: 409,
      body: { messageFr: 'Accepter impossible : la commande est « En préparation »' },
    });

  // The actions are called directly, past the buttons, so a disabled button cannot be what stops
  // the second call. The guard has to be in the actions and take hold before the first call is
  // answered.
  it.each([
    ['accept', 'accept', (id: string) => board.actions.accept(id)],
    ['ready', 'ready', (id: string) => board.actions.ready(id)],
    ['retryAutoAssign', 'retryAutoAssign', (id: string) => board.actions.retryAutoAssign(id)],
  ] as const)('%s tapped twice in the same moment is sent once', async (_name, call, act2) => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    await act(async () => {
      await Promise.all([act2('o1'), act2('o1')]);
    });
    expect(api[call]).toHaveBeenCalledTimes(1);
  });

  it('two clicks on Accepter in the same moment send one accept and show one message', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    const accept = cardOf('o1').getByRole('button', { name: 'Accepter' });
    // The outer `act` holds the redraw back until both clicks are done, so the second one meets a
    // button that is still enabled.
    act(() => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    // `findByText` fails when several elements match, so this line also checks that the message
    // appears once.
    await screen.findByText('Commande acceptée — marquez-la prête après préparation');
    expect(api.accept).toHaveBeenCalledTimes(1);
  });

  it('an accept answered 409 because another tablet took the order reloads it at once and says so', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    api.accept.mockRejectedValueOnce(conflict());
    // Changed before the tap, so the reload after the 409 finds the order no longer PENDING. That
    // is what selects the "already handled" message over the service's reason.
    api.set([order('o1', 'PREPARING')]); // the other tablet accepted it
    const loads = api.list.mock.calls.length;
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Accepter' }));
    expect(
      await screen.findByText('Commande déjà traitée sur un autre appareil'),
    ).toBeInTheDocument();
    expect(api.list.mock.calls.length).toBe(loads + 1);
    // A pattern on the beginning, because a failure message continues with its reason.
    expect(screen.queryByText(/^Échec de l’acceptation/)).toBeNull();
    expect(screen.getByTestId('filter-preparing-count')).toHaveTextContent('1');
  });

  it('a refusal answered 409 closes the reject sheet without a refusal message', async () => {
    const { api, load } = setup([order('o1', 'PENDING')]);
    await load(true);
    api.reject.mockRejectedValueOnce(conflict());
    api.set([order('o1', 'PREPARING')]);
    let sent: boolean | void = undefined;
    vi.mocked(showRestaurantRejectSheet).mockImplementation(async (_nav, _number, send) => {
      sent = await send?.('Rupture de stock');
      // Plays a sheet that closes without a reason when `send` gives false, and with the reason
      // otherwise. The board thus has nothing to confirm as refused.
      return sent === false ? undefined : 'Rupture de stock';
    });
    fireEvent.click(cardOf('o1').getByRole('button', { name: 'Refuser' }));
    expect(
      await screen.findByText('Commande déjà traitée sur un autre appareil'),
    ).toBeInTheDocument();
    // false is distinct from the rejection a 500 gives: the sheet learns that the order was
    // already handled and that there is no error to show.
    expect(sent).toBe(false);
    expect(screen.queryByText('Commande refusée')).toBeNull();
  });
});
