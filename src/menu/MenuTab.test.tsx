/*
 * Runs the menu tab inside the whole partner home, with the profile, save, delete and order calls
 * replaced by spies and the other endpoints by a fake platform. Tests open the tab, act on the
 * dish rows, and compare the number of profile fetches before and after to tell whether the menu
 * was reloaded. The spies have to be in place before the home is rendered, which openMenuTab takes
 * care of. Timers are faked before each test, and timers and spies are put back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { PartnerHome } from '../home/PartnerHome';
import { ordersApi } from '../orders/ordersApi';
import { fakePlatform } from '../test/fakePlatform';
import { dialogsGone, installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { profileFixture } from '../test/fixtures';
import { profileApi } from '../profile/profileResource';
import { menuApi } from './menuResource';
import { openMenuBannersPage } from './openMenuBannersPage';
import { showProductEditorSheet } from './openProductEditor';

// Vitest hoists vi.mock above the imports, so the modules imported at the top already receive
// these replacements.
vi.mock('../app/rootScreens', () => ({ goSignIn: vi.fn(), goHome: vi.fn() }));
// Resolves at once without showing a sheet; the tests read the arguments it was called with.
vi.mock('./openProductEditor', () => ({ showProductEditorSheet: vi.fn(async () => {}) }));
// The resolved promise plays the part of a page that has been closed, which is the moment the tab
// reloads.
vi.mock('./openMenuBannersPage', () => ({ openMenuBannersPage: vi.fn(async () => {}) }));

/**
 * The gaps matter to the tests: p1 has no isAvailable and no nameFr, p2 is explicitly unavailable
 * and has no discount, and category 8 has no products key at all.
 */
const MENU: JsonMap = {
  nameAr: 'مطعم السلامندر',
  isOpen: true,
  categories: [
    {
      id: 7,
      nameAr: 'بيتزا',
      nameFr: 'Pizzas',
      products: [
        { id: 'p1', nameAr: 'مارغريتا', priceDzd: 1000, discountPct: 12.5 },
        { id: 'p2', nameAr: 'كالزوني', nameFr: 'Calzone', priceDzd: 900, isAvailable: false },
      ],
    },
    { id: 8, nameAr: 'مشروبات', nameFr: 'Boissons' },
  ],
};

function mockService(profile: JsonMap) {
  // the home's figures around the menu tab
  fakePlatform({
    'GET /restaurants/me/reviews': () => ({ data: { reviews: [] } }),
    'GET /wallets/me': () => ({ data: { loyalty: { points: 10 } } }),
    'GET /restaurants/me/earnings': () => ({ data: {} }),
    'GET /users/me': () => ({ data: {} }),
    'GET /notifications': () => ({ data: { items: [] } }),
  });
  vi.spyOn(ordersApi, 'list').mockResolvedValue([]);
  // The spies are handed back so that a test can give them other answers and count their calls. By
  // default the profile answers with the same menu each time, whatever was saved or deleted.
  return {
    profile: vi.spyOn(profileApi, 'fetch').mockResolvedValue(profileFixture(profile)),
    save: vi.spyOn(menuApi, 'saveProduct').mockResolvedValue(null),
    remove: vi.spyOn(menuApi, 'deleteProduct').mockResolvedValue(undefined),
  };
}

/**
 * Opens the tab the way a user does: waits for the home, taps the tab by its label in the chosen
 * language, then waits for the tab's content.
 */
async function openMenuTab(profile: JsonMap = MENU, lang: 'ar' | 'fr' = 'fr') {
  const api = mockService(profile);
  renderWithApp(<PartnerHome />, { lang });
  await screen.findByTestId('home-hero');
  fireEvent.click(screen.getByText(lang === 'fr' ? 'Menu' : 'القائمة'));
  await screen.findByTestId('menu-tab');
  return api;
}

/**
 * Queried afresh on each call, because a reload may replace the row elements and a kept array
 * could then point at removed ones.
 */
const rows = () => screen.getAllByTestId('dish-row');

/** Switching a dish off asks for how long; "until put back" is the plain switch-off. */
async function switchOff(index: number) {
  fireEvent.click(within(rows()[index]).getByRole('switch'));
  fireEvent.click(await screen.findByRole('button', { name: 'jusqu’à réactivation' }));
  // Waits until the sheet is gone, so the caller carries on with the menu alone on screen.
  await waitFor(() => expect(screen.queryByTestId('out-of-stock-sheet')).toBeNull());
}
const switchOf = (row: HTMLElement) => within(row).getByRole('switch');
/**
 * The body carries both languages; the tests run in French and look for 'Serveur occupé'.
 */
const serverError = () =>
  new ApiError('http', '/restaurants/me/products', {
    status: 500,
    body: { messageAr: 'الخادم مشغول', messageFr: 'Serveur occupé' },
  });

// The lazily loaded screens are fetched once up front, so that no wait below includes it.
beforeAll(async () => {
  await Promise.all([import('./MenuTab'), import('./CategoryFormSheet')]);
});

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock move along with real time, so findBy and waitFor still
  // poll, while a test can also jump ahead with advanceTimersByTimeAsync.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakePlatform();
  Api.resetForTests('http://127.0.0.1:9/v1');
  // Calls left over from an earlier test would upset the checks on which dishes the editor was
  // opened with, and on its not being opened.
  vi.mocked(showProductEditorSheet).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // The spied api objects are shared by the whole module, so a spy left in place would carry its
  // answers into the next test.
  vi.restoreAllMocks();
});

describe('menu tab display', () => {
  it('shows each category banner with its count, then its dishes', async () => {
    await openMenuTab();
    const banners = screen.getAllByTestId('category-banner');
    expect(banners.map((b) => within(b).getByTestId('category-name').textContent)).toEqual([
      'Pizzas',
      'Boissons',
    ]);
    // French treats 0 as singular, hence '0 plat' beside '2 plats'. The 0 comes from the category
    // with no products key.
    expect(banners.map((b) => within(b).getByTestId('category-count').textContent)).toEqual([
      '2 plats',
      '0 plat',
    ]);
    expect(banners[0].querySelector('[data-visual]')?.getAttribute('data-visual')).toBe('pizza');
    // the dish's Arabic name in both languages
    expect(rows().map((r) => within(r).getByTestId('dish-name').textContent)).toEqual([
      'مارغريتا',
      'كالزوني',
    ]);
  });

  it('shows a discount as the price paid, the full price struck through and the rounded badge', async () => {
    await openMenuTab();
    const [discounted, plain] = rows();
    // 1000 less 12.5% is 875, and the badge rounds 12.5 up to 13. The three texts run together
    // because they are neighbouring elements with no space between them.
    expect(within(discounted).getByTestId('dish-price')).toHaveTextContent('875 دج1000 دج-13%');
    expect(within(discounted).getByTestId('dish-full-price').tagName).toBe('S');
    // The anchors matter: they prove that no struck price or badge follows the 900.
    expect(within(plain).getByTestId('dish-price')).toHaveTextContent(/^900 دج$/);
  });

  it('a missing availability is available; an explicit false dims the row', async () => {
    await openMenuTab();
    const [on, off] = rows();
    expect(switchOf(on)).toBeChecked();
    expect(within(on).getByTestId('dish-availability')).toHaveTextContent('Dispo');
    expect(on).toHaveStyle({ opacity: '1' });
    expect(switchOf(off)).not.toBeChecked();
    expect(within(off).getByTestId('dish-availability')).toHaveTextContent('Indispo');
    expect(off).toHaveStyle({ opacity: '0.55' });
  });

  // Malformed categories must end up as an empty list and not throw. In the last case the entries
  // 1, 'x' and null are all dropped, which leaves nothing to draw but the empty card.
  it.each([
    ['missing', { nameAr: 'مطعم' }],
    ['not a list', { nameAr: 'مطعم', categories: 'pizza' }],
    ['a list of junk', { nameAr: 'مطعم', categories: [1, 'x', null] }],
  ])('categories %s show the header and the empty card', async (_, profile) => {
    await openMenuTab(profile, 'ar');
    expect(screen.getByText('قائمة الوجبات')).toBeInTheDocument();
    expect(screen.getByTestId('menu-empty')).toHaveTextContent('أضف تصنيفات قائمتك');
    expect(screen.queryByTestId('category-banner')).toBeNull();
  });
});

describe('availability', () => {
  it('switches at once, sends the dish with its listing category, keeps the switch disabled meanwhile, then reloads', async () => {
    const api = await openMenuTab();
    // Does nothing until the component calls save, which is when the real resolver is assigned.
    // The test therefore waits for that call before using it.
    let answer: () => void = () => {};
    api.save.mockImplementation(
      () => new Promise<null>((resolve) => (answer = () => resolve(null))),
    );
    // Opening the home has already fetched the profile, so reloads are counted from here and not
    // from zero.
    const loads = api.profile.mock.calls.length;

    await switchOff(0);
    expect(switchOf(rows()[0])).toBeDisabled();
    await waitFor(() => expect(switchOf(rows()[0])).not.toBeChecked());
    expect(within(rows()[0]).getByTestId('dish-availability')).toHaveTextContent('Indispo');
    // Only the dish being saved is locked; its neighbour can still be switched.
    expect(switchOf(rows()[1])).toBeEnabled();
    await waitFor(() => expect(api.save).toHaveBeenCalledTimes(1));
    // The whole dish is sent, not just the changed field. The missing French name is filled with
    // the Arabic one, the category id 7 is sent as the string '7', and the missing isFeatured
    // becomes false.
    expect(api.save.mock.calls[0][0]).toEqual({
      id: 'p1',
      nameAr: 'مارغريتا',
      nameFr: 'مارغريتا',
      categoryId: '7',
      priceDzd: 1000,
      discountPct: 12.5,
      isAvailable: false,
      isFeatured: false,
    });

    // The save finishes only here. The reload follows it, and the switch is released after that.
    await act(async () => answer());
    await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
    await waitFor(() => expect(switchOf(rows()[0])).toBeEnabled());
  });

  it('a refused change puts the switch back and says why', async () => {
    const api = await openMenuTab();
    api.save.mockRejectedValue(serverError());
    const loads = api.profile.mock.calls.length;
    // p2 is off, so this switches it on: a plain click is enough, because the question about how
    // long is asked only when switching off.
    fireEvent.click(switchOf(rows()[1]));
    expect(
      await screen.findByText('Impossible de mettre à jour la disponibilité : Serveur occupé'),
    ).toBeInTheDocument();
    expect(switchOf(rows()[1])).not.toBeChecked();
    expect(switchOf(rows()[1])).toBeEnabled();
    expect(rows()[1]).toHaveStyle({ opacity: '0.55' });
    // A refusal is undone on the spot, without fetching the menu again.
    expect(api.profile.mock.calls.length).toBe(loads);
  });
});

describe('dish actions', () => {
  it('asks first naming the dish, keeps the row busy until the menu is reloaded, and deletes once', async () => {
    const api = await openMenuTab();
    // Keeps the reload pending, so the row can be observed after the delete has been answered but
    // before the menu is redrawn.
    let finishReload: () => void = () => {};
    const loads = api.profile.mock.calls.length;
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Supprimer le plat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer « كالزوني » ?' });
    expect(api.remove).not.toHaveBeenCalled();
    // Applies to the next fetch only, so it is set after the tab has loaded and before the delete
    // is confirmed; the reload is the fetch that takes it.
    api.profile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // The answer still lists both dishes, so the second row remains and its spinner can be
          // seen to go away.
          finishReload = () => resolve(profileFixture(structuredClone(MENU)));
        }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await dialogsGone();
    expect(await within(rows()[1]).findByTestId('dish-deleting')).toBeInTheDocument();
    expect(within(rows()[1]).getByRole('button', { name: 'Supprimer le plat' })).toBeDisabled();
    // a second tap while the delete and the reload run asks nothing and sends nothing
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Supprimer le plat' }));
    // fireEvent takes no notice of the row's pointer-events: none, so it is the disabled button
    // that stops this tap.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
    expect(api.remove).toHaveBeenCalledTimes(1);
    expect(api.remove).toHaveBeenCalledWith('p2');
    await act(async () => finishReload());
    await waitFor(() => expect(within(rows()[1]).queryByTestId('dish-deleting')).toBeNull());
  });

  it('a delete answered "Annuler" sends nothing', async () => {
    const api = await openMenuTab();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Supprimer le plat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer « مارغريتا » ?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.remove).not.toHaveBeenCalled();
  });

  it('a failed delete shows nothing and does not reload', async () => {
    const api = await openMenuTab();
    api.remove.mockRejectedValue(serverError());
    const loads = api.profile.mock.calls.length;
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Supprimer le plat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer « مارغريتا » ?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(api.remove).toHaveBeenCalledTimes(1));
    // Lets pending promises and zero-delay timers run first; otherwise the checks below could pass
    // merely because nothing had happened yet.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/Serveur occupé/)).toBeNull();
    expect(api.profile.mock.calls.length).toBe(loads);
    expect(rows()).toHaveLength(2);
  });

  it('opens the editor for a dish with the category it is listed under, and for a new dish with none', async () => {
    await openMenuTab();
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Modifier le plat' }));
    fireEvent.click(screen.getByTestId('new-dish'));
    // Keeps the second argument of each call, the one holding the product, the categories and the
    // listing category.
    const calls = vi.mocked(showProductEditorSheet).mock.calls.map(([, args]) => args);
    expect(calls.map((a) => [a.product?.id ?? null, a.listedCategoryId])).toEqual([
      ['p2', '7'],
      [null, null],
    ]);
    // The categories keep their ids as numbers, while listedCategoryId above is the string '7'.
    expect(calls[0].categories.map((c) => c.id)).toEqual([7, 8]);
  });

  it('the new-dish button asks for a category first when there is none', async () => {
    await openMenuTab({ nameAr: 'مطعم', categories: [] });
    expect(screen.getByTestId('new-dish')).toHaveTextContent('Nouveau plat');
    fireEvent.click(screen.getByTestId('new-dish'));
    expect(await screen.findByText('Ajoutez d’abord une catégorie')).toBeInTheDocument();
    expect(showProductEditorSheet).not.toHaveBeenCalled();
  });

  it('reloads the profile once the banners page is closed', async () => {
    const api = await openMenuTab();
    const loads = api.profile.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Bannières' }));
    await waitFor(() => expect(openMenuBannersPage).toHaveBeenCalled());
    // The mocked page closes at once, so exactly one more fetch is expected.
    await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
  });
});

describe('a late reload after a menu change', () => {
  const BOTH_ON: JsonMap = {
    nameAr: 'مطعم',
    isOpen: true,
    categories: [
      {
        id: 7,
        nameAr: 'بيتزا',
        products: [
          { id: 'a', nameAr: 'أ', priceDzd: 500 },
          { id: 'b', nameAr: 'ب', priceDzd: 600 },
        ],
      },
    ],
  };
  // Builds a menu with the same single category but the given dishes. It copies, so BOTH_ON stays
  // as it is for the next case.
  const withDishes = (...dishes: JsonMap[]): JsonMap => ({
    ...BOTH_ON,
    categories: [{ ...(BOTH_ON.categories as JsonMap[])[0], products: dishes }],
  });
  const A_OFF = { id: 'a', nameAr: 'أ', priceDzd: 500, isAvailable: false };
  const B_ON = { id: 'b', nameAr: 'ب', priceDzd: 600 };
  const B_OFF = { ...B_ON, isAvailable: false };

  // Each case gives a name, the menu as it stands after B has changed, and the action that changes
  // B.
  it.each([
    ['switched off', withDishes(A_OFF, B_OFF), () => switchOff(1)],
    [
      'deleted',
      withDishes(A_OFF),
      async () => {
        fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Supprimer le plat' }));
        const question = await screen.findByRole('dialog', { name: 'Supprimer « ب » ?' });
        fireEvent.click(within(question).getByRole('button', { name: 'Supprimer' }));
      },
    ],
  ])(
    'the reload after dish A, answered after the one after dish B, does not bring B back (B %s)',
    async (name, afterB, changeB) => {
      const api = await openMenuTab(BOTH_ON);
      // A's reload answers late with the menu as it was before B changed
      let answerA: () => void = () => {};
      // The first reload after this line, the one for A, takes the pending answer; later fetches
      // get the menu set just below. Setting this before the tab was opened would let the opening
      // fetch use it up.
      api.profile.mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (answerA = () => resolve(profileFixture(withDishes(A_OFF, B_ON)))),
          ),
      );
      api.profile.mockResolvedValue(profileFixture(afterB));

      const loads = api.profile.mock.calls.length;
      await switchOff(0);
      // A's reload must have started, and be left hanging, before B changes. Otherwise B's reload
      // could take the late answer and the two would not cross.
      await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
      await changeB();
      await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 2));
      // A's answer arrives last and still says that B is on, so it has to be dropped in favour of
      // the newer one.
      await act(async () => answerA());
      // Leaves time for a stale answer to reach the screen, if it were going to.
      await act(() => vi.advanceTimersByTimeAsync(50));

      const names = rows().map((r) => within(r).getByTestId('dish-name').textContent);
      // Applying the stale menu would show up differently in the two cases: a deleted B would be
      // listed again, and a switched-off B would read 'Dispo'.
      if (name === 'deleted') {
        expect(names).toEqual(['أ']);
      } else {
        expect(names).toEqual(['أ', 'ب']);
        expect(within(rows()[1]).getByTestId('dish-availability')).toHaveTextContent('Indispo');
      }
    },
  );
});
