// The rows of the screen table (screens.ts) for the orders: the board, the new-order panel,
// an order's detail and its sheets.
import type { Page } from '@playwright/test';
import { expect, orderCard } from './fixtures';
import {
  backOnce,
  closeSheet,
  closeSheetAndPage,
  DEFAULT_LIMIT_MS,
  homeShown,
  label,
  newOrderPanel,
  press,
  say,
  stay,
  tab,
  topSheet,
  typed,
  type Screen,
  type Visit,
} from './screenKit';

/** The home screen's tick: the board and the figures reload at this pace. */
const TICK_MS = 10_000;

const orderDetail = (page: Page) => page.locator('main[data-page="order-detail"]');

/** Opens the detail page of an order from its card on the board, under one of its filters. */
async function openOrder({ page, lang }: Visit, filter: string, id: string) {
  await tab(page, lang, 'الطلبات', 'Commandes');
  await page.getByTestId(`filter-${filter}`).click();
  await orderCard(page, id).getByTestId('order-status').click();
}

export const ORDER_SCREENS: Screen[] = [
  {
    name: 'orders board',
    kind: 'page',
    open: async ({ page, lang }) => {
      await tab(page, lang, 'الطلبات', 'Commandes');
      await page.getByTestId('filter-preparing').click();
    },
    root: ({ page }) => page.getByTestId('partner-home'),
    ready: ({ page, orders }) => orderCard(page, orders.preparing),
    close: stay,
    loads: {
      path: '^/v1/orders(\\?|$)',
      limitMs: 10_000,
      reports: false,
      // the board reloads on the home's tick; the jump brings the next one now
      send: ({ page }) => page.clock.fastForward(TICK_MS),
    },
  },
  {
    // the panel presents the pending orders of a home page that has just loaded
    name: 'new-order panel',
    kind: 'panel',
    open: async ({ page }) => {
      await page.reload();
    },
    root: ({ page }) => newOrderPanel(page),
    ready: ({ page, orders }) =>
      newOrderPanel(page)
        .getByTestId('new-order-number')
        .filter({ hasText: new RegExp(`^#${orders.pending.number}$`) }),
    close: homeShown,
  },
  {
    name: 'order detail',
    kind: 'page',
    open: (v) => openOrder(v, 'sent', v.orders.delivered),
    root: ({ page }) => orderDetail(page),
    ready: ({ page }) => orderDetail(page).getByRole('heading', { level: 1 }),
    close: backOnce,
    loads: { path: '^/v1/orders/[^/?]+(\\?|$)', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'reject sheet',
    kind: 'sheet',
    open: async ({ page, lang, orders }) => {
      await tab(page, lang, 'الطلبات', 'Commandes');
      await page.getByTestId('filter-new').click();
      await press(orderCard(page, orders.pending.id), lang, 'رفض', 'Refuser');
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByRole('radio').first(),
    close: closeSheet,
    saves: {
      path: '^/v1/orders/[^/?]+/reject',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => {
        await page
          .getByRole('radio', {
            name: say(lang, 'ازدحام شديد في المطبخ حاليًا', 'Cuisine très chargée actuellement'),
          })
          .click();
        const details = label(
          page,
          lang,
          'تفاصيل إضافية (اختياري)',
          'Détails supplémentaires (optionnel)',
        );
        return [await typed(details, say(lang, 'عودوا بعد ساعة', 'Revenez dans une heure'))];
      },
      submit: ({ page, lang }) => press(page, lang, 'تأكيد الرفض', 'Confirmer le refus'),
      done: async ({ page, lang }) => {
        await expect(page.getByText(say(lang, 'تم رفض الطلب', 'Commande refusée'))).toBeVisible();
      },
    },
  },
  {
    name: 'driver picker',
    kind: 'sheet',
    open: async (v) => {
      await openOrder(v, 'preparing', v.orders.preparing);
      await press(orderDetail(v.page), v.lang, 'اختيار سائق', 'Choisir livreur');
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page, lang }) =>
      topSheet(page).getByRole('tab', { name: new RegExp(say(lang, '^متصل', '^En ligne')) }),
    close: closeSheetAndPage,
    loads: {
      path: '^/v1/restaurants/me/drivers-for-order',
      limitMs: DEFAULT_LIMIT_MS,
      reports: true,
    },
  },
];
