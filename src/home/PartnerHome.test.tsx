import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goSignIn } from '../app/rootScreens';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { installPlatform } from '../core/platform';
import { fakePreferences } from '../core/platform/preferences';
import { PAUSE_UNTIL_KEY } from './pause/storedPause';
import { fakeLifecycle } from '../core/platform/lifecycle';
import { fakeNotifications } from '../core/platform/notifications';
import { installFakePlatform, renderWithApp, testQueryClient } from '../test/renderWithApp';
import { profileFixture } from '../test/fixtures';
import { loadProfile, profileApi, profileKeys } from '../profile/profileResource';
import { ordersApi, ordersKeys, readOrders } from '../orders/ordersApi';
import type { Order } from '../orders/orderModel';
import { syncCityFromGpsIfNeeded } from '../core/geo/homeCity';
import { HOME_PATHS, serveHomeFigures, walletAnswer } from '../test/homeService';
import { PartnerHome } from './PartnerHome';
import { prefetchHome } from './warmStart';

vi.mock('../core/geo/homeCity', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/geo/homeCity')>();
  return { ...real, syncCityFromGpsIfNeeded: vi.fn(real.syncCityFromGpsIfNeeded) };
});
vi.mock('../app/rootScreens', () => ({ goSignIn: vi.fn(), goHome: vi.fn() }));
vi.mock('../profile/RestaurantSetup', () => ({
  RestaurantSetup: ({ onDone }: { onDone: () => void }) => (
    <button data-testid="setup-done" onClick={onDone}>
      setup
    </button>
  ),
}));

const PROFILE = {
  nameAr: 'مطعم السلامندر',
  isOpen: true,
  ratingAvg: 4.5,
  ratingCount: 12,
  city: { id: 'c27', nameAr: 'مستغانم', nameFr: 'Mostaganem' },
};

const unauthorized = () => new ApiError('http', '/restaurants/me/profile', { status: 401 });

let lifecycle: ReturnType<typeof fakeLifecycle>;

const { reviews: REVIEWS, wallet: WALLET, earnings: EARNINGS, unregister: UNREGISTER } = HOME_PATHS;

/** The figures and the alerts from the platform's routes; the profile and the board from their modules. */
function mockService(profile: JsonMap | null = PROFILE) {
  const service = serveHomeFigures({
    [`GET ${REVIEWS}`]: () => ({ data: { reviews: [], ratingAvg: 4.5, ratingCount: 12 } }),
    [`GET ${WALLET}`]: () => walletAnswer(112),
    [`GET ${EARNINGS}`]: () => ({ data: { daily: 11450 } }),
    [`GET ${HOME_PATHS.account}`]: () => ({ data: { referralCode: 'zen42' } }),
  });
  return {
    service,
    reads: service.reads,
    profile: vi.spyOn(profileApi, 'fetch').mockResolvedValue(profileFixture(profile)),
    setOpen: vi.spyOn(profileApi, 'setOpen').mockResolvedValue(undefined),
    orders: vi.spyOn(ordersApi, 'list').mockResolvedValue([]),
  };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const home = (lang: 'ar' | 'fr' = 'fr') => renderWithApp(<PartnerHome />, { lang });
const shownHome = () => screen.findByTestId('home-hero');

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lifecycle = fakeLifecycle();
  installFakePlatform({ lifecycle });
  Api.resetForTests('http://127.0.0.1:9/v1');
  vi.mocked(goSignIn).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start and tick', () => {
  it('loads the profile, then the figures, and shows them', async () => {
    const api = mockService();
    home();
    await shownHome();
    expect(screen.getByTestId('home-restaurant-name')).toHaveTextContent('مطعم السلامندر');
    expect(screen.getByTestId('home-open-state')).toHaveTextContent(
      'Mostaganem · Ouvert aux commandes',
    );
    await waitFor(() => expect(screen.getByTestId('figure-points')).toHaveTextContent('112'));
    expect(screen.getByTestId('home-income')).toHaveTextContent('11450 DA');
    expect(api.orders).toHaveBeenCalledTimes(1);
    expect(api.reads('/users/me')).toBe(1);
  });

  it.each([
    ['moments ago, stand for the first loads', 0, 0],
    ['more than 5 s ago, are asked for again', 6_000, 1],
  ])(
    'a warm start: the profile, orders and wallet the start gate asked for %s',
    async (_label, waitedMs, asked) => {
      const api = mockService();
      api.orders.mockResolvedValue(
        readOrders([
          { id: 'o1', orderNumber: 'ZV-1', status: 'PENDING', customer: { firstName: 'Amine' } },
        ]),
      );
      const queryClient = testQueryClient();
      await prefetchHome(queryClient);
      api.profile.mockClear();
      api.orders.mockClear();
      await tick(waitedMs);
      renderWithApp(<PartnerHome />, { lang: 'fr', queryClient });
      await shownHome();
      expect(await screen.findByTestId('order-card')).toHaveAttribute('data-order-id', 'o1');
      // the waiting order is announced either way
      expect(await screen.findByTestId('new-order-panel')).toHaveTextContent('#ZV-1');
      await waitFor(() => expect(api.reads(REVIEWS)).toBeGreaterThan(0));
      expect(api.profile).toHaveBeenCalledTimes(asked);
      expect(api.orders).toHaveBeenCalledTimes(asked);
      expect(api.reads(WALLET)).toBe(1 + asked);
    },
  );

  it('a warm start: the profile and orders the start gate asked for, still on their way, are waited for and not asked again', async () => {
    const api = mockService();
    let answer: (list: Order[]) => void = () => {};
    api.orders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const queryClient = testQueryClient();
    void queryClient.prefetchQuery({ queryKey: profileKeys.all, queryFn: loadProfile });
    void queryClient.prefetchQuery({ queryKey: ordersKeys.list, queryFn: ordersApi.list });
    renderWithApp(<PartnerHome />, { lang: 'fr', queryClient });
    await shownHome();
    answer(
      readOrders([
        { id: 'o1', orderNumber: 'ZV-1', status: 'PENDING', customer: { firstName: 'Amine' } },
      ]),
    );
    expect(await screen.findByTestId('order-card')).toHaveAttribute('data-order-id', 'o1');
    expect(await screen.findByTestId('new-order-panel')).toHaveTextContent('#ZV-1');
    await waitFor(() => expect(api.reads(REVIEWS)).toBeGreaterThan(0));
    expect(api.profile).toHaveBeenCalledTimes(1);
    expect(api.orders).toHaveBeenCalledTimes(1);
  });

  it('a warm start whose orders request failed on its way: the board asks for them itself', async () => {
    const api = mockService();
    let fail: (error: unknown) => void = () => {};
    api.orders.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    api.orders.mockResolvedValue(
      readOrders([{ id: 'o1', orderNumber: 'ZV-1', status: 'PENDING' }]),
    );
    const queryClient = testQueryClient();
    void queryClient.prefetchQuery({ queryKey: ordersKeys.list, queryFn: ordersApi.list });
    renderWithApp(<PartnerHome />, { lang: 'fr', queryClient });
    await shownHome();
    fail(new ApiError('timeout', '/orders'));
    await tick(0);
    // asked again at once, not at the next tick
    expect(api.orders).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('order-card')).toHaveAttribute('data-order-id', 'o1');
  });

  it('a language change shows the city in the new language at once', async () => {
    mockService();
    const view = home('ar');
    await shownHome();
    expect(screen.getByTestId('home-open-state')).toHaveTextContent('مستغانم');
    await act(() => view.locale.setLocale('fr'));
    view.rerenderApp();
    expect(screen.getByTestId('home-open-state')).toHaveTextContent('Mostaganem');
  });

  it('after moving to the phone’s city, the header shows it even when the answer names the old one', async () => {
    mockService();
    vi.mocked(syncCityFromGpsIfNeeded).mockResolvedValueOnce({
      nameAr: 'وهران',
      nameFr: 'Oran',
      moved: true,
      profile: { ...PROFILE, cityId: 'c31' }, // the answer's city object is still Mostaganem
    });
    const view = home('fr');
    await shownHome();
    await waitFor(() => expect(screen.getByTestId('home-open-state')).toHaveTextContent('Oran'));
    await act(() => view.locale.setLocale('ar'));
    view.rerenderApp();
    expect(screen.getByTestId('home-open-state')).toHaveTextContent('وهران');
  });

  it('does not tick while the first profile load is still running', async () => {
    const api = mockService();
    api.profile.mockImplementation(() => new Promise(() => {}));
    home();
    expect(await screen.findByTestId('home-loading')).toBeInTheDocument();
    await tick(35_000);
    expect(api.orders).not.toHaveBeenCalled();
    expect(api.reads(WALLET)).toBe(0);
  });

  it('an account without a restaurant gets the setup screen, and no loads until it is done', async () => {
    const api = mockService(null);
    home();
    expect(await screen.findByTestId('setup-done')).toBeInTheDocument();
    await tick(35_000);
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    await tick(0);
    expect(api.orders).not.toHaveBeenCalled();
    expect(api.reads(WALLET)).toBe(0);

    api.profile.mockResolvedValue(profileFixture(PROFILE));
    fireEvent.click(screen.getByTestId('setup-done'));
    await shownHome();
    await waitFor(() => expect(api.orders).toHaveBeenCalledTimes(1));
  });

  it('the return to the foreground polls the notifications and reloads the orders', async () => {
    const api = mockService();
    home();
    await shownHome();
    await tick(0);
    const [orders, notifications] = [api.orders.mock.calls.length, api.reads('/notifications')];
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    await tick(0);
    expect(api.orders.mock.calls.length).toBe(orders + 1);
    expect(api.reads('/notifications')).toBe(notifications + 1);
  });
});

describe('the session on the profile load', () => {
  it('a 401 refreshes the session and repeats the request', async () => {
    const api = mockService();
    api.profile.mockRejectedValueOnce(unauthorized());
    const refresh = vi.spyOn(Api, 'tryRefreshToken').mockResolvedValue(true);
    home();
    await shownHome();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(api.profile).toHaveBeenCalledTimes(2);
    expect(goSignIn).not.toHaveBeenCalled();
  });

  it('a refresh that fails signs out', async () => {
    const api = mockService();
    api.profile.mockRejectedValue(unauthorized());
    vi.spyOn(Api, 'tryRefreshToken').mockResolvedValue(false);
    const clear = vi.spyOn(Api, 'clearSession');
    home();
    await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
    expect(clear).toHaveBeenCalled();
    expect(api.profile).toHaveBeenCalledTimes(1);
  });

  it('a second 401 after a refresh signs out', async () => {
    const api = mockService();
    api.profile.mockRejectedValue(unauthorized());
    vi.spyOn(Api, 'tryRefreshToken').mockResolvedValue(true);
    home();
    await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
    expect(api.profile).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with a refresh already in flight, its outcome (%s) decides; signed out: %s',
    async (outcome, signedOut) => {
      const api = mockService();
      api.profile.mockRejectedValueOnce(unauthorized());
      // another request (a tick) is renewing the session right now
      let finish: (ok: boolean) => void = () => {};
      Api.refreshing = true;
      Api.refreshInFlight = new Promise<boolean>((resolve) => (finish = resolve));
      const secondRefresh = vi.spyOn(Api, 'tryRefreshToken');
      home();
      await tick(50);
      expect(goSignIn).not.toHaveBeenCalled();
      Api.refreshing = false;
      Api.refreshInFlight = null;
      finish(outcome);
      if (signedOut) {
        await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
      } else {
        await shownHome();
        expect(goSignIn).not.toHaveBeenCalled();
        expect(api.profile).toHaveBeenCalledTimes(2);
      }
      expect(secondRefresh).not.toHaveBeenCalled();
    },
  );
});

describe('the first profile load failing', () => {
  it('shows the error page with the reason; retrying shows the spinner and loads again', async () => {
    const api = mockService();
    let release: (p: JsonMap) => void = () => {};
    api.profile
      .mockRejectedValueOnce(new ApiError('network', '/restaurants/me/profile'))
      .mockImplementationOnce(
        () => new Promise((resolve) => (release = (p) => resolve(profileFixture(p)))),
      );
    home();
    const page = await screen.findByTestId('home-error');
    expect(page).toHaveTextContent('Impossible d’ouvrir le tableau de bord');
    expect(page).toHaveTextContent('Connexion au serveur impossible');
    fireEvent.click(within(page).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('home-loading')).toBeInTheDocument();
    release(PROFILE);
    await shownHome();
  });

  it('the reason on the error page follows a language change', async () => {
    const api = mockService();
    api.profile.mockRejectedValue(new ApiError('network', '/restaurants/me/profile'));
    const view = home('fr');
    expect(await screen.findByTestId('home-error')).toHaveTextContent(
      'Connexion au serveur impossible',
    );
    await act(() => view.locale.setLocale('ar'));
    view.rerenderApp();
    expect(screen.getByTestId('home-error')).toHaveTextContent('تعذر الاتصال بالخادم');
  });

  it('offers to create a restaurant', async () => {
    const api = mockService();
    api.profile.mockRejectedValue(new ApiError('http', '/x', { status: 500 }));
    home();
    const page = await screen.findByTestId('home-error');
    fireEvent.click(within(page).getByRole('button', { name: 'Créer un nouveau restaurant' }));
    expect(await screen.findByTestId('setup-done')).toBeInTheDocument();
  });
});

describe('header and open switch', () => {
  it('a closed restaurant: brown state, switch off, the board invites to open', async () => {
    mockService({ ...PROFILE, isOpen: false });
    home('ar');
    await shownHome();
    expect(screen.getByTestId('home-open-state')).toHaveTextContent('مستغانم · مغلق حاليًا');
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByText('إغلاق')).toBeInTheDocument();
    expect(screen.getByTestId('orders-empty')).toHaveTextContent('افتح المطعم لاستقبال الطلبات');
  });

  it('opening succeeds; a refused change shows why and the switch stays', async () => {
    const api = mockService({ ...PROFILE, isOpen: false });
    home();
    await shownHome();
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
    expect(api.setOpen).toHaveBeenCalledWith(true);
    api.setOpen.mockRejectedValueOnce(
      new ApiError('http', '/restaurants/me/open', {
        status: 409,
        body: { messageFr: 'Hors horaires' },
      }),
    );
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(await screen.findByRole('button', { name: 'Fermer maintenant' }));
    expect(
      await screen.findByText('Changement de statut impossible: Hors horaires'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
  });
});

describe('sign-out', () => {
  it('unregisters the device (an empty body without push), clears the session and leaves', async () => {
    const api = mockService();
    const clear = vi.spyOn(Api, 'clearSession');
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Compte'));
    fireEvent.click(await screen.findByTestId('logout'));
    // one tap only asks: a slip next to "refresh" must not sign the counter tablet out
    const question = await screen.findByRole('dialog', { name: 'Se déconnecter ?' });
    expect(api.service.paths('POST')).not.toContain(UNREGISTER);
    fireEvent.click(within(question).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(goSignIn).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('logout'));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }),
    );
    await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
    expect(api.service.requests.filter((r) => r.path === UNREGISTER).map((r) => r.body)).toEqual([
      {},
    ]);
    expect(clear).toHaveBeenCalled();
  });

  it("ends the restaurant's timed pause with the session", async () => {
    mockService();
    const prefs = fakePreferences({
      [PAUSE_UNTIL_KEY]: JSON.stringify({ restaurantId: 'r1', until: Date.now() + 600_000 }),
    });
    installPlatform({ prefs });
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Compte'));
    fireEvent.click(await screen.findByTestId('logout'));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }),
    );
    await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
    expect(prefs.values.has(PAUSE_UNTIL_KEY)).toBe(false);
  });

  it('an unreachable service does not block signing out', async () => {
    const api = mockService();
    api.service.routes[`POST ${UNREGISTER}`] = () => {
      throw new ApiError('network', UNREGISTER);
    };
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Compte'));
    fireEvent.click(await screen.findByTestId('logout'));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }),
    );
    await waitFor(() => expect(goSignIn).toHaveBeenCalledTimes(1));
  });
});

describe('notification permission on the web', () => {
  it('offers a button while alerts are not allowed; a granted tap removes it', async () => {
    mockService();
    const notifications = fakeNotifications({ permission: 'prompt' });
    notifications.asksOnTap = true;
    installPlatform({ notifications });
    home();
    const card = await screen.findByTestId('notification-permission');
    expect(card).toHaveTextContent('Activez les alertes pour ne manquer aucune commande');
    fireEvent.click(within(card).getByRole('button', { name: 'Activer' }));
    expect(await screen.findByText('Alertes de commandes activées')).toBeInTheDocument();
    expect(notifications.permissionRequests).toBe(1);
    expect(screen.queryByTestId('notification-permission')).toBeNull();
  });

  it('a blocked permission says so and points to the browser settings', async () => {
    mockService();
    const notifications = fakeNotifications({ permission: 'denied' });
    notifications.asksOnTap = true;
    installPlatform({ notifications });
    home();
    const card = await screen.findByTestId('notification-permission');
    expect(card).toHaveTextContent('Alertes bloquées dans ce navigateur');
    fireEvent.click(within(card).getByRole('button', { name: 'Activer' }));
    expect(
      await screen.findByText(
        'Alertes bloquées — autorisez-les dans les réglages du navigateur pour ce site',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['granted', true],
    ['prompt', false],
  ] as const)(
    'no button when the permission is %s and asks-on-tap is %s',
    async (permission, asksOnTap) => {
      mockService();
      const notifications = fakeNotifications({ permission });
      notifications.asksOnTap = asksOnTap;
      installPlatform({ notifications });
      home();
      await shownHome();
      await tick(0);
      expect(screen.queryByTestId('notification-permission')).toBeNull();
    },
  );
});

describe('never missing an order', () => {
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  const order = (id: string, number: string, createdAt: string) => ({
    id,
    orderNumber: number,
    status: 'PENDING',
    createdAt,
    subtotalDzd: 1500,
    paymentMethod: 'COD',
    customer: { firstName: 'Amine', lastName: 'B.' },
    items: [
      { nameAr: 'بيتزا', quantity: 2 },
      { nameAr: 'مشروب', quantity: 1 },
    ],
  });

  it('presents the oldest new order over the board, with the others counted', async () => {
    const api = mockService({ ...PROFILE, confirmWaitMin: 10 });
    api.orders.mockResolvedValue(
      readOrders([order('o2', 'ZV-2', minutesAgo(1)), order('o1', 'ZV-1', minutesAgo(2))]),
    );
    home('fr');
    const panel = await screen.findByTestId('new-order-panel');
    expect(within(panel).getByTestId('new-order-number')).toHaveTextContent('#ZV-1');
    expect(panel).toHaveTextContent('Amine');
    expect(within(panel).getByTestId('new-order-dishes')).toHaveTextContent('3');
    expect(within(panel).getByTestId('new-order-amount')).toHaveTextContent('1500 DA');
    expect(within(panel).getByTestId('new-order-payment')).toHaveTextContent(
      'Paiement à la livraison',
    );
    expect(within(panel).getByTestId('new-order-countdown')).toHaveTextContent(/^[78]:\d\d$/);
    expect(within(panel).getByTestId('new-order-more')).toHaveTextContent('+1');

    fireEvent.click(within(panel).getByRole('button', { name: 'Plus tard' }));
    expect(screen.getByTestId('new-order-number')).toHaveTextContent('#ZV-2');
    expect(screen.queryByTestId('new-order-more')).toBeNull();
  });

  it('accepts from the panel through the board’s own action, then takes the panel away', async () => {
    const api = mockService();
    api.orders.mockResolvedValue(readOrders([order('o1', 'ZV-1', minutesAgo(1))]));
    const accept = vi.spyOn(ordersApi, 'accept').mockResolvedValue({ needsDriver: false });
    home('ar');
    const panel = await screen.findByTestId('new-order-panel');
    fireEvent.click(within(panel).getByRole('button', { name: 'قبول' }));
    await waitFor(() => expect(accept).toHaveBeenCalledWith('o1'));
    expect(
      await screen.findByText('تم قبول الطلب — يمكنك تعليمها جاهزة بعد التحضير'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('new-order-panel')).toBeNull());
  });

  it('shows the unreachable platform after two failed loads, and hides it after a good one', async () => {
    const api = mockService();
    home('fr');
    await shownHome();
    await tick(0);
    const offline = () => new ApiError('network', '/orders', { message: 'Failed to fetch' });
    api.orders.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline());
    await tick(10_000);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    await tick(10_000);
    expect(screen.getByTestId('connection-banner')).toHaveTextContent(
      /^Plateforme injoignable — dernière mise à jour \u2068\d\d:\d\d\u2069$/,
    );
    await tick(10_000);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  it('an accept lost to another tablet takes the panel away and says so', async () => {
    const api = mockService();
    api.orders.mockResolvedValue(readOrders([order('o1', 'ZV-1', minutesAgo(1))]));
    vi.spyOn(ordersApi, 'accept').mockImplementation(async () => {
      api.orders.mockResolvedValue(
        readOrders([{ ...order('o1', 'ZV-1', minutesAgo(1)), status: 'PREPARING' }]),
      );
      throw new ApiError('http', '/orders/o1/accept', { status: 409 });
    });
    home('ar');
    const panel = await screen.findByTestId('new-order-panel');
    fireEvent.click(within(panel).getByRole('button', { name: 'قبول' }));
    expect(await screen.findByText('تمت معالجة هذا الطلب على جهاز آخر')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('new-order-panel')).toBeNull());
  });

  it('back on the network, the board reloads at once, even with a tick in flight, until a load gets through', async () => {
    const api = mockService();
    home('fr');
    await shownHome();
    await tick(0);
    api.orders.mockImplementationOnce(() => new Promise(() => {})); // a tick stuck on the dead network
    await tick(10_000);
    const before = api.orders.mock.calls.length;
    // the phone says "online" a moment before requests get through
    api.orders.mockRejectedValueOnce(new ApiError('network', '/orders'));
    act(() => void window.dispatchEvent(new Event('online')));
    await tick(0);
    expect(api.orders.mock.calls.length).toBe(before + 1);
    await tick(1_000);
    expect(api.orders.mock.calls.length).toBe(before + 2);
    await tick(3_000);
    expect(api.orders.mock.calls.length).toBe(before + 2);
  });

  it('a 500 is an answer of the platform, not a lost connection', async () => {
    const api = mockService();
    home('fr');
    await shownHome();
    api.orders.mockRejectedValue(new ApiError('http', '/orders', { status: 500 }));
    await tick(30_000);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });
});
