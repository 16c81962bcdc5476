/*
 * Checks the menu tab in Arabic and French: adding a category from a preset, switching a dish off
 * and on, and deleting a dish. The tests act in the page and read the menu back through the
 * platform API, so display and stored data must agree. Dishes are matched by position as well,
 * with the first stored dish expected in the first row. A table of texts per language feeds the
 * same three tests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './fixtures';

interface Dish {
  id: string;
  nameAr: string;
  isAvailable: boolean;
}
interface Category {
  id: string;
  nameAr: string;
  nameFr: string;
  products: Dish[];
}

/** The demo restaurant's menu as the platform holds it. */
async function storedMenu(sb: SandboxHandle): Promise<Category[]> {
  // Signs in on each read, so no token has to be kept from one test to the next.
  const { accessToken } = await sb.login();
  const body = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: { categories: Category[] };
  };
  return body.data.categories;
}

/**
 * Searches all categories and gives undefined when the dish is gone, which the delete test relies
 * on.
 */
const storedDish = async (sb: SandboxHandle, id: string) =>
  (await storedMenu(sb)).flatMap((c) => c.products).find((d) => d.id === id);

/**
 * Each language uses its own preset, and `shown` is the name as that language displays it. The
 * Arabic `empty` text wraps its digit in the isolate characters U+2068 and U+2069, which must be
 * present because `toHaveText` compares the whole string.
 */
const LANGS = [
  {
    lang: 'ar' as const,
    tab: 'القائمة',
    addCategory: 'تصنيف',
    save: 'حفظ',
    preset: { key: 'shawarma', nameAr: 'شاورما', nameFr: 'Shawarma', shown: 'شاورما' },
    empty: '\u20680\u2069 وجبة',
    deleteDish: 'حذف الوجبة',
    on: 'متوفر',
    off: 'غير متوفر',
    dir: 'rtl',
  },
  {
    lang: 'fr' as const,
    tab: 'Menu',
    addCategory: 'Catégorie',
    save: 'Enregistrer',
    preset: { key: 'burger', nameAr: 'برغر', nameFr: 'Burger', shown: 'Burger' },
    empty: '0 plat',
    deleteDish: 'Supprimer le plat',
    on: 'Dispo',
    off: 'Indispo',
    dir: 'ltr',
  },
];

/**
 * Waits for a first category banner, not just the tab, because the tests go on to call `count()`,
 * which does not wait for content.
 */
async function openMenu(page: Page, tab: string) {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(page.getByTestId('menu-tab')).toBeVisible();
  await expect(page.getByTestId('category-banner').first()).toBeVisible();
}

for (const t of LANGS) {
  test.describe(`menu tab (${t.lang})`, () => {
    test('adds a category from a preset', async ({ openApp, sb, page }) => {
      await openApp({ lang: t.lang, signedIn: true });
      await openMenu(page, t.tab);
      const before = await page.getByTestId('category-banner').count();

      await page.getByRole('button', { name: t.addCategory, exact: true }).click();
      const form = page.getByTestId('category-form');
      await expect(form).toBeVisible();
      await form.getByTestId(`preset-${t.preset.key}`).click();
      await form.getByRole('button', { name: t.save, exact: true }).click();
      await expect(form).toBeHidden();

      const banners = page.getByTestId('category-banner');
      // One more than before, whatever number of categories the demo menu holds.
      await expect(banners).toHaveCount(before + 1);
      const added = banners.filter({ hasText: t.preset.shown });
      await expect(added.getByTestId('category-count')).toHaveText(t.empty);
      await expect(added.locator(`[data-visual="${t.preset.key}"]`)).toBeVisible();
      // the tab reads in the language's direction
      expect(
        await page.getByTestId('menu-tab').evaluate((el) => getComputedStyle(el).direction),
      ).toBe(t.dir);

      // Looked up by the Arabic name in both runs: the preset must store both names, not only the
      // one on display.
      const stored = (await storedMenu(sb)).find((c) => c.nameAr === t.preset.nameAr);
      expect(stored).toMatchObject({ nameAr: t.preset.nameAr, nameFr: t.preset.nameFr });
    });

    test('switches a dish off and on, as the platform stores it', async ({ openApp, sb, page }) => {
      const [first] = (await storedMenu(sb)).flatMap((c) => c.products);
      // The dish must start available, otherwise the first click would switch it on and the
      // expected texts would be reversed.
      expect(first.isAvailable).toBe(true);
      await openApp({ lang: t.lang, signedIn: true });
      await openMenu(page, t.tab);

      const row = page.getByTestId('dish-row').first();
      // Ties the row to the stored dish, so the later reads by id concern the dish that is
      // clicked.
      await expect(row.getByTestId('dish-name')).toHaveText(first.nameAr);
      const toggle = row.getByRole('switch');
      await toggle.click();
      await expect(row.getByTestId('dish-availability')).toHaveText(t.off);
      // Polled, because the label may change before the platform has stored the new value.
      await expect.poll(async () => (await storedDish(sb, first.id))?.isAvailable).toBe(false);
      await expect(toggle).toBeEnabled();

      await toggle.click();
      await expect(row.getByTestId('dish-availability')).toHaveText(t.on);
      await expect.poll(async () => (await storedDish(sb, first.id))?.isAvailable).toBe(true);
    });

    test('a delete asks naming the dish, and a repeated tap never deletes the dish that moves up', async ({
      openApp,
      sb,
      page,
    }) => {
      const [first, second] = (await storedMenu(sb)).flatMap((c) => c.products);
      await openApp({ lang: t.lang, signedIn: true });
      await openMenu(page, t.tab);
      const rows = page.getByTestId('dish-row');
      const before = await rows.count();
      // A locator is resolved anew at each use, so after the delete this one points at the dish
      // that moved up.
      const bin = rows.first().getByRole('button', { name: t.deleteDish });

      await bin.click();
      const question = page.getByRole('dialog');
      // The dish is named in Arabic in both languages; only the question around it changes.
      await expect(question).toContainText(
        t.lang === 'ar' ? `حذف «${first!.nameAr}»؟` : `Supprimer « ${first!.nameAr} » ?`,
      );
      // the menu's reload after the delete is slow: the row waits, disabled, with its progress sign
      await sb.control('/faults', {
        method: 'GET',
        path: '/restaurants/me/profile',
        delayMs: 2500,
      });
      // Confirmed only after the delay is set, so the slow answer hits the reload and not the
      // opening of the tab.
      await question.getByRole('button', { name: t.lang === 'ar' ? 'حذف' : 'Supprimer' }).click();
      await expect(rows.first().getByTestId('dish-deleting')).toBeVisible();
      // While the reload is pending the deleted dish still holds the first row, and its disabled
      // button keeps a repeated tap from doing anything.
      await expect(bin).toBeDisabled();
      await expect(rows).toHaveCount(before - 1);
      expect(await storedDish(sb, first!.id)).toBeUndefined();

      // a tap on the same spot now names the dish that moved up, and deletes nothing unasked
      await rows.first().getByRole('button', { name: t.deleteDish }).click();
      // The second dish now sits in the first row, so the question must carry its name and not the
      // deleted one's.
      await expect(page.getByRole('dialog')).toContainText(second!.nameAr);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t.lang === 'ar' ? 'إلغاء' : 'Annuler' })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(rows).toHaveCount(before - 1);
      // After cancelling, the platform must still hold the dish; an unchanged row count alone
      // would not show that.
      expect(await storedDish(sb, second!.id)).toBeDefined();
    });
  });
}
