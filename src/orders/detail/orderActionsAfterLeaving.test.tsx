// What an order action did outlives the page or sheet that sent it: the owner leaves
// while the request is on its way, and the answer still reloads the order, refreshes
// the board and is told by the app.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { useNavigator } from '../../core/navigation/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { orderFixture } from '../../test/fixtures';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { readOrder } from '../orderModel';
import { openOrderDetailPage } from './openOrderDetailPage';

/**
 * Tests spread this shared order into a new object with their own fields, so no test changes it
 * for the next.
 */
const base = orderFixture();
let platform: FakePlatform;
/** Gives the held answer of the action: a body, or an error to fail with. */
let answer: (outcome: { body: unknown } | { error: unknown }) => void;

/**
 * Gives a promise that stays pending until the test calls `answer`. `answer` is bound only when
 * the action's route runs, so a test first waits for the POST and then answers; called earlier, it
 * would be unset or would settle the request of a previous test.
 */
function held(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    answer = (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.body));
  });
}

/**
 * Tests call this before opening the page, with the same order they hand to the opener, so the
 * board's copy and the fresh load agree on the status and the action button stays in place when
 * the load answers.
 */
function serve(order: JsonMap, action: string) {
  platform = fakePlatform({
    'GET /orders/o1': () => ({ data: order }),
    'GET /tracking/orders/o1': () => ({ data: null }),
    'GET /restaurants/me/drivers-for-order': () => ({
      data: { past: [{ id: 'd1', firstName: 'Karim', lastName: 'Haddad' }] },
    }),
    // Only this route is held back. The GET routes answer by themselves, so the opening load can
    // finish while the action is still waiting.
    [`POST /orders/o1/${action}`]: () => held(),
  });
}

/** Opens the order page the way the board does. */
function Opener({ order, onChanged }: { order: JsonMap; onChanged: () => void }) {
  const nav = useNavigator();
  const open = () =>
    void openOrderDetailPage(nav, { orderId: 'o1', initialOrder: readOrder(order), onChanged });
  return <button onClick={open}>open</button>;
}

/**
 * Counts every load so far, the opening one included, so tests compare it with a count taken just
 * before the answer instead of with a fixed number.
 */
const ordersGot = () => platform.count('GET', '/orders/o1');
const serverError = new ApiError('http', '/orders/o1', { status: 500 });

let view: ReturnType<typeof renderWithApp>;

async function openPage(order: JsonMap) {
  const onChanged = vi.fn();
  view = renderWithApp(<Opener order={order} onChanged={onChanged} />, { lang: 'fr' });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // The tracking record is requested only after the order itself has answered, so seeing this path
  // means the opening load of the order is already counted. Without the wait, that load could be
  // mistaken for the reload after an action.
  await waitFor(() => expect(platform.paths('GET')).toContain('/tracking/orders/o1'));
  return onChanged;
}

async function leavePage() {
  fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
  // The refresh button belongs to the page, so its absence shows that the page is really gone and
  // not merely asked to close.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull());
}

/** Closes the sheet whose title is given with Escape, and waits until it is gone. */
async function dismissSheet(title: string) {
  // The key event bubbles from the title up to the sheet around it, which handles Escape.
  fireEvent.keyDown(screen.getByText(title), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

beforeEach(() => {
  installFakePlatform();
});

const delivered = { status: 'DELIVERED', customerConfirmedAt: 't', paymentStatus: 'PAID' };

describe('an action sent from the order page, the page left before the answer', () => {
  // Each row holds the test's name, the last segment of the POST path, the fields laid over the
  // base order, the button, the answer's body and the message expected. The cash row expects the
  // text of its own `messageFr`, which shows that the answer's body reaches the message instead of
  // the fallback "Confirmé".
  it.each<[string, string, JsonMap, string, unknown, string]>([
    [
      'accept',
      'accept',
      { status: 'PENDING' },
      'Accepter la commande',
      { data: {} },
      'Commande acceptée — démarrez la préparation',
    ],
    [
      'ready',
      'ready',
      { status: 'PREPARING' },
      'Commande prête pour le retrait',
      { data: {} },
      'Commande prête — en attente du livreur',
    ],
    [
      'cash',
      'confirm-cash-from-driver',
      delivered,
      'J’ai confirmé la réception des espèces',
      { messageFr: 'Réception confirmée' },
      'Réception confirmée',
    ],
  ])('%s: done, the order and the board reload and the app says so', async (...row) => {
    const [, action, fields, button, body, said] = row;
    const order = { ...base, ...fields };
    serve(order, action);
    const onChanged = await openPage(order);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Accept and ready post straight from the button, as the refused cases below rely on; a
    // confirmation dialog is answered only when one is open.
    const ask = screen.queryByRole('dialog');
    if (ask) {
      fireEvent.click(within(ask).getByRole('button', { name: 'Confirmer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // Comparing the whole list also proves that the action was sent exactly once.
    await waitFor(() => expect(platform.paths('POST')).toEqual([`/orders/o1/${action}`]));
    await leavePage();
    const loadsBefore = ordersGot();

    answer({ body });
    expect(await screen.findByText(said)).toBeInTheDocument();
    // No wait is needed: the mutation awaits the reload before it shows the message, so once the
    // text is there the count is final. With one load at opening, it goes from 1 to 2.
    expect(ordersGot()).toBe(loadsBefore + 1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, JsonMap, string]>([
    ['accept', 'accept', { status: 'PENDING' }, 'Accepter la commande'],
    ['ready', 'ready', { status: 'PREPARING' }, 'Commande prête pour le retrait'],
  ])('%s: refused, the app says why', async (_name, action, fields, button) => {
    const order = { ...base, ...fields };
    serve(order, action);
    await openPage(order);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(platform.paths('POST')).toEqual([`/orders/o1/${action}`]));
    await leavePage();

    answer({ error: serverError });
    expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
  });
});

it('a failure answered after a language switch is worded in the language then on screen', async () => {
  const order = { ...base, status: 'PENDING' };
  serve(order, 'accept');
  await openPage(order);
  fireEvent.click(screen.getByRole('button', { name: 'Accepter la commande' }));
  await waitFor(() => expect(platform.paths('POST')).toEqual(['/orders/o1/accept']));
  await leavePage();
  // The switch comes between the request and its answer. The error handler reads the active locale
  // when the failure arrives, so the text must be Arabic although the action was sent in French.
  await act(() => view.locale.setLocale('ar'));
  view.rerenderApp();

  answer({ error: serverError });
  expect(await screen.findByText('خطأ من الخادم (500)')).toBeInTheDocument();
});

describe('the refusal sheet closed before the answer', () => {
  async function refuseThenDismiss() {
    const order = { ...base, status: 'PENDING' };
    serve(order, 'reject');
    const onChanged = await openPage(order);
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    // A reason must be chosen, because an empty note ends the refusal without sending anything.
    fireEvent.click(await screen.findByRole('radio', { name: 'Restaurant bientôt fermé' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    await waitFor(() => expect(platform.paths('POST')).toEqual(['/orders/o1/reject']));
    // Closing the sheet ends the wait in `reject`, which turns `sheetOpen` false; from then on a
    // failure is told by the app. The page itself stays open.
    await dismissSheet('Refuser la commande');
    return onChanged;
  }

  it('done: the order and the board reload and the app says it is refused', async () => {
    const onChanged = await refuseThenDismiss();
    const loadsBefore = ordersGot();
    answer({ body: { data: {} } });
    expect(await screen.findByText('Commande refusée')).toBeInTheDocument();
    expect(ordersGot()).toBe(loadsBefore + 1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('failed: the app says why', async () => {
    await refuseThenDismiss();
    answer({ error: serverError });
    expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
  });

  it('failed while the sheet is open: said once, in the sheet', async () => {
    const order = { ...base, status: 'PENDING' };
    serve(order, 'reject');
    await openPage(order);
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Restaurant bientôt fermé' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    await waitFor(() => expect(platform.paths('POST')).toEqual(['/orders/o1/reject']));
    answer({ error: serverError });
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur du serveur (500)');
    // While the sheet is open the mutation's error handler returns early, so a second copy of this
    // text would mean that the app had spoken too.
    expect(screen.getAllByText('Erreur du serveur (500)')).toHaveLength(1);
  });
});

describe('the driver picker closed before the invitation is answered', () => {
  async function inviteThenDismiss() {
    const order = { ...base, status: 'READY' };
    serve(order, 'invite-driver');
    const onChanged = await openPage(order);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir livreur' }));
    // The drivers are loaded when the picker opens, hence the wait; the first button belongs to
    // the one driver served, d1.
    fireEvent.click((await screen.findAllByRole('button', { name: 'Envoyer' }))[0]);
    await waitFor(() => expect(platform.paths('POST')).toEqual(['/orders/o1/invite-driver']));
    await dismissSheet('Choisir un livreur Zenvora');
    return onChanged;
  }

  it('done: the order and the board reload and the app says so', async () => {
    const onChanged = await inviteThenDismiss();
    const loadsBefore = ordersGot();
    answer({ body: { data: {} } });
    expect(
      await screen.findByText('Notification envoyée — en attente d’acceptation'),
    ).toBeInTheDocument();
    // Unlike the page's own actions, an invitation reloads the order by marking it stale, and the
    // message does not wait for that load, so the count has to be awaited.
    await waitFor(() => expect(ordersGot()).toBe(loadsBefore + 1));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('failed: the app says why', async () => {
    await inviteThenDismiss();
    answer({ error: serverError });
    expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
  });
});
