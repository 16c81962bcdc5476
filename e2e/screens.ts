// Every page, sheet and panel of the app, each in one row: how a partner reaches it from the
// signed-in home page, how a test recognises it, and the calls that fill and save it. The
// accessibility suite opens every row; the fault suite opens the rows with a call that fills
// them and sends the rows with a form.
import type { Locator, Page } from '@playwright/test';
import { entrancesDone, expect, type SandboxHandle } from './fixtures';

export type Lang = 'ar' | 'fr';
export const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** The client's time limit of a call that sets none. */
export const DEFAULT_LIMIT_MS = 90_000;
/** The home screen's tick: the board and the figures reload at this pace. */
const TICK_MS = 10_000;

/** The orders placed before the app opens, one in each state a screen needs. */
export interface Orders {
  /** Waiting for a decision: the new-order panel presents it, the board offers to refuse it. */
  pending: { id: string; number: string };
  /** Accepted and being prepared, with a driver still to find. */
  preparing: string;
  delivered: string;
}

/** What a walk over the screens has at hand. */
export interface Visit {
  sb: SandboxHandle;
  page: Page;
  lang: Lang;
  orders: Orders;
}

/** A call a fault hits: a regular expression on its `/v1` URL, and its method if one. */
export interface Call {
  path: string;
  method?: 'POST' | 'PATCH';
  /** The call's time limit in the client. */
  limitMs: number;
  /** Where the screen words a fault in its own way, by the fault's name. */
  says?: Record<string, { ar: string; fr: string }>;
}

export function matches(at: Call, url: URL, method: string): boolean {
  return (
    new RegExp(at.path).test(url.pathname + url.search) && (!at.method || at.method === method)
  );
}

/** The call that fills a screen. */
export interface Loads extends Call {
  /** A failure of the call is reported on the screen (otherwise it keeps what it shows). */
  reports: boolean;
  /** The profile call is also the home screen's session check: a lost session signs out. */
  sessionCheck?: boolean;
  /** The screen shows what the home screen holds: this makes the home ask again, before opening. */
  send?(v: Visit): Promise<void>;
}

/** The form of a screen, with the call that saves it. */
export interface Saves extends Call {
  /** Types into the form; answers the fields with what they hold. */
  fill(v: Visit): Promise<{ field: Locator; value: string }[]>;
  submit(v: Visit): Promise<void>;
  /** After the save went through: what the screen says, then back to the home's tabs. */
  done(v: Visit): Promise<void>;
}

export interface Screen {
  name: string;
  /** A sheet slides over the screen it was opened from and goes with Escape. */
  kind: 'page' | 'sheet' | 'panel';
  /** From the home's tabs to the screen; does not wait for its content. */
  open(v: Visit): Promise<void>;
  /** The screen's own element (a page's root, a sheet's paper, the panel). */
  root(v: Visit): Locator;
  /** Shown once the screen has its content. */
  ready(v: Visit): Locator;
  /** Back to the home's tabs, from where the screen can be opened again. */
  close(v: Visit): Promise<void>;
  loads?: Loads;
  saves?: Saves;
}

// ----- orders placed through the control API

const CUSTOMER = { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' };
const ITEMS = [
  { nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 },
  { nameAr: 'طاجين زيتون', nameFr: 'Tajine olives', quantity: 1, unitPriceDzd: 1200 },
];

async function placeOrder(sb: SandboxHandle, body: Record<string, unknown>) {
  const answer = (await sb.control('/orders', {
    customer: CUSTOMER,
    items: ITEMS,
    paymentMethod: 'COD',
    ...body,
  })) as { data: { id: string; orderNumber: string } };
  return answer.data;
}

/** Places the orders of a walk, before the app opens (the pending one last: the newest). */
export async function placeOrders(sb: SandboxHandle): Promise<Orders> {
  const preparing = await placeOrder(sb, { needsDriver: true, to: 'RESTAURANT_ACCEPTED' });
  const delivered = await placeOrder(sb, { to: 'DELIVERED' });
  const pending = await placeOrder(sb, {});
  return {
    pending: { id: pending.id, number: pending.orderNumber },
    preparing: preparing.id,
    delivered: delivered.id,
  };
}

// ----- the home page and its ways out

const newOrderPanel = (page: Page) => page.getByTestId('new-order-panel');

/** The signed-in home page once it shows, with the pending order's panel put off "later". */
export async function homeShown({ page }: Visit): Promise<void> {
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByTestId('new-order-later').click();
  await expect(newOrderPanel(page)).toBeHidden();
}

/** A button of the home's tab bar. */
export const tab = (page: Page, lang: Lang, ar: string, fr: string) =>
  page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();

const press = (scope: Page | Locator, lang: Lang, ar: string, fr: string) =>
  scope.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();

/** The back arrow of the top page (the pages below are hidden, but still drawn). */
export const back = (page: Page, lang: Lang) =>
  page
    .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
    .last()
    .click();

const pressEscape = (page: Page) => page.keyboard.press('Escape');

/** An entry of the account tab's menu. */
async function fromAccount({ page, lang }: Visit, entry: string) {
  await tab(page, lang, 'حسابي', 'Compte');
  await expect(page.getByTestId(`account-menu-${entry}`)).toBeVisible();
  // a click on a row still sliding in may press one row and release on another
  await entrancesDone(page);
  await page.getByTestId(`account-menu-${entry}`).click();
}

/** The account tab's refresh reloads the home's profile and figures. */
export async function refreshAccount({ page, lang }: Visit) {
  await tab(page, lang, 'حسابي', 'Compte');
  await page.getByTestId('account-refresh').click();
}

const menuTab = ({ page, lang }: Visit) => tab(page, lang, 'القائمة', 'Menu');

// ----- how screens are recognised: the newest of its kind, as one on its way out lies below

/** The sheet on top (a closing one may still be leaving under it). */
const topSheet = (page: Page) => page.locator('.MuiDrawer-paper').last();
const pageRoot = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const orderDetail = (page: Page) => page.locator('main[data-page="order-detail"]');

/** Opens the detail page of an order from its card on the board, under one of its filters. */
async function openOrder({ page, lang }: Visit, filter: string, id: string) {
  await tab(page, lang, 'الطلبات', 'Commandes');
  await page.getByTestId(`filter-${filter}`).click();
  await card(page, id).getByTestId('order-status').click();
}

// ----- what the forms are given

// A sheet that failed to save opens again with what was typed: the newest one is last.
export const label = (page: Page | Locator, lang: Lang, ar: string, fr: string) =>
  page.getByLabel(say(lang, ar, fr), { exact: true }).last();

async function typed(field: Locator, value: string) {
  await field.fill(value);
  return { field, value };
}

/** Chooses Baridi Mob on the recharge sheet and attaches the receipt's photo. */
export async function attachReceipt(page: Page, lang: Lang): Promise<void> {
  const sheet = page.getByTestId('recharge-sheet');
  await sheet
    .getByRole('radio', { name: new RegExp(say(lang, 'بريدي موب', 'Baridi Mob')) })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await sheet
    .getByRole('button', { name: say(lang, 'رفع وصل التحويل', 'Téléverser le reçu') })
    .click();
  await (await chooser).setFiles('e2e/fixtures/restaurant-cover.jpg');
  await expect(
    sheet.getByRole('button', { name: say(lang, 'تم رفع الوصل ✓', 'Reçu téléversé ✓') }),
  ).toBeEnabled();
}

/** The options page lies over the dish's editor, which the owner closes in turn. */
async function closeOptionsEditor({ page, lang }: Visit) {
  await back(page, lang);
  await expect(pageRoot(page, 'product-options')).toHaveCount(0);
  await pressEscape(page);
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
}

// ----- the screens, in the order the suites walk them

const stay = async () => {};

export const SCREENS: Screen[] = [
  {
    name: 'orders board',
    kind: 'page',
    open: async ({ page, lang }) => {
      await tab(page, lang, 'الطلبات', 'Commandes');
      await page.getByTestId('filter-preparing').click();
    },
    root: ({ page }) => page.getByTestId('partner-home'),
    ready: ({ page, orders }) => card(page, orders.preparing),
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
    close: async (v) => homeShown(v),
  },
  {
    name: 'order detail',
    kind: 'page',
    open: (v) => openOrder(v, 'sent', v.orders.delivered),
    root: ({ page }) => orderDetail(page),
    ready: ({ page }) => orderDetail(page).getByRole('heading', { level: 1 }),
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/orders/[^/?]+(\\?|$)', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'reject sheet',
    kind: 'sheet',
    open: async ({ page, lang, orders }) => {
      await tab(page, lang, 'الطلبات', 'Commandes');
      await page.getByTestId('filter-new').click();
      await press(card(page, orders.pending.id), lang, 'رفض', 'Refuser');
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByRole('radio').first(),
    close: ({ page }) => pressEscape(page),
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
    close: async ({ page, lang }) => {
      await pressEscape(page);
      await back(page, lang);
    },
    loads: {
      path: '^/v1/restaurants/me/drivers-for-order',
      limitMs: DEFAULT_LIMIT_MS,
      reports: true,
    },
  },
  {
    name: 'menu tab',
    kind: 'page',
    open: menuTab,
    root: ({ page }) => byTestId(page, 'menu-tab'),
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
    open: async (v) => {
      await menuTab(v);
      await v.page.getByTestId('dish-row').first().getByRole('switch').click();
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByTestId('out-of-stock-2h'),
    close: ({ page }) => pressEscape(page),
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
    close: ({ page }) => pressEscape(page),
    saves: {
      path: '^/v1/restaurants/me/categories',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => [
        await typed(label(page, lang, 'الاسم بالعربية', 'Nom en arabe'), 'مشويات الدار'),
        await typed(label(page, lang, 'الاسم بالفرنسية', 'Nom en français'), 'Grillades maison'),
      ],
      submit: ({ page, lang }) => press(page, lang, 'حفظ', 'Enregistrer'),
      done: async ({ page, lang }) => {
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
    close: ({ page }) => pressEscape(page),
    loads: { path: '^/v1/restaurants/me/pricing-guide', limitMs: DEFAULT_LIMIT_MS, reports: false },
    saves: {
      path: '^/v1/restaurants/me/products(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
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
        await press(page, lang, 'مجموعة جديدة', 'Nouveau groupe');
        const dialog = page.getByRole('dialog').last();
        return [
          await typed(dialog.getByLabel(say(lang, 'الاسم عربي', 'Nom AR')), 'صلصات الدار'),
          await typed(dialog.getByLabel(say(lang, 'الاسم فرنسي', 'Nom FR')), 'Sauces maison'),
        ];
      },
      submit: ({ page, lang }) => press(page.getByRole('dialog').last(), lang, 'إنشاء', 'Créer'),
      done: async (v) => {
        await expect(
          pageRoot(v.page, 'product-options')
            .getByTestId('option-group')
            .filter({ hasText: 'صلصات الدار' }),
        ).toBeVisible();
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
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/restaurants/me/menu-banners', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'banner sheet',
    kind: 'sheet',
    open: async (v) => {
      await menuTab(v);
      await press(v.page, v.lang, 'بانرات القائمة', 'Bannières');
      await v.page.getByTestId('banner-row').first().getByRole('button').first().click();
    },
    root: ({ page }) => topSheet(page),
    ready: ({ page }) => topSheet(page).getByTestId('banner-picture'),
    close: async ({ page, lang }) => {
      await pressEscape(page);
      await back(page, lang);
    },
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
        await expect(label(page, lang, 'العنوان فرنسي', 'Titre FR')).toBeHidden();
        await back(page, lang);
      },
    },
  },
  {
    name: 'wallet',
    kind: 'page',
    open: (v) => fromAccount(v, 'wallet'),
    root: ({ page }) => pageRoot(page, 'wallet'),
    ready: ({ page }) => pageRoot(page, 'wallet').getByTestId('wallet-points'),
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/wallets/me(\\?|$)', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'recharge sheet',
    kind: 'sheet',
    open: async (v) => {
      await fromAccount(v, 'wallet');
      await press(v.page, v.lang, 'شحن الآن', 'Recharger maintenant');
    },
    root: ({ page }) => byTestId(page, 'recharge-sheet'),
    ready: ({ page }) => byTestId(page, 'recharge-sheet'),
    close: async ({ page, lang }) => {
      await pressEscape(page);
      await back(page, lang);
    },
    saves: {
      path: '^/v1/wallets/me/deposit-requests',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => {
        await attachReceipt(page, lang);
        const sheet = page.getByTestId('recharge-sheet');
        return [
          await typed(sheet.getByLabel(say(lang, 'مبلغ مخصص', 'Montant personnalisé')), '2500'),
        ];
      },
      submit: ({ page, lang }) =>
        press(page.getByTestId('recharge-sheet'), lang, 'تأكيد طلب الشحن', 'Confirmer la demande'),
      done: async ({ page, lang }) => {
        await expect(page.getByTestId('recharge-sheet')).toBeHidden();
        await back(page, lang);
      },
    },
  },
  {
    name: 'reports',
    kind: 'page',
    open: ({ page, lang }) => tab(page, lang, 'التقارير', 'Rapports'),
    root: ({ page }) => byTestId(page, 'reports-page'),
    ready: ({ page }) => byTestId(page, 'reports-page').getByTestId('report-total'),
    // another tab: opening the reports again loads them again
    close: ({ page, lang }) => tab(page, lang, 'حسابي', 'Compte'),
    loads: { path: '^/v1/wallets/me/income', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'account page',
    kind: 'page',
    open: ({ page, lang }) => tab(page, lang, 'حسابي', 'Compte'),
    root: ({ page }) => byTestId(page, 'restaurant-account-page'),
    ready: ({ page }) => byTestId(page, 'restaurant-account-page').getByTestId('referral-code'),
    close: stay,
    loads: {
      path: '^/v1/restaurants/me/profile',
      limitMs: 12_000,
      reports: false,
      sessionCheck: true,
      send: refreshAccount,
    },
  },
  {
    name: 'notifications page',
    kind: 'page',
    open: (v) => fromAccount(v, 'notifications'),
    root: ({ page }) => byTestId(page, 'notifications-page'),
    ready: ({ page }) =>
      byTestId(page, 'notifications-page').getByTestId('notification-card').first(),
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/notifications(\\?|$)', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'offers page',
    kind: 'page',
    open: (v) => fromAccount(v, 'offers'),
    root: ({ page }) => pageRoot(page, 'offers'),
    ready: ({ page }) => pageRoot(page, 'offers').getByTestId('offer-card').first(),
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/restaurants/me/offers', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'offer create sheet',
    kind: 'sheet',
    open: async (v) => {
      await fromAccount(v, 'offers');
      await press(v.page, v.lang, 'عرض جديد', 'Nouvelle offre');
    },
    root: ({ page }) => byTestId(page, 'create-offer-sheet'),
    ready: ({ page }) => byTestId(page, 'create-offer-sheet'),
    close: async ({ page, lang }) => {
      await pressEscape(page);
      await back(page, lang);
    },
    saves: {
      path: '^/v1/restaurants/me/offers(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      says: { 'the network cut': { ar: 'لا اتصال بالخادم', fr: 'Pas de connexion serveur' } },
      fill: async ({ page, lang }) => {
        const sheet = byTestId(page, 'create-offer-sheet');
        return [
          await typed(sheet.getByLabel(say(lang, 'عنوان العرض', 'Titre de l’offre')), 'Happy hour'),
          await typed(sheet.getByLabel(say(lang, 'نسبة الخصم %', 'Réduction %')), '20'),
        ];
      },
      submit: ({ page, lang }) =>
        press(byTestId(page, 'create-offer-sheet'), lang, 'إنشاء العرض', 'Créer l’offre'),
      done: async ({ page, lang }) => {
        await expect(page.getByText(say(lang, 'تم إنشاء العرض', 'Offre créée'))).toBeVisible();
        await back(page, lang);
      },
    },
  },
  {
    name: 'offer customers sheet',
    kind: 'sheet',
    open: async (v) => {
      await fromAccount(v, 'offers');
      await press(v.page, v.lang, 'الزبائن', 'Clients');
    },
    root: ({ page }) => byTestId(page, 'customers-sheet'),
    ready: ({ page }) => byTestId(page, 'customers-sheet'),
    close: async ({ page, lang }) => {
      await pressEscape(page);
      await back(page, lang);
    },
  },
  {
    name: 'support center',
    kind: 'page',
    open: (v) => fromAccount(v, 'support'),
    root: ({ page }) => pageRoot(page, 'support-center'),
    ready: ({ page }) => pageRoot(page, 'support-center').getByTestId('ticket-card').first(),
    close: ({ page, lang }) => back(page, lang),
    loads: { path: '^/v1/support/tickets/mine', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'complaint page',
    kind: 'page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await press(v.page, v.lang, 'شكوى', 'Réclamation');
    },
    root: ({ page }) => pageRoot(page, 'create-ticket'),
    ready: ({ page, lang }) => label(pageRoot(page, 'create-ticket'), lang, 'الموضوع', 'Sujet'),
    close: async ({ page, lang }) => {
      await back(page, lang);
      await back(page, lang);
    },
  },
  {
    name: 'new ticket page',
    kind: 'page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await press(v.page, v.lang, 'تذكرة', 'Ticket');
    },
    root: ({ page }) => pageRoot(page, 'create-ticket'),
    ready: ({ page, lang }) => label(pageRoot(page, 'create-ticket'), lang, 'الموضوع', 'Sujet'),
    close: async ({ page, lang }) => {
      await back(page, lang);
      await back(page, lang);
    },
    saves: {
      path: '^/v1/support/tickets(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => [
        await typed(label(page, lang, 'الموضوع', 'Sujet'), say(lang, 'الطابعة', 'Imprimante')),
        await typed(
          label(page, lang, 'التفاصيل', 'Détails'),
          say(lang, 'لا تطبع التذاكر', 'Les tickets ne sortent pas'),
        ),
      ],
      submit: ({ page, lang }) => press(page, lang, 'إرسال التذكرة', 'Envoyer le ticket'),
      done: async ({ page, lang }) => {
        const subject = say(lang, 'الطابعة', 'Imprimante');
        await expect(page.getByTestId('ticket-card').filter({ hasText: subject })).toBeVisible();
        await back(page, lang);
      },
    },
  },
  {
    name: 'ticket detail',
    kind: 'page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await v.page.getByTestId('ticket-card').first().click();
    },
    root: ({ page }) => pageRoot(page, 'ticket-detail'),
    // the ticket's subject (a new ticket has no message yet)
    ready: ({ page }) => pageRoot(page, 'ticket-detail').getByRole('heading', { level: 2 }),
    close: async ({ page, lang }) => {
      await back(page, lang);
      await back(page, lang);
    },
    loads: {
      path: '^/v1/support/tickets/(?!mine)[^/?]+(\\?|$)',
      limitMs: DEFAULT_LIMIT_MS,
      reports: true,
    },
    saves: {
      path: '^/v1/support/tickets/[^/?]+/reply',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => [
        await typed(
          page.getByPlaceholder(say(lang, 'أضف ردًا…', 'Ajouter une réponse…')),
          say(lang, 'شكرًا لكم', 'Merci beaucoup'),
        ),
      ],
      submit: ({ page, lang }) => press(page, lang, 'إرسال', 'Envoyer'),
      done: async ({ page, lang }) => {
        const mine = say(lang, 'شكرًا لكم', 'Merci beaucoup');
        await expect(page.getByTestId('ticket-message').filter({ hasText: mine })).toBeVisible();
        await back(page, lang);
        await back(page, lang);
      },
    },
  },
  {
    name: 'profile form',
    kind: 'page',
    open: (v) => fromAccount(v, 'profile'),
    root: ({ page }) => byTestId(page, 'restaurant-manage-page'),
    ready: ({ page }) => byTestId(page, 'restaurant-profile-form'),
    close: ({ page, lang }) => back(page, lang),
    saves: {
      path: '^/v1/restaurants/me/profile',
      method: 'PATCH',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => {
        const description = label(page, lang, 'وصف المطعم (فرنسي)', 'Description (français)');
        await description.fill('Cuisine familiale depuis 1998');
        for (let step = 0; step < 4; step += 1) await press(page, lang, 'التالي', 'Suivant');
        // the description is on the first step: the saved profile shows it was kept
        return [];
      },
      submit: ({ page, lang }) => press(page, lang, 'حفظ التعديلات', 'Enregistrer'),
      done: async ({ page, sb, lang }) => {
        await expect(
          page.getByText(say(lang, 'تم تحديث ملف المطعم', 'Profil restaurant mis à jour')),
        ).toBeVisible();
        const { accessToken } = await sb.login();
        const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
          data: { descriptionFr: string };
        };
        expect(profile.data.descriptionFr).toBe('Cuisine familiale depuis 1998');
      },
    },
  },
  {
    name: 'opening hours page',
    kind: 'page',
    open: (v) => fromAccount(v, 'hours'),
    root: ({ page }) => pageRoot(page, 'opening-hours'),
    ready: ({ page }) => pageRoot(page, 'opening-hours').getByTestId('schedule-device-note'),
    close: ({ page, lang }) => back(page, lang),
  },
  {
    name: 'printer page',
    kind: 'page',
    open: (v) => fromAccount(v, 'printer'),
    root: ({ page }) => pageRoot(page, 'printer'),
    ready: ({ page }) => pageRoot(page, 'printer').getByRole('radio').first(),
    close: ({ page, lang }) => back(page, lang),
  },
];
