import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder } from '../orderModel';
import { useNavigator } from '../../core/navigation/Navigator';
import { Api } from '../../core/api/Api';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { fakeLifecycle } from '../../core/platform/lifecycle';
import { fakeUrlLauncher } from '../../core/platform/urlLauncher';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { openOrderDetailPage } from './openOrderDetailPage';
import { RestaurantOrderDetailPage } from './RestaurantOrderDetailPage';

// The page's calls answered from memory: the order, its tracking record, and
// whatever each action should answer. Every call is recorded.
interface Service {
  order: JsonMap | null;
  tracking: JsonMap | null;
  /** Answer of GET /orders/{id}; a function may throw. */
  orderAnswer?: () => unknown;
  post: Record<string, () => unknown>;
  gets: string[];
  posts: [string, unknown][];
}

let service: Service;

function serve(order: JsonMap, extra: Partial<Service> = {}) {
  service = { order, tracking: null, post: {}, gets: [], posts: [], ...extra };
  vi.spyOn(Api.client, 'get').mockImplementation(async (path: string) => {
    service.gets.push(path);
    if (path === '/orders/o1') {
      return service.orderAnswer ? service.orderAnswer() : { data: service.order };
    }
    if (path === '/tracking/orders/o1') return { data: service.tracking };
    throw new ApiError('http', path, { status: 404 });
  });
  vi.spyOn(Api.client, 'post').mockImplementation(async (path: string, body?: unknown) => {
    service.posts.push([path, body]);
    const answer = service.post[path];
    if (!answer) throw new ApiError('http', path, { status: 404 });
    return answer();
  });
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
  await waitFor(() => expect(service.gets).toContain('/tracking/orders/o1'));
}

const ordersGot = () => service.gets.filter((p) => p === '/orders/o1').length;

let platform: {
  urlLauncher: ReturnType<typeof fakeUrlLauncher>;
  lifecycle: ReturnType<typeof fakeLifecycle>;
};

beforeEach(() => {
  platform = { urlLauncher: fakeUrlLauncher(), lifecycle: fakeLifecycle() };
  installFakePlatform(platform);
});
afterEach(() => {
  vi.useRealTimers();
});

const base: JsonMap = {
  id: 'o1',
  orderNumber: 'ZV-77',
  customer: { firstName: 'Amina', lastName: 'Benyoucef', phone: '+213 555-12-34-56' },
  items: [{ nameAr: 'شربة', nameFr: 'Chorba', quantity: 2, unitPriceDzd: 350 }],
  subtotalDzd: 700,
  deliveryFeeDzd: 200,
  totalDzd: 900,
  paymentMethod: 'COD',
};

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
    serve(order, { post: { '/orders/o1/accept': () => ({ data: {}, needsDriver: true }) } });
    const { onChanged } = renderPage(order);
    await loaded();
    const accept = screen.getByRole('button', { name: 'Accepter la commande' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(
      await screen.findByText('Acceptée — aucun livreur proche, vous pouvez en choisir un'),
    ).toBeInTheDocument();
    expect(service.posts.map(([p]) => p)).toEqual(['/orders/o1/accept']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ordersGot()).toBe(2);
  });

  it('an accept lost to another tablet reloads the order at once and says so', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order, {
      post: {
        '/orders/o1/accept': () => {
          service.order = { ...base, status: 'PREPARING' }; // accepted on the other tablet
          throw new ApiError('http', '/orders/o1/accept', {
            status: 409,
            body: { messageFr: 'Accepter impossible : la commande est « En préparation »' },
          });
        },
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
    serve(order, { post: { '/orders/o1/ready': () => new Promise((r) => (answer = r)) } });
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
      post: {
        '/orders/o1/confirm-cash-from-driver': () => {
          service.order = { ...order, restaurantCashConfirmedAt: 'now' };
          return { messageFr: 'Réception confirmée', messageAr: 'تم' };
        },
      },
    });
    renderPage(order);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'J’ai confirmé la réception des espèces' }));
    // one tap only asks: money not received is never confirmed by a slip
    const question = await screen.findByRole('dialog', {
      name: 'Confirmer la réception des espèces ?',
    });
    expect(service.posts).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Réception confirmée')).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Imprimer ticket restaurant' }),
    ).toBeInTheDocument();
  });

  it('shows the service refusal and lets the user try again', async () => {
    const order = { ...base, status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PAID' };
    serve(order, {
      post: {
        '/orders/o1/confirm-cash-from-driver': () => {
          throw new ApiError('http', '/orders/o1/confirm-cash-from-driver', {
            status: 409,
            body: {
              messageAr: 'لم يؤكد الزبون الدفع بعد',
              messageFr: 'Le client n’a pas encore confirmé',
            },
          });
        },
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
    serve(order, { tracking: { liveEtaMinutes: 6 } });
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
    expect(platform.urlLauncher.opened).toEqual(uri ? [uri] : []);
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
    serve(order, { orderAnswer });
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
        orderAnswer: () => {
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
    serve(order, { post: { '/orders/o1/accept': () => ({ data: {} }) } });
    renderPage(order);
    await loaded();
    // The next poll reaches the service before the accept and its answer is held.
    let answerPoll: (v: unknown) => void = () => {};
    service.orderAnswer = () => new Promise((r) => (answerPoll = r));
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(ordersGot()).toBe(2);
    service.orderAnswer = undefined;
    service.order = { ...order, status: 'RESTAURANT_ACCEPTED' };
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
    act(() => platform.lifecycle.setActive(false));
    await act(() => vi.advanceTimersByTimeAsync(16000));
    expect(ordersGot()).toBe(2);
    act(() => platform.lifecycle.setActive(true));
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
    serve(order, { post: { '/orders/o1/reject': () => ({ data: {} }) } });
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
    expect(service.posts).toEqual([['/orders/o1/reject', { note: 'Restaurant bientôt fermé' }]]);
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
    expect(service.posts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
