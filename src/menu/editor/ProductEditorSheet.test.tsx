/*
 * Runs the dish editor inside the rendered app against a fake platform and checks what the user
 * sees, what is posted and how often the menu is read again. A small component opens the sheet
 * through the real navigator, while another draws the menu behind it, so a reload shows as one
 * more profile request. The fake platform sits in one shared variable that the counting helpers
 * read when called; a test that needs other answers must therefore serve them before it renders.
 * Slow or failing requests are played by routes whose promises the test settles itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { useNavigator } from '../../core/navigation/Navigator';
import { useProfile } from '../../profile/profileResource';
import { fakeImagePicker, fakePicture } from '../../core/platform/imagePicker';
import {
  fakePlatform,
  type FakePlatform,
  type FakeRequest,
  type FakeRoute,
} from '../../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { showProductEditorSheet } from '../openProductEditor';

// The menu calls: a saved dish, group or option comes back with its id.
let platform: FakePlatform;

/**
 * Replaces the shared platform, so call it before the sheet is rendered. The extra routes are
 * spread last: one with the same key takes the place of the default.
 */
function serve(extra: Record<string, FakeRoute> = {}) {
  // One counter serves groups and options alike, so a group saved first and an option after it
  // come back as g1 and o2.
  let nextId = 0;
  // The body is spread after the new id, so an id already in the body wins and an update comes
  // back under the id it was sent with.
  const saved =
    (prefix: string) =>
    ({ body }: FakeRequest) => ({
      data: { id: `${prefix}${++nextId}`, ...(body as JsonMap) },
    });
  platform = fakePlatform({
    'GET /restaurants/me/profile': () => ({ data: { nameAr: 'مطعم', categories: [] } }),
    'GET /restaurants/me/pricing-guide': () => ({ data: { commissionHintAr: 'عمولة' } }),
    'POST /restaurants/me/products': ({ body }) => ({
      data: { id: (body as JsonMap).id ?? 'p-new', optionGroups: [] },
    }),
    'POST /restaurants/me/option-groups': saved('g'),
    'POST /restaurants/me/options': saved('o'),
    ...extra,
  });
}

/** The menu as the store holds it, as a menu tab behind the sheet would draw it. */
function MenuBehind() {
  // Keeps the profile in use while the sheet is open, so a reload can be seen both as another
  // request and as changed dish names.
  const { data } = useProfile();
  const names = data?.menu.flatMap((c) => c.products.map((p) => String(p.nameAr))) ?? [];
  return <p data-testid="menu-behind">{names.join(', ')}</p>;
}

/**
 * One numeric id and one text id, because the editor has to handle both: 7 is expected back as the
 * text '7', c9 as it stands.
 */
const categories: JsonMap[] = [
  { id: 7, nameAr: 'بيتزا', nameFr: 'Pizzas' },
  { id: 'c9', nameAr: 'حلويات', nameFr: 'Desserts' },
];

function Opener({
  args,
  onClosed,
}: {
  args: Parameters<typeof showProductEditorSheet>[1];
  onClosed: () => void;
}) {
  // The navigator comes from a hook, so the sheet has to be opened from a component inside the
  // app.
  const nav = useNavigator();
  // Opens the sheet on mount. A new args or onClosed object would run the effect again and open a
  // second sheet, so callers build both once, outside rendering.
  useEffect(() => {
    void showProductEditorSheet(nav, args).then(onClosed);
  }, [nav, args, onClosed]);
  // Opens the sheet a second time with the same args; closing that one is not reported to
  // onClosed.
  return <button onClick={() => void showProductEditorSheet(nav, args)}>open again</button>;
}

function open(
  product: JsonMap | null,
  opts: { lang?: 'ar' | 'fr'; listedCategoryId?: string | null } = {},
) {
  const onClosed = vi.fn();
  const args = { product, categories, listedCategoryId: opts.listedCategoryId ?? null };
  renderWithApp(
    <>
      <MenuBehind />
      <Opener args={args} onClosed={onClosed} />
    </>,
    { lang: opts.lang ?? 'fr' },
  );
  return { onClosed };
}

/** How many times the menu behind the sheet was read. */
const menuLoads = () => platform.count('GET', '/restaurants/me/profile');
/**
 * The posted bodies in order, read from whichever platform is current, so a later call to serve is
 * taken into account.
 */
const productPosts = () => platform.bodies('POST', '/restaurants/me/products') as JsonMap[];
const uploads = () => platform.bodies('POST', '/uploads/image');

/**
 * Sets the whole text in one change event, not key by key. The lookup does not wait: it throws
 * when no field with that label is on screen, and labels depend on the language opened.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

// The sheet and the options page are lazily loaded chunks: fetch them once up front.
beforeAll(async () => {
  await import('./ProductEditorSheet');
  await import('../options/ProductOptionsEditorPage');
});

// Defaults for every test; one that needs a picture or another answer installs its own over these
// before opening the sheet.
beforeEach(() => {
  installFakePlatform({ imagePicker: fakeImagePicker() });
  serve();
});

describe('product editor', () => {
  it('opens a new dish on the first category, discount 0, and needs a save before extras', async () => {
    open(null);
    expect(await screen.findByText('Ajouter un plat')).toBeInTheDocument();
    expect(screen.getByLabelText('Remise % (optionnel)')).toHaveValue('0');
    // With no listed category and no dish, the first of the two categories is taken.
    expect(screen.getByRole('combobox', { name: 'Catégorie' })).toHaveTextContent('Pizzas');
    expect(await screen.findByText('عمولة')).toBeInTheDocument();
    // Extras belong to a saved dish, so without an id the button only brings a message.
    fireEvent.click(screen.getByRole('button', { name: 'Extras & composition' }));
    expect(await screen.findByText('Enregistrez d’abord le plat')).toBeInTheDocument();
  });

  it('saves, answers yes, and reloads the menu after the save and after a change of its extras', async () => {
    const { onClosed } = open(null, { lang: 'ar' });
    // Waits for the first read of the menu, so that the counts 2 and 3 below can only come from
    // reloads.
    await waitFor(() => expect(menuLoads()).toBe(1));
    type('اسم الوجبة (عربي)', ' طاجين ');
    type('السعر (دج)', '1000');
    // Above the highest discount on purpose: 95 is expected to be sent as 90.
    type('تخفيض على الوجبة % (اختياري)', '95');
    fireEvent.click(screen.getByRole('button', { name: 'حفظ الوجبة' }));
    fireEvent.click(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(menuLoads()).toBe(2));
    // The Arabic name is trimmed and also fills the blank French one, and the category id goes out
    // as text. toEqual passes over undefined keys, so the absence of an id is checked on its own
    // in the next test.
    expect(productPosts()[0]).toEqual({
      nameAr: 'طاجين',
      nameFr: 'طاجين',
      descriptionAr: '',
      categoryId: '7',
      priceDzd: 1000,
      discountPct: 90,
      isAvailable: true,
      isFeatured: false,
    });

    expect(await screen.findByText('إضافات ومكوّنات')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'الحجم' }));
    expect(await screen.findByText('تمت إضافة القالب — عدّل الأسعار إن لزم')).toBeInTheDocument();
    await waitFor(() => expect(menuLoads()).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // First read, save and template make three; going back from the options page adds none.
    expect(menuLoads()).toBe(3);
  });

  it('"later" closes the sheet after one reload; a new dish is sent without an id', async () => {
    const { onClosed } = open(null);
    await waitFor(() => expect(menuLoads()).toBe(1));
    type('Nom du plat (AR)', 'طاجين');
    type('Prix (DA)', '800');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le plat' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Plus tard' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // Waited for separately, since the sheet may close before the reload has been requested.
    await waitFor(() => expect(menuLoads()).toBe(2));
    expect(productPosts()).toHaveLength(1);
    expect(productPosts()[0]).not.toHaveProperty('id');
  });

  it('keeps everything typed when the save fails, with the reason', async () => {
    serve({
      'POST /restaurants/me/products': () => {
        // The error carries both languages; the sheet is open in French, so the French text must
        // follow the failure prefix.
        throw new ApiError('http', '/restaurants/me/products', {
          status: 400,
          body: { messageAr: 'سعر غير صالح', messageFr: 'Prix invalide' },
        });
      },
    });
    open(null);
    await waitFor(() => expect(menuLoads()).toBe(1));
    type('Nom du plat (AR)', 'طاجين');
    type('Prix (DA)', '800');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le plat' }));
    expect(await screen.findByText('Échec de l’enregistrement: Prix invalide')).toBeInTheDocument();
    expect(screen.getByLabelText('Nom du plat (AR)')).toHaveValue('طاجين');
    expect(screen.getByRole('button', { name: 'Enregistrer le plat' })).toBeEnabled();
    // A refused save changed nothing on the platform, so the menu is not read again.
    expect(menuLoads()).toBe(1);
  });

  it('shows the pricing guide read before at once when the editor opens again', async () => {
    const { onClosed } = open(null);
    expect(await screen.findByText('عمولة')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByLabelText('Nom du plat (AR)'), { key: 'Escape' });
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // The old sheet must have left the page first, or the search for its title below would find
    // the one still closing.
    await waitFor(() => expect(screen.queryByText('Ajouter un plat')).toBeNull());
    // the guide's second read never answers
    platform.routes['GET /restaurants/me/pricing-guide'] = () => new Promise(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'open again' }));
    await screen.findByText('Ajouter un plat');
    // A lookup that does not wait: as the second read stays pending, the note can only come from
    // the first one.
    expect(screen.getByText('عمولة')).toBeInTheDocument();
  });

  it('refuses a comma price before sending anything', async () => {
    open(null, { lang: 'ar' });
    type('اسم الوجبة (عربي)', 'طاجين');
    // A decimal comma is not read as a number, so the price counts as missing and the message is
    // the one for an empty field.
    type('السعر (دج)', '12,5');
    fireEvent.click(screen.getByRole('button', { name: 'حفظ الوجبة' }));
    expect(await screen.findByText('أدخل الاسم والسعر')).toBeInTheDocument();
    expect(productPosts()).toEqual([]);
  });

  it.each([
    ['the category it is listed under', 'c9', 'Desserts'],
    ['no category when it is listed under an unknown one', 'gone', ''],
  ])('an existing dish shows %s', async (_case, listed, shown) => {
    // The listed category goes before the dish's own 7. An unknown one leaves the choice empty
    // instead of falling back to 7, which would move the dish unnoticed.
    open({ id: 'p1', nameAr: 'كعكة', priceDzd: 300, categoryId: 7 }, { listedCategoryId: listed });
    const select = await screen.findByRole('combobox', { name: 'Catégorie' });
    // The select draws a zero-width space when nothing is chosen, to keep its height; it is
    // removed so that empty compares as ''.
    expect(select.textContent?.replace(/\u200b/g, '')).toBe(shown);
  });

  it('an unknown category must be chosen before the dish is saved', async () => {
    // No listed category is given here, so the dish's own unknown one is used and the field starts
    // empty.
    open({ id: 'p1', nameAr: 'كعكة', priceDzd: 300, categoryId: 'gone' });
    fireEvent.click(await screen.findByRole('button', { name: 'Enregistrer le plat' }));
    expect(await screen.findByText('Choisissez la catégorie du plat')).toBeInTheDocument();
    expect(productPosts()).toEqual([]);

    // The Material UI select opens on mouse down; a click event alone would not open it. Its list
    // is looked up by role because it is drawn outside the sheet.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Catégorie' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Desserts'));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le plat' }));
    await waitFor(() => expect(productPosts()).toHaveLength(1));
    expect(productPosts()[0]).toMatchObject({ id: 'p1', categoryId: 'c9' });
  });

  it('locks the photo box and the save button while a picture uploads', async () => {
    // Does nothing until the upload route is called and puts its promise's resolve here; the
    // upload stays pending until the test calls it.
    let answerUpload: (v: unknown) => void = () => {};
    installFakePlatform({ imagePicker: fakeImagePicker([fakePicture(100, '')]) });
    serve({
      'POST /uploads/image': () => new Promise((resolve) => (answerUpload = resolve)),
    });
    open(null);
    fireEvent.click(await screen.findByTestId('dish-photo'));
    await waitFor(() => expect(screen.getByTestId('dish-photo')).toBeDisabled());
    // Saving during the upload would send the dish without the new picture.
    expect(screen.getByRole('button', { name: 'Enregistrer le plat' })).toBeDisabled();
    expect(uploads()[0]).toMatchObject({
      filename: 'meal.jpg',
      folder: 'products',
    });

    answerUpload({ data: { url: '/uploads/dish.jpg' } });
    expect(await screen.findByText('Image envoyée')).toBeInTheDocument();
    expect(screen.getByTestId('dish-photo')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Enregistrer le plat' })).toBeEnabled();
    // The answer's /uploads/dish.jpg is shown from /media/dish.jpg, so the address is converted
    // before it reaches the picture.
    expect(screen.getByTestId('dish-photo').querySelector('img')?.getAttribute('src')).toMatch(
      /\/media\/dish\.jpg$/,
    );
  });

  it('refuses a picture above 8 MiB before sending it', async () => {
    // 8 MiB is 8 × 1,048,576 = 8,388,608 bytes, so this picture is one byte too large.
    installFakePlatform({ imagePicker: fakeImagePicker([fakePicture(8_388_609)]) });
    open(null, { lang: 'ar' });
    fireEvent.click(await screen.findByTestId('dish-photo'));
    expect(
      await screen.findByText('فشل رفع الصورة: الصورة كبيرة — اختر صورة أصغر'),
    ).toBeInTheDocument();
    expect(uploads()).toEqual([]);
  });

  it('keeps the groups the options page ends with, for the count and the next opening', async () => {
    open({ id: 'p1', nameAr: 'كعكة', priceDzd: 300, categoryId: 7, optionGroups: [] });
    fireEvent.click(await screen.findByRole('button', { name: 'Extras & composition' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Taille' }));
    expect(await screen.findByText('Modèle ajouté — ajustez les prix')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));

    // The args still hold an empty group list, so both the count of 1 and the three options on
    // reopening come from what the options page handed back to the sheet.
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier extras (1)' }));
    expect(await screen.findByText('Choix unique · 1-1')).toBeInTheDocument();
    expect(screen.getAllByTestId('option-row')).toHaveLength(3);
  });
});

describe('a dish save still on its way when the sheet is closed', () => {
  it.each([
    ['fails: the app says why, in the language then on screen', false],
    ['succeeds: the menu behind is reloaded with the dish', true],
  ])('%s', async (_case, succeeds) => {
    let answer: (saved: unknown) => void = () => {};
    let refuse: (error: unknown) => void = () => {};
    // The profile route reads this variable at each request, so assigning a new list changes what
    // the next reload returns.
    let dishes: JsonMap[] = [];
    serve({
      'GET /restaurants/me/profile': () => ({
        data: { nameAr: 'مطعم', categories: [{ id: 7, nameAr: 'بيتزا', products: dishes }] },
      }),
      'POST /restaurants/me/products': () =>
        new Promise((resolve, reject) => {
          // Both ends of the pending save are kept, so the test decides after the sheet has closed
          // whether it succeeds or fails.
          answer = resolve;
          refuse = reject;
        }),
    });
    const onClosed = vi.fn();
    const args = { product: null, categories, listedCategoryId: null };
    // Rendered here and not through open, because the failing case needs the locale and a way to
    // render the app again.
    const { locale, rerenderApp } = renderWithApp(
      <>
        <MenuBehind />
        <Opener args={args} onClosed={onClosed} />
      </>,
      { lang: 'fr' },
    );
    await screen.findByText('Ajouter un plat');
    type('Nom du plat (AR)', 'طاجين');
    type('Prix (DA)', '800');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le plat' }));
    // The request must have reached the route before the sheet closes; until then answer and
    // refuse are the empty functions above.
    await waitFor(() => expect(productPosts()).toHaveLength(1));
    fireEvent.keyDown(screen.getByLabelText('Nom du plat (AR)'), { key: 'Escape' });
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Ajouter un plat')).toBeNull());

    if (succeeds) {
      // Set before the save is answered, since the answer sets off the reload that has to find the
      // dish.
      dishes = [{ id: 'p-new', nameAr: 'طاجين', priceDzd: 800 }];
      answer({ data: { id: 'p-new' } });
      await waitFor(() => expect(screen.getByTestId('menu-behind')).toHaveTextContent('طاجين'));
      // the sheet is gone: no question about the extras comes for it
      expect(screen.queryByText('Enregistré')).toBeNull();
    } else {
      // The language changes between the closing and the failure, which shows that the message is
      // worded when the error arrives, not when the save was sent.
      await act(() => locale.setLocale('ar'));
      rerenderApp();
      refuse(new ApiError('http', '/restaurants/me/products', { status: 500 }));
      expect(await screen.findByText('فشل الحفظ: خطأ من الخادم (500)')).toBeInTheDocument();
      // The failure is only told; the sheet does not open again, looked for under its Arabic title
      // because that is now the language.
      expect(screen.queryByText('إضافة وجبة')).toBeNull();
    }
  });
});
