// Texts from the service as they come: direction controls, long unbroken words,
// Arabic inside French. Each is shown in its own direction, inside its card.
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './fixtures';

type Lang = 'ar' | 'fr';
const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

async function placeOrder(sb: SandboxHandle, body: Record<string, unknown> = {}) {
  const answer = (await sb.control('/orders', {
    customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
    items: [{ nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 }],
    paymentMethod: 'COD',
    ...body,
  })) as { data: { id: string; orderNumber: string } };
  return answer.data;
}

const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const detail = (page: Page) => page.locator('main[data-page="order-detail"]');

/** Records the links the app follows (tel: and the like) instead of leaving the page. */
async function recordFollowedLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { followedLinks: string[] };
    w.followedLinks = [];
    HTMLAnchorElement.prototype.click = function () {
      w.followedLinks.push(this.href);
    };
  });
}
const followedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks);

test('a phone behind a right-to-left override reads and dials as sent', async ({
  openApp,
  sb,
  page,
}) => {
  const order = await placeOrder(sb, {
    customer: { firstName: '\u202EAmine', lastName: 'Benali', phone: '\u202E+213 555 12 34 56' },
    to: 'DELIVERED',
  });
  await recordFollowedLinks(page);
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('filter-sent').click();
  await card(page, order.id).getByRole('button', { name: 'Suivre la commande' }).click();

  const view = detail(page);
  await expect(view.getByTestId('customer-phone')).toHaveText('+213 555 12 34 56');
  expect(await view.getByTestId('customer-phone').textContent()).toBe('+213 555 12 34 56');
  await expect(view.getByText('Amine Benali', { exact: true })).toBeVisible();
  const call = view.getByRole('button', { name: 'Appeler le client' });
  await expect(call).toBeEnabled();
  await call.click();
  await expect.poll(() => followedLinks(page)).toEqual(['tel:+213555123456']);

  // the customers sheet of the offers page shows the same number
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByTestId('account-menu-offers').click();
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  const customer = page.getByTestId('customer-card').filter({ hasText: 'Amine Benali' });
  await expect(customer).toContainText('+213 555 12 34 56');
  expect(await customer.textContent()).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F]/);
});

test('a phone that cannot be dialled turns the call off and says why', async ({
  openApp,
  sb,
  page,
}) => {
  const order = await placeOrder(sb, {
    customer: { firstName: 'Amine', lastName: 'Benali', phone: 'appelez-moi' },
    to: 'DELIVERED',
  });
  await openApp({ lang: 'ar', signedIn: true });
  await page.getByTestId('filter-sent').click();
  await card(page, order.id).getByRole('button', { name: 'تتبع الطلب' }).click();
  const call = detail(page).getByRole('button', { name: 'اتصال بالزبون' });
  await expect(call).toBeDisabled();
  await expect(call).toHaveAccessibleDescription('رقم غير صالح للاتصال');
  await expect(detail(page).getByText('رقم غير صالح للاتصال')).toBeVisible();
});
