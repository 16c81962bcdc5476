/*
 * Renders the whole inbox page over spied notificationsApi calls and checks what a restaurant user
 * sees and which requests go out. service sets the answers, open draws the page, and a test then
 * changes an answer before a click or a jump of the clock causes the next load. The clock is fake,
 * since the list refreshes every 20 seconds, and a fake lifecycle moves the app to the background
 * and back. Spies and clock are restored after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { fakeLifecycle } from '../core/platform/lifecycle';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { notificationsApi } from './notificationsResource';
import { PartnerNotificationsPage } from './PartnerNotificationsPage';

/**
 * promotions holds the text 'true' rather than the boolean, and several keys of the preferences
 * panel are absent.
 */
const PREFS = { pushEnabled: true, smsEnabled: false, orderStatus: true, promotions: 'true' };

/**
 * Each spy gives the same answer until a test replaces it. A replacement made after the first load
 * therefore shows up only with the next one.
 */
function service(items: unknown[], unreadCount = 1) {
  return {
    list: vi.spyOn(notificationsApi, 'list').mockResolvedValue({ data: { items, unreadCount } }),
    prefs: vi.spyOn(notificationsApi, 'preferences').mockResolvedValue({ data: PREFS }),
    read: vi.spyOn(notificationsApi, 'markRead').mockResolvedValue(undefined),
    readAll: vi.spyOn(notificationsApi, 'markAllRead').mockResolvedValue(undefined),
    set: vi.spyOn(notificationsApi, 'setPreference').mockResolvedValue(undefined),
  };
}

/**
 * Moving the clock inside act lets React apply the state changes caused by timers and promises
 * before the test goes on.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const open = (lang: 'ar' | 'fr' = 'fr') =>
  renderWithApp(<PartnerNotificationsPage close={() => {}} />, { lang });
const cards = () => screen.findAllByTestId('notification-card');

let lifecycle: ReturnType<typeof fakeLifecycle>;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time. waitFor and the findBy queries
  // poll with timers, and would hang on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lifecycle = fakeLifecycle();
  installFakePlatform({ lifecycle });
  Api.resetForTests('http://127.0.0.1:9/v1');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the list', () => {
  it('draws every record, non-objects as empty cards, and never prints a missing value', async () => {
    service([
      { id: 'n1', titleFr: 'Commande prête', bodyFr: 'Le livreur arrive', type: 'ORDER_STATUS' },
      'garbage',
      null,
    ]);
    open('fr');
    const shown = await cards();
    expect(shown).toHaveLength(3);
    // Text content is joined without separators, so title, body and type label run together.
    expect(shown[0]).toHaveTextContent('Commande prêteLe livreur arriveStatut de commande');
    // The pattern is anchored at both ends: the type label is the only text on a card made from a
    // non-object.
    expect(shown[1]).toHaveTextContent(/^Système$/);
    expect(screen.getByTestId('notifications-page')).not.toHaveTextContent(/null|undefined/);
    expect(screen.getByTestId('notifications-summary')).toHaveTextContent('Non lus: 1');
  });

  it('shows the transfer block of a points transfer', async () => {
    service([
      { id: 'n1', data: { kind: 'POINTS_TRANSFER_OUT', points: 20, toName: 'Pizza Roma' } },
    ]);
    open('ar');
    const block = await screen.findByTestId('transfer-block');
    expect(block).toHaveTextContent('\u221220 نقطة · صادر');
    // The record names no sender, so a dash stands in its place.
    expect(block).toHaveTextContent('المرسل: —');
    expect(block).toHaveTextContent('المستلم: Pizza Roma');
  });

  it('a bare-list answer keeps the counter it had', async () => {
    const api = service([{ id: 'n1' }], 2);
    open('fr');
    await waitFor(() =>
      expect(screen.getByTestId('notifications-summary')).toHaveTextContent('Non lus: 2'),
    );
    // An array has no unreadCount to read, so the 2 of the first answer stays, and with it the
    // read-all button.
    api.list.mockResolvedValue({ data: [{ id: 'n1' }, { id: 'n2' }] });
    await tick(20_000);
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    expect(screen.getByTestId('notifications-summary')).toHaveTextContent('Non lus: 2');
    expect(screen.getByTestId('read-all')).toBeInTheDocument();
  });

  it('a failed preferences call fails the whole load: the list is not updated either', async () => {
    const api = service([{ id: 'n1', titleFr: 'Première' }]);
    open('fr');
    await cards();
    api.list.mockResolvedValue({
      data: { items: [{ id: 'n2', titleFr: 'Seconde' }], unreadCount: 1 },
    });
    api.prefs.mockRejectedValue(
      new ApiError('http', '/notifications/preferences', { status: 500 }),
    );
    await tick(20_000);
    // The second preferences call proves that the refresh took place. Without this wait the checks
    // below could pass on the untouched first load.
    await waitFor(() => expect(api.prefs).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Première')).toBeInTheDocument();
    expect(screen.queryByText('Seconde')).toBeNull();
  });

  it('a first load that fails says why and shows the empty list', async () => {
    const api = service([]);
    api.list.mockRejectedValue(new ApiError('network', '/notifications'));
    const { locale, rerenderApp } = open('fr');
    expect(
      await screen.findByText(
        'Chargement des notifications impossible: Connexion au serveur impossible',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Aucune notification')).toBeInTheDocument();
    // the reason stays under the empty list, in the language shown
    const failed = screen.getByTestId('notifications-load-failed');
    expect(failed).toHaveTextContent('Connexion au serveur impossible');
    // The same failure is worded again after the language changes, so the page has to keep the
    // error itself and not a finished sentence.
    await act(() => locale.setLocale('ar'));
    rerenderApp();
    expect(screen.getByTestId('notifications-load-failed')).toHaveTextContent(
      'تعذر الاتصال بالخادم',
    );
  });

  it('the refresh pauses while the app is in the background', async () => {
    const api = service([]);
    open('fr');
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(1));
    act(() => lifecycle.setActive(false));
    // Three refresh periods of 20 seconds pass without a call.
    await tick(60_000);
    expect(api.list).toHaveBeenCalledTimes(1);
    act(() => lifecycle.setActive(true));
    // waitFor gives up after about a second by default, so the reload has to come from the return
    // to the foreground, not from waiting out another period.
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
  });
});

describe('reading', () => {
  it('an unread card with a usable id is read, then the list reloads', async () => {
    const api = service([
      { id: 'n 1?', title: 'x' },
      { id: 'n-2', title: 'y' },
    ]);
    open('fr');
    const [unsafe, safe] = await cards();
    expect(unsafe).toBeDisabled();
    fireEvent.click(unsafe);
    fireEvent.click(safe);
    await waitFor(() => expect(api.read).toHaveBeenCalledWith('n-2'));
    // Both cards were clicked; one request shows that the disabled one sent nothing.
    expect(api.read).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
  });

  // None of these records carries an order. A card with an order stays enabled even when it cannot
  // be marked as read.
  it.each([
    ['no id', { title: 'x' }],
    ['an object id', { id: { v: 1 }, title: 'x' }],
    ['already read', { id: 'n1', readAt: '2026-01-01T10:00:00Z', title: 'x' }],
  ])('a card with %s sends nothing', async (_, record) => {
    const api = service([record]);
    open('fr');
    const [card] = await cards();
    expect(card).toBeDisabled();
    fireEvent.click(card);
    expect(api.read).not.toHaveBeenCalled();
  });

  it('read all: sent, reloaded; the button goes once nothing is unread', async () => {
    const api = service([{ id: 'n1' }]);
    open('fr');
    const button = await screen.findByText('Tout lire');
    // Set before the click, so that the reload following the request already finds nothing unread.
    api.list.mockResolvedValue({ data: { items: [{ id: 'n1', readAt: 'x' }], unreadCount: 0 } });
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByText('Tout lire')).toBeNull());
    expect(api.readAll).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notifications-summary')).toHaveTextContent(
      'Aucune nouvelle notification',
    );
  });

  it('a reload after read all still says why it failed when the refresh comes round meanwhile', async () => {
    const api = service([{ id: 'n1' }]);
    open('fr');
    const button = await screen.findByText('Tout lire');
    let fail: (error: unknown) => void = () => {};
    // This promise is created here, so fail is the real reject before the click. It holds the
    // reload open, and only that one call.
    api.list.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.click(button);
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
    // The refresh falls due while the reload is still pending. Had it replaced that reload, the
    // failure below would go unreported.
    await tick(20_000);
    fail(new ApiError('timeout', '/notifications'));
    expect(
      await screen.findByText(
        'Chargement des notifications impossible: Le serveur ne répond pas à temps — vérifiez la connexion puis réessayez',
      ),
    ).toBeInTheDocument();
    // the refresh joined the reload on its way instead of cutting it short
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('a failed read says why and changes nothing', async () => {
    const api = service([{ id: 'n1', title: 'x' }]);
    // The body carries a general and a French message; the page is open in French and shows the
    // French one.
    api.read.mockRejectedValue(
      new ApiError('http', '/notifications/n1/read', {
        status: 404,
        body: { message: 'Not found', messageFr: 'Notification introuvable' },
      }),
    );
    open('fr');
    fireEvent.click((await cards())[0]);
    expect(
      await screen.findByText('Impossible de marquer comme lu: Notification introuvable'),
    ).toBeInTheDocument();
    expect(api.list).toHaveBeenCalledTimes(1);
  });
});

describe('preferences', () => {
  it('switches follow the loaded values; a change is sent and shown after the reload', async () => {
    const api = service([]);
    open('fr');
    fireEvent.click(await screen.findByTestId('toggle-preferences'));
    const panel = screen.getByTestId('notification-preferences');
    expect(within(panel).getByLabelText('Push')).toBeChecked();
    expect(within(panel).getByLabelText('SMS')).not.toBeChecked();
    // only the value true counts as on
    expect(within(panel).getByLabelText('Promotions')).not.toBeChecked();
    // The switch is drawn from the loaded preferences, so the next load has to answer with SMS on
    // before it can appear checked.
    api.prefs.mockResolvedValue({ data: { ...PREFS, smsEnabled: true } });
    fireEvent.click(within(panel).getByLabelText('SMS'));
    await waitFor(() => expect(api.set).toHaveBeenCalledWith({ key: 'smsEnabled', value: true }));
    await waitFor(() => expect(within(panel).getByLabelText('SMS')).toBeChecked());
  });
});
