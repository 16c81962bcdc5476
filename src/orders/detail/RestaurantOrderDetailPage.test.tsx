import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder } from '../orderModel';
import { useNavigator } from '../../core/navigation/Navigator';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { fakeLifecycle } from '../../core/platform/lifecycle';
import { fakeUrlLauncher } from '../../core/platform/urlLauncher';
import { fakePlatform, type FakePlatform, type FakeRoute } from '../../test/fakePlatform';
import { orderFixture } from '../../test/fixtures';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { openOrderDetailPage } from './openOrderDetailPage';
import { RestaurantOrderDetailPage } from './RestaurantOrderDetailPage';

// The page's calls: the order, its tracking record (none unless a test gives one) and
// whatever each action should answer.
let platform: FakePlatform;

function serve(order: JsonMap, routes: Record<string, FakeRoute> = {}) {
  platform = fakePlatform({
    'GET /orders/o1': () => ({ data: order }),
    'GET /tracking/orders/o1': () => ({ data: null }),
    ...routes,
  });
}

/** From now on GET /orders/o1 answers this order (changed on another device, say). */
function answerOrder(order: JsonMap) {
  platform.routes['GET /orders/o1'] = () => ({ data: order });
}

function renderPage(initialOrder: JsonMap, lang: 'ar' | 'fr' = 'fr') {
  const onChanged = vi.fn();
  const close = vi.fn();
  const view = renderWithApp(
    <RestaurantOrderDetailPage
      orderId="o1"
      // the board's copy, decoded; none when it holds no key (only the id is known)
      initialOrder={Object.keys(initialOrder).length > 0 ? readOrder(initialOrder) : null}
      onChanged={onChanged}
      close={close}
    />,
    { lang },
  );
  return { ...view, onChanged, close };
}

/** Waits until the first load (order and tracking) has finished. */
async function loaded() {
  await waitFor(() => expect(platform.paths('GET')).toContain('/tracking/orders/o1'));
}

const ordersGot = () => platform.count('GET', '/orders/o1');
const posted = () => platform.requests.filter((r) => r.method === 'POST');

let device: {
  urlLauncher: ReturnType<typeof fakeUrlLauncher>;
  lifecycle: ReturnType<typeof fakeLifecycle>;
};

beforeEach(() => {
  device = { urlLauncher: fakeUrlLauncher(), lifecycle: fakeLifecycle() };
  installFakePlatform(device);
});
afterEach(() => {
  vi.useRealTimers();
});

const base = orderFixture();

describe('order detail page: the action bar', () => {
  const settled = { customerConfirmedAt: 't', paymentStatus: 'PAID' };
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'pending',
      { status: 'PENDING' },
      ['Refuser', 'Accepter la commande'],
      ['Commande prête pour le retrait'],
    ],
    ['preparing', { status: 'PREPARING' }, ['Commande prête pour le retrait'], ['Refuser']],
    [
      'driver accepted',
      { status: 'DRIVER_ACCEPTED', assignment: { acceptedAt: 't' } },
      ['Commande prête pour le retrait'],
      [],
    ],
    [
      'delivered with the cash due',
      { status: 'DELIVERED', ...settled },
      ['J’ai confirmé la réception des espèces'],
      ['Imprimer ticket restaurant'],
    ],
    [
      'delivered and settled',
      { status: 'DELIVERED', ...settled, restaurantCashConfirmedAt: 't' },
      ['Imprimer ticket restaurant', 'Partager PDF'],
      ['J’ai confirmé la réception des espèces'],
    ],
    ['rated', { status: 'RATED' }, ['Imprimer ticket restaurant'], []],
    [
      'on the way',
      { status: 'ON_THE_WAY' },
      [],
      ['Refuser', 'Commande prête pour le retrait', 'Imprimer ticket restaurant'],
    ],
  ])('%s', async (_name, fields, shown, hidden) => {
    const order = { ...base, ...fields };
    serve(order);
    renderPage(order);
    await loaded();
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('accepts once for two quick taps, reloads and says what happens next', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order, { 'POST /orders/o1/accept': () => ({ data: {}, needsDriver: true }) });
    const { onChanged } = renderPage(order);
    await loaded();
    const accept = screen.getByRole('button', { name: 'Accepter la commande' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(
      await screen.findByText('Acceptée — aucun livreur proche, vous pouvez en choisir un'),
    ).toBeInTheDocument();
    expect(platform.paths('POST')).toEqual(['/orders/o1/accept']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ordersGot()).toBe(2);
  });

  it('an accept lost to another tablet reloads the order at once and says so', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order, {
      'POST /orders/o1/accept': () => {
        answerOrder({ ...base, status: 'PREPARING' }); // accepted on the other tablet
        throw new ApiError('http', '/orders/o1/accept', {
          status: 409,
          body: { messageFr: 'Accepter impossible : la commande est « En préparation »' },
        });
      },
    });
    const { onChanged } = renderPage(order);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Accepter la commande' }));
    expect(
      await screen.findByText('Commande déjà traitée sur un autre appareil'),
    ).toBeInTheDocument();
    expect(ordersGot()).toBe(2);
    expect(onChanged).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Accepter la commande' })).toBeNull();
  });

  it('shows a spinner on the main button while an action runs', async () => {
    const order = { ...base, status: 'PREPARING' };
    let answer: (v: unknown) => void = () => {};
    serve(order, { 'POST /orders/o1/ready': () => new Promise((r) => (answer = r)) });
    renderPage(order, 'ar');
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'الطلب جاهز للاستلام' }));
    const busy = await screen.findByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer({ data: {} }));
    expect(await screen.findByText('الطلب جاهز — بانتظار السائق')).toBeInTheDocument();
  });

  it('confirms the cash with the service message, then offers the ticket', async () => {
    const order = { ...base, status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PAID' };
    serve(order, {
      'POST /orders/o1/confirm-cash-from-driver': () => {
        answerOrder({ ...order, restaurantCashConfirmedAt: 'now' });
        return { messageFr: 'Réception confirmée', messageAr: 'تم' };
      },
    });
    renderPage(order);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'J’ai confirmé la réception des espèces' }));
    // one tap only asks: money not received is never confirmed by a slip
    const question = await screen.findByRole('dialog', {
      name: 'Confirmer la réception des espèces ?',
    });
    expect(posted()).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Réception confirmée')).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Imprimer ticket restaurant' }),
    ).toBeInTheDocument();
  });

  it('shows the service refusal and lets the user try again', async () => {
    const order = { ...base, status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PAID' };
    serve(order, {
      'POST /orders/o1/confirm-cash-from-driver': () => {
        throw new ApiError('http', '/orders/o1/confirm-cash-from-driver', {
          status: 409,
          body: {
            messageAr: 'لم يؤكد الزبون الدفع بعد',
            messageFr: 'Le client n’a pas encore confirmé',
          },
        });
      },
    });
    renderPage(order);
    await loaded();
    const button = screen.getByRole('button', { name: 'J’ai confirmé la réception des espèces' });
    fireEvent.click(button);
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmer' }),
    );
    expect(await screen.findByText('Le client n’a pas encore confirmé')).toBeInTheDocument();
    await waitFor(() => expect(button).toBeEnabled());
  });
});

describe('order detail page: cards', () => {
  it.each<[string, JsonMap, string | null]>([
    ['ready without driver', { status: 'READY' }, 'Aucun livreur proche trouvé automatiquement'],
    [
      'ready with an offer not accepted',
      { status: 'READY', assignment: { driver: {} } },
      'En attente d’acceptation du livreur',
    ],
    ['ready with the driver accepted', { status: 'READY', assignment: { acceptedAt: 't' } }, null],
    ['driver accepted', { status: 'DRIVER_ACCEPTED', assignment: {} }, null],
  ])('driver card: %s', async (_name, fields, title) => {
    const order = { ...base, ...fields };
    serve(order);
    const { container } = renderPage(order);
    await loaded();
    const card = container.querySelector<HTMLElement>('[data-driver-card]');
    if (title === null) {
      expect(card).toBeNull();
      expect(screen.queryByRole('button', { name: 'Choisir livreur' })).toBeNull();
      return;
    }
    expect(card).not.toBeNull();
    expect(within(card!).getByText(title)).toBeInTheDocument();
    for (const name of ['Plus proche', 'Choisir livreur']) {
      expect(within(card!).getByRole('button', { name })).toBeEnabled();
    }
  });

  it.each<['ar' | 'fr', JsonMap, string]>([
    ['fr', { discountDzd: 100 }, 'Réduction'],
    ['fr', { discountDzd: 100, giftDiscountPct: 15 }, 'Cadeau Zenvora (-15%)'],
    ['ar', { discountDzd: 100, giftDiscountPct: 15 }, 'خصم هدية زنفورا (15%)'],
  ])('discount row in %s for %j', async (lang, fields, label) => {
    const order = { ...base, status: 'PREPARING', ...fields };
    serve(order);
    renderPage(order, lang);
    await loaded();
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('shows no discount row without a discount', async () => {
    const order = { ...base, status: 'PREPARING', discountDzd: 0 };
    serve(order);
    renderPage(order);
    await loaded();
    expect(screen.queryByText('Réduction')).toBeNull();
  });

  it('lists only the last eight events, last first', async () => {
    const statusHistory = Array.from({ length: 20 }, (_, i) => ({
      toStatus: 'PREPARING',
      note: `événement ${i + 1}`,
    }));
    const order = { ...base, status: 'PREPARING', statusHistory };
    serve(order);
    renderPage(order);
    await loaded();
    const events = screen.getAllByTestId('order-event').map((e) => e.textContent);
    expect(events).toEqual([20, 19, 18, 17, 16, 15, 14, 13].map((n) => `événement ${n}`));
  });

  it('draws the tracking steps from the tracking record', async () => {
    const order = { ...base, status: 'ON_THE_WAY' };
    serve(order, { 'GET /tracking/orders/o1': () => ({ data: { liveEtaMinutes: 6 } }) });
    const { container } = renderPage(order);
    await loaded();
    expect(await screen.findByText('Le livreur est en route · ~6 min')).toBeInTheDocument();
    const looks = [...container.querySelectorAll('[data-step]')].map((e) =>
      e.getAttribute('data-step'),
    );
    expect(looks).toEqual([
      'done',
      'done',
      'done',
      'done',
      'active',
      'waiting',
      'waiting',
      'waiting',
    ]);
  });

  it.each<[string, JsonMap, string, string | null, string | null]>([
    [
      'a phone with blanks and dashes',
      base.customer as JsonMap,
      '+213 555-12-34-56',
      'tel:+213555123456',
      null,
    ],
    [
      'a phone behind a right-to-left override',
      { firstName: 'A', phone: '\u202E+213 555 12 34 56' },
      '+213 555 12 34 56',
      'tel:+213555123456',
      null,
    ],
    [
      'a phone wrapped in marks and isolates',
      { firstName: 'A', phone: '\u200F\u2067+213\u061C 555 12 34 56\u2069\u200E' },
      '+213 555 12 34 56',
      'tel:+213555123456',
      null,
    ],
    [
      'a text that is no phone',
      { firstName: 'A', phone: 'javascript:alert(1)' },
      'javascript:alert(1)',
      null,
      'Numéro impossible à appeler',
    ],
    ['no phone', { firstName: 'A' }, '—', null, 'Aucun numéro de téléphone'],
  ])('calling %s', async (_name, customer, shown, uri, reason) => {
    const order = { ...base, status: 'PREPARING', customer };
    serve(order);
    renderPage(order);
    await loaded();
    expect(screen.getByTestId('customer-phone').textContent).toBe(shown);
    const button = screen.getByRole('button', { name: 'Appeler le client' });
    if (reason === null) {
      expect(button).toBeEnabled();
      expect(screen.queryByTestId('customer-call-reason')).toBeNull();
    } else {
      expect(button).toBeDisabled();
      expect(button).toHaveAccessibleDescription(reason);
    }
    fireEvent.click(button);
    await new Promise((r) => setTimeout(r, 0));
    expect(device.urlLauncher.opened).toEqual(uri ? [uri] : []);
  });
});

describe('order detail page: loading', () => {
  it.each<[string, () => unknown]>([
    [
      'a server error',
      () => {
        throw new ApiError('http', '/orders/o1', { status: 500 });
      },
    ],
    [
      'an answer that is not JSON',
      () => {
        throw new ApiError('badResponse', '/orders/o1');
      },
    ],
    ['an answer without an order', () => ({ data: 'nothing' })],
  ])('keeps the shown order after %s and says so', async (_name, orderAnswer) => {
    const order = { ...base, status: 'PREPARING' };
    serve(order, { 'GET /orders/o1': orderAnswer });
    renderPage(order);
    expect(await screen.findByText(/^Impossible de charger la commande: /)).toBeInTheDocument();
    expect(screen.getByText('En préparation')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Commande prête pour le retrait' }),
    ).toBeInTheDocument();
  });

  it('without any order to show, says it could not load and offers no action', async () => {
    serve(
      {},
      {
        'GET /orders/o1': () => {
          throw new ApiError('network', '/orders/o1');
        },
      },
    );
    renderPage({});
    expect(await screen.findByText('Impossible de charger la commande')).toBeInTheDocument();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Retour',
      'Actualiser',
    ]);
  });

  it('shows the fresh order over the board copy, titled by its number', async () => {
    serve({ ...base, status: 'READY', orderNumber: 'ZV-78' });
    renderPage({ ...base, status: 'PREPARING' });
    expect(await screen.findByText('Prête — en attente du livreur')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('ZV-78');
  });

  it('keeps the accepted order when a poll sent before the accept answers late', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const order = { ...base, status: 'PENDING' };
    serve(order, { 'POST /orders/o1/accept': () => ({ data: {} }) });
    renderPage(order);
    await loaded();
    // The next poll reaches the service before the accept and its answer is held.
    let answerPoll: (v: unknown) => void = () => {};
    platform.routes['GET /orders/o1'] = () => new Promise((r) => (answerPoll = r));
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(ordersGot()).toBe(2);
    answerOrder({ ...order, status: 'RESTAURANT_ACCEPTED' });
    fireEvent.click(screen.getByRole('button', { name: 'Accepter la commande' }));
    expect(
      await screen.findByText('Commande acceptée — démarrez la préparation'),
    ).toBeInTheDocument();
    await act(async () => answerPoll({ data: order }));
    expect(screen.getByText('Acceptée')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accepter la commande' })).toBeNull();
  });

  it('polls every 8 seconds, not in the background, and stops when the page closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const order = { ...base, status: 'PREPARING' };
    serve(order);
    const { unmount } = renderPage(order);
    await loaded();
    expect(ordersGot()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(ordersGot()).toBe(2);
    act(() => device.lifecycle.setActive(false));
    await act(() => vi.advanceTimersByTimeAsync(16000));
    expect(ordersGot()).toBe(2);
    act(() => device.lifecycle.setActive(true));
    await waitFor(() => expect(ordersGot()).toBe(3));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(24000));
    expect(ordersGot()).toBe(3);
  });
});

/** Opens the page the way the board does and records when it closed. */
function Board({
  order,
  onChanged,
  onClosed,
}: {
  order: JsonMap;
  onChanged: () => void;
  onClosed: () => void;
}) {
  const nav = useNavigator();
  useEffect(() => {
    void openOrderDetailPage(nav, {
      orderId: 'o1',
      initialOrder: readOrder(order),
      onChanged,
    }).then(onClosed);
  }, [nav, order, onChanged, onClosed]);
  return null;
}

describe('order detail page: refusing from the page', () => {
  it('sends the reason, says so and closes the page', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order, { 'POST /orders/o1/reject': () => ({ data: {} }) });
    const onChanged = vi.fn();
    const onClosed = vi.fn();
    renderWithApp(<Board order={order} onChanged={onChanged} onClosed={onClosed} />, {
      lang: 'fr',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Refuser' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Restaurant bientôt fermé' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    expect(await screen.findByText('Commande refusée')).toBeInTheDocument();
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    expect(platform.bodies('POST', '/orders/o1/reject')).toEqual([
      { note: 'Restaurant bientôt fermé' },
    ]);
    expect(platform.paths('POST')).toEqual(['/orders/o1/reject']);
    expect(onChanged).toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Accepter la commande' })).toBeNull(),
    );
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order);
    const { close } = renderPage(order);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull());
    expect(posted()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
