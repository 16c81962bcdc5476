/*
 * Drives the built app's home board in a browser against the sandbox and checks what the
 * restaurant sees when an order arrives, when it closes, when its wallet is blocked and when the
 * orders request fails. Orders, wallet points and faults are set through the control API, and the
 * results are read from the page by test id or shown text. Asking for `sb` resets the sandbox and
 * clears its faults before a test starts. Hooks such as `recordAlerts` must be installed before
 * `openApp`, because that is where the page navigates.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, orderPlacer, test } from './fixtures';

/**
 * The fields of a service worker message that the tests read. The messages are only cast to this
 * shape, so a missing field shows up as undefined in an assertion.
 */
interface ShownAlert {
  title: string;
  body: string;
  tag: string;
  channel: string;
}

/** Records what the service worker reports as shown in the tray. */
async function recordAlerts(page: Page) {
  // An init script runs before the page's own scripts, so the listener is in place when the first
  // message comes. It runs again on each new document, so a reload starts with an empty list.
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    (window as unknown as { __shownAlerts: unknown[] }).__shownAlerts = shown;
    // Browsers leave `navigator.serviceWorker` undefined outside a secure context. The optional
    // call then keeps the list empty instead of throwing.
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string } | null;
      if (data?.type === 'zenvora:heads-up-shown') shown.push(data);
    });
  });
}

/**
 * Needs `recordAlerts` before the navigation: without it the property is undefined and the `find`
 * and `filter` calls on the result throw.
 */
const shownAlerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownAlerts: ShownAlert[] }).__shownAlerts);

const trayNotifications = (page: Page) =>
  page.evaluate(async () => {
    // Resolves to undefined while no worker is registered for the page, which is read as an empty
    // tray.
    const registration = await navigator.serviceWorker.getRegistration();
    const list = registration ? await registration.getNotifications() : [];
    // A Notification exposes these values through getters on its prototype, so they are copied
    // into plain objects that can leave the page.
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

/**
 * Works only on the French sign-in page, since it finds the fields by their French labels. It
 * returns once the home hero is visible, so callers can read the board straight away.
 */
async function signIn(page: Page) {
  await page.getByLabel('E-mail ou téléphone', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByTestId('auth-main').filter({ hasText: 'Connexion' }).click();
  await expect(page.getByTestId('home-hero')).toBeVisible();
}

/**
 * Without defaults, an order carries just the customer and whatever the call adds.
 */
const placeOrder = orderPlacer();

const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/**
 * The key is the filter's name: 'new' reads `filter-new-count`, while the filter's own button is
 * `filter-new`.
 */
const count = (page: Page, key: string) => page.getByTestId(`filter-${key}-count`);

test('a new order is alerted within one tick and worked from the board', async ({
  openApp,
  sb,
  page,
}) => {
  // Must precede `openApp`: an init script has no effect on a document that is already loaded.
  await recordAlerts(page);
  await openApp({ lang: 'fr' });
  await signIn(page);
  // The zeros are checked first, so the 1 seen later can only come from the order placed in
  // between.
  await expect(count(page, 'new')).toHaveText('0');
  await expect(page.getByTestId('figure-pending')).toContainText('0');

  const order = await placeOrder(sb, { needsDriver: true });
  // within one 10-second tick
  await expect(card(page, order.id)).toBeVisible({ timeout: 12_000 });
  await expect(count(page, 'new')).toHaveText('1');
  await expect(page.getByTestId('figure-pending')).toContainText('1');
  await expect(card(page, order.id)).toContainText('Nouvelle commande');

  // the heads-up went through the service worker, tagged by the order
  await expect
    .poll(async () => (await shownAlerts(page)).find((a) => a.title === 'Nouvelle commande client'))
    .toMatchObject({
      body: `Commande #${order.orderNumber} en attente — ouvrez l’app`,
      channel: 'orders',
    });
  // The poll above has already found this alert. Its tag is the reference for the poller's alert
  // and for the tray entry.
  const boardAlert = (await shownAlerts(page)).find((a) => a.title === 'Nouvelle commande client');
  // the notification poller's alert about the same order carries the same tag, so the
  // tray keeps one notification per order
  await expect
    .poll(async () =>
      (await shownAlerts(page))
        .filter((a) => a.title !== 'Nouvelle commande client' && a.body.includes(order.orderNumber))
        .map((a) => a.tag),
    )
    .toEqual([boardAlert?.tag]);
  const tray = await trayNotifications(page);
  // Two alerts were shown with this tag, yet one entry is expected, because a notification
  // replaces an earlier one with the same tag.
  expect(tray.filter((n) => n.tag === boardAlert?.tag)).toHaveLength(1);

  // the new-order panel covers the board; "later" leaves the order there
  await page.getByTestId('new-order-panel').getByRole('button', { name: 'Plus tard' }).click();
  await card(page, order.id).getByRole('button', { name: 'Accepter' }).click();
  await expect(
    page.getByText('Acceptée — aucun proche, ouvrez pour choisir un livreur'),
  ).toBeVisible();
  // Accepting moves the order between counters: new goes from 1 to 0 and preparing shows 1.
  await expect(count(page, 'new')).toHaveText('0');
  await expect(count(page, 'preparing')).toHaveText('1');
  await page.getByTestId('filter-preparing').click();
  await expect(card(page, order.id).getByTestId('order-status')).toHaveText('En préparation');
  await expect(card(page, order.id)).toContainText(
    'Pas de livreur — relancez ou choisissez sur Zenvora',
  );

  await card(page, order.id).getByRole('button', { name: 'Prêt à récupérer' }).click();
  await expect(page.getByText('Commande prête à récupérer')).toBeVisible();
  await expect(count(page, 'ready')).toHaveText('1');
  await page.getByTestId('filter-ready').click();
  await expect(
    card(page, order.id).getByRole('button', { name: 'Suivre la commande' }),
  ).toBeVisible();
  // Once the order is ready the action must be gone, so it cannot be sent a second time.
  await expect(card(page, order.id).getByRole('button', { name: 'Prêt à récupérer' })).toHaveCount(
    0,
  );
});

test('closing the restaurant shows the closed state and stops new orders', async ({
  openApp,
  sb,
  page,
}) => {
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  const toggle = page.getByRole('switch');
  // Confirms the restaurant starts open, so the click below is known to close it.
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The switch alone does not finish the change: the closed state is checked after this
  // confirmation.
  await page.getByRole('button', { name: 'Fermer maintenant' }).click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByTestId('home-open-state')).toContainText('Actuellement fermé');
  await expect(page.getByTestId('hero-open-state')).toHaveText('Actuellement fermé');
  await expect(page.getByTestId('orders-empty')).toContainText(
    'Ouvrez le restaurant pour recevoir des commandes',
  );
  // `call` throws on a failed answer and puts the status in the message, so the service's refusal
  // arrives here as a rejection containing 409.
  await expect(placeOrder(sb)).rejects.toThrow(/409/);
});

test('a blocked wallet shows the blocked banner and accept is refused by the service', async ({
  openApp,
  sb,
  page,
}) => {
  // Placed before the points drop to -10, so that there is an order to accept while the wallet is
  // blocked.
  const order = await placeOrder(sb);
  await sb.control('/wallet', { points: -10 });
  await openApp({ lang: 'fr', signedIn: true });
  const banner = page.getByTestId('points-banner');
  await expect(banner).toHaveAttribute('data-kind', 'blocked');
  await expect(banner).toContainText('Nouvelles commandes suspendues');

  await page.getByTestId('new-order-later').click();
  await card(page, order.id).getByRole('button', { name: 'Accepter' }).click();
  await expect(
    page.getByText(
      'Échec de l’acceptation: Points et crédit épuisés — rechargez le portefeuille pour accepter de nouvelles commandes',
    ),
  ).toBeVisible();
  // A refused accept must leave the order as new, not only show the error.
  await expect(card(page, order.id).getByTestId('order-status')).toHaveText('Nouveau');
});

test.describe('a broken orders answer leaves the board as it was', () => {
  // The two faults fail at different points: the first has a good status but a body cut off in the
  // middle, the second has valid JSON under an error status.
  for (const fault of [
    { name: 'malformed JSON', status: 200, body: '{"data": [ {"id": ' },
    { name: 'a 500', status: 500, body: '{"message":"boom"}' },
  ]) {
    test(fault.name, async ({ openApp, sb, page }) => {
      // The waits below may take 40 seconds and 12 seconds on their own, so the limit is raised
      // for the whole test.
      test.setTimeout(90_000);
      const order = await placeOrder(sb);
      await openApp({ lang: 'ar', signedIn: true });
      await expect(card(page, order.id)).toBeVisible();
      await page.getByTestId('new-order-later').click();
      // Waits for the history to be counted before its text is kept, since `textContent` reads
      // once and does not retry.
      await expect(count(page, 'history')).not.toHaveText('0');
      const history = await count(page, 'history').textContent();

      let brokenLoads = 0;
      // `requestfinished` also fires for error statuses, so the 500 answers are counted too.
      // Comparing the pathname ignores any query string.
      page.on('requestfinished', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname === '/v1/orders') brokenLoads += 1;
      });
      await sb.control('/faults', {
        method: 'GET',
        path: '/v1/orders$',
        status: fault.status,
        body: fault.body,
        times: 0,
      });
      // two ticks go by on the broken answer (the first may have left before the fault)
      await expect.poll(() => brokenLoads, { timeout: 40_000 }).toBeGreaterThanOrEqual(3);
      await expect(card(page, order.id)).toBeVisible();
      await expect(count(page, 'new')).toHaveText('1');
      await expect(count(page, 'history')).toHaveText(history ?? '');

      // still usable: the filters and tabs answer, and the board comes back with the service
      await page.getByTestId('filter-history').click();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await page.getByRole('button', { name: 'التقييمات' }).click();
      await expect(page.getByTestId('rating-card')).toBeVisible();
      await page.getByRole('button', { name: 'الطلبات' }).click();
      // The fault is lifted before the second order is placed, so seeing that order proves the
      // board loads again without a page reload.
      await sb.control('/faults', undefined, 'DELETE');
      const second = await placeOrder(sb);
      await expect(page.getByTestId('new-order-number')).toHaveText(`#${second.orderNumber}`, {
        timeout: 12_000,
      });
      await page.getByTestId('new-order-later').click();
      await page.getByTestId('filter-new').click();
      await expect(card(page, second.id)).toBeVisible();
    });
  }
});
