/*
 * Drives the signed-in app through its account and reports tabs, once in Arabic and once in
 * French. The tests open a tab from the home page, act on it by test id or by its translated
 * label, and then check what is shown. Two of them also look behind the screen: one compares the
 * notification count with the API's before and after a card is read, the other records the income
 * requests that the page sends. The two languages share the same steps, so a changed label must be
 * changed in both.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Lang = 'ar' | 'fr';
/**
 * Picks the wording for the language under test: say('fr', 'رجوع', 'Retour') gives 'Retour'.
 */
const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** The pages behind the account menu, with the title each shows. */
const ENTRIES: { testId: string; ar: string; fr: string }[] = [
  { testId: 'account-menu-profile', ar: 'تعديل ملف المطعم', fr: 'Modifier le profil restaurant' },
  { testId: 'account-menu-offers', ar: 'عروض وخصومات', fr: 'Offres et réductions' },
  { testId: 'account-menu-banners', ar: 'بانرات القائمة', fr: 'Bannières du menu' },
  { testId: 'account-menu-wallet', ar: 'المحفظة', fr: 'Portefeuille' },
  { testId: 'account-menu-notifications', ar: 'الإشعارات', fr: 'Notifications' },
  { testId: 'account-menu-support', ar: 'مركز الدعم', fr: 'Centre d’aide' },
];

/**
 * The home hero is awaited first, so the click falls on a loaded app. The exact match keeps a
 * longer button name that merely contains the tab's word from being taken.
 */
async function openTab(page: Page, lang: Lang, ar: string, fr: string) {
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByRole('button', { name: say(lang, ar, fr), exact: true }).click();
}

for (const lang of ['ar', 'fr'] as const) {
  test.describe(`in ${lang}`, () => {
    test('the account tab opens each of its six pages and comes back', async ({
      openApp,
      page,
    }) => {
      await openApp({ lang, signedIn: true });
      await openTab(page, lang, 'حسابي', 'Compte');
      const account = page.getByTestId('restaurant-account-page');
      await expect(account.getByTestId('referral-code')).toHaveText(/^[A-Z0-9-]+$/);
      await expect(account.getByTestId('referral-hint')).toHaveText(
        say(
          lang,
          '5 نقاط عن كل إحالة — تُفعَّل بعد أول شحن 1000 دج.',
          '5 pts / parrainage — activés après recharge 1000 DA.',
        ),
      );
      for (const entry of ENTRIES) {
        await account.getByTestId(entry.testId).click();
        const title = page.getByRole('heading', { name: say(lang, entry.ar, entry.fr) });
        await expect(title).toBeVisible();
        // More than one back button can match at this point; last() takes the one latest in the
        // document.
        await page
          .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
          .last()
          .click();
        // The title must be gone and the entry visible again before the next round, because each
        // round starts from the account page.
        await expect(title).toBeHidden();
        await expect(account.getByTestId(entry.testId)).toBeVisible();
      }
    });

    test('a notification is read from the notifications page', async ({ openApp, sb, page }) => {
      const token = (await sb.login()).accessToken;
      const inbox = (await sb.api('/notifications', { token })) as {
        data: { items: { readAt?: string | null }[]; unreadCount: number };
      };
      const unread = inbox.data.unreadCount;
      // The test needs at least one unread notification; with none, findIndex below would give -1
      // and there would be no card to read.
      expect(unread).toBeGreaterThan(0);
      await openApp({ lang, signedIn: true });
      await openTab(page, lang, 'حسابي', 'Compte');
      await page.getByTestId('account-menu-notifications').click();
      const summary = page.getByTestId('notifications-summary');
      // The summary changes its wording at zero: with one unread it shows "Non lus: 1", and after
      // the read "Aucune nouvelle notification".
      const counted = (n: number) =>
        n > 0
          ? say(lang, `غير مقروء: ${n}`, `Non lus: ${n}`)
          : say(lang, 'لا إشعارات جديدة', 'Aucune nouvelle notification');
      await expect(summary).toHaveText(counted(unread));
      // The index found in the API's list is used for the cards on the page, so both must be in
      // the same order.
      const firstUnread = inbox.data.items.findIndex((n) => !n.readAt);
      const card = page.getByTestId('notification-card').nth(firstUnread);
      await expect(card).toHaveAttribute('data-unread', 'true');
      await card.click();
      await expect(card).toHaveAttribute('data-unread', 'false');
      await expect(summary).toHaveText(counted(unread - 1));
      // Asking the API again shows that the read was stored, not just drawn on the card.
      const after = (await sb.api('/notifications', { token })) as {
        data: { unreadCount: number };
      };
      expect(after.data.unreadCount).toBe(unread - 1);
    });

    test('the report switches to the month and to a custom range', async ({ openApp, page }) => {
      await openApp({ lang, signedIn: true });
      // Listening starts before the tab is opened, so the report's first request is recorded too;
      // at(-1) is the latest one.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/wallets/me/income')) asked.push(request.url());
      });
      await openTab(page, lang, 'التقارير', 'Rapports');
      await expect(page.getByTestId('report-total')).toBeVisible();
      await page.getByTestId('period-month').click();
      await expect(page.getByTestId('period-month')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('report-total')).toBeVisible();
      expect(asked.at(-1)).toContain('period=month');

      // the custom period asks for its dates first: no failure before anything is typed
      const loadsBefore = asked.length;
      await page.getByTestId('period-custom').click();
      await expect(page.getByTestId('report-choose-range')).toBeVisible();
      await expect(page.getByTestId('report-load-failed')).toHaveCount(0);
      // dates typed with Arabic-Indic digits are dates; the report comes once both are in
      await page.getByTestId('range-from').fill('٢٠٢٦-١٢-٠١');
      await page.getByTestId('range-to').fill('٢٠٢٦-١٢-٢٠');
      await expect(page.getByTestId('report-total')).toBeVisible();
      // The typed Arabic-Indic digits must reach the API as ASCII ones. The request is polled for,
      // since the total may still be visible from an earlier load.
      await expect.poll(() => asked.at(-1) ?? '').toContain('from=2026-12-01');
      expect(asked.at(-1)).toContain('to=2026-12-20');
      // From the choice of the custom period on, no request may lack a start date.
      expect(asked.slice(loadsBefore).filter((url) => !url.includes('from='))).toEqual([]);
      await expect(page.getByTestId('report-load-failed')).toHaveCount(0);
      // The field keeps the digits as typed; the conversion concerns the request alone.
      await expect(page.getByTestId('range-from')).toHaveValue('٢٠٢٦-١٢-٠١');
    });
  });
}
