/*
 * Exercises the editors behind the menu tab: creating a dish with a photo, a discount and a size
 * template, editing a banner, and saving an existing dish untouched. The first two run in Arabic
 * and French, with `t` choosing the expected text, and the last in French only. Each test works
 * through the forms in the page, waits for the result to show there, then signs in through the API
 * and compares what was stored. `openMenu` comes first because the editors are opened from that
 * tab.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Resolved from this module's own URL, so the picture is found whatever directory the run starts
 * in.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/restaurant-cover.jpg', import.meta.url));

type Lang = 'ar' | 'fr';
const t = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** A title as a heading with exactly this name: a closing sheet's other texts never match. */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * The exact name matters because Playwright otherwise matches part of a label, ignoring case.
 */
function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function openMenu(page: Page, lang: Lang) {
  // `openApp` returns after the navigation, so this waits for the signed-in home before the tab is
  // clicked.
  await expect(page.getByTestId('partner-home')).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'القائمة', 'Menu'), exact: true }).click();
  await expect(heading(page, t(lang, 'قائمة الوجبات', 'Carte des plats'))).toBeVisible();
}

/**
 * The optional fields may be absent from the answer, so the assertions have to prove they are
 * there.
 */
interface Dish {
  nameAr: string;
  imageUrl?: string;
  priceDzd?: number;
  categoryId?: unknown;
  optionGroups?: { nameAr: string; options: unknown[] }[];
}

// `as const` keeps `lang` typed as 'ar' or 'fr', which `openApp` and `t` require.
for (const lang of ['ar', 'fr'] as const) {
  test(`a new dish with a photo and a size template (${lang})`, async ({ openApp, sb }) => {
    const page = await openApp({ lang, signedIn: true });
    await openMenu(page, lang);
    await page.getByTestId('new-dish').click();
    await expect(heading(page, t(lang, 'إضافة وجبة', 'Ajouter un plat'))).toBeVisible();

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block before the click that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('dish-photo').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByText(t(lang, 'تم رفع الصورة', 'Image envoyée'))).toBeVisible();
    // The source must be a media path on the platform, so a local preview such as a blob URL would
    // not pass.
    await expect(page.getByTestId('dish-photo').locator('img')).toHaveAttribute(
      'src',
      /\/media\/products\/.+\.jpg$/,
    );

    // The language is part of the name, so the row and the stored dish are found by a name that
    // belongs to this run.
    const name = `طاجين الزيتون ${lang}`;
    await field(page, t(lang, 'اسم الوجبة (عربي)', 'Nom du plat (AR)')).fill(name);
    await field(page, t(lang, 'السعر (دج)', 'Prix (DA)')).fill('1000');
    // 15% of 1000 is 150, so the line below must announce 850 instead of 1000.
    await field(page, t(lang, 'تخفيض على الوجبة % (اختياري)', 'Remise % (optionnel)')).fill('15');
    // the Arabic line isolates its numbers
    const discountLine =
      lang === 'ar'
        ? /^بعد خصم \u2068?15%\u2069? سيدفع الزبون \u2068?850\u2069? دج بدل \u2068?1000\u2069?$/
        : 'Après 15% le client paie 850 DA au lieu de 1000';
    await expect(page.getByText(discountLine)).toBeVisible();
    await page.getByRole('button', { name: t(lang, 'حفظ الوجبة', 'Enregistrer le plat') }).click();

    // Saving asks whether to go on to the extras. 'Oui' opens them, while the last test answers
    // 'Plus tard' and returns to the menu.
    await page.getByRole('button', { name: t(lang, 'نعم', 'Oui'), exact: true }).click();
    // the editor's button "إضافات ومكوّنات الطبق" may still be drawn during the sheet's exit
    await expect(heading(page, t(lang, 'إضافات ومكوّنات', 'Extras & composition'))).toBeVisible();
    await page.getByRole('button', { name: t(lang, 'الحجم', 'Taille'), exact: true }).click();
    await expect(
      page.getByText(
        t(lang, 'تمت إضافة القالب — عدّل الأسعار إن لزم', 'Modèle ajouté — ajustez les prix'),
      ),
    ).toBeVisible();
    // The size template brings three options, the same number the stored group is checked for at
    // the end.
    await expect(page.getByTestId('option-row')).toHaveCount(3);
    await page.getByRole('button', { name: t(lang, 'رجوع', 'Retour') }).click();

    // The dish editor must be gone too before the menu's row is looked for.
    await expect(page.getByTestId('dish-photo')).toBeHidden();
    await expect(page.getByTestId('dish-row').filter({ hasText: name })).toBeVisible();

    const { accessToken } = await sb.login();
    const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
      data: { categories: { products: Dish[] }[] };
    };
    const dish = profile.data.categories.flatMap((c) => c.products).find((d) => d.nameAr === name);
    // The stored price stays at the full 1000, not the discounted 850.
    expect(dish).toMatchObject({ priceDzd: 1000, imageUrl: expect.stringMatching(/products/) });
    // Reduces each group to its name and number of options. The group's name is expected in Arabic
    // in the French run too, and a dish without groups gives undefined and fails.
    expect(dish?.optionGroups?.map((g) => [g.nameAr, g.options.length])).toEqual([['الحجم', 3]]);
  });

  test(`a banner is edited and switched off (${lang})`, async ({ openApp, sb }) => {
    const page = await openApp({ lang, signedIn: true });
    await openMenu(page, lang);
    await page.getByRole('button', { name: t(lang, 'بانرات القائمة', 'Bannières') }).click();
    await expect(heading(page, t(lang, 'بانرات القائمة', 'Bannières du menu'))).toBeVisible();

    await page.getByTestId('banner-row').first().getByRole('button').first().click();
    await expect(heading(page, t(lang, 'تعديل البانر', 'Modifier la bannière'))).toBeVisible();
    // The French title is edited in both runs; only the field's label follows the language of the
    // app.
    await field(page, t(lang, 'العنوان فرنسي', 'Titre FR')).fill('Poisson du vendredi');
    // A single click toggles the banner, so the inactive result below relies on it being active at
    // the start.
    await page.getByRole('switch', { name: t(lang, 'نشط', 'Actif') }).click();
    await page.getByRole('button', { name: t(lang, 'حفظ', 'Enregistrer'), exact: true }).click();

    // Seeing the row marked inactive also holds back the API read until the edit has reached the
    // list.
    await expect(
      page
        .getByTestId('banner-row')
        .first()
        .getByText(t(lang, 'متوقف', 'Inactif')),
    ).toBeVisible();
    const { accessToken } = await sb.login();
    const list = (await sb.api('/restaurants/me/menu-banners', { token: accessToken })) as {
      data: { titleFr: string; isActive: boolean }[];
    };
    // Index 0 stands for the first row edited above, so the API and the page must list the banners
    // in the same order.
    expect(list.data[0]).toMatchObject({ titleFr: 'Poisson du vendredi', isActive: false });
  });
}

test('an unchanged dish of a later category saves as it was', async ({ openApp, sb }) => {
  const page = await openApp({ lang: 'fr', signedIn: true });
  await openMenu(page, 'fr');
  const row = page.getByTestId('dish-row').filter({ hasText: 'بيتزا ثمار البحر' });
  await row.getByRole('button', { name: 'Modifier le plat' }).click();
  await expect(heading(page, 'Modifier le plat')).toBeVisible();
  // The editor must open on the dish's own category. If it fell back to another one, saving
  // untouched would move the dish there.
  await expect(page.getByRole('combobox', { name: 'Catégorie' })).toHaveText('Pizza');
  await expect(field(page, 'Remise % (optionnel)')).toHaveValue('10');
  // Nothing has been typed, so the values sent are the ones the editor loaded.
  await page.getByRole('button', { name: 'Enregistrer le plat' }).click();
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByTestId('dish-photo')).toBeHidden();

  const { accessToken } = await sb.login();
  const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: { categories: { id: string; products: { id: string }[] }[] };
  };
  // The dish is searched for inside its category by id, so one that was moved or lost fails the
  // check as well as one that was altered.
  const pizza = profile.data.categories.find((c) => c.id === 'cat_demo_pizza');
  // The price must still be the full 1100 beside its 10% discount. A save that applied the
  // discount to the price would store 990.
  expect(pizza?.products.find((d) => d.id === 'prd_demo_seafood_pizza')).toMatchObject({
    priceDzd: 1100,
    discountPct: 10,
    imageUrl: expect.stringMatching(/^\/media\/seed\/pizza-seafood\.jpg$/),
  });
});
