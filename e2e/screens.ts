// Every page and sheet of the app, each reached from the signed-in home page as a partner
// reaches it. Tests that walk over all screens (accessibility, faults) share this table.
import type { Locator, Page } from '@playwright/test';
import { entrancesDone, expect, type SandboxHandle } from './fixtures';

export interface Screen {
  name: string;
  /** A sheet slides over the screen it was opened from and goes with Escape. */
  kind: 'page' | 'sheet' | 'panel';
  /** From the signed-in home page to this screen; resolves once it shows its content. */
  open(page: Page, sb: SandboxHandle): Promise<void>;
  /** The screen's own element (a page's root, a sheet's paper, a dialog). */
  root(page: Page): Locator;
}

/** A name in either language, whole: the table works whatever language the page speaks. */
const either = (ar: string, fr: string) => new RegExp(`^(${escape(ar)}|${escape(fr)})$`);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const button = (scope: Page | Locator, ar: string, fr: string) =>
  scope.getByRole('button', { name: either(ar, fr) });

/** The sheet on top (a closing one may still be leaving under it). */
const topSheet = (page: Page) => page.locator('.MuiDrawer-paper').last();

async function tab(page: Page, ar: string, fr: string) {
  await expect(
    page.getByTestId('home-hero').or(page.getByTestId('partner-home')).first(),
  ).toBeVisible();
  await button(page, ar, fr).click();
}

async function accountEntry(page: Page, entry: string) {
  await tab(page, 'حسابي', 'Compte');
  await expect(page.getByTestId(`account-menu-${entry}`)).toBeVisible();
  await entrancesDone(page);
  await page.getByTestId(`account-menu-${entry}`).click();
}

async function menuTab(page: Page) {
  await tab(page, 'القائمة', 'Menu');
  await expect(page.getByTestId('category-banner').first()).toBeVisible();
}

const tokens = new WeakMap<SandboxHandle, string>();

/** The demo restaurant's access token, signed in once per sandbox (sign-ins are rate limited). */
async function tokenOf(sb: SandboxHandle): Promise<string> {
  let token = tokens.get(sb);
  if (!token) {
    token = (await sb.login()).accessToken;
    tokens.set(sb, token);
  }
  return token;
}

const CUSTOMER = { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' };
const ITEMS = [
  { nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 },
  { nameAr: 'طاجين زيتون', nameFr: 'Tajine olives', quantity: 1, unitPriceDzd: 1200 },
];

/** Places an order for the demo restaurant through the control API (pending unless `to`). */
export async function placeOrder(sb: SandboxHandle, body: Record<string, unknown> = {}) {
  const answer = (await sb.control('/orders', {
    customer: CUSTOMER,
    items: ITEMS,
    paymentMethod: 'COD',
    ...body,
  })) as { data: { id: string; orderNumber: string } };
  return answer.data;
}

/** Places an order and loads the home page again, so the board lists it without waiting. */
async function placeAndReload(page: Page, sb: SandboxHandle, body: Record<string, unknown> = {}) {
  const order = await placeOrder(sb, body);
  await page.reload();
  await expect(page.getByTestId('home-hero')).toBeVisible();
  return order;
}

/** Opens the detail page of an order from its card on the board. */
async function openOrder(page: Page, filter: string, id: string) {
  await page.getByTestId(`filter-${filter}`).click();
  await page
    .locator(`[data-testid="order-card"][data-order-id="${id}"]`)
    .getByTestId('order-status')
    .click();
  await expect(orderDetail(page).getByRole('heading', { level: 1 })).toBeVisible();
}

const orderDetail = (page: Page) => page.locator('main[data-page="order-detail"]');

async function openDishEditor(page: Page) {
  await menuTab(page);
  await page.getByTestId('new-dish').click();
  await expect(page.getByTestId('dish-photo')).toBeVisible();
}

async function openBanners(page: Page) {
  await menuTab(page);
  await button(page, 'بانرات القائمة', 'Bannières').click();
  await expect(page.getByTestId('banner-row').first()).toBeVisible();
}

async function openOffers(page: Page) {
  await accountEntry(page, 'offers');
  await expect(page.getByTestId('offer-card').first()).toBeVisible();
}

async function openSupport(page: Page) {
  await accountEntry(page, 'support');
  await expect(page.getByTestId('channel-row').first()).toBeVisible();
}

const pageRoot = (name: string) => (page: Page) => page.locator(`[data-page="${name}"]`);
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).last();

export const SCREENS: Screen[] = [
  {
    name: 'orders board',
    kind: 'page',
    open: async (page, sb) => {
      await placeAndReload(page, sb, { needsDriver: true, to: 'RESTAURANT_ACCEPTED' });
      await page.getByTestId('filter-preparing').click();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
    },
    root: (page) => page.getByTestId('partner-home'),
  },
  {
    name: 'new-order panel',
    kind: 'panel',
    open: async (page, sb) => {
      const order = await placeAndReload(page, sb);
      await expect(page.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`);
    },
    root: byTestId('new-order-panel'),
  },
  {
    name: 'order detail',
    kind: 'page',
    open: async (page, sb) => {
      const order = await placeAndReload(page, sb, { to: 'DELIVERED' });
      await openOrder(page, 'sent', order.id);
    },
    root: orderDetail,
  },
  {
    name: 'reject sheet',
    kind: 'sheet',
    open: async (page, sb) => {
      const order = await placeAndReload(page, sb);
      await page.getByTestId('new-order-later').click();
      await openOrder(page, 'new', order.id);
      await orderDetail(page)
        .getByRole('button', { name: either('رفض', 'Refuser') })
        .click();
      await expect(topSheet(page).getByRole('radio').first()).toBeVisible();
    },
    root: topSheet,
  },
  {
    name: 'driver picker',
    kind: 'sheet',
    open: async (page, sb) => {
      const order = await placeAndReload(page, sb, {
        needsDriver: true,
        to: 'RESTAURANT_ACCEPTED',
      });
      await openOrder(page, 'preparing', order.id);
      await button(orderDetail(page), 'اختيار سائق', 'Choisir livreur').click();
      await expect(topSheet(page).getByRole('tab').first()).toBeVisible();
    },
    root: topSheet,
  },
  {
    name: 'menu tab',
    kind: 'page',
    open: menuTab,
    root: byTestId('menu-tab'),
  },
  {
    name: 'out-of-stock sheet',
    kind: 'sheet',
    open: async (page) => {
      await menuTab(page);
      await page.getByTestId('dish-row').first().getByRole('switch').click();
      await expect(page.getByTestId('out-of-stock-2h')).toBeVisible();
    },
    root: topSheet,
  },
  {
    name: 'category form',
    kind: 'sheet',
    open: async (page) => {
      await menuTab(page);
      await button(page, 'تصنيف', 'Catégorie').click();
      await expect(page.getByTestId('category-form')).toBeVisible();
    },
    root: byTestId('category-form'),
  },
  {
    name: 'dish editor',
    kind: 'sheet',
    open: openDishEditor,
    root: topSheet,
  },
  {
    name: 'options editor',
    kind: 'page',
    open: async (page) => {
      await menuTab(page);
      await page
        .getByTestId('dish-row')
        .first()
        .getByRole('button', { name: either('تعديل الوجبة', 'Modifier le plat') })
        .click();
      // the button says how many groups the dish has
      await topSheet(page)
        .getByRole('button', { name: /الإضافات|إضافات ومكوّنات|extras|Extras/ })
        .click();
      await expect(pageRoot('product-options')(page)).toBeVisible();
    },
    root: pageRoot('product-options'),
  },
  {
    name: 'banners page',
    kind: 'page',
    open: openBanners,
    root: pageRoot('menu-banners'),
  },
  {
    name: 'banner sheet',
    kind: 'sheet',
    open: async (page) => {
      await openBanners(page);
      await page.getByTestId('banner-row').first().getByRole('button').first().click();
      await expect(page.getByTestId('banner-picture')).toBeVisible();
    },
    root: topSheet,
  },
  {
    name: 'wallet',
    kind: 'page',
    open: async (page) => {
      await accountEntry(page, 'wallet');
      await expect(page.getByTestId('wallet-points')).toBeVisible();
    },
    root: pageRoot('wallet'),
  },
  {
    name: 'recharge sheet',
    kind: 'sheet',
    open: async (page) => {
      await accountEntry(page, 'wallet');
      await button(page, 'شحن الآن', 'Recharger maintenant').click();
      await expect(page.getByTestId('recharge-sheet')).toBeVisible();
    },
    root: byTestId('recharge-sheet'),
  },
  {
    name: 'reports',
    kind: 'page',
    open: async (page) => {
      await tab(page, 'التقارير', 'Rapports');
      await expect(page.getByTestId('report-total')).toBeVisible();
    },
    root: byTestId('reports-page'),
  },
  {
    name: 'account page',
    kind: 'page',
    open: async (page) => {
      await tab(page, 'حسابي', 'Compte');
      await expect(page.getByTestId('referral-code')).toBeVisible();
    },
    root: byTestId('restaurant-account-page'),
  },
  {
    name: 'notifications page',
    kind: 'page',
    open: async (page) => {
      await accountEntry(page, 'notifications');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
    root: byTestId('notifications-page'),
  },
  {
    name: 'offers page',
    kind: 'page',
    open: openOffers,
    root: pageRoot('offers'),
  },
  {
    name: 'offer create sheet',
    kind: 'sheet',
    open: async (page) => {
      await openOffers(page);
      await button(page, 'عرض جديد', 'Nouvelle offre').click();
      await expect(page.getByTestId('create-offer-sheet')).toBeVisible();
    },
    root: byTestId('create-offer-sheet'),
  },
  {
    name: 'offer customers sheet',
    kind: 'sheet',
    open: async (page) => {
      await openOffers(page);
      await button(page, 'الزبائن', 'Clients').click();
      await expect(page.getByTestId('customers-sheet')).toBeVisible();
    },
    root: byTestId('customers-sheet'),
  },
  {
    name: 'support center',
    kind: 'page',
    open: openSupport,
    root: pageRoot('support-center'),
  },
  {
    name: 'create ticket',
    kind: 'page',
    open: async (page) => {
      await openSupport(page);
      await button(page, 'شكوى', 'Réclamation').click();
      await expect(pageRoot('create-ticket')(page)).toBeVisible();
    },
    root: pageRoot('create-ticket'),
  },
  {
    name: 'ticket detail',
    kind: 'page',
    open: async (page, sb) => {
      const accessToken = await tokenOf(sb);
      const subject = `Facture ${Date.now()}`;
      await sb.api('/support/tickets', {
        method: 'POST',
        token: accessToken,
        body: {
          subject,
          body: 'La facture du mois manque',
          category: 'PAYMENT',
          priority: 'NORMAL',
        },
      });
      await openSupport(page);
      await page.getByTestId('ticket-card').filter({ hasText: subject }).click();
      await expect(pageRoot('ticket-detail')(page).getByText(subject).first()).toBeVisible();
    },
    root: pageRoot('ticket-detail'),
  },
  {
    name: 'profile form',
    kind: 'page',
    open: async (page) => {
      await accountEntry(page, 'profile');
      await expect(page.getByTestId('restaurant-profile-form')).toBeVisible();
    },
    root: byTestId('restaurant-manage-page'),
  },
  {
    name: 'opening hours page',
    kind: 'page',
    open: async (page) => {
      await accountEntry(page, 'hours');
      await expect(page.getByTestId('schedule-device-note')).toBeVisible();
    },
    root: pageRoot('opening-hours'),
  },
  {
    name: 'printer page',
    kind: 'page',
    open: async (page) => {
      await accountEntry(page, 'printer');
      await expect(pageRoot('printer')(page).getByRole('radio').first()).toBeVisible();
    },
    root: pageRoot('printer'),
  },
];

/**
 * Back to a fresh home page between screens: pending orders are accepted through the API
 * (so the new-order panel does not cover the next screen), then the app is loaded again.
 */
export async function backHome(page: Page, sb: SandboxHandle) {
  const accessToken = await tokenOf(sb);
  const list = (await sb.api('/orders', { token: accessToken })) as {
    data: { id: string; status: string }[];
  };
  for (const order of list.data.filter((o) => o.status === 'PENDING')) {
    await sb.api(`/orders/${order.id}/accept`, { method: 'POST', token: accessToken });
  }
  await page.goto(sb.url + '/');
  await expect(page.getByTestId('home-hero')).toBeVisible();
}
