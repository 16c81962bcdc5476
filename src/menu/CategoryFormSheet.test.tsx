/*
 * Exercises the category form inside the whole partner home, from opening the menu tab to the API
 * call and the reload that follows. openMenuTab replaces the network calls with spies and returns
 * them, the small helpers open and fill the form, and the tests then check what was sent and what
 * the screen shows. Menu reloads are counted as calls to the profile fetch, since the categories
 * arrive with the profile. The last groups cover a save that is refused and one that is answered
 * only after the tab was left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { PartnerHome } from '../home/PartnerHome';
import { ordersApi } from '../orders/ordersApi';
import { fakePlatform } from '../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { profileFixture } from '../test/fixtures';
import { profileApi } from '../profile/profileResource';
import { menuApi } from './menuResource';

// Vitest hoists this call above the imports, so code that imports rootScreens gets these two inert
// functions instead of real navigation.
vi.mock('../app/rootScreens', () => ({ goSignIn: vi.fn(), goHome: vi.fn() }));

/**
 * One category has a numeric id and a name close to a preset, the other a string id and a name
 * that matches none; the tests rely on both differences.
 */
const PROFILE: JsonMap = {
  nameAr: 'مطعم',
  categories: [
    { id: 7, nameAr: 'بيتزا', nameFr: 'Pizzas', products: [] },
    { id: 'c-9', nameAr: 'أطباق خاصة', nameFr: 'Spécialités' },
  ],
};

/**
 * The tests render in French, so messageFr is the text expected after the colon in the error
 * message.
 */
const refused = () =>
  new ApiError('http', '/restaurants/me/categories', {
    status: 500,
    body: { messageAr: 'الخادم مشغول', messageFr: 'Serveur occupé' },
  });

async function openMenuTab() {
  // the home's figures around the menu tab
  fakePlatform({
    'GET /restaurants/me/reviews': () => ({ data: { reviews: [] } }),
    'GET /wallets/me': () => ({ data: {} }),
    'GET /restaurants/me/earnings': () => ({ data: {} }),
    'GET /users/me': () => ({ data: {} }),
    'GET /notifications': () => ({ data: { items: [] } }),
  });
  vi.spyOn(ordersApi, 'list').mockResolvedValue([]);
  // The spies must be in place before the home renders, as rendering starts the loads. They are
  // returned so that a test can override a single answer or count calls.
  const api = {
    profile: vi.spyOn(profileApi, 'fetch').mockResolvedValue(profileFixture(PROFILE)),
    add: vi.spyOn(menuApi, 'addCategory').mockResolvedValue(undefined),
    rename: vi.spyOn(menuApi, 'renameCategory').mockResolvedValue(undefined),
    remove: vi.spyOn(menuApi, 'deleteCategory').mockResolvedValue(undefined),
  };
  renderWithApp(<PartnerHome />, { lang: 'fr' });
  await screen.findByTestId('home-hero');
  fireEvent.click(screen.getByText('Menu'));
  await screen.findByTestId('menu-tab');
  return api;
}

const form = () => screen.findByTestId('category-form');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tile = (key: string) => screen.getByTestId(`preset-${key}`);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
/**
 * A change event replaces the whole value of the field; it does not append to what is there.
 */
const typeIn = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });

async function addFromHeader() {
  fireEvent.click(screen.getByRole('button', { name: 'Catégorie' }));
  await form();
}

async function editCategory(index: number) {
  // Banners come in the order of the fixture: index 0 is the category with id 7, index 1 the one
  // with id c-9.
  const banner = screen.getAllByTestId('category-banner')[index];
  fireEvent.click(within(banner).getByRole('button', { name: 'Modifier' }));
  await form();
}

// The lazily loaded screens are fetched once up front, so that no wait below includes it.
beforeAll(async () => {
  await Promise.all([import('./MenuTab'), import('./CategoryFormSheet')]);
});

beforeEach(() => {
  // The fake clock keeps advancing with real time, so findBy and waitFor still make progress,
  // while a test can also jump ahead at will.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakePlatform();
  Api.resetForTests('http://127.0.0.1:9/v1');
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on API objects shared by all tests here; left in place, their call counts and
  // answers would carry over into the next test.
  vi.restoreAllMocks();
});

describe('category form', () => {
  it('a preset fills both names; typing then unselects it and keeps the names', async () => {
    await openMenuTab();
    await addFromHeader();
    expect(screen.getByText('Nouvelle catégorie')).toBeInTheDocument();
    // The pattern also matches elements whose test id is preset-icon, so these are taken out
    // before the tiles are counted.
    expect(
      screen.getAllByTestId(/^preset-/).filter((t) => t.dataset.testid !== 'preset-icon'),
    ).toHaveLength(10);
    fireEvent.click(tile('pizza'));
    expect(tile('pizza')).toHaveAttribute('aria-pressed', 'true');
    expect([field('Nom en arabe').value, field('Nom en français').value]).toEqual([
      'بيتزا',
      'Pizza',
    ]);
    typeIn('Nom en français', 'Pizzas');
    expect(tile('pizza')).toHaveAttribute('aria-pressed', 'false');
    expect([field('Nom en arabe').value, field('Nom en français').value]).toEqual([
      'بيتزا',
      'Pizzas',
    ]);
  });

  it('a French name alone is saved as both names, then the menu reloads', async () => {
    const api = await openMenuTab();
    // Opening the tab has already fetched the profile, so the reload is measured against this
    // starting count.
    const loads = api.profile.mock.calls.length;
    await addFromHeader();
    typeIn('Nom en français', ' Tacos ');
    save();
    // The spaces around the typed name are trimmed, and the empty Arabic name is filled from the
    // French one.
    await waitFor(() => expect(api.add).toHaveBeenCalledWith({ nameAr: 'Tacos', nameFr: 'Tacos' }));
    await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
  });

  it('two blank names keep the sheet open and send nothing', async () => {
    const api = await openMenuTab();
    await addFromHeader();
    typeIn('Nom en arabe', '   ');
    save();
    // A sheet that was closing could still be in the document right after the click; the wait
    // gives it time to go, so that finding it afterwards means it stayed open.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('category-form')).toBeInTheDocument();
    expect(api.add).not.toHaveBeenCalled();
  });

  // Category 0 is called Pizzas in French where the preset writes Pizza, yet the tile is selected:
  // a match does not need both names to equal the preset's.
  it.each([
    [0, 'pizza', ['بيتزا', 'Pizzas']],
    [1, null, ['أطباق خاصة', 'Spécialités']],
  ])('editing category %i preselects %s', async (index, key, names) => {
    await openMenuTab();
    await editCategory(index);
    expect(screen.getByText('Modifier la catégorie')).toBeInTheDocument();
    expect([field('Nom en arabe').value, field('Nom en français').value]).toEqual(names);
    const pressed = screen
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.getAttribute('data-testid'));
    // Comparing the whole list also proves that no second tile is pressed.
    expect(pressed).toEqual(key ? [`preset-${key}`] : []);
  });

  it('renames with the path-safe id', async () => {
    const api = await openMenuTab();
    await editCategory(1);
    typeIn('Nom en arabe', 'أطباق اليوم');
    save();
    // Both names are sent even though only the Arabic one was changed.
    await waitFor(() =>
      expect(api.rename).toHaveBeenCalledWith('c-9', {
        nameAr: 'أطباق اليوم',
        nameFr: 'Spécialités',
      }),
    );
  });

  it('the delete button deletes the category at once, without a second question', async () => {
    const api = await openMenuTab();
    const loads = api.profile.mock.calls.length;
    await editCategory(0);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer la catégorie' }));
    // The fixture's id is the number 7, but the call receives it as a string.
    await waitFor(() => expect(api.remove).toHaveBeenCalledWith('7'));
    expect(document.querySelector('.MuiDialog-root')).toBeNull();
    expect(api.rename).not.toHaveBeenCalled();
    await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
  });

  it('the add sheet has no delete button', async () => {
    await openMenuTab();
    await addFromHeader();
    expect(screen.queryByRole('button', { name: 'Supprimer la catégorie' })).toBeNull();
  });
});

describe('a refused save', () => {
  it('reopens the new category with the typed names and the preset, and says why', async () => {
    const api = await openMenuTab();
    // Only the first call is refused; the second save falls back to the resolved answer set in
    // openMenuTab.
    api.add.mockRejectedValueOnce(refused());
    await addFromHeader();
    fireEvent.click(tile('drinks'));
    save();
    expect(
      await screen.findByText('Impossible d’enregistrer la catégorie: Serveur occupé'),
    ).toBeInTheDocument();
    // The closing sheet and the reopened one can overlap for a moment, and the single-element
    // queries below throw when they find two.
    await waitFor(() => expect(screen.getAllByTestId('category-form')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('preset-drinks')).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText('Nouvelle catégorie')).toBeInTheDocument();
    expect([field('Nom en arabe').value, field('Nom en français').value]).toEqual([
      'مشروبات',
      'Boissons',
    ]);

    save();
    await waitFor(() => expect(api.add).toHaveBeenCalledTimes(2));
    expect(api.add.mock.calls[1][0]).toEqual({ nameAr: 'مشروبات', nameFr: 'Boissons' });
  });

  it('reopens a rename as typed, still with its delete button', async () => {
    const api = await openMenuTab();
    api.rename.mockRejectedValueOnce(refused());
    await editCategory(0);
    typeIn('Nom en français', '');
    save();
    expect(
      await screen.findByText('Impossible d’enregistrer la catégorie: Serveur occupé'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('category-form')).toHaveLength(1));
    await screen.findByText('Modifier la catégorie');
    expect([field('Nom en arabe').value, field('Nom en français').value]).toEqual(['بيتزا', '']);
    expect(screen.getByRole('button', { name: 'Supprimer la catégorie' })).toBeInTheDocument();
    // The request carried the Arabic name in both places, while the reopened form shows an empty
    // French field: the draft keeps what was typed, not what was sent.
    expect(api.rename).toHaveBeenCalledWith('7', { nameAr: 'بيتزا', nameFr: 'بيتزا' });
  });
});

describe('a category save still on its way when the menu tab is left', () => {
  it.each([
    ['fails: the app says why, and no form comes back over the other tab', false],
    ['succeeds: the menu is reloaded', true],
  ])('%s', async (_case, succeeds) => {
    const api = await openMenuTab();
    // These do nothing until addCategory is called, which is when the promise's own functions
    // replace them. The wait for that call below must therefore come before either is used.
    let answer: () => void = () => {};
    let refuse: (error: unknown) => void = () => {};
    api.add.mockImplementationOnce(
      () =>
        new Promise<void>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    );
    await addFromHeader();
    typeIn('Nom en arabe', 'شاورما');
    save();
    await waitFor(() => expect(api.add).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('category-form')).toBeNull());
    fireEvent.click(screen.getByText('Avis'));
    await waitFor(() => expect(screen.queryByTestId('menu-tab')).toBeNull());
    // Counted after the tab is gone, so that a load caused by switching tabs is not taken for the
    // reload after the save.
    const loads = api.profile.mock.calls.length;

    if (succeeds) {
      await act(async () => answer());
      await waitFor(() => expect(api.profile.mock.calls.length).toBe(loads + 1));
    } else {
      await act(async () => refuse(refused()));
      expect(
        await screen.findByText('Impossible d’enregistrer la catégorie: Serveur occupé'),
      ).toBeInTheDocument();
      // Gives a form that wrongly reopened the time to appear; checking at once could miss it.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByTestId('category-form')).toBeNull();
      expect(api.profile.mock.calls.length).toBe(loads);
    }
  });
});
