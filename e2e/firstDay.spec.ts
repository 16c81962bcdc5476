// What a new owner meets on the first day, checked as the owner sees it: Arabic digits
// typed where numbers go, the reports card, the new-order panel, an empty menu, the
// notifications, the wallet after a recharge and the questions before sign-out.
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type SandboxHandle } from './fixtures';

type Lang = 'ar' | 'fr';
const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** The home is up: its header on a phone, the kitchen board's bar on a wide screen. */
const homeShown = (page: Page) =>
  expect(page.getByTestId('home-hero').or(page.getByTestId('kitchen-top-bar'))).toBeVisible();

/**
 * Waits for the home first, so that a test may call it straight after opening the app, on a phone
 * as on a wide screen.
 */
async function openTab(page: Page, lang: Lang, ar: string, fr: string) {
  await homeShown(page);
  await page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();
}

/**
 * Signs in anew on each call, apart from the page's own session, for tests that prepare data
 * through the service before the app opens.
 */
async function demoToken(sb: SandboxHandle) {
  return (await sb.login()).accessToken;
}

test.describe('Arabic-Indic digits', () => {
  test('the demo account signs in with its phone typed in Arabic-Indic digits', async ({
    openApp,
  }) => {
    const page = await openApp({ lang: 'ar' });
    // The digits read 0555 12 34 56, with spaces between the groups: both the digits and the
    // spaces have to be dealt with for the sign-in to find the account.
    await page.getByLabel('البريد أو رقم الهاتف', { exact: true }).fill('٠٥٥٥ ١٢ ٣٤ ٥٦');
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
    await page.getByTestId('auth-main').click();
    await expect(page.getByTestId('partner-home')).toBeVisible();
  });

  test('registration takes a phone typed in Arabic-Indic digits; the example number is isolated', async ({
    openApp,
  }) => {
    const page = await openApp({ lang: 'ar' });
    await page.getByRole('tab', { name: 'تسجيل مطعم جديد' }).click();
    // Exact labels are needed here: 'كلمة المرور' is also part of 'تأكيد كلمة المرور', and a loose
    // match would find both fields.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await field('اسم المسؤول').fill('كريم');
    await field('البريد الإلكتروني').fill('karim@rif.dz');
    await field('كلمة المرور').fill('secret1');
    await field('تأكيد كلمة المرور').fill('secret1');
    await page.getByRole('checkbox').check();
    const send = page.getByRole('button', { name: 'إرسال رمز التحقق' });

    // a wrong number: the example numbers keep their own order inside the Arabic sentence
    await field('هاتف الحساب').fill('١٢٣');
    // The rest of the form is complete at this point, so the refusal can only be about the phone,
    // here 123 and far too short.
    await send.click();
    const refusal = page.getByText(/أدخل رقمًا جزائريًا صحيحًا/);
    await expect(refusal).toBeVisible();
    // The two invisible marks isolate the number from the Arabic around it; without them the plus
    // sign could be drawn on the wrong side. They are characters of the text, so only its raw
    // content shows them.
    expect(await refusal.textContent()).toContain('\u2068+213555123456\u2069');

    // The digits read 0699 12 34 59. The leading 0 gives way to +213 and the spaces go, which
    // makes the +213699123459 expected in the field below.
    await field('هاتف الحساب').fill('٠٦٩٩ ١٢ ٣٤ ٥٩');
    await send.click();
    await expect(page.getByText(/للتجربة استخدم الرمز/)).toBeVisible();
    await expect(field('هاتف الحساب')).toHaveValue('+213699123459');
  });
});

test.describe('reports', () => {
  for (const lang of ['ar', 'fr'] as const) {
    test(`${lang}: every text of the summary card is white on the dark card, and the net after points is no more than the net`, async ({
      openApp,
      page,
    }) => {
      await openApp({ lang, signedIn: true });
      await openTab(page, lang, 'التقارير', 'Rapports');
      const card = page.getByTestId('report-summary');
      // The colours are read once, without retrying, so the card has to be filled before they are
      // collected.
      await expect(card.getByTestId('report-total')).toBeVisible();
      // A computed colour comes back in rgb() form however the style wrote it, which is why one
      // spelling of white is enough below.
      const colours = await card
        .locator('.MuiTypography-root')
        .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).color));
      // Makes sure the card's texts were really found; a card with only one or two white texts
      // would otherwise pass.
      expect(colours.length).toBeGreaterThan(5);
      expect(new Set(colours)).toEqual(new Set(['rgb(255, 255, 255)']));
      // Keeps digits and the hyphen only, so '12 500 DA' becomes 12500. A text without any digit
      // becomes 0.
      const figure = async (testId: string) =>
        Number((await card.getByTestId(testId).innerText()).replace(/[^\d-]/g, ''));
      // Equal is allowed: with no points to take off, both figures are the same.
      expect(await figure('report-net')).toBeLessThanOrEqual(await figure('report-credited'));
      await page.screenshot({ path: `test-results/e2e/reports-summary-${lang}.png` });
    });
  }

  test('an entry delivered at 00:30 in Algiers is listed under that day', async ({
    openApp,
    page,
  }) => {
    // Set before the app opens, so that even the first request for the income gets this answer.
    // The star at the end lets the period's query through.
    await page.route('**/v1/wallets/me/income*', (route) =>
      route.fulfill({
        json: {
          data: {
            totalDzd: 900,
            series: [{ date: '2026-03-10', amountDzd: 900 }],
            entries: [{ amountDzd: 900, labelAr: 'طلبية', createdAt: '2026-03-09T23:30:00.000Z' }],
          },
        },
      }),
    );
    await openApp({ lang: 'fr', signedIn: true });
    await openTab(page, 'fr', 'التقارير', 'Rapports');
    // Algiers is one hour ahead of UTC all year, so 23:30 UTC on the 9th is 00:30 on the 10th.
    // Cutting the day out of the timestamp would show 2026-03-09 and fail here.
    await expect(page.getByTestId('report-entry')).toContainText('2026-03-10');
  });
});

test('the new-order panel lists the dishes, their notes and the order note, and its buttons stay on screen', async ({
  openApp,
  sb,
  page,
}) => {
  await openApp({ lang: 'ar', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  // One dish with a note and eleven without make the twelve lines counted below, enough to need
  // scrolling on a phone.
  const items = [
    {
      nameAr: 'شاورما مكس',
      nameFr: 'Shawarma mix',
      quantity: 2,
      unitPriceDzd: 450,
      notes: 'بدون بصل',
    },
    ...Array.from({ length: 11 }, (_, i) => ({
      nameAr: `طبق ${i + 1}`,
      nameFr: `Plat ${i + 1}`,
      quantity: 1,
      unitPriceDzd: 300,
    })),
  ];
  await sb.control('/orders', { items, notes: 'الباب الخلفي من فضلك', paymentMethod: 'COD' });
  const panel = page.getByTestId('new-order-panel');
  const lines = panel.getByTestId('new-order-line');
  // The order is placed while the app is already open, so it shows only with a later reload of the
  // home; twelve seconds leave room for a ten-second one.
  await expect(lines).toHaveCount(12, { timeout: 12_000 });
  await expect(lines.first()).toContainText('2 ×');
  await expect(lines.first()).toContainText('شاورما مكس');
  await expect(lines.first().getByTestId('new-order-line-note')).toContainText('بدون بصل');
  await expect(panel.getByTestId('new-order-note')).toContainText('الباب الخلفي من فضلك');
  // a long order scrolls inside the panel: accept and refuse stay on the screen
  for (const button of ['new-order-accept', 'new-order-reject', 'new-order-later']) {
    // Being visible would not be enough: an element scrolled out of sight still counts as visible,
    // while this check wants it inside the window.
    await expect(panel.getByTestId(button)).toBeInViewport();
  }
  await page.screenshot({ path: 'test-results/e2e/new-order-panel-long.png' });
});

test('an open restaurant without an available dish is told no order can come, with a way to add one', async ({
  openApp,
  sb,
  page,
}) => {
  const token = await demoToken(sb);
  const profile = (await sb.api('/restaurants/me/profile', { token })) as {
    data: { categories: { products: { id: string }[] }[] };
  };
  // Dishes are deleted before the app opens, so its first profile already has none. The categories
  // themselves stay, only emptied.
  for (const dish of profile.data.categories.flatMap((c) => c.products)) {
    await sb.api(`/restaurants/me/products/${dish.id}`, { method: 'DELETE', token });
  }
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  const notice = page.getByTestId('no-dish-notice');
  await expect(notice).toContainText('Aucune commande ne peut arriver');
  // The usual words about waiting for orders would contradict the notice, so the empty board must
  // not show them.
  await expect(page.getByTestId('orders-empty')).not.toContainText('En attente de commandes');
  await page.screenshot({ path: 'test-results/e2e/no-dish-board.png' });
  await notice.getByRole('button', { name: 'Ajouter un premier plat' }).click();
  await expect(page.getByTestId('menu-tab')).toBeVisible();
  // Searched inside the menu tab, as this is a second way to add a dish, apart from the notice's
  // button on the home.
  await page.getByTestId('menu-tab').getByTestId('no-dish-add').click();
  await expect(page.getByRole('heading', { name: /Nouveau plat|Ajouter un plat/ })).toBeVisible();
});

test('a notification carries its time, and an order notification opens its order', async ({
  openApp,
  sb,
  page,
}) => {
  // accepted already, so that no new-order panel comes up over the home screen
  const placed = (await sb.control('/orders', { to: 'PREPARING' })) as {
    data: { orderNumber: string };
  };
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  const cards = page.getByTestId('notification-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByTestId('notification-time')).toHaveText(/\d\d:\d\d/);
  // The list may hold other notifications, and more than one about this order, so it is narrowed
  // by the order number and the first is taken.
  const orderCard = cards.filter({ hasText: placed.data.orderNumber }).first();
  await orderCard.click();
  await expect(
    page.getByRole('heading', { level: 1, name: placed.data.orderNumber }),
  ).toBeVisible();
});

test('the wallet shows an approved recharge when the app comes back to the front', async ({
  openApp,
  sb,
  page,
}) => {
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByRole('button', { name: 'Portefeuille', exact: true }).click();
  const points = page.getByTestId('wallet-points');
  await expect(points).toBeVisible();
  // the platform credits the points while the owner is in another app
  await sb.control('/wallet', { points: 4321 });
  await page.evaluate(() => {
    const set = (state: string) => {
      // The browser's property is read-only, so one of the same name is put on the document
      // itself. It has to be configurable, or the second call could not change 'hidden' to
      // 'visible'.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are played in turn, as when the owner leaves the app and returns; the listeners
    // see a real change and not just 'visible' again.
    set('hidden');
    set('visible');
  });
  await expect(points).toContainText('4321');
});

test('sign-out asks first, so a slip next to refresh keeps the tablet signed in', async ({
  openApp,
  page,
}) => {
  await openApp({ lang: 'ar', signedIn: true });
  await openTab(page, 'ar', 'حسابي', 'Compte');
  await page.getByTestId('logout').click();
  const question = page.getByRole('dialog', { name: 'تسجيل الخروج؟' });
  await question.getByRole('button', { name: 'إلغاء' }).click();
  // The first question has to be gone before sign-out is pressed again, or the second search for a
  // dialog could find the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('partner-home')).toBeVisible();
  await page.getByTestId('logout').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByTestId('partner-auth')).toBeVisible();
});

test.describe('on a counter tablet (1024×768)', () => {
  // Holds for the tests of this group only; the others keep the size set for the project.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the long new-order panel keeps its buttons on screen', async ({ openApp, sb, page }) => {
    await openApp({ lang: 'fr', signedIn: true });
    // At this width the kitchen board's bar may stand in for the phone's header, so either one
    // counts as the home being up.
    await homeShown(page);
    const items = Array.from({ length: 14 }, (_, i) => ({
      nameAr: `طبق ${i + 1}`,
      nameFr: `Plat ${i + 1}`,
      quantity: 1,
      unitPriceDzd: 300,
      ...(i === 0 ? { notes: 'Sans oignon' } : {}),
    }));
    // Placed without a target state, so the order is still waiting for an answer and the panel
    // comes up. The accepted order of the notification test brings up none.
    await sb.control('/orders', { items, notes: 'Porte de derrière', paymentMethod: 'COD' });
    const panel = page.getByTestId('new-order-panel');
    await expect(panel.getByTestId('new-order-line')).toHaveCount(14, { timeout: 12_000 });
    for (const button of ['new-order-accept', 'new-order-reject', 'new-order-later']) {
      await expect(panel.getByTestId(button)).toBeInViewport();
    }
    await page.screenshot({ path: 'test-results/e2e/new-order-panel-tablet.png' });
  });

  test('the custom period shows its date fields and the prompt, then the report', async ({
    openApp,
    page,
  }) => {
    await openApp({ lang: 'ar', signedIn: true });
    await openTab(page, 'ar', 'التقارير', 'Rapports');
    await expect(page.getByTestId('report-total')).toBeVisible();
    await page.getByTestId('period-custom').click();
    // With the custom period chosen and no dates yet, there is nothing to report on: the prompt
    // stands there until both ends are given.
    await expect(page.getByTestId('report-choose-range')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/reports-custom-tablet.png' });
    // A date field takes its value as year-month-day, whatever way the page's language displays
    // it.
    await page.getByTestId('range-from').fill('2026-12-01');
    await page.getByTestId('range-to').fill('2026-12-20');
    await expect(page.getByTestId('report-summary')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/reports-summary-tablet.png' });
  });
});
