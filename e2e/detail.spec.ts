/*
 * Follows single orders from the board to their own page, for three cases: a delivered order with
 * its cash confirmation and PDF ticket, a pending order that is refused, and an accepted one that
 * still needs a driver. Each test first brings an order to the wanted state through the sandbox,
 * then opens the app signed in and finds the card by the order's id. The page opened from that
 * card is held in a locator scoped to it, so texts on the board behind do not match. Screenshots
 * are saved along the way but not compared.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, orderPlacer, test, TWO_DISHES } from './fixtures';

const placeOrder = orderPlacer({ items: TWO_DISHES, paymentMethod: 'COD' });

/**
 * Both attributes must be on the same element, so the id picks out exactly the order placed by the
 * test.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** The page of the order, once it is on top. */
const detail = (page: Page) => page.locator('main[data-page="order-detail"]');

test('a delivered order: steps, cash confirmation, then the ticket as a PDF file', async ({
  openApp,
  sb,
  page,
}) => {
  const order = await placeOrder(sb, { to: 'DELIVERED' });
  await sb.control(`/orders/${order.id}/advance`); // the customer confirms and pays the driver
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('filter-sent').click();
  await card(page, order.id).getByRole('button', { name: 'Suivre la commande' }).click();

  const view = detail(page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(order.orderNumber);
  await expect(view.getByText('Suivi de la commande')).toBeVisible();
  // The attribute without a value matches a step in any state, so this counts all 8. Seven are
  // done; the one left is completed by the cash confirmation below.
  await expect(view.locator('[data-step]')).toHaveCount(8);
  await expect(view.locator('[data-step="done"]')).toHaveCount(7);
  await expect(view.getByText('Le client a confirmé la réception ✓')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/detail-delivered-fr.png', fullPage: true });

  await view.getByRole('button', { name: 'J’ai confirmé la réception des espèces' }).click();
  // money is never confirmed by one tap: the question comes first
  const question = page.getByRole('dialog', { name: 'Confirmer la réception des espèces ?' });
  await question.getByRole('button', { name: 'Confirmer' }).click();
  const confirmed = page.getByText('Réception des espèces du livreur confirmée');
  await expect(confirmed).toBeVisible();
  // The snack bar sits over the action bar until it goes (a pointer resting on it keeps it).
  await page.mouse.move(0, 0);
  await expect(confirmed).toBeHidden();
  await expect(view.getByRole('button', { name: 'Imprimer ticket restaurant' })).toBeVisible();
  await expect(view.locator('[data-step="done"]')).toHaveCount(8);

  // The wait starts before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Partager PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Zenvora-${order.orderNumber}.pdf`);
  const path = await file.path();
  // A PDF begins with these five bytes, which shows that the file is a real PDF and not just named
  // like one.
  expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
  // A short order's ticket is one A5 page, seal included.
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  // The m flag lets ^ and $ match at each line of the report. pdfinfo has to be installed on the
  // machine: execFileSync throws if it is missing or fails.
  expect(info).toMatch(/^Pages:\s+1$/m);
  // A5 in points, at 72 to the inch: 148 mm gives 419.53 and 210 mm gives 595.28.
  expect(info).toMatch(/Page size:\s+419\.53 x 595\.28 pts/);
});

test('a pending order refused from its page closes it and goes to history', async ({
  openApp,
  sb,
  page,
}) => {
  // Placed without a target state, so it still awaits the restaurant's decision.
  const order = await placeOrder(sb);
  await openApp({ lang: 'ar', signedIn: true });
  await page.getByTestId('new-order-panel').getByRole('button', { name: 'لاحقًا' }).click();
  await card(page, order.id).getByTestId('order-status').click();

  const view = detail(page);
  await expect(view.getByRole('region', { name: 'ملخص الطلب' })).toContainText(
    'جديد — بانتظار قرارك',
  );
  await page.screenshot({ path: 'test-results/e2e/detail-pending-ar.png', fullPage: true });
  // Exact, so that a longer button name containing the same word does not match as well.
  await view.getByRole('button', { name: 'رفض', exact: true }).click();
  await page.getByRole('radio', { name: 'ازدحام شديد في المطبخ حاليًا' }).click();
  await page.getByLabel('تفاصيل إضافية (اختياري)').fill('عودوا بعد ساعة');
  await page.screenshot({ path: 'test-results/e2e/reject-sheet-ar.png' });
  await page.getByRole('button', { name: 'تأكيد الرفض' }).click();

  await expect(page.getByText('تم رفض الطلب')).toBeVisible();
  // The refusal must close the order's page by itself; the history filter is pressed on the board
  // behind it.
  await expect(view).toHaveCount(0);
  await page.getByTestId('filter-history').click();
  await expect(card(page, order.id).getByTestId('order-status')).toHaveText('مرفوض');
  const { accessToken } = await sb.login();
  const stored = (await sb.api(`/orders/${order.id}`, { token: accessToken })) as {
    data: { statusHistory: { note: string }[] };
  };
  // The note joins the chosen reason and the typed details with a dash. It is read from the last
  // history entry, and an empty history would fail here too.
  expect(stored.data.statusHistory.at(-1)?.note).toContain(
    'ازدحام شديد في المطبخ حاليًا — عودوا بعد ساعة',
  );
});

test('a driver picked from the picker gets the offer and the page waits for him', async ({
  openApp,
  sb,
  page,
}) => {
  const order = await placeOrder(sb, { needsDriver: true, to: 'RESTAURANT_ACCEPTED' });
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('filter-preparing').click();
  await card(page, order.id).getByTestId('order-status').click();

  const view = detail(page);
  await expect(view.getByText('Aucun livreur proche trouvé automatiquement')).toBeVisible();
  await view.getByRole('button', { name: 'Choisir livreur' }).click();

  const sheet = page.getByRole('presentation').filter({ hasText: 'Choisir un livreur Zenvora' });
  // The number of past drivers is left open by the pattern.
  await expect(sheet.getByRole('tab', { name: /^Passés \(\d+\)$/ })).toBeVisible();
  await sheet.getByRole('tab', { name: /^En ligne/ }).click();
  // Any online driver will do, so the first one is taken.
  const send = sheet.getByRole('button', { name: 'Envoyer' }).first();
  await expect(send).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/driver-picker-fr.png' });
  await send.click();

  await expect(page.getByText('Notification envoyée — en attente d’acceptation')).toBeVisible();
  // first() allows the text to appear in several places on the page, where a plain locator would
  // fail as ambiguous.
  await expect(view.getByText('En attente d’acceptation du livreur').first()).toBeVisible();
  // Checks the card's state by its attribute, independent of the wording shown.
  await expect(view.locator('[data-driver-card="waitingForDriver"]')).toBeVisible();
});
