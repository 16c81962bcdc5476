/*
 * Runs the whole wallet page against a fake platform and checks what a user would see, what was
 * posted and how often the wallet was loaded. Each test sets its routes with serve, mounts the
 * page, waits for the points figure and then works through accessible labels and button names. The
 * variable platform is shared by the helpers and replaced by each serve call, so serve has to come
 * before rendering and before any count. Routes are functions run per request, which lets a test
 * change the answer between two loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { fakeImagePicker, fakePicture } from '../core/platform/imagePicker';
import { fakeLifecycle } from '../core/platform/lifecycle';
import { fakePlatform, type FakePlatform, type FakeRoute } from '../test/fakePlatform';
import { walletFixture } from '../test/fixtures';
import { installFakePlatform, renderWithApp, testQueryClient } from '../test/renderWithApp';
import { readWallet, walletKeys } from './walletResource';
import { PartnerWalletPage } from './PartnerWalletPage';

// The wallet's calls: the wallet below and no recharge request, unless a test says
// otherwise; a route may throw.
let platform: FakePlatform;

/**
 * Deliberately untidy data: one movement has a date that cannot be parsed, and the other is the
 * number 7 where an object belongs. Most tests reuse it, so the figures 120 and 1500 recur in
 * their expectations.
 */
const demoWallet = walletFixture({
  wallet: { availableBalanceDzd: 1500 },
  loyalty: {
    points: 120,
    tierAr: 'فضي',
    txs: [{ points: -2, reasonFr: 'Commande terminée', createdAt: 'pas une date' }, 7],
  },
});

/**
 * The given routes are spread last, so a test replaces a default by using the same "METHOD path"
 * key. A new platform object is built each time, and counts start again from zero.
 */
function serve(routes: Record<string, FakeRoute> = {}) {
  platform = fakePlatform({
    'GET /wallets/me': () => ({ data: demoWallet }),
    'GET /wallets/me/deposit-requests': () => ({ data: [] }),
    ...routes,
  });
}

/**
 * A function, not a value, so that each call reads the current count of the current platform.
 */
const walletLoads = () => platform.count('GET', '/wallets/me');
/**
 * Returns [path, body] pairs in the order they were sent. Comparing with toEqual thus checks the
 * number and order of posts as well as their content.
 */
const posted = () =>
  platform.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

function renderPage(lang: 'ar' | 'fr' = 'fr') {
  return renderWithApp(<PartnerWalletPage close={() => {}} />, { lang });
}

/**
 * The points figure is rendered once loading has ended without an error, so finding it is the
 * signal that the page is ready to use.
 */
async function shown() {
  return screen.findByTestId('wallet-points');
}

// Gives each test a plain platform. Tests that need an image picker or a lifecycle they can drive
// install again with their own.
beforeEach(() => {
  installFakePlatform();
});

describe('wallet page: loading', () => {
  it('shows the four blocks, with empty rows for list elements that are not objects', async () => {
    serve({
      'GET /wallets/me/deposit-requests': () => ({
        data: [{ amountDzd: 1000, expectedPoints: 100 }, null],
      }),
    });
    renderPage();
    expect(await shown()).toHaveTextContent('120');
    // The Arabic tier name sits in a French line, so it is expected between the isolate characters
    // U+2068 and U+2069. With 120 points, 60 orders left means 2 points per order.
    expect(
      screen.getByText('Niveau: \u2068فضي\u2069 · ≈ 60 commandes restantes'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Solde portefeuille: 1500 DA');
    const deposits = within(screen.getByTestId('deposit-list'));
    expect(deposits.getByText('1000 DA → 100 points')).toBeInTheDocument();
    // This second row comes from the null element: it is kept as a row of zeros instead of being
    // dropped or breaking the list.
    expect(deposits.getByText('0 DA → 0 points')).toBeInTheDocument();
    const moves = screen.getAllByTestId('movement');
    // The text of badge, reason and date is joined without separators. The unparseable date is
    // shown as received, while the 7 becomes a zero movement with neither reason nor date.
    expect(moves.map((m) => m.textContent)).toEqual([
      '-2 ptsCommande terminéepas une date',
      '0 pts',
    ]);
    // A broad check over the whole page that no missing value was turned into text.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('a failed first load offers a retry instead of zero figures', async () => {
    // The route reads this flag at each request, so clearing it before the click makes the retry
    // succeed on the same platform.
    let fail = true;
    serve({
      'GET /wallets/me': () => {
        if (fail) throw new ApiError('network', '/wallets/me');
        return { data: demoWallet };
      },
    });
    renderPage('ar');
    const failed = await screen.findByTestId('wallet-load-failed');
    expect(failed).toHaveTextContent('تعذر الاتصال بالخادم');
    // The figures must be absent, not zero: a restaurant could take a zero for its real balance.
    expect(screen.queryByTestId('wallet-points')).toBeNull();
    fail = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await shown()).toHaveTextContent('120');
  });

  it('figures held from another screen are not taken for a load that failed', async () => {
    serve({
      'GET /wallets/me': () => {
        throw new ApiError('http', '/wallets/me', { status: 500 });
      },
    });
    const queryClient = testQueryClient();
    // Seeds the cache under the wallet's own key, as another screen would have left it. The page
    // then mounts with data at hand, and still has to report the failed request instead of showing
    // the held figures.
    queryClient.setQueryData(walletKeys.all, readWallet({ data: demoWallet }));
    renderWithApp(<PartnerWalletPage close={() => {}} />, { lang: 'fr', queryClient });
    const failed = await screen.findByTestId('wallet-load-failed');
    expect(failed).toHaveTextContent('Erreur du serveur (500)');
    expect(screen.queryByTestId('wallet-points')).toBeNull();
  });

  it('an answer without a wallet object is a failed load too', async () => {
    // The request itself succeeds here, but data is a string. Reading it has to count as a failure
    // so that the retry is offered.
    serve({ 'GET /wallets/me': () => ({ data: 'maintenance' }) });
    renderPage();
    const failed = await screen.findByTestId('wallet-load-failed');
    expect(within(failed).getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});

describe('wallet page: refreshing', () => {
  it('reloads when the app comes back to the front, so an approved recharge shows', async () => {
    const lifecycle = fakeLifecycle();
    // Installed before rendering, so that the page listens to the lifecycle object this test
    // drives.
    installFakePlatform({ lifecycle });
    serve();
    renderPage();
    expect(await shown()).toHaveTextContent('120');
    // Changes the route after the first load. The 220 can then appear only through a new request.
    platform.routes['GET /wallets/me'] = () => ({
      data: { ...demoWallet, loyalty: { ...(demoWallet.loyalty as JsonMap), points: 220 } },
    });
    // Going to the background must not load anything, and coming back must load exactly once.
    // Comparing with the earlier count catches a double reload as well as a missing one.
    const before = walletLoads();
    lifecycle.setActive(false);
    expect(walletLoads()).toBe(before);
    lifecycle.setActive(true);
    await waitFor(() => expect(screen.getByTestId('wallet-points')).toHaveTextContent('220'));
    expect(walletLoads()).toBe(before + 1);
  });
});

describe('wallet page: sending points', () => {
  // Opens the sheet and fills both fields but does not confirm, so that a test can look at the
  // preview first. The first field is awaited because the sheet appears after the click; the
  // second is then already there.
  async function send(phone: string, points: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer des points par téléphone' }));
    fireEvent.change(await screen.findByLabelText('Téléphone du destinataire'), {
      target: { value: phone },
    });
    fireEvent.change(screen.getByLabelText('Nombre de points'), { target: { value: points } });
  }

  it('previews the fee, sends the cleaned phone, reloads and confirms', async () => {
    serve({
      'POST /wallets/me/transfer-points': () => ({
        success: true,
        messageFr: 'Transfert réussi',
        data: { recipientName: 'Pizza Roma', recipientPhone: '0661000000' },
      }),
    });
    renderPage();
    await shown();
    await send('0661 00-00.00', '120');
    // The fee is added on top of what the recipient gets: 120 sent plus 3 in fees makes 123
    // debited.
    expect(screen.getByTestId('transfer-preview')).toHaveTextContent(
      'Destinataire: 120 · débité: 123 (dont 3 frais)',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer l’envoi' }));
    const done = await screen.findByTestId('transfer-done');
    expect(done).toHaveTextContent('Vous avez envoyé 120 points à : Pizza Roma · 0661000000');
    // The typed "0661 00-00.00" goes out with spaces, hyphen and dot removed, and the points go
    // out as a number, not as text.
    expect(posted()).toEqual([
      ['/wallets/me/transfer-points', { toPhone: '0661000000', points: 120 }],
    ]);
    // One load at the start and one after the transfer, already counted while the confirmation is
    // open.
    expect(walletLoads()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The service's own message is looked for after OK has closed the confirmation.
    expect(await screen.findByText('Transfert réussi')).toBeInTheDocument();
  });

  // The string "1e400" is numeric in form but overflows to Infinity in JavaScript, so a check for
  // NaN alone would let it through. With the default of 2 %, the fee on 20 points is 0.4, charged
  // as 1, hence 21 debited.
  it('a fee percent that is no finite number previews the default 2 %', async () => {
    serve({
      'GET /wallets/me': () => ({
        data: { ...demoWallet, rules: { pointsTransferFeePercent: '1e400' } },
      }),
    });
    renderPage();
    await shown();
    await send('0661000000', '20');
    expect(screen.getByTestId('transfer-terms')).toHaveTextContent(
      'Par téléphone uniquement · frais 2.0% · même type de compte seulement',
    );
    expect(screen.getByTestId('transfer-preview')).toHaveTextContent(
      'Destinataire: 20 · débité: 21 (dont 1 frais)',
    );
  });

  // A refusal can arrive as a normal answer with success false or as a thrown ApiError with
  // messages in its body. Both must end alike: the reason is shown, the typed values are kept and
  // the wallet is not reloaded.
  it.each([
    [
      'a refusal answered with success false',
      () => ({ success: false, messageFr: 'Solde insuffisant' }),
      'Solde insuffisant',
    ],
    [
      'a failed request',
      () => {
        throw new ApiError('http', '/wallets/me/transfer-points', {
          status: 404,
          body: { messageAr: 'رقم غير معروف', messageFr: 'Numéro inconnu' },
        });
      },
      'Numéro inconnu',
    ],
  ])('%s reopens the sheet with what was typed, without reloading', async (_name, answer, text) => {
    serve({ 'POST /wallets/me/transfer-points': answer });
    renderPage();
    await shown();
    await send('0555 12 34 56', '30');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer l’envoi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // the first sheet plays its exit before it goes
    await waitFor(() => expect(screen.getAllByLabelText('Nombre de points')).toHaveLength(1));
    // The phone comes back as typed, with its spaces, not in the cleaned form used for sending.
    expect(screen.getByLabelText('Téléphone du destinataire')).toHaveValue('0555 12 34 56');
    expect(screen.getByLabelText('Nombre de points')).toHaveValue('30');
    expect(screen.queryByTestId('transfer-done')).toBeNull();
    expect(walletLoads()).toBe(1);
  });

  it('the reason in the reopened sheet follows a language switch', async () => {
    serve({
      'POST /wallets/me/transfer-points': () => {
        throw new ApiError('network', '/wallets/me/transfer-points');
      },
    });
    const { locale, rerenderApp } = renderPage();
    await shown();
    await send('0555123456', '30');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer l’envoi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Connexion au serveur impossible');
    // The locale changes while the failure is on screen. The alert can turn Arabic only if the
    // sheet keeps the error and words it at render, instead of keeping a finished French sentence.
    await act(() => locale.setLocale('ar'));
    rerenderApp();
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم');
  });

  // Covers an empty phone, zero points and "1e3", which Number would read as 1000 but which is not
  // accepted as a count of points.
  it.each([
    ['', '20'],
    ['0555123456', '0'],
    ['0555123456', '1e3'],
  ])('phone %j with %j points sends nothing', async (phone, points) => {
    serve();
    renderPage();
    await shown();
    await send(phone, points);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer l’envoi' }));
    // Waits until the sheet is gone before looking at the posts. Checked straight after the click,
    // the empty list would prove little.
    await waitFor(() => expect(screen.queryByLabelText('Nombre de points')).toBeNull());
    expect(posted()).toEqual([]);
  });

  it('the transfer button follows the rules', async () => {
    serve({
      'GET /wallets/me': () => ({
        data: walletFixture({ rules: { pointsTransferEnabled: false } }),
      }),
    });
    renderPage();
    await shown();
    // The absence is checked after the wallet has loaded, since the button would be missing during
    // loading in any case.
    expect(screen.queryByRole('button', { name: 'Envoyer des points par téléphone' })).toBeNull();
  });
});

describe('wallet page: recharge codes', () => {
  // A string name matches the whole accessible name, so "Activer" finds the sheet's button and not
  // the page's "Activer un code".
  async function redeem(code: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Activer un code' }));
    fireEvent.change(await screen.findByLabelText('Entrez le code'), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'Activer' }));
  }

  it('sends the trimmed code, reloads, then says so; a failed reload keeps the figures', async () => {
    // Counts loads inside the route so that the first succeeds and each later one fails.
    let loads = 0;
    serve({
      'GET /wallets/me': () => {
        loads += 1;
        if (loads > 1) throw new ApiError('http', '/wallets/me', { status: 500 });
        return { data: demoWallet };
      },
      'POST /wallets/me/redeem-code': () => ({ success: true, data: {} }),
    });
    renderPage();
    await shown();
    await redeem('  ZEN-100 ');
    expect(await screen.findByText('Recharge effectuée')).toBeInTheDocument();
    expect(posted()).toEqual([['/wallets/me/redeem-code', { code: 'ZEN-100' }]]);
    expect(loads).toBe(2);
    // The code was redeemed, so the success message stands although the reload failed. The page
    // keeps its earlier 120 and does not switch to the failed-load view, which is for a first
    // load.
    expect(screen.getByTestId('wallet-points')).toHaveTextContent('120');
  });

  it('success false keeps the code in a reopened sheet with the message, nothing reloaded', async () => {
    serve({
      'POST /wallets/me/redeem-code': () => ({ success: false, messageFr: 'Code déjà utilisé' }),
    });
    renderPage();
    await shown();
    await redeem('ZEN-100');
    expect(await screen.findByRole('alert')).toHaveTextContent('Code déjà utilisé');
    // The first sheet may still be playing its exit, so two code fields can exist for a moment.
    // Reading the value before one is left would be ambiguous.
    await waitFor(() => expect(screen.getAllByLabelText('Entrez le code')).toHaveLength(1));
    expect(screen.getByLabelText('Entrez le code')).toHaveValue('ZEN-100');
    expect(walletLoads()).toBe(1);
  });
});

describe('wallet page: recharge', () => {
  it('hands the minimum and payment info to the sheet and lists the request after it', async () => {
    // Shared by the GET and POST routes: what the POST adds is what the next list request returns,
    // so the row appears only if the list is loaded again.
    const requests: unknown[] = [];
    installFakePlatform({ imagePicker: fakeImagePicker([fakePicture(8, 'recu.jpg')]) });
    serve({
      'GET /wallets/me': () => ({
        data: {
          ...demoWallet,
          rules: { minDepositDzd: 500 },
          paymentInfo: { baridiMobRib: '0079' },
        },
      }),
      'GET /wallets/me/deposit-requests': () => ({ data: requests }),
      'POST /uploads/image': () => ({ data: { publicUrl: '/uploads/receipts/recu.jpg' } }),
      'POST /wallets/me/deposit-requests': ({ body }) => {
        // The 40 points are put in by the fake service and differ from the sheet's own estimate on
        // purpose of the check below: the list has to show the service's figure.
        requests.push({ ...(body as JsonMap), expectedPoints: 40, statusAr: 'قيد المراجعة' });
        return { success: true };
      },
    });
    renderPage();
    await shown();
    expect(screen.getByText('Aucune demande pour l’instant')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Recharger maintenant' }));
    const sheet = within(await screen.findByTestId('recharge-sheet'));
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '400' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Confirmer la demande' }));
    // 400 is below the minimum of 500, so the sheet refuses and stays open; the following steps
    // continue in it.
    expect(await screen.findByText('Montant ≥ 500 DA')).toBeInTheDocument();
    // A pattern is used because the radio's accessible name also contains its subtitle.
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    expect(sheet.getByTestId('recharge-rib')).toHaveTextContent('0079');
    fireEvent.click(sheet.getByRole('button', { name: 'Téléverser le reçu' }));
    // The label changes once the upload has given a URL. Confirming has to wait for that.
    await sheet.findByRole('button', { name: 'Reçu téléversé ✓' });
    // The chip overwrites the 400 with 500, exactly the minimum, which shows that the limit is
    // inclusive.
    fireEvent.click(sheet.getByRole('button', { name: '500 DA' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Confirmer la demande' }));
    expect(await screen.findByText('Demande envoyée')).toBeInTheDocument();
    const list = within(await screen.findByTestId('deposit-list'));
    expect(list.getByText('500 DA → 40 points')).toBeInTheDocument();
    expect(list.getByText('BARIDI_MOB · قيد المراجعة')).toBeInTheDocument();
  });
});

describe('wallet page: what a request did outlives its sheet', () => {
  it('a recharge confirmed, then the sheet closed mid-request: the list shows it and the app says so', async () => {
    const requests: unknown[] = [];
    // Starts as an empty function and is replaced by the promise's resolver when the POST route
    // runs, which lets the test choose the moment of the answer.
    let answer: (body: unknown) => void = () => {};
    installFakePlatform({ imagePicker: fakeImagePicker([fakePicture(8, 'recu.jpg')]) });
    serve({
      'GET /wallets/me/deposit-requests': () => ({ data: requests }),
      'POST /uploads/image': () => ({ data: { publicUrl: '/media/receipts/recu.jpg' } }),
      // the platform records the request at once; its answer is held back
      'POST /wallets/me/deposit-requests': ({ body }) => {
        requests.push({ ...(body as JsonMap), expectedPoints: 100, statusAr: 'قيد المراجعة' });
        return new Promise((resolve) => (answer = resolve));
      },
    });
    renderPage();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Recharger maintenant' }));
    const sheet = within(await screen.findByTestId('recharge-sheet'));
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Téléverser le reçu' }));
    await sheet.findByRole('button', { name: 'Reçu téléversé ✓' });
    fireEvent.click(sheet.getByRole('button', { name: 'Confirmer la demande' }));
    // Two posts are the upload and the recharge request. Waiting for the second makes sure that
    // the request is under way before the sheet is closed.
    await waitFor(() => expect(posted()).toHaveLength(2));
    fireEvent.keyDown(screen.getByTestId('recharge-sheet'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('recharge-sheet')).toBeNull());
    // Released after the sheet has left the page, so neither the message nor the list reload may
    // depend on the sheet still being mounted.
    answer({ success: true, messageFr: 'Demande envoyée — en attente de vérification' });
    expect(
      await screen.findByText('Demande envoyée — en attente de vérification'),
    ).toBeInTheDocument();
    const list = within(await screen.findByTestId('deposit-list'));
    // No amount was typed, so the 1000 in this row is the amount the sheet starts with.
    expect(list.getByText('1000 DA → 100 points')).toBeInTheDocument();
  });

  it('comes back to the front with the figures of a recharge approved meanwhile', async () => {
    let points = 120;
    // The variable is read at each request. This loyalty object holds points alone, so the page
    // also has to manage without a tier or movements.
    serve({ 'GET /wallets/me': () => ({ data: { ...demoWallet, loyalty: { points } } }) });
    const lifecycle = fakeLifecycle();
    installFakePlatform({ lifecycle });
    renderPage();
    expect(await shown()).toHaveTextContent('120');
    lifecycle.setActive(false);
    // Raised while the app is in the background, as an approval would be, so the page learns of it
    // through the reload on return.
    points = 220;
    lifecycle.setActive(true);
    await waitFor(() => expect(screen.getByTestId('wallet-points')).toHaveTextContent('220'));
  });
});
