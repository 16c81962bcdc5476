// Every page, sheet and form of the app with the call that fills or saves it, each
// reached from the signed-in home page as a partner reaches it, for the fault tests.
import type { Locator, Page } from '@playwright/test';
import { entrancesDone, expect, type SandboxHandle } from './fixtures';

export type Lang = 'ar' | 'fr';
export const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** The home screen's tick: the board and the figures reload at this pace. */
const TICK_MS = 10_000;
/** The client's time limit of a call that sets none. */
export const DEFAULT_LIMIT_MS = 90_000;

/** The call a fault hits: a regular expression on its `/v1` URL, and its method if one. */
export interface Target {
  /**
   * A pattern tested against the path and the query together, so `(\?|$)` at its end accepts a
   * query but no longer path: '^/v1/orders(\?|$)' takes /v1/orders?page=2 and leaves /v1/orders/42
   * alone.
   */
  path: string;
  /**
   * Without a method the target takes every call to the URL, reads and writes alike. The forms set
   * it so that the read on the same URL still goes through while their save fails.
   */
  method?: 'POST' | 'PATCH';
  /** The call's time limit in the client. */
  limitMs: number;
  /** Where the screen words a fault in its own way, by the fault's name. */
  says?: Record<string, { ar: string; fr: string }>;
}

/**
 * The pattern is not anchored here: an entry that must begin at /v1 carries its own ^. The
 * expression is built anew on each call and has no g flag, so no position is kept from one URL to
 * the next.
 */
export function matches(at: Target, url: URL, method: string): boolean {
  return (
    new RegExp(at.path).test(url.pathname + url.search) && (!at.method || at.method === method)
  );
}

/**
 * What a step needs to act: the sandbox for calls behind the app's back, the page, and the
 * language that picks the texts to look for.
 */
export interface Cell {
  sb: SandboxHandle;
  page: Page;
  lang: Lang;
}

/**
 * Pages can lie on top of each other, each with its own back button; the last one in the document
 * is taken. One call goes up one level, so a screen two levels deep needs two.
 */
export const back = (page: Page, lang: Lang) =>
  page
    .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
    .last()
    .click();

/**
 * The name must match in full, so a longer button name that merely contains the tab's word is not
 * taken. There is no `last()` here: two buttons of the same name make Playwright's strict mode
 * fail the click.
 */
export async function tab(page: Page, lang: Lang, ar: string, fr: string) {
  await page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();
}

/** The orders each test places first: one waiting for a decision, one that needs a driver. */
export interface Orders {
  /**
   * Placed without a target state, so it still waits for an answer. The reject form uses it up:
   * once refused it cannot be refused again, and a new run needs new orders.
   */
  pending: string;
  needsDriver: string;
}

export async function placeOrders(sb: SandboxHandle): Promise<Orders> {
  // The body is spread last, so a caller's field replaces the default of the same name. With an
  // empty body the order is two dishes at 350, 700 in all, paid as 'COD'.
  const place = async (body: Record<string, unknown>) => {
    const answer = (await sb.control('/orders', {
      customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
      items: [{ nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 }],
      paymentMethod: 'COD',
      ...body,
    })) as { data: { id: string } };
    // This id is what `card` later looks for in `data-order-id`. The cast above checks nothing: an
    // answer without `data` throws here, before a screen is touched.
    return answer.data.id;
  };
  // The two awaits run one after the other in the order written, so the order that needs a driver
  // is placed before the pending one.
  return {
    needsDriver: await place({ needsDriver: true, to: 'RESTAURANT_ACCEPTED' }),
    pending: await place({}),
  };
}

/**
 * Both attributes must sit on the same element. The id goes into the selector as it is, so it must
 * not hold a double quote.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/**
 * Both orders travel with the cell through the whole list of screens, so what one screen does to
 * an order is what the next one finds.
 */
export interface ScreenCell extends Cell {
  orders: Orders;
}

/** A screen, with the call that fills it. */
export interface Screen extends Target {
  name: string;
  /** A failure of that call is reported on the screen (otherwise it keeps what it shows). */
  reports: boolean;
  /** The profile call is also the home screen's session check: a lost session signs out. */
  sessionCheck?: boolean;
  /** From the home screen to the screen. */
  open(cell: ScreenCell): Promise<void>;
  /** Shown once the screen is filled. */
  ready(cell: ScreenCell): ReturnType<Page['locator']>;
  /** Back to the home screen. */
  close(cell: ScreenCell): Promise<void>;
}

/**
 * Gives back an `open` step for a tab whose data comes with the home screen's reload, so that
 * opening it does not wait ten real seconds. The page's clock must have been installed beforehand.
 */
const homeTab =
  (ar: string, fr: string) =>
  async ({ page, lang }: ScreenCell) => {
    // The tab is chosen before the clock moves, so the reload comes with the tab already open.
    // `fastForward` fires a due timer at most once, so a ten-second interval ticks once here and
    // not several times.
    await tab(page, lang, ar, fr);
    // the home screen reloads on its tick; the jump brings the next one now
    await page.clock.fastForward(TICK_MS);
  };

/**
 * Builds the `open` step for a page behind the account menu: 'wallet' clicks the entry
 * `account-menu-wallet`. The result still has to be called with the cell, as the forms do with
 * `fromAccount('wallet')(cell)`.
 */
const fromAccount =
  (entry: string) =>
  async ({ page, lang }: ScreenCell) => {
    await tab(page, lang, 'حسابي', 'Compte');
    // The entry has to be there first: `entrancesDone` is then called with the account menu
    // already on the page, and the click comes only after it.
    await expect(page.getByTestId(`account-menu-${entry}`)).toBeVisible();
    await entrancesDone(page);
    await page.getByTestId(`account-menu-${entry}`).click();
  };

/**
 * Lookups for the order's page start from this element, so a heading or a button elsewhere in the
 * document is not mistaken for one of the detail's.
 */
const detailPage = (page: Page) => page.locator('main[data-page="order-detail"]');

/**
 * Expects the orders tab to be open already; both callers choose it first. The card is looked for
 * under the preparing filter, since the order was placed as already accepted and not as a new one.
 */
async function openDetail({ page, orders }: ScreenCell) {
  await page.getByTestId('filter-preparing').click();
  await card(page, orders.needsDriver).getByTestId('order-status').click();
}

const backHome = async ({ page, lang }: ScreenCell) => back(page, lang);
/**
 * For tabs of the home screen there is no level to leave. This works because each `open` in the
 * list begins by choosing its own tab, whichever one was left open.
 */
const stay = async () => {};

/**
 * Each entry stands alone: `open` starts from the home screen and `close` must end there, or the
 * next entry's tab click finds no tab. The same call may serve two entries, as the profile does
 * for the menu and the account.
 */
export const SCREENS: Screen[] = [
  {
    name: 'orders board',
    path: '^/v1/orders(\\?|$)',
    limitMs: 10_000,
    reports: false,
    open: homeTab('الطلبات', 'Commandes'),
    // Waits for the very order the test placed, not for just any card, so a board filled with
    // something else does not count as ready.
    ready: ({ page, orders }) => card(page, orders.needsDriver),
    // The board is a tab, so there is no page to go back from. Closing picks the filter that
    // `openDetail` also uses, the one under which the accepted order is looked for.
    close: async ({ page }) => page.getByTestId('filter-preparing').click(),
  },
  {
    name: 'order detail',
    path: '^/v1/orders/[^/?]+(\\?|$)',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    // The tab is chosen directly and not through `homeTab`: the detail has its own call, sent on
    // opening the card, so the clock need not move.
    open: async (cell) => {
      await tab(cell.page, cell.lang, 'الطلبات', 'Commandes');
      await openDetail(cell);
    },
    ready: ({ page }) => detailPage(page).getByRole('heading', { level: 1 }),
    close: backHome,
  },
  {
    name: 'driver picker',
    path: '^/v1/restaurants/me/drivers-for-order',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    // The picker lies on the detail page, so the order's own call has to succeed first. The
    // fault's pattern names only the drivers' URL and leaves that call alone.
    open: async (cell) => {
      await tab(cell.page, cell.lang, 'الطلبات', 'Commandes');
      await openDetail(cell);
      await detailPage(cell.page)
        .getByRole('button', { name: say(cell.lang, 'اختيار سائق', 'Choisir livreur') })
        .click();
    },
    // The ^ matters in Arabic: 'غير متصل' (offline) contains 'متصل' (online), so an unanchored
    // match could take the wrong tab. The end is left open for whatever follows the word, such as
    // a count.
    ready: ({ page, lang }) =>
      page.getByRole('tab', { name: new RegExp(say(lang, '^متصل', '^En ligne')) }),
    // Two layers to leave, in this order: Escape shuts the picker, then the back button leaves the
    // order's detail page.
    close: async ({ page, lang }) => {
      await page.keyboard.press('Escape');
      await back(page, lang);
    },
  },
  {
    // the menu shows the home screen's profile, reloaded here by the account tab's refresh
    name: 'menu tab',
    path: '^/v1/restaurants/me/profile',
    limitMs: 12_000,
    reports: false,
    sessionCheck: true,
    // Choosing the menu tab does not send the call this entry is about; the account's refresh
    // does. It must therefore be pressed first, and the menu chosen afterwards to see what became
    // of it.
    open: async ({ page, lang }) => {
      await tab(page, lang, 'حسابي', 'Compte');
      await page.getByTestId('account-refresh').click();
      await tab(page, lang, 'القائمة', 'Menu');
    },
    ready: ({ page }) => page.getByTestId('dish-row').first(),
    close: stay,
  },
  {
    name: 'menu banners',
    path: '^/v1/restaurants/me/menu-banners',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    open: async ({ page, lang }) => {
      await tab(page, lang, 'القائمة', 'Menu');
      await page.getByRole('button', { name: say(lang, 'بانرات القائمة', 'Bannières') }).click();
    },
    // `first()` is needed as soon as there are several rows, since a strict check refuses more
    // than one match. The sandbox must hold at least one banner, or the screen never counts as
    // ready.
    ready: ({ page }) => page.getByTestId('banner-row').first(),
    close: backHome,
  },
  {
    name: 'dish editor',
    path: '^/v1/restaurants/me/pricing-guide',
    limitMs: DEFAULT_LIMIT_MS,
    reports: false,
    // The dish itself is new, so nothing of it is loaded: the call under test is only the pricing
    // guide's. Its failure is not reported on the screen, and the editor should open all the same.
    open: async ({ page, lang }) => {
      await tab(page, lang, 'القائمة', 'Menu');
      await page.getByTestId('new-dish').click();
    },
    ready: ({ page }) => page.getByTestId('dish-photo'),
    close: async ({ page }) => page.keyboard.press('Escape'),
  },
  {
    name: 'wallet',
    path: '^/v1/wallets/me(\\?|$)',
    // the home's points read the same answer on their 10-second tick
    limitMs: 10_000,
    reports: true,
    open: fromAccount('wallet'),
    ready: ({ page }) => page.getByTestId('wallet-points'),
    close: backHome,
  },
  {
    name: 'reports',
    path: '^/v1/wallets/me/income',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    open: async ({ page, lang }) => tab(page, lang, 'التقارير', 'Rapports'),
    ready: ({ page }) => page.getByTestId('report-total'),
    // Leaves for another tab, so that opening the reports again is a real change of tab and not a
    // click on the one already shown.
    close: async ({ page, lang }) => tab(page, lang, 'حسابي', 'Compte'),
  },
  {
    // the account tab's refresh reloads the profile and the figures
    name: 'account',
    path: '^/v1/restaurants/me/profile',
    limitMs: 12_000,
    reports: false,
    sessionCheck: true,
    open: async ({ page, lang }) => {
      await tab(page, lang, 'حسابي', 'Compte');
      // The tab alone is not enough: this button is what sends the profile call again once the
      // home screen has already loaded it.
      await page.getByTestId('account-refresh').click();
    },
    ready: ({ page }) => page.getByTestId('referral-code'),
    close: stay,
  },
  {
    name: 'notifications',
    path: '^/v1/notifications(\\?|$)',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    open: fromAccount('notifications'),
    ready: ({ page }) => page.getByTestId('notification-card').first(),
    close: backHome,
  },
  {
    name: 'offers',
    path: '^/v1/restaurants/me/offers',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    open: fromAccount('offers'),
    ready: ({ page }) => page.getByTestId('offer-card').first(),
    close: backHome,
  },
  {
    name: 'support center',
    path: '^/v1/support/tickets/mine',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    open: fromAccount('support'),
    ready: ({ page }) => page.getByTestId('ticket-card').first(),
    close: backHome,
  },
  {
    name: 'ticket detail',
    path: '^/v1/support/tickets/(?!mine)[^/?]+(\\?|$)',
    limitMs: DEFAULT_LIMIT_MS,
    reports: true,
    // The list has to load before a ticket can be chosen. The pattern's `(?!mine)` keeps the fault
    // off /v1/support/tickets/mine, so the list fills and only the opened ticket's call is hit.
    open: async (cell) => {
      await fromAccount('support')(cell);
      await cell.page.getByTestId('ticket-card').first().click();
    },
    ready: ({ page }) => page.getByTestId('ticket-message').first(),
    // Once from the ticket to the list, once from the list to the home screen.
    close: async ({ page, lang }) => {
      await back(page, lang);
      await back(page, lang);
    },
  },
];

/** A form, with the call that saves it. */
export interface Form extends Target {
  /**
   * Unique within this list only: 'dish editor' is also the name of a screen above, with another
   * call.
   */
  name: string;
  /** From the home screen to the form. */
  open(cell: ScreenCell): Promise<void>;
  /** Types into the form; answers the fields with what they hold. */
  fill(cell: ScreenCell): Promise<{ field: Locator; value: string }[]>;
  /**
   * Presses the button and waits for nothing more: whether the save went through is for `done` to
   * check, so the same step also serves a save that is meant to fail.
   */
  submit(cell: ScreenCell): Promise<void>;
  /** After the save went through: what the screen says, then back to the home screen. */
  done(cell: ScreenCell): Promise<void>;
}

// A sheet that failed to save opens again with what was typed: the newest one is last.
export const label = (page: Page, lang: Lang, ar: string, fr: string) =>
  page.getByLabel(say(lang, ar, fr), { exact: true }).last();
/**
 * The exact name separates buttons that share a word: 'Envoyer' sends a reply and 'Envoyer le
 * ticket' a new ticket, 'Enregistrer' and 'Enregistrer le plat' likewise.
 */
const press = (page: Page, lang: Lang, ar: string, fr: string) =>
  page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();

/**
 * The field comes back as a locator, which looks the element up again on each use. A later check
 * of the value therefore still works when the sheet was closed and opened anew in between.
 */
async function typed(field: Locator, value: string) {
  await field.fill(value);
  return { field, value };
}

/**
 * Each entry names its method, so a fault on the save leaves the reads of the same URL alone, such
 * as the banner list that must load before its sheet can open.
 */
export const FORMS: Form[] = [
  {
    name: 'reject sheet',
    path: '^/v1/orders/[^/?]+/reject',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async ({ page, lang, orders }) => {
      await tab(page, lang, 'الطلبات', 'Commandes');
      await page.getByTestId('filter-new').click();
      // Searched inside the one card, since each new order may have a refuse button of its own and
      // the click must hit the order this test placed.
      await card(page, orders.pending)
        .getByRole('button', { name: say(lang, 'رفض', 'Refuser'), exact: true })
        .click();
    },
    fill: async ({ page, lang }) => {
      const reason = page.getByRole('radio', {
        name: say(lang, 'ازدحام شديد في المطبخ حاليًا', 'Cuisine très chargée actuellement'),
      });
      await reason.click();
      const details = label(
        page,
        lang,
        'تفاصيل إضافية (اختياري)',
        'Détails supplémentaires (optionnel)',
      );
      // Only the details are answered for the later check; the chosen reason is a radio button and
      // holds no typed text to compare.
      return [await typed(details, say(lang, 'عودوا بعد ساعة', 'Revenez dans une heure'))];
    },
    submit: ({ page, lang }) => press(page, lang, 'تأكيد الرفض', 'Confirmer le refus'),
    done: async ({ page, lang }) => {
      await expect(page.getByText(say(lang, 'تم رفض الطلب', 'Commande refusée'))).toBeVisible();
    },
  },
  {
    name: 'category form',
    path: '^/v1/restaurants/me/categories',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async ({ page, lang }) => {
      await tab(page, lang, 'القائمة', 'Menu');
      await press(page, lang, 'تصنيف', 'Catégorie');
    },
    fill: async ({ page, lang }) => [
      await typed(label(page, lang, 'الاسم بالعربية', 'Nom en arabe'), 'مشويات الدار'),
      await typed(label(page, lang, 'الاسم بالفرنسية', 'Nom en français'), 'Grillades maison'),
    ],
    submit: ({ page, lang }) => press(page, lang, 'حفظ', 'Enregistrer'),
    // Both names were typed, but the menu shows the one of its language, so the check picks the
    // same language as the screen.
    done: async ({ page, lang }) => {
      const name = say(lang, 'مشويات الدار', 'Grillades maison');
      await expect(page.getByTestId('menu-category').filter({ hasText: name })).toBeVisible();
    },
  },
  {
    name: 'dish editor',
    path: '^/v1/restaurants/me/products(\\?|$)',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async ({ page, lang }) => {
      await tab(page, lang, 'القائمة', 'Menu');
      await page.getByTestId('new-dish').click();
    },
    // The price is given as text, '900', because the later comparison is with what the field holds
    // and not with a number.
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
      // A saved dish is followed by a question about its options. It has to be answered before the
      // menu can be checked; the options editor below answers 'Oui' to the same question.
      await press(page, lang, 'لاحقاً', 'Plus tard');
      // The Arabic name is looked for in both languages, as it is the only name typed into the
      // form.
      await expect(page.getByTestId('dish-name').filter({ hasText: 'كسكس بالخضر' })).toBeVisible();
    },
  },
  {
    name: 'options editor',
    path: '^/v1/restaurants/me/option-groups',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async ({ page, lang }) => {
      // a new dish, saved, then its options
      await tab(page, lang, 'القائمة', 'Menu');
      // This dish is only the way in: it is saved through the products URL, which the option
      // groups' pattern does not match, so only the group's own save is the target.
      await page.getByTestId('new-dish').click();
      await page
        .getByRole('textbox', { name: say(lang, 'اسم الوجبة (عربي)', 'Nom du plat (AR)') })
        .fill('بيتزا الدار');
      await page.getByRole('textbox', { name: say(lang, 'السعر (دج)', 'Prix (DA)') }).fill('800');
      await press(page, lang, 'حفظ الوجبة', 'Enregistrer le plat');
      await press(page, lang, 'نعم', 'Oui');
      await press(page, lang, 'مجموعة جديدة', 'Nouveau groupe');
    },
    fill: async ({ page, lang }) => {
      // The newest dialog is the last one. Looking inside it keeps the two name fields apart from
      // those of a page or dialog underneath.
      const dialog = page.getByRole('dialog').last();
      return [
        await typed(dialog.getByLabel(say(lang, 'الاسم عربي', 'Nom AR')), 'صلصات'),
        await typed(dialog.getByLabel(say(lang, 'الاسم فرنسي', 'Nom FR')), 'Sauces'),
      ];
    },
    submit: ({ page, lang }) =>
      page
        .getByRole('dialog')
        .last()
        .getByRole('button', { name: say(lang, 'إنشاء', 'Créer') })
        .click(),
    done: async ({ page, lang }) => {
      await expect(page.getByTestId('option-group').filter({ hasText: 'صلصات' })).toBeVisible();
      // The group is checked first, on the options page, because going back leaves it; the dish's
      // own row is then checked in the menu.
      await back(page, lang);
      await expect(page.getByTestId('dish-name').filter({ hasText: 'بيتزا الدار' })).toBeVisible();
    },
  },
  {
    name: 'banner sheet',
    path: '^/v1/restaurants/me/menu-banners',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async ({ page, lang }) => {
      await tab(page, lang, 'القائمة', 'Menu');
      await page.getByRole('button', { name: say(lang, 'بانرات القائمة', 'Bannières') }).click();
      // Opens an existing banner, the first row's first button, so the list must hold one. The
      // sheet's save is still a POST to the same URL the list is read from.
      await page.getByTestId('banner-row').first().getByRole('button').first().click();
    },
    fill: async ({ page, lang }) => [
      await typed(label(page, lang, 'العنوان فرنسي', 'Titre FR'), 'Poisson du vendredi'),
    ],
    submit: ({ page, lang }) => press(page, lang, 'حفظ', 'Enregistrer'),
    done: async ({ page, lang }) => {
      await expect(
        page.getByTestId('banner-row').first().getByText('Poisson du vendredi'),
      ).toHaveCount(0); // the rows show the Arabic title; the sheet has closed
      // This is the check that waits: the count above is already zero while the sheet is open. The
      // back button comes only after it, so that it acts on the banner page.
      await expect(label(page, lang, 'العنوان فرنسي', 'Titre FR')).toBeHidden();
      await back(page, lang);
    },
  },
  {
    name: 'new offer sheet',
    path: '^/v1/restaurants/me/offers(\\?|$)',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    says: { 'the network cut': { ar: 'لا اتصال بالخادم', fr: 'Pas de connexion serveur' } },
    open: async (cell) => {
      await fromAccount('offers')(cell);
      await cell.page
        .getByRole('button', { name: say(cell.lang, 'عرض جديد', 'Nouvelle offre') })
        .click();
    },
    fill: async ({ page, lang }) => {
      const sheet = page.getByTestId('create-offer-sheet').last();
      // The apostrophes in 'l’offre' are the typographic ones the app shows; a straight one would
      // not match the label.
      return [
        await typed(sheet.getByLabel(say(lang, 'عنوان العرض', 'Titre de l’offre')), 'Happy hour'),
        await typed(sheet.getByLabel(say(lang, 'نسبة الخصم %', 'Réduction %')), '20'),
      ];
    },
    submit: ({ page, lang }) =>
      page
        .getByTestId('create-offer-sheet')
        .last()
        .getByRole('button', { name: say(lang, 'إنشاء العرض', 'Créer l’offre') })
        .click(),
    done: async ({ page, lang }) => {
      await expect(page.getByText(say(lang, 'تم إنشاء العرض', 'Offre créée'))).toBeVisible();
      await back(page, lang);
    },
  },
  {
    name: 'new ticket page',
    path: '^/v1/support/tickets(\\?|$)',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async (cell) => {
      await fromAccount('support')(cell);
      await press(cell.page, cell.lang, 'تذكرة', 'Ticket');
    },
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
      // One step back is enough: after sending, the app shows the ticket list, where the new card
      // was just found.
      await back(page, lang);
    },
  },
  {
    name: 'ticket reply',
    path: '^/v1/support/tickets/[^/?]+/reply',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async (cell) => {
      await fromAccount('support')(cell);
      await cell.page.getByTestId('ticket-card').first().click();
    },
    // The reply field is found by its placeholder, which ends in the single character … and not in
    // three dots.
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
  {
    name: 'recharge sheet',
    path: '^/v1/wallets/me/deposit-requests',
    method: 'POST',
    limitMs: DEFAULT_LIMIT_MS,
    open: async (cell) => {
      await fromAccount('wallet')(cell);
      await press(cell.page, cell.lang, 'شحن الآن', 'Recharger maintenant');
    },
    fill: async ({ page, lang }) => {
      const sheet = page.getByTestId('recharge-sheet');
      await sheet
        .getByRole('radio', { name: new RegExp(say(lang, 'بريدي موب', 'Baridi Mob')) })
        .click();
      // The wait is set up before the click and awaited after it. The other way round, the file
      // chooser could open before anyone listens, and the step would hang until its time limit.
      const chooser = page.waitForEvent('filechooser');
      await sheet
        .getByRole('button', { name: say(lang, 'رفع وصل التحويل', 'Téléverser le reçu') })
        .click();
      // The path is relative to the folder the tests are started from, not to this file.
      await (await chooser).setFiles('e2e/fixtures/restaurant-cover.jpg');
      // The button changes its words once the receipt is up. Going on before that would send the
      // request without its receipt.
      await expect(
        sheet.getByRole('button', { name: say(lang, 'تم رفع الوصل ✓', 'Reçu téléversé ✓') }),
      ).toBeEnabled();
      return [
        await typed(sheet.getByLabel(say(lang, 'مبلغ مخصص', 'Montant personnalisé')), '2500'),
      ];
    },
    submit: ({ page, lang }) =>
      page
        .getByTestId('recharge-sheet')
        .getByRole('button', { name: say(lang, 'تأكيد طلب الشحن', 'Confirmer la demande') })
        .click(),
    done: async ({ page, lang }) => {
      // The sheet must be gone before going back, since the back button belongs to the wallet page
      // underneath.
      await expect(page.getByTestId('recharge-sheet')).toBeHidden();
      await back(page, lang);
    },
  },
  {
    name: 'profile form',
    path: '^/v1/restaurants/me/profile',
    method: 'PATCH',
    limitMs: DEFAULT_LIMIT_MS,
    open: fromAccount('profile'),
    fill: async ({ page, lang }) => {
      const description = label(page, lang, 'وصف المطعم (فرنسي)', 'Description (français)');
      await description.fill('Cuisine familiale depuis 1998');
      // Four presses lead from the first step to the fifth, where the save button is. The
      // description's field is no longer on the page by then.
      for (let step = 0; step < 4; step += 1) await press(page, lang, 'التالي', 'Suivant');
      // the description is on the first step: the saved profile shows it was kept
      return [];
    },
    submit: ({ page, lang }) => press(page, lang, 'حفظ التعديلات', 'Enregistrer'),
    done: async ({ page, sb, lang }) => {
      await expect(
        page.getByText(say(lang, 'تم تحديث ملف المطعم', 'Profil restaurant mis à jour')),
      ).toBeVisible();
      // Reads the profile from the service itself, with a sign-in of its own, because the message
      // on the screen does not prove that the first step's text was sent along.
      const { accessToken } = await sb.login();
      const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
        data: { descriptionFr: string };
      };
      // A plain comparison that does not retry: it relies on the success message above having been
      // seen before the profile was read.
      expect(profile.data.descriptionFr).toBe('Cuisine familiale depuis 1998');
    },
  },
];
