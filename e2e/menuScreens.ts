// The rows of the screen table (screens.ts) for the menu: its tab, sheets and editors.
import { expect } from './fixtures';
import {
  back,
  backOnce,
  byTestId,
  closeSheet,
  closeSheetAndPage,
  DEFAULT_LIMIT_MS,
  label,
  pageRoot,
  press,
  pressEscape,
  refreshAccount,
  say,
  stay,
  tab,
  topSheet,
  typed,
  type Screen,
  type Visit,
} from './screenKit';

/**
 * This is the first step of every row's `open` here, so each screen is reached from the menu tab
 * and a change to this step moves them all.
 */
const menuTab = ({ page, lang }: Visit) => tab(page, lang, 'القائمة', 'Menu');

/** The options page lies over the dish's editor, which the owner closes in turn. */
async function closeOptionsEditor({ page, lang }: Visit) {
  // The options page is left first and its removal awaited before Escape is pressed. Sent earlier,
  // the key could act on that page instead of the editor beneath it.
  await back(page, lang);
  await expect(pageRoot(page, 'product-options')).toHaveCount(0);
  await pressEscape(page);
  // Any drawer counts here, not just the dish editor, so this passes once none remains in the DOM.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
}

/**
 * Each row says how to reach a screen, where its root is, what shows that it is ready and how to
 * leave it; `loads` and `saves` are optional. The paths are regular-expression sources, hence `^`
 * and the doubled backslash. In a save, `fill` returns an array of what `typed` gave, `submit`
 * presses the button, and `done` checks the outcome.
 */
export const MENU_SCREENS: Screen[] = [
  {
    name: 'menu tab',
    kind: 'page',
    open: menuTab,
    root: ({ page }) => byTestId(page, 'menu-tab'),
    // `first()` narrows the banners to one, because a Playwright assertion or action on a single
    // element fails when its locator matches several.
    ready: ({ page }) => byTestId(page, 'menu-tab').getByTestId('category-banner').first(),
    close: stay,
    // the menu shows the home's profile, which the account tab's refresh reloads
    loads: {
      path: '^/v1/restaurants/me/profile',
      limitMs: 12_000,
      reports: false,
      sessionCheck: true,
      send: refreshAccount,
    },
  },
  {
    name: 'out-of-stock sheet',
    kind: 'sheet',
    // The sheet has no button of its own: clicking the switch of the first dish row brings it up.
    open: async (v) => {
      await menuTab(v);
      await v.page.getByTestId('dish-row').first().getByRole('switch').click();
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByTestId('out-of-stock-2h'),
    close: closeSheet,
  },
  {
    name: 'category form',
    kind: 'sheet',
    open: async (v) => {
      await menuTab(v);
      await press(v.page, v.lang, 'تصنيف', 'Catégorie');
    },
    root: ({ page }) => byTestId(page, 'category-form'),
    ready: ({ page }) => byTestId(page, 'category-form'),
    close: closeSheet,
    saves: {
      path: '^/v1/restaurants/me/categories',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      // The awaits inside the array run from top to bottom, so the French name is typed only after
      // the Arabic one is done.
      fill: async ({ page, lang }) => [
        await typed(label(page, lang, 'الاسم بالعربية', 'Nom en arabe'), 'مشويات الدار'),
        await typed(label(page, lang, 'الاسم بالفرنسية', 'Nom en français'), 'Grillades maison'),
      ],
      submit: ({ page, lang }) => press(page, lang, 'حفظ', 'Enregistrer'),
      done: async ({ page, lang }) => {
        // Both names were typed, and the list is expected to show the one for the current
        // language: with `fr` the check looks for "Grillades maison".
        const name = say(lang, 'مشويات الدار', 'Grillades maison');
        await expect(page.getByTestId('menu-category').filter({ hasText: name })).toBeVisible();
      },
    },
  },
  {
    name: 'dish editor',
    kind: 'sheet',
    open: async (v) => {
      await menuTab(v);
      await v.page.getByTestId('new-dish').click();
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByTestId('dish-photo'),
    close: closeSheet,
    loads: { path: '^/v1/restaurants/me/pricing-guide', limitMs: DEFAULT_LIMIT_MS, reports: false },
    saves: {
      path: '^/v1/restaurants/me/products(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      // Only the Arabic name and the price are filled in. The exact names keep similarly labelled
      // fields of the form from matching too.
      fill: async ({ page, lang }) => [
        await typed(
          page.getByRole('textbox', {
            name: say(lang, 'اسم الوجبة (عربي)', 'Nom du plat (AR)'),
            exact: true,
          }),
          'كسكس بالخضر',
        ),
        await typed(
          page.getByRole('textbox', { name: say(lang, 'السعر (دج)', 'Prix (DA)'), exact: true }),
          '900',
        ),
      ],
      submit: ({ page, lang }) => press(page, lang, 'حفظ الوجبة', 'Enregistrer le plat'),
      done: async ({ page, lang }) => {
        // "set up its extras now?": not now
        await press(page, lang, 'لاحقاً', 'Plus tard');
        // The same Arabic text is expected in both languages, since `fill` gave the dish no French
        // name.
        await expect(
          page.getByTestId('dish-name').filter({ hasText: 'كسكس بالخضر' }),
        ).toBeVisible();
      },
    },
  },
  {
    name: 'options editor',
    kind: 'page',
    open: async (v) => {
      const { page, lang } = v;
      await menuTab(v);
      await page
        .getByTestId('dish-row')
        .first()
        .getByRole('button', { name: say(lang, 'تعديل الوجبة', 'Modifier le plat'), exact: true })
        .click();
      // the button says how many groups the dish has
      const extras = say(
        lang,
        '^(إضافات ومكوّنات الطبق|تعديل الإضافات)',
        '^(Extras|Modifier extras)',
      );
      // Only the start of the button's name is tested, so both wordings match whatever follows
      // them. Searching inside the top sheet keeps the menu underneath out of the match.
      await topSheet(page)
        .getByRole('button', { name: new RegExp(extras) })
        .click();
    },
    root: ({ page }) => pageRoot(page, 'product-options'),
    ready: ({ page, lang }) =>
      pageRoot(page, 'product-options').getByRole('button', {
        name: say(lang, 'مجموعة جديدة', 'Nouveau groupe'),
        exact: true,
      }),
    close: closeOptionsEditor,
    saves: {
      path: '^/v1/restaurants/me/option-groups',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => {
        // The fields do not exist until this button has opened the group's dialog, so opening it
        // belongs to filling in, not to `open`.
        await press(page, lang, 'مجموعة جديدة', 'Nouveau groupe');
        // Takes the last dialog in document order: the newly opened one, should another layer
        // beneath carry the same role.
        const dialog = page.getByRole('dialog').last();
        return [
          await typed(dialog.getByLabel(say(lang, 'الاسم عربي', 'Nom AR')), 'صلصات الدار'),
          await typed(dialog.getByLabel(say(lang, 'الاسم فرنسي', 'Nom FR')), 'Sauces maison'),
        ];
      },
      // The dialog is looked up again, and the press is confined to it so that a button of the
      // page behind cannot match.
      submit: ({ page, lang }) => press(page.getByRole('dialog').last(), lang, 'إنشاء', 'Créer'),
      done: async (v) => {
        await expect(
          pageRoot(v.page, 'product-options')
            .getByTestId('option-group')
            .filter({ hasText: 'صلصات الدار' }),
        ).toBeVisible();
        // After the group is created, the options page and the dish editor are both still open, so
        // the save ends with the same two-step closing as the row's `close`.
        await closeOptionsEditor(v);
      },
    },
  },
  {
    name: 'banners page',
    kind: 'page',
    open: async (v) => {
      await menuTab(v);
      await press(v.page, v.lang, 'بانرات القائمة', 'Bannières');
    },
    root: ({ page }) => pageRoot(page, 'menu-banners'),
    ready: ({ page }) => pageRoot(page, 'menu-banners').getByTestId('banner-row').first(),
    close: backOnce,
    loads: { path: '^/v1/restaurants/me/menu-banners', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'banner sheet',
    kind: 'sheet',
    open: async (v) => {
      await menuTab(v);
      await press(v.page, v.lang, 'بانرات القائمة', 'Bannières');
      // The sheet opens from an existing banner, one level below the banners page. That is why its
      // `close` has to leave both the sheet and the page.
      await v.page.getByTestId('banner-row').first().getByRole('button').first().click();
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByTestId('banner-picture'),
    close: closeSheetAndPage,
    saves: {
      path: '^/v1/restaurants/me/menu-banners',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => [
        await typed(label(page, lang, 'العنوان فرنسي', 'Titre FR'), 'Poisson du vendredi'),
      ],
      submit: ({ page, lang }) => press(page, lang, 'حفظ', 'Enregistrer'),
      done: async ({ page, lang }) => {
        await expect(
          page.getByTestId('banner-row').first().getByText('Poisson du vendredi'),
        ).toHaveCount(0); // the rows show the Arabic title; the sheet has closed
        // This is the check that waits for the sheet: the count above can already be zero while
        // the sheet is still open. `back` comes after it so that the press reaches the banners
        // page.
        await expect(label(page, lang, 'العنوان فرنسي', 'Titre FR')).toBeHidden();
        await back(page, lang);
      },
    },
  },
];
