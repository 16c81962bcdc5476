// What the rows of the screen table (screens.ts) are made of: a visit of the app, the calls a
// fault hits, and the steps and locators the rows share.
import type { Locator, Page } from '@playwright/test';
import { entrancesDone, expect, orderPlacer, TWO_DISHES, type SandboxHandle } from './fixtures';

export type Lang = 'ar' | 'fr';
export const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** The client's time limit of a call that sets none. */
export const DEFAULT_LIMIT_MS = 90_000;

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
  /**
   * A sheet slides over the screen it was opened from and goes with Escape; the panel is the
   * new-order panel over the home page.
   */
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

const placeOrder = orderPlacer({ items: TWO_DISHES, paymentMethod: 'COD' });

/** Places the orders of a walk, before the app opens (the pending one last: the newest). */
export async function placeOrders(sb: SandboxHandle): Promise<Orders> {
  const preparing = await placeOrder(sb, { needsDriver: true, to: 'RESTAURANT_ACCEPTED' });
  const delivered = await placeOrder(sb, { to: 'DELIVERED' });
  const pending = await placeOrder(sb);
  return {
    pending: { id: pending.id, number: pending.orderNumber },
    preparing: preparing.id,
    delivered: delivered.id,
  };
}

// ----- the home page and its ways out

export const newOrderPanel = (page: Page) => page.getByTestId('new-order-panel');

/** The signed-in home page once it shows, with the pending order's panel put off "later". */
export async function homeShown({ page }: Visit): Promise<void> {
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByTestId('new-order-later').click();
  await expect(newOrderPanel(page)).toBeHidden();
}

/** A button of the home's tab bar. */
export const tab = (page: Page, lang: Lang, ar: string, fr: string) =>
  page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();

export const press = (scope: Page | Locator, lang: Lang, ar: string, fr: string) =>
  scope.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();

/** The back arrow of the top page (the pages below are hidden, but still drawn). */
export const back = (page: Page, lang: Lang) =>
  page
    .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
    .last()
    .click();

export const pressEscape = (page: Page) => page.keyboard.press('Escape');

// the ways back to the home's tabs
export const stay = async () => {};
export const closeSheet = ({ page }: Visit) => pressEscape(page);
export const backOnce = ({ page, lang }: Visit) => back(page, lang);
export async function backTwice({ page, lang }: Visit) {
  await back(page, lang);
  await back(page, lang);
}
/** A sheet over a page: Escape closes the sheet, the back arrow the page. */
export async function closeSheetAndPage({ page, lang }: Visit) {
  await pressEscape(page);
  await back(page, lang);
}

/** An entry of the account tab's menu. */
export async function fromAccount({ page, lang }: Visit, entry: string) {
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

// ----- how screens are recognised: the newest of its kind, as one on its way out lies below

/** The sheet on top (a closing one may still be leaving under it). */
export const topSheet = (page: Page) => page.locator('.MuiDrawer-paper').last();
export const pageRoot = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
export const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

// ----- what the forms are given

// A sheet that failed to save opens again with what was typed: the newest one is last.
export const label = (page: Page | Locator, lang: Lang, ar: string, fr: string) =>
  page.getByLabel(say(lang, ar, fr), { exact: true }).last();

export async function typed(field: Locator, value: string) {
  await field.fill(value);
  return { field, value };
}
