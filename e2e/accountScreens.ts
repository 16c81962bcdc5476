// The rows of the screen table (screens.ts) for the account tab and what it leads to: the
// wallet, the reports, the notifications, the offers, the profile, the hours, the printer.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  back,
  backOnce,
  byTestId,
  closeSheetAndPage,
  DEFAULT_LIMIT_MS,
  fromAccount,
  label,
  pageRoot,
  press,
  refreshAccount,
  say,
  stay,
  tab,
  typed,
  type Lang,
  type Screen,
} from './screenKit';

/** Chooses Baridi Mob on the recharge sheet and attaches the receipt's photo. */
export async function attachReceipt(page: Page, lang: Lang): Promise<void> {
  const sheet = page.getByTestId('recharge-sheet');
  await sheet
    .getByRole('radio', { name: new RegExp(say(lang, 'بريدي موب', 'Baridi Mob')) })
    .click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet
    .getByRole('button', { name: say(lang, 'رفع وصل التحويل', 'Téléverser le reçu') })
    .click();
  // The path is resolved from the working directory, so the tests have to be started from the
  // repository root.
  await (await chooser).setFiles('e2e/fixtures/restaurant-cover.jpg');
  await expect(
    sheet.getByRole('button', { name: say(lang, 'تم رفع الوصل ✓', 'Reçu téléversé ✓') }),
  ).toBeEnabled();
}

/**
 * Each row tells how to reach a screen (`open`), which element bounds it (`root`), what shows that
 * it has its content (`ready`) and how to leave it (`close`). These are functions of the visit, so
 * the locators are built for the page and language in use. `loads` and `saves` describe the
 * request behind the screen, its path written as a regular expression. An ending of (\?|$) stops
 * the match at the path's end: /v1/wallets/me?x=1 matches, /v1/wallets/me/income does not.
 */
export const ACCOUNT_SCREENS: Screen[] = [
  {
    name: 'wallet',
    kind: 'page',
    open: (v) => fromAccount(v, 'wallet'),
    root: ({ page }) => pageRoot(page, 'wallet'),
    // The points are awaited rather than the page's frame.
    ready: ({ page }) => pageRoot(page, 'wallet').getByTestId('wallet-points'),
    close: backOnce,
    // the home's points read the same answer on their 10-second tick
    loads: { path: '^/v1/wallets/me(\\?|$)', limitMs: 10_000, reports: true },
  },
  {
    name: 'recharge sheet',
    kind: 'sheet',
    // The sheet lies over the wallet page, so opening takes two steps, and `close` has to leave
    // both.
    open: async (v) => {
      await fromAccount(v, 'wallet');
      await press(v.page, v.lang, 'شحن الآن', 'Recharger maintenant');
    },
    root: ({ page }) => byTestId(page, 'recharge-sheet'),
    ready: ({ page }) => byTestId(page, 'recharge-sheet'),
    close: closeSheetAndPage,
    saves: {
      path: '^/v1/wallets/me/deposit-requests',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      // The receipt goes in before the amount. The array returned holds what typed() gives back
      // for the amount field, the one text entry of this form.
      fill: async ({ page, lang }) => {
        await attachReceipt(page, lang);
        const sheet = page.getByTestId('recharge-sheet');
        return [
          await typed(sheet.getByLabel(say(lang, 'مبلغ مخصص', 'Montant personnalisé')), '2500'),
        ];
      },
      submit: ({ page, lang }) =>
        press(page.getByTestId('recharge-sheet'), lang, 'تأكيد طلب الشحن', 'Confirmer la demande'),
      // A successful request closes the sheet by itself, so only the wallet page is left to go
      // back from.
      done: async ({ page, lang }) => {
        await expect(page.getByTestId('recharge-sheet')).toBeHidden();
        await back(page, lang);
      },
    },
  },
  {
    name: 'reports',
    kind: 'page',
    // The reports are a tab of their own, reached directly and not through the account menu.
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
    // The referral code stands for the loaded account, as the page's root alone would not show
    // that its data came.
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
    // first() is needed because a visibility check on a locator matching several cards fails in
    // strict mode. It also means that the account must have at least one notification.
    ready: ({ page }) =>
      byTestId(page, 'notifications-page').getByTestId('notification-card').first(),
    close: backOnce,
    loads: { path: '^/v1/notifications(\\?|$)', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    name: 'offers page',
    kind: 'page',
    open: (v) => fromAccount(v, 'offers'),
    root: ({ page }) => pageRoot(page, 'offers'),
    // As with the notifications, one card is enough, but the account must already have an offer.
    ready: ({ page }) => pageRoot(page, 'offers').getByTestId('offer-card').first(),
    close: backOnce,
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
    close: closeSheetAndPage,
    saves: {
      path: '^/v1/restaurants/me/offers(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      says: { 'the network cut': { ar: 'لا اتصال بالخادم', fr: 'Pas de connexion serveur' } },
      // Title and discount are the entries made here; both are returned so that the caller has
      // them after the submit.
      fill: async ({ page, lang }) => {
        const sheet = byTestId(page, 'create-offer-sheet');
        return [
          await typed(sheet.getByLabel(say(lang, 'عنوان العرض', 'Titre de l’offre')), 'Happy hour'),
          await typed(sheet.getByLabel(say(lang, 'نسبة الخصم %', 'Réduction %')), '20'),
        ];
      },
      submit: ({ page, lang }) =>
        press(byTestId(page, 'create-offer-sheet'), lang, 'إنشاء العرض', 'Créer l’offre'),
      // The success message is checked first, then the offers page below the sheet is left.
      done: async ({ page, lang }) => {
        await expect(page.getByText(say(lang, 'تم إنشاء العرض', 'Offre créée'))).toBeVisible();
        await back(page, lang);
      },
    },
  },
  {
    name: 'offer customers sheet',
    kind: 'sheet',
    // The button is looked for on the offers page, so that page has to be opened first.
    open: async (v) => {
      await fromAccount(v, 'offers');
      await press(v.page, v.lang, 'الزبائن', 'Clients');
    },
    root: ({ page }) => byTestId(page, 'customers-sheet'),
    ready: ({ page }) => byTestId(page, 'customers-sheet'),
    close: closeSheetAndPage,
  },
  {
    name: 'profile form',
    kind: 'page',
    open: (v) => fromAccount(v, 'profile'),
    root: ({ page }) => byTestId(page, 'restaurant-manage-page'),
    // The form is awaited inside the manage page, which is the wider root.
    ready: ({ page }) => byTestId(page, 'restaurant-profile-form'),
    close: backOnce,
    saves: {
      path: '^/v1/restaurants/me/profile',
      method: 'PATCH',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => {
        // The description is filled before any step forward, because its field is on the first
        // step.
        const description = label(page, lang, 'وصف المطعم (فرنسي)', 'Description (français)');
        await description.fill('Cuisine familiale depuis 1998');
        // Four presses lead from step 1 to step 5, where `submit` finds the save button. A step
        // added to or removed from the form changes this count.
        for (let step = 0; step < 4; step += 1) await press(page, lang, 'التالي', 'Suivant');
        // the description is on the first step: the saved profile shows it was kept
        return [];
      },
      submit: ({ page, lang }) => press(page, lang, 'حفظ التعديلات', 'Enregistrer'),
      // The saved text is read back through the API with a login of its own, so a success message
      // without a stored change does not pass. The expected sentence must stay the same as the one
      // typed in `fill`.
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
    // Readiness hangs on the note about the device, not on the hours themselves.
    ready: ({ page }) => pageRoot(page, 'opening-hours').getByTestId('schedule-device-note'),
    close: backOnce,
  },
  {
    name: 'printer page',
    kind: 'page',
    open: (v) => fromAccount(v, 'printer'),
    root: ({ page }) => pageRoot(page, 'printer'),
    // One printer choice is enough to show that the list has been drawn.
    ready: ({ page }) => pageRoot(page, 'printer').getByRole('radio').first(),
    close: backOnce,
  },
];
