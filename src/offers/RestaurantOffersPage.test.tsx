/*
 * Tests the offers page through what a user sees and what reaches a fake platform. Each test first
 * calls serve, which builds the routes and assigns the shared `platform`, then renders the page,
 * acts on it, and checks the recorded calls. The number of list loads serves as the sign that an
 * action did or did not refresh the page. Some tests swap a route after serve to make a call fail
 * or succeed later on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { fakeClipboard } from '../core/platform/clipboard';
import { fakePlatform, type FakePlatform, type FakeRoute } from '../test/fakePlatform';
import { dialogsGone, installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { RestaurantOffersPage } from './RestaurantOffersPage';

// The offers calls: the lists as a test gives them; a creation answers `create`.
let platform: FakePlatform;

/**
 * Must run before the page is rendered and before any of the helpers below, since they read the
 * `platform` assigned here. The lists are typed loosely so that a test can serve malformed
 * elements.
 */
function serve({
  offers = [],
  customers = [],
  create = () => ({ data: { id: 'new' } }),
}: { offers?: unknown[]; customers?: unknown; create?: FakeRoute } = {}) {
  platform = fakePlatform({
    'GET /restaurants/me/offers': () => ({ data: offers }),
    'GET /restaurants/me/customers': () => ({ data: customers }),
    'POST /restaurants/me/offers': create,
    'PATCH /restaurants/me/offers/:id': () => ({}),
    'DELETE /restaurants/me/offers/:id': () => ({}),
  });
}

/**
 * Counts the GET calls for the list: 1 after the page opens, 2 once an action has reloaded it.
 */
const listLoads = () => platform.count('GET', '/restaurants/me/offers');
const created = () => platform.bodies('POST', '/restaurants/me/offers');

let clipboard: ReturnType<typeof fakeClipboard>;

/**
 * Waits for the first list request and then for the spinner to go, so a test starts from a drawn
 * list and a load count of exactly 1.
 */
async function renderPage(lang: 'ar' | 'fr' = 'fr') {
  const view = renderWithApp(<RestaurantOffersPage close={() => {}} />, { lang });
  await waitFor(() => expect(listLoads()).toBe(1));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

// A fresh clipboard for each test keeps `written` from carrying over. The routes are left to
// serve, as they differ from test to test.
beforeEach(() => {
  clipboard = fakeClipboard();
  installFakePlatform({ clipboard });
});

describe('offers page: the list', () => {
  it('draws elements that are not objects as empty offers, never printing a missing value', async () => {
    serve({ offers: [null, 'x', { id: 'o1', titleAr: 'Ramadan', code: 'r10', isActive: true }] });
    await renderPage();
    // All three elements get a card, the null and the text included. The first shows the fallback
    // title "Offre" and counts as paused, because it has no isActive of true.
    const cards = screen.getAllByTestId('offer-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('Offre')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Pause')).toBeInTheDocument();
    expect(within(cards[2]).getByText('Active')).toBeInTheDocument();
    expect(within(cards[2]).getByTestId('offer-code')).toHaveTextContent('R10');
    // Searches the text of the whole document, so a stray "null" outside the cards would fail the
    // test too.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('says why the list could not be loaded, in the language shown after a switch', async () => {
    serve();
    // Replaces the route after serve has created the platform and before the render, so the very
    // first load fails.
    platform.routes['GET /restaurants/me/offers'] = () => {
      throw new ApiError('network', '/restaurants/me/offers');
    };
    const { locale, rerenderApp } = renderWithApp(<RestaurantOffersPage close={() => {}} />, {
      lang: 'fr',
    });
    expect(await screen.findByText('Impossible de charger les offres')).toBeInTheDocument();
    expect(screen.getByText('Connexion au serveur impossible')).toBeInTheDocument();
    // the reason is worded when drawn: a language switch rewords it
    await act(() => locale.setLocale('ar'));
    rerenderApp();
    expect(screen.getByText('تعذر تحميل العروض')).toBeInTheDocument();
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeInTheDocument();
    // The French reason must be gone, not merely joined by the Arabic one. It would still be there
    // if the page had stored the worded text instead of the error.
    expect(screen.queryByText('Connexion au serveur impossible')).toBeNull();
  });
});

describe('offers page: actions on an offer', () => {
  it('pauses an offer without isActive by sending true, then reloads', async () => {
    serve({ offers: [{ id: 'o-1', titleAr: 'A' }] });
    await renderPage();
    // A missing isActive reads as paused, so the button says "Reprendre", and the body sent is the
    // opposite of false: true.
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre' }));
    // Waiting for the second load lets the checks below read the PATCH without a wait of their
    // own.
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(platform.paths('PATCH')).toEqual(['/restaurants/me/offers/o-1']);
    expect(platform.bodies('PATCH', '/restaurants/me/offers/o-1')).toEqual([{ isActive: true }]);
  });

  // An empty text, a text that would climb out of the path, null and a fraction are all unusable
  // as the last part of a URL, so both buttons that need an id stay disabled.
  it.each([[''], ['../x'], [null], [1.5]])(
    'offers no pause or delete for the id %j and sends nothing',
    async (id) => {
      serve({ offers: [{ id, titleAr: 'A', isActive: true }] });
      await renderPage();
      expect(screen.getByRole('button', { name: 'Mettre en pause' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    },
  );

  it('deletes only after the question is answered with delete', async () => {
    // A whole number is a usable id: 7 ends up as the last part of the DELETE path. The offer has
    // no title, so the dialog names it by its code.
    serve({ offers: [{ id: 7, code: 'R10' }] });
    await renderPage('ar');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('حذف العرض؟')).toBeInTheDocument();
    expect(within(dialog).getByText('R10')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // the page is hidden from queries until the dialog has played its exit
    await dialogsGone();
    // Checked between the two rounds: a cancelled question must have sent nothing before the
    // second one is asked.
    expect(platform.paths('DELETE')).toEqual([]);

    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    // Looks inside the dialog because the card's delete button has the same name.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(platform.paths('DELETE')).toEqual(['/restaurants/me/offers/7']);
  });

  it('copies the code as stored and says so only after the write', async () => {
    serve({ offers: [{ id: 'a', code: 'ramadan' }, { id: 'b' }] });
    await renderPage();
    const [withCode, without] = screen.getAllByRole('button', { name: 'Copier' });
    // The card shows capitals while the clipboard gets "ramadan", the stored spelling. Checking
    // both keeps the display form from leaking into the copy.
    expect(screen.getAllByTestId('offer-code')[0]).toHaveTextContent('RAMADAN');
    // The second offer has no code, so there is nothing to copy.
    expect(without).toBeDisabled();
    fireEvent.click(withCode);
    expect(await screen.findByText('Copié')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['ramadan']);
  });

  it('says nothing when the clipboard refuses', async () => {
    const write = vi.fn(() => Promise.reject(new Error('clipboard refused')));
    // Installed after beforeEach and before the render, so that this refusing clipboard takes the
    // place of the recording one.
    installFakePlatform({ clipboard: { write } });
    serve({ offers: [{ id: 'a', code: 'R10' }] });
    await renderPage('ar');
    fireEvent.click(screen.getByRole('button', { name: 'نسخ' }));
    await waitFor(() => expect(write).toHaveBeenCalled());
    // let the refusal reach the page before looking for the message it must not show
    await act(async () => {
      // Awaits the same promise the page received. The catch swallows the refusal here so that it
      // does not fail the test itself.
      await write.mock.results[0].value.catch(() => undefined);
    });
    expect(screen.queryByText('تم النسخ')).toBeNull();
  });
});

describe('offers page: creating an offer', () => {
  // Opens the sheet, changes the code and the percentage, leaves the other fields at their
  // defaults and submits. It does not wait for the answer, so each test awaits its own outcome.
  async function openSheetAndType(code: string) {
    fireEvent.click(screen.getByRole('button', { name: /Nouvelle offre/ }));
    const sheet = await screen.findByTestId('create-offer-sheet');
    fireEvent.change(within(sheet).getByLabelText('Code promo (optionnel)'), {
      target: { value: code },
    });
    fireEvent.change(within(sheet).getByLabelText('Réduction %'), { target: { value: '25' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Créer l’offre' }));
  }

  it('sends the typed values, says it was created and reloads', async () => {
    serve();
    await renderPage();
    await openSheetAndType('ete25');
    expect(await screen.findByText('Offre créée')).toBeInTheDocument();
    await waitFor(() => expect(listLoads()).toBe(2));
    // The typed "ete25" goes out in capitals and the typed "25" as a number; PERCENT is the type
    // the form starts with.
    expect(created()[0]).toMatchObject({ code: 'ETE25', value: 25, type: 'PERCENT' });
  });

  // Creation can fail in two ways: an answer that arrives with success false, or a request that
  // throws. The first shows the service's own message. The second has no message in its body, so
  // it shows the general failure text followed by the reason.
  it.each<[string, FakeRoute, string]>([
    [
      'refused with success false',
      () => ({ success: false, messageAr: 'الكود مستعمل', messageFr: 'Code déjà utilisé' }),
      'Code déjà utilisé',
    ],
    [
      'failed',
      () => {
        throw new ApiError('http', '/restaurants/me/offers', { status: 500 });
      },
      'Échec de création: Erreur du serveur (500)',
    ],
  ])(
    'opens the sheet again with what was typed when the creation is %s',
    async (_n, answer, message) => {
      serve({ create: answer });
      await renderPage();
      await openSheetAndType('ete25');
      // the reopened sheet (the first one may still be playing its exit)
      const sheet = await waitFor(() => {
        // Both sheets may be in the document at once, and the alert is what tells the reopened one
        // apart.
        const reopened = screen
          .getAllByTestId('create-offer-sheet')
          .find((s) => within(s).queryByRole('alert') !== null);
        expect(reopened).toBeDefined();
        return reopened as HTMLElement;
      });
      expect(within(sheet).getByRole('alert')).toHaveTextContent(message);
      // Still in small letters: capitals are applied to the body that is sent, not to the form, so
      // the user gets back exactly what was typed.
      expect(within(sheet).getByLabelText('Code promo (optionnel)')).toHaveValue('ete25');
      expect(within(sheet).getByLabelText('Réduction %')).toHaveValue('25');
      // A creation that did not succeed leaves the list as it was, so no second load is expected.
      expect(listLoads()).toBe(1);

      // a second try with the same values goes out again
      platform.routes['POST /restaurants/me/offers'] = () => ({ data: {} });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Créer l’offre' }));
      expect(await screen.findByText('Offre créée')).toBeInTheDocument();
      // The count includes the first, unsuccessful attempt.
      expect(created()).toHaveLength(2);
      expect(created()[1]).toMatchObject({ code: 'ETE25', value: 25 });
    },
  );
});

describe('offers page: customers', () => {
  it('lists the customers, marking the eligible ones', async () => {
    serve({
      customers: [
        {
          firstName: 'Amina',
          lastName: 'B',
          totalSpentDzd: 6000,
          completedOrders: 3,
          eligibleFor5000: true,
        },
        42,
      ],
    });
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Clients' }));
    const sheet = await screen.findByTestId('customers-sheet');
    const cards = within(sheet).getAllByTestId('customer-card');
    expect(cards[0]).toHaveAttribute('data-eligible', 'true');
    expect(within(cards[0]).getByText('≥5000')).toBeInTheDocument();
    // The element 42 is not an object, so it is read as a customer without data and its counts
    // show as 0.
    expect(within(cards[1]).getByText('0 cmd · 0 DA')).toBeInTheDocument();
  });

  it('says when the customers could not be loaded', async () => {
    serve({ customers: null });
    await renderPage();
    // Swapped after the page is drawn and before the click, so the list of offers loads normally
    // and just the customers request fails.
    platform.routes['GET /restaurants/me/customers'] = () => {
      throw new ApiError('http', '/restaurants/me/customers', { status: 500 });
    };
    fireEvent.click(screen.getByRole('button', { name: 'Clients' }));
    expect(
      await screen.findByText('Impossible de charger les clients: Erreur du serveur (500)'),
    ).toBeInTheDocument();
    // The failure is told by a message alone; an empty sheet would wrongly suggest that there are
    // no customers.
    expect(screen.queryByTestId('customers-sheet')).toBeNull();
  });
});
