/*
 * Checks how the app alerts a restaurant to new orders, to a lost platform and to the end of a
 * pause. Orders and restaurant states are prepared through the sandbox's API while the page runs
 * the app, so the page has to discover them by itself. The tests on ringing and on a pause
 * outliving its session install a fake clock before the app opens and then jump ahead; the others
 * run in real time. The first four scenarios run in Arabic and French, the remaining ones in one
 * language.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, orderPlacer, test, TWO_DISHES } from './fixtures';

/**
 * A second restaurant, set against DEMO to show that one account's pause does not reach the other.
 */
const BAHIA = { email: 'elbahia@zenvora.dz', password: 'bahia1234' };

/** An order of two dishes, paid in cash, that needs a driver. */
const placeOrder = orderPlacer({ items: TWO_DISHES, paymentMethod: 'COD', needsDriver: true });

/**
 * Both attributes are asked of the same element, so the match is the card of this very order.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

for (const lang of ['ar', 'fr'] as const) {
  const t = (ar: string, fr: string) => (lang === 'ar' ? ar : fr);

  test(`${lang}: a new order comes up on the panel within one tick and is accepted from it`, async ({
    openApp,
    sb,
    page,
  }) => {
    await openApp({ lang, signedIn: true });
    await expect(page.getByTestId('home-hero')).toBeVisible();
    // The order is placed once the board is already showing, so it has to arrive by a later
    // refresh and not with the first load.
    const order = await placeOrder(sb);

    const panel = page.getByTestId('new-order-panel');
    await expect(panel.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`, {
      timeout: 12_000,
    });
    await expect(panel).toContainText('Amine');
    await expect(panel.getByTestId('new-order-dishes')).toHaveText('3');
    await expect(panel.getByTestId('new-order-amount')).toHaveText(t('1900 دج', '1900 DA'));
    await expect(panel.getByTestId('new-order-countdown')).toHaveText(/^\d+:\d\d$/);
    // The accept button holds the focus as soon as the panel is up, so the keyboard can answer the
    // order.
    await expect(panel.getByRole('button', { name: t('قبول', 'Accepter') })).toBeFocused();

    await panel.getByRole('button', { name: t('قبول', 'Accepter') }).click();
    await expect(panel).toHaveCount(0);
    // The accepted order is looked for under the preparing filter, which shows that it changed
    // state and did not merely leave the panel.
    await page.getByTestId('filter-preparing').click();
    await expect(card(page, order.id).getByTestId('order-status')).toHaveText(
      t('قيد التحضير', 'En préparation'),
    );
  });

  test(`${lang}: the board says when the platform is out of reach, and reloads when it is back`, async ({
    openApp,
    sb,
    page,
    context,
  }) => {
    await openApp({ lang, signedIn: true });
    await expect(page.getByTestId('home-hero')).toBeVisible();
    // This cuts the network of the browser context; the order below is placed through `sb`,
    // outside the page.
    await context.setOffline(true);
    const banner = page.getByTestId('connection-banner');
    await expect(banner).toHaveText(
      new RegExp(
        t('^لا اتصال بالمنصة — آخر تحديث ', '^Plateforme injoignable — dernière mise à jour ') +
          '\u2068\\d\\d:\\d\\d\u2069$',
      ),
    );
    // Placed during the cut, the order can show up only if the board loads again after the
    // connection returns.
    const order = await placeOrder(sb);
    await context.setOffline(false);
    // back at once, not at the next tick
    await expect(banner).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`, {
      timeout: 5_000,
    });
  });

  test(`${lang}: a pause closes the restaurant until reopened`, async ({ openApp, page }) => {
    await openApp({ lang, signedIn: true });
    const toggle = page.getByRole('switch');
    await expect(toggle).toBeChecked();
    // The switch does not close the restaurant outright here: a length of pause is chosen next.
    await toggle.click();
    await page.getByRole('button', { name: t('إيقاف مؤقت 30 دقيقة', 'Pause 30 min') }).click();
    await expect(toggle).not.toBeChecked();
    await expect(page.getByTestId('pause-status')).toContainText(
      t('متوقف مؤقتًا حتى', 'En pause jusqu’à'),
    );
    await page.getByRole('button', { name: t('إعادة الفتح الآن', 'Rouvrir maintenant') }).click();
    await expect(toggle).toBeChecked();
    await expect(page.getByTestId('pause-status')).toHaveCount(0);
  });
}

for (const lang of ['ar', 'fr'] as const) {
  const t = (ar: string, fr: string) => (lang === 'ar' ? ar : fr);

  test(`${lang}: the new-order panel silences the ring`, async ({ openApp, sb, page }) => {
    // each ring plays the alert sound: counted instead of heard
    await page.addInitScript(() => {
      // The counter lives on the page's window, where the replaced play() and the reader below can
      // both reach it.
      const w = window as unknown as { rings: number };
      w.rings = 0;
      // Being async, the replacement returns a resolved promise, as a successful play() does.
      HTMLMediaElement.prototype.play = async function () {
        w.rings += 1;
      };
    });
    const rings = () => page.evaluate(() => (window as unknown as { rings: number }).rings);
    // The clock is installed before the app opens, so the app's timers follow it.
    await page.clock.install();
    await placeOrder(sb);
    await openApp({ lang, signedIn: true });
    const panel = page.getByTestId('new-order-panel');
    await expect(panel).toBeVisible();
    // The jump is 21 seconds, after which at least one ring must have been counted.
    await page.clock.fastForward('00:21');
    await expect.poll(rings).toBeGreaterThan(0);

    // the board's own control lies under the panel, out of reach
    await panel.getByRole('button', { name: t('إيقاف الرنين', 'Couper la sonnerie') }).click();
    await expect(
      panel.getByRole('button', { name: t('إيقاف الرنين', 'Couper la sonnerie') }),
    ).toHaveCount(0);
    await expect(page.getByTestId('ring-mute')).toHaveCount(0);
    // The count is taken after muting and compared after one more minute, so rings from before the
    // mute do not matter.
    const heard = await rings();
    await page.clock.fastForward('01:00');
    // a board tick has run since: the order is still there, unanswered, and silent
    await page.waitForRequest((r) => r.url().includes('/v1/orders'));
    await expect(panel.getByRole('button', { name: t('قبول', 'Accepter') })).toBeVisible();
    expect(await rings()).toBe(heard);
  });
}

test('a pause that ended while the app was closed asks before reopening', async ({
  openApp,
  sb,
  page,
}) => {
  const { accessToken } = await sb.login();
  await sb.api('/restaurants/me/open', {
    method: 'PATCH',
    body: { isOpen: false },
    token: accessToken,
  });
  const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: { id: string };
  };
  // The stored pause is put in place before the app's scripts run, and its end lies 60 seconds in
  // the past. The restaurant's id is passed as an argument, since the function runs in the page
  // and cannot see the test's variables.
  await page.addInitScript(
    (restaurantId) =>
      localStorage.setItem(
        'CapacitorStorage.restaurant_pause_until',
        JSON.stringify({ restaurantId, until: Date.now() - 60_000 }),
      ),
    profile.data.id,
  );
  await openApp({ lang: 'fr', signedIn: true });
  const ended = page.getByTestId('pause-ended');
  await expect(ended).toContainText('Fin de la pause — rouvrir le restaurant ?');
  // The end of the pause alone must not open the restaurant; that takes the button below.
  await expect(page.getByRole('switch')).not.toBeChecked();
  await ended.getByRole('button', { name: 'Rouvrir', exact: true }).click();
  await expect(page.getByRole('switch')).toBeChecked();
  await expect(ended).toHaveCount(0);
});

test('a pause belongs to the restaurant that started it and ends with its session', async ({
  openApp,
  sb,
  page,
}) => {
  // Asks the API with the restaurant's own login, so the answer does not depend on what the switch
  // shows.
  const isOpen = async (who: { email: string; password: string }) => {
    const { accessToken } = await sb.login(who.email, who.password);
    const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
      data: { isOpen: boolean };
    };
    return profile.data.isOpen;
  };
  const bahia = await sb.login(BAHIA.email, BAHIA.password);
  // Bahia is closed without any pause, so the app has to show it closed and offer no reopening.
  await sb.api('/restaurants/me/open', {
    method: 'PATCH',
    body: { isOpen: false },
    token: bahia.accessToken,
  });
  // the open switch's calls: only the closing that started the pause
  let switchCalls = 0;
  // Calls made through `sb` do not pass through the page and are not counted.
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().endsWith('/restaurants/me/open')) switchCalls += 1;
  });
  const signOut = async () => {
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByTestId('logout').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page.getByTestId('partner-auth')).toBeVisible();
  };
  const signIn = async (who: { email: string; password: string }) => {
    await page.getByLabel('E-mail ou téléphone', { exact: true }).fill(who.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(who.password);
    await page.getByTestId('auth-main').filter({ hasText: 'Connexion' }).click();
    await expect(page.getByTestId('home-hero')).toBeVisible();
  };
  // Closed, with neither a running pause nor the question asked at its end.
  const noPause = async () => {
    await expect(page.getByRole('switch')).not.toBeChecked();
    await expect(page.getByTestId('pause-status')).toHaveCount(0);
    await expect(page.getByTestId('pause-ended')).toHaveCount(0);
  };

  await page.clock.install();
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: 'Pause 15 min' }).click();
  await expect(page.getByTestId('pause-status')).toContainText('En pause jusqu’à');
  await signOut();

  await signIn(BAHIA);
  await noPause();
  // well past the end of the first restaurant's pause, and one board tick more
  const nextTick = page.waitForRequest((r) => r.url().includes('/v1/orders'));
  // Twenty minutes pass the 15-minute pause. The wait for the next orders request was set up
  // before the jump, as the request could otherwise go by unnoticed.
  await page.clock.fastForward('20:00');
  await nextTick;
  await noPause();
  // The single call is the closing by the pause: a second would mean that its end had acted on a
  // restaurant, under whichever session.
  expect(switchCalls).toBe(1);
  expect(await isOpen(BAHIA)).toBe(false);
  expect(await isOpen(DEMO)).toBe(false);

  // the first restaurant, back on the device, finds no pause of its old session
  await signOut();
  await signIn(DEMO);
  await noPause();
  expect(switchCalls).toBe(1);
});

test('orders answers that stall past their time limit count as a lost platform', async ({
  openApp,
  sb,
  page,
}) => {
  // The two banner waits alone may take 40 + 25 = 65 seconds.
  test.setTimeout(90_000);
  await openApp({ lang: 'ar', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  // The answers are held back for 15 seconds rather than refused, so the banner depends on the app
  // giving up on a slow request.
  await sb.control('/faults', { method: 'GET', path: '/v1/orders$', delayMs: 15_000, times: 0 });
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toContainText('لا اتصال بالمنصة — آخر تحديث', { timeout: 40_000 });
  // Removing the fault lets answers come in time again, and the banner must go without a reload of
  // the page.
  await sb.control('/faults', undefined, 'DELETE');
  await expect(banner).toHaveCount(0, { timeout: 25_000 });
});
