/*
 * Drives the dish options page through the rendered app against a fake platform, and checks three
 * things: the requests sent, what is drawn, and the groups handed to onGroupsChanged. Each test
 * starts with a fresh platform; a test that needs a failure or a delayed answer changes the switch
 * or the route before the click that uses it. The last block opens the page through the navigator
 * above a small menu fed by the profile, to follow a delete that is answered only after the page
 * has closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { fakePlatform, inTurn, type FakePlatform } from '../../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { useNavigator } from '../../core/navigation/Navigator';
import { useProfile } from '../../profile/profileResource';
import { openProductOptionsEditor } from './openProductOptionsEditor';
import { ProductOptionsEditorPage } from './ProductOptionsEditorPage';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * requests.
 */
let platform: FakePlatform;
/** The create-option call that fails (its 1-based number), or none. */
let failOption: number | null;

// The options calls: a saved group or option comes back with its id.
function serve() {
  // Groups and options share this counter: the first group saved is g1 and its first option o2.
  // Expecting 'g1' therefore relies on the group being the first thing saved.
  let nextId = 0;
  let optionCalls = 0;
  // Cleared here, so a test sets its failing call after this has run.
  failOption = null;
  platform = fakePlatform({
    'POST /restaurants/me/option-groups': ({ body }) => ({
      data: { id: `g${++nextId}`, ...(body as JsonMap) },
    }),
    'POST /restaurants/me/options': ({ path, body }) => {
      // Counted before the comparison, which makes the number 1-based. A refused call uses up no
      // id.
      optionCalls += 1;
      if (optionCalls === failOption) {
        throw new ApiError('http', path, { status: 500, body: { message: 'الخادم مشغول' } });
      }
      return { data: { id: `o${++nextId}`, ...(body as JsonMap) } };
    },
    'DELETE /restaurants/me/options/:id': () => ({}),
    'DELETE /restaurants/me/option-groups/:id': () => ({}),
  });
}

/**
 * One group holds an option and the other none, so a first option can be added to the second. The
 * list is shared between tests: a case that needs other options builds copies.
 */
const twoGroups: JsonMap[] = [
  {
    id: 'a',
    nameAr: 'الحجم',
    selectionType: 'SINGLE',
    minSelect: 1,
    maxSelect: 1,
    options: [{ id: 'a1', nameAr: 'كبير', priceDzd: 80 }],
  },
  { id: 'b', nameAr: 'صلصات', selectionType: 'MULTI', minSelect: 0, maxSelect: 2, options: [] },
];

function openPage(initialGroups: JsonMap[], lang: 'ar' | 'fr' = 'ar') {
  const onGroupsChanged = vi.fn();
  renderWithApp(
    <ProductOptionsEditorPage
      productId="p1"
      productName="طاجين"
      initialGroups={initialGroups}
      onGroupsChanged={onGroupsChanged}
      close={() => {}}
    />,
    { lang },
  );
  // `last` looks up the newest reported list when it is called, so call it after the change has
  // been drawn. Before any report it gives undefined, despite the cast.
  return { onGroupsChanged, last: () => onGroupsChanged.mock.lastCall?.[0] as JsonMap[] };
}

/**
 * Bodies of refused requests are included, which is how the retry test can compare both attempts.
 */
const sent = (path: string) => platform.bodies('POST', path) as JsonMap[];
const deletes = () => platform.paths('DELETE');

beforeEach(() => {
  installFakePlatform();
  serve();
});

describe('options page', () => {
  it('says so when the dish has no groups yet', () => {
    openPage([], 'fr');
    expect(screen.getByText('Aucun groupe — utilisez un modèle')).toBeInTheDocument();
  });

  it('a template after two groups is placed third, its options in order', async () => {
    const { last } = openPage(twoGroups);
    // Looked up by its button role, because a group already on the page carries the same name.
    fireEvent.click(screen.getByRole('button', { name: 'الحجم' }));
    expect(await screen.findByText('تمت إضافة القالب — عدّل الأسعار إن لزم')).toBeInTheDocument();
    // sortOrder counts from 0, so behind two existing groups the new one gets 2.
    expect(sent('/restaurants/me/option-groups')).toEqual([
      {
        productId: 'p1',
        nameAr: 'الحجم',
        nameFr: 'Taille',
        selectionType: 'SINGLE',
        minSelect: 1,
        maxSelect: 1,
        sortOrder: 2,
      },
    ]);
    const options = sent('/restaurants/me/options');
    expect(options.map((o) => o.sortOrder)).toEqual([0, 1, 2]);
    // Comparing the key list pins the order of the keys as well as their names.
    expect(Object.keys(options[0])).toEqual([
      'groupId',
      'nameAr',
      'nameFr',
      'priceDzd',
      'maxQty',
      'sortOrder',
    ]);
    // g1 is the id the platform gave in its answer, so the options can only be sent once the group
    // has been saved.
    expect(options.map((o) => [o.groupId, o.priceDzd])).toEqual([
      ['g1', 0],
      ['g1', 100],
      ['g1', 200],
    ]);
    // the success is said before the page has drawn the new group
    await waitFor(() => expect(screen.getAllByTestId('option-group')).toHaveLength(3));
    expect(last().map((g) => g.id)).toEqual(['a', 'b', 'g1']);
  });

  it('shows a template group with the options made before a failure, then the reason', async () => {
    // The group and two options are saved, then the third option is refused. Nothing is rolled
    // back: the page has to show what the platform kept.
    failOption = 3;
    const { last } = openPage([], 'fr');
    fireEvent.click(screen.getByRole('button', { name: 'Suppléments' }));
    // The platform's own message is shown as it came, in Arabic on a French page.
    expect(await screen.findByText('الخادم مشغول')).toBeInTheDocument();
    // the store says the failure before the page has drawn what the platform kept
    const card = await screen.findByTestId('option-group');
    expect(within(card).getByText('إضافات')).toBeInTheDocument();
    const rows = within(card).getAllByTestId('option-row');
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual(['جبن', 'رز زائد']);
    // The partly filled group is reported to the opener too, not only drawn.
    expect(last()[0].options).toHaveLength(2);
    // The failure must not leave the page busy, or no other group could be added.
    expect(screen.getByRole('button', { name: 'Nouveau groupe' })).toBeEnabled();
  });

  it('a group made by hand with one choice sends 1 and 1 whatever was typed', async () => {
    openPage([], 'fr');
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau groupe' }));
    const dialog = await screen.findByRole('dialog');
    // The spaces around the name must be gone from the request, and the empty French field takes
    // the Arabic name.
    fireEvent.change(within(dialog).getByLabelText('Nom AR'), { target: { value: ' الحجم ' } });
    // 3 and 6 are typed before the type is switched, so the request shows that a single choice
    // overrides values already in the fields.
    fireEvent.change(within(dialog).getByLabelText('Minimum'), { target: { value: '3' } });
    fireEvent.change(within(dialog).getByLabelText('Maximum'), { target: { value: '6' } });
    // The list opens on mouse down, which fireEvent.click alone does not send.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Type' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Choix unique'));
    expect(within(dialog).getByLabelText('Maximum')).toHaveAttribute('placeholder', '1');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    await waitFor(() => expect(sent('/restaurants/me/option-groups')).toHaveLength(1));
    expect(sent('/restaurants/me/option-groups')[0]).toMatchObject({
      nameAr: 'الحجم',
      nameFr: 'الحجم',
      selectionType: 'SINGLE',
      minSelect: 1,
      maxSelect: 1,
      sortOrder: 0,
    });
    expect(await screen.findByText('Choix unique · 1-1')).toBeInTheDocument();
  });

  it('a typed option is added to its group, a comma supplement counting as none', async () => {
    const { last } = openPage(twoGroups);
    // Every group has its own add button, so the search stays inside the second card.
    const sauces = screen.getAllByTestId('option-group')[1];
    fireEvent.click(within(sauces).getByRole('button', { name: 'إضافة خيار' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('الاسم عربي'), { target: { value: 'ثوم' } });
    // Unlike a stored dish price, where a comma is read as a decimal mark, a supplement typed as
    // 12,5 is neither 12.5 nor an error: it is sent as 0 and the row says there is no extra
    // charge.
    fireEvent.change(within(dialog).getByLabelText('السعر الإضافي (دج)'), {
      target: { value: '12,5' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'إضافة' }));
    expect(await within(sauces).findByText('ثوم')).toBeInTheDocument();
    // sortOrder is 0 because the group was empty; the French name left blank repeats the Arabic
    // one.
    expect(sent('/restaurants/me/options')[0]).toEqual({
      groupId: 'b',
      nameAr: 'ثوم',
      nameFr: 'ثوم',
      priceDzd: 0,
      sortOrder: 0,
      maxQty: 1,
    });
    expect(within(sauces).getByText('بدون زيادة')).toBeInTheDocument();
    expect(last()[1].options).toHaveLength(1);
  });

  it('deletes an option at once, a group only after the question', async () => {
    const { last } = openPage(twoGroups);
    // two taps in the same instant: one delete, not a second one answered "introuvable"
    const cross = screen.getByRole('button', { name: 'حذف كبير' });
    fireEvent.click(cross);
    fireEvent.click(cross);
    await waitFor(() => expect(deletes()).toEqual(['/restaurants/me/options/a1']));
    await waitFor(() => expect(screen.queryByText('كبير')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'حذف المجموعة صلصات' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('حذف «صلصات»؟')).toBeInTheDocument();
    // Still the one delete of the option: opening the question has sent nothing, and the second
    // tap added no late request.
    expect(deletes()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(deletes()).toContain('/restaurants/me/option-groups/b'));
    await waitFor(() => expect(screen.getAllByTestId('option-group')).toHaveLength(1));
    expect(last().map((g) => g.id)).toEqual(['a']);
  });

  // The openers are functions because the buttons exist only once the test has rendered the page.
  it.each([
    [
      'group',
      '/restaurants/me/option-groups',
      () => screen.getByRole('button', { name: 'Nouveau groupe' }),
      'Créer',
    ],
    [
      'option',
      '/restaurants/me/options',
      () =>
        within(screen.getAllByTestId('option-group')[1]).getByRole('button', {
          name: 'Ajouter une option',
        }),
      'Ajouter',
    ],
  ])(
    'a %s that fails to save opens its dialog again as typed, with the reason',
    async (_kind, path, opener, go) => {
      // The normal route is kept as the second answer: the first save fails as a network error and
      // the retry succeeds. This must be in place before the dialog is confirmed.
      const save = platform.routes[`POST ${path}`];
      platform.routes[`POST ${path}`] = inTurn(() => {
        throw new ApiError('network', path, {});
      }, save);
      openPage(twoGroups, 'fr');
      fireEvent.click(opener());
      let dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText('Nom AR'), { target: { value: 'ثوم' } });
      fireEvent.change(within(dialog).getByLabelText('Nom FR'), { target: { value: 'Ail' } });
      fireEvent.click(within(dialog).getByRole('button', { name: go }));

      expect(await screen.findByText('Connexion au serveur impossible')).toBeInTheDocument();
      // Waits for a different dialog element. Without this, the fields could be read from the
      // first dialog while it is still closing, and would prove nothing about the reopened one.
      await waitFor(() => expect(screen.getByRole('dialog')).not.toBe(dialog));
      dialog = screen.getByRole('dialog');
      expect(within(dialog).getByLabelText('Nom AR')).toHaveValue('ثوم');
      expect(within(dialog).getByLabelText('Nom FR')).toHaveValue('Ail');
      fireEvent.click(within(dialog).getByRole('button', { name: go }));
      // After the successful retry the dialog must stay closed, and the new entry shows on the
      // page.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByText('ثوم')).toBeInTheDocument();
      // the try again sent what was typed, as the failed one did
      expect(sent(path)).toEqual([
        expect.objectContaining({ nameAr: 'ثوم', nameFr: 'Ail' }),
        expect.objectContaining({ nameAr: 'ثوم', nameFr: 'Ail' }),
      ]);
    },
  );
});

/** The dishes' options as the store holds them, as the menu tab behind would draw them. */
function MenuBehind() {
  // Reads the profile in the store and not the page's groups, so the text changes only when the
  // stored profile does. It is empty until the first answer arrives.
  const { data } = useProfile();
  const dishes = data?.menu.flatMap((c) => c.products) ?? [];
  const options = dishes.flatMap((d) =>
    (d.optionGroups as JsonMap[]).flatMap((g) => (g.options as JsonMap[]).map((o) => o.nameAr)),
  );
  return <p data-testid="menu-behind">{options.join(', ')}</p>;
}

function Opener({ onClosed }: { onClosed: () => void }) {
  const nav = useNavigator();
  return (
    <button
      onClick={() =>
        void openProductOptionsEditor(nav, {
          productId: 'p1',
          productName: 'طاجين',
          initialGroups: twoGroups,
          // Reports from the page are ignored here, which leaves the profile reload as the only
          // way for the deleted option to vanish from the menu behind.
          onGroupsChanged: () => {},
        }).then(onClosed)
      }
    >
      open
    </button>
  );
}

describe('an option change still on its way when the page is left', () => {
  beforeAll(async () => {
    await import('./ProductOptionsEditorPage');
  });

  it.each([
    ['fails: the app says why', false],
    ['succeeds: the menu behind is reloaded without it', true],
  ])('%s', async (_case, succeeds) => {
    // The profile route reads this variable at each request, so reassigning it decides what the
    // next reload answers.
    let groups = twoGroups;
    let answer: () => void = () => {};
    let refuse: (error: unknown) => void = () => {};
    platform.routes['GET /restaurants/me/profile'] = () => ({
      data: {
        categories: [{ id: 7, products: [{ id: 'p1', nameAr: 'طاجين', optionGroups: groups }] }],
      },
    });
    platform.routes['DELETE /restaurants/me/options/:id'] = () =>
      new Promise<void>((resolve, reject) => {
        // The two functions do nothing until the delete request arrives and hands over its
        // promise, so a test must see the request before it answers or refuses.
        answer = resolve;
        refuse = reject;
      });
    const onClosed = vi.fn();
    renderWithApp(
      <>
        <MenuBehind />
        <Opener onClosed={onClosed} />
      </>,
      { lang: 'fr' },
    );
    // The option has to be seen first; otherwise its absence at the end would also hold for a menu
    // that never loaded.
    await waitFor(() => expect(screen.getByTestId('menu-behind')).toHaveTextContent('كبير'));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer كبير' }));
    await waitFor(() => expect(deletes()).toEqual(['/restaurants/me/options/a1']));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The answer is held back until the page has reported its closing and its title has left the
    // screen, so whatever follows cannot depend on the page being mounted.
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Extras & composition')).toBeNull());

    if (succeeds) {
      // Changed before the delete is answered, since that answer sets off the reload. In the other
      // order the reload could still bring the old option.
      groups = twoGroups.map((g) => ({ ...g, options: [] }));
      answer();
      await waitFor(() => expect(screen.getByTestId('menu-behind')).not.toHaveTextContent('كبير'));
    } else {
      // The error carries no body, so the text shown is the app's own wording for the status, in
      // the language on screen.
      refuse(new ApiError('http', '/restaurants/me/options/a1', { status: 500 }));
      expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
    }
  });
});
