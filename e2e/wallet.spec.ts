/*
 * Runs the wallet page against the sandbox service, once in Arabic and once in French: recharges
 * by receipt and by code, a transfer of points, and an answer that cannot be read. The helpers at
 * the top walk the screens, while sb plays the other side: it reads the balance, approves
 * requests, and delays or spoils answers. Tests take the balance before acting and compare the
 * screen with that figure plus or minus the expected change, so no starting balance is written
 * down. Faults are set just before the step they should hit.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './fixtures';
import { attachReceipt, say as t, type Lang } from './screens';

type OpenApp = (opts: { lang: Lang; signedIn: boolean }) => Promise<Page>;

/** The points figure of the wallet page, as a number. */
async function shownPoints(page: Page): Promise<number> {
  // Read once, with no retry on the value, so callers first wait for the screen to show the figure
  // they want.
  const text = (await page.getByTestId('wallet-points').textContent()) ?? '';
  // Needs bare digits: "1250" gives 1250, but "1 250" would give NaN. Empty text gives 0.
  return Number(text.trim());
}

/** The home page's shortcut to the wallet. */
const walletButton = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: t(lang, 'المحفظة', 'Portefeuille'), exact: true });

/** From the home page's shortcut to the wallet page with its figures. */
async function openWallet(page: Page, lang: Lang) {
  await walletButton(page, lang).click();
  await expect(
    page.getByRole('heading', { name: t(lang, 'المحفظة والنقاط', 'Portefeuille et points') }),
  ).toBeVisible();
  // Waiting for the figure itself, not just the heading, lets a test call shownPoints straight
  // afterwards.
  await expect(page.getByTestId('wallet-points')).toBeVisible();
}

/** The app opened signed in, on the wallet page. */
async function walletShown(openApp: OpenApp, page: Page, lang: Lang) {
  // The page openApp returns is not used: the steps go on with the page the test passed in, which
  // has to be the same one.
  await openApp({ lang, signedIn: true });
  await openWallet(page, lang);
}

/**
 * Asks the service rather than the screen, which gives tests a figure to hold the page against. It
 * logs in anew at each call.
 */
async function demoPoints(sb: SandboxHandle): Promise<number> {
  const { accessToken } = await sb.login();
  const body = (await sb.api('/wallets/me', { token: accessToken })) as {
    data: { loyalty: { points: number } };
  };
  return body.data.loyalty.points;
}

/** The recharge sheet, opened from the wallet page, with Baridi Mob and its receipt chosen. */
async function rechargeWithReceipt(page: Page, lang: Lang) {
  await page.getByRole('button', { name: t(lang, 'شحن الآن', 'Recharger maintenant') }).click();
  await attachReceipt(page, lang);
  // A locator is looked up again at each use, so the caller can also use it later to check that
  // the sheet has gone.
  return page.getByTestId('recharge-sheet');
}

const confirmRecharge = (page: Page, lang: Lang) =>
  page
    .getByTestId('recharge-sheet')
    .getByRole('button', { name: t(lang, 'تأكيد طلب الشحن', 'Confirmer la demande') })
    .click();

/** The announcement of a recharge request sent. */
const rechargeSent = (page: Page, lang: Lang) =>
  page.getByText(
    t(
      lang,
      'تم إرسال طلب الشحن — تُضاف النقاط بعد التحقق من الوصل',
      'Demande envoyée — les points seront crédités après vérification du reçu',
    ),
  );

/** The wallet's row of a Baridi Mob recharge waiting for its review (always worded in Arabic). */
const pendingRecharge = (page: Page) => page.getByText('بريدي موب · قيد المراجعة');

/** Types a recharge code on its sheet and sends it. */
async function activateCode(page: Page, lang: Lang, code: string) {
  await page.getByRole('button', { name: t(lang, 'تفعيل كود شحن', 'Activer un code') }).click();
  await page.getByLabel(t(lang, 'أدخل الكود', 'Entrez le code')).fill(code);
  // Exact, because names match by part otherwise: "Activer" would also fit the "Activer un code"
  // button that opened the sheet, and the same holds in Arabic.
  await page.getByRole('button', { name: t(lang, 'تفعيل', 'Activer'), exact: true }).click();
}

for (const lang of ['ar', 'fr'] as const) {
  test.describe(`wallet (${lang})`, () => {
    test('a recharge request with a receipt is listed, then approved', async ({
      openApp,
      sb,
      page,
    }) => {
      await walletShown(openApp, page, lang);
      const before = await shownPoints(page);
      // the demo's past recharges are all reviewed already
      const approved = page.getByText('بريدي موب · مقبول — أضيفت النقاط');
      // The demo already has approved rows with the same wording, so the end of the test looks for
      // one more than this count.
      const approvedBefore = await approved.count();
      await expect(pendingRecharge(page)).toHaveCount(0);

      const sheet = await rechargeWithReceipt(page, lang);
      await expect(sheet.getByTestId('recharge-rib')).toHaveText('00799999002712345678');
      await confirmRecharge(page, lang);
      await expect(sheet).toBeHidden();
      await expect(rechargeSent(page, lang)).toBeVisible();
      await expect(pendingRecharge(page)).toBeVisible();

      const { accessToken } = await sb.login();
      const list = (await sb.api('/wallets/me/deposit-requests', { token: accessToken })) as {
        data: { id: string; status: string }[];
      };
      // The page showed no pending recharge at the start, so the pending entry is taken to be the
      // one just sent.
      const pending = list.data.find((r) => r.status === 'PENDING');
      await sb.control(`/wallet/deposit-requests/${pending?.id}/approve`);
      // the page has no periodic reload: opening it again shows the review
      await page.getByRole('button', { name: t(lang, 'رجوع', 'Retour') }).click();
      await openWallet(page, lang);
      await expect(approved).toHaveCount(approvedBefore + 1);
      await expect(pendingRecharge(page)).toHaveCount(0);
      // the page shows what the store held, then the reloaded figures
      await expect(page.getByTestId('wallet-points')).toHaveText(String(before + 100));
    });

    test('points sent to the second demo restaurant', async ({ openApp, sb, page }) => {
      const start = await demoPoints(sb);
      await walletShown(openApp, page, lang);
      // Screen and service must agree before the transfer, or the subtraction at the end would
      // prove nothing.
      await expect(page.getByTestId('wallet-points')).toHaveText(String(start));
      await page
        .getByRole('button', {
          name: t(lang, 'إرسال نقاط برقم الهاتف', 'Envoyer des points par téléphone'),
        })
        .click();
      await page
        .getByLabel(t(lang, 'هاتف المستلم', 'Téléphone du destinataire'))
        .fill('0550 98 76 54');
      // Sending 20 costs 21, as the fee of 1 is paid by the sender on top. A balance of 500 would
      // end at 479.
      await page.getByLabel(t(lang, 'عدد النقاط', 'Nombre de points')).fill('20');
      await expect(page.getByTestId('transfer-preview')).toHaveText(
        t(
          lang,
          'سيصل للمستلم: 20 · يُخصم منك: 21 (منها 1 رسوم)',
          'Destinataire: 20 · débité: 21 (dont 1 frais)',
        ),
      );
      await page
        .getByRole('button', { name: t(lang, 'تأكيد الإرسال', 'Confirmer l’envoi') })
        .click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t(lang, 'تم إرسال النقاط', 'Points envoyés'))).toBeVisible();
      await expect(dialog.getByTestId('transfer-done')).toContainText('Pizzeria El Bahia');
      await dialog.getByRole('button', { name: t(lang, 'حسنًا', 'OK') }).click();
      await expect(page.getByText(t(lang, 'تم التحويل', 'Transfert effectué'))).toBeVisible();
      // This reads the figure a single time, so it comes after the announcement of the transfer.
      expect(await shownPoints(page)).toBe(start - 21);
    });

    test('a broken first answer offers a retry instead of empty figures', async ({
      openApp,
      sb,
      page,
    }) => {
      await openApp({ lang, signedIn: true });
      // Lets the home page come up before the fault is set, so that the fault meets the wallet's
      // opening.
      await expect(page.getByTestId('home-hero')).toBeVisible();
      // The status is 200 but the JSON is cut short, so the failure comes from reading the body,
      // not from the status. The closing $ in the path keeps addresses below /wallets/me out of
      // it.
      await sb.control('/faults', {
        method: 'GET',
        path: '/v1/wallets/me$',
        status: 200,
        body: '{"data": {"wallet": ',
        times: 0,
      });
      await walletButton(page, lang).click();
      const failed = page.getByTestId('wallet-load-failed');
      await expect(failed).toContainText(
        t(
          lang,
          'استجابة غير مفهومة من الخادم — أعد المحاولة',
          'Réponse illisible du serveur — réessayez',
        ),
      );
      await expect(page.getByTestId('wallet-points')).toBeHidden();
      // Lifted before the retry, and before demoPoints below, which reads the same address and
      // would get the broken body too.
      await sb.control('/faults', undefined, 'DELETE');
      await failed.getByRole('button', { name: t(lang, 'إعادة المحاولة', 'Réessayer') }).click();
      await expect(page.getByTestId('wallet-points')).toHaveText(String(await demoPoints(sb)));
    });

    test('a seeded recharge code adds its points', async ({ openApp, sb, page }) => {
      const start = await demoPoints(sb);
      await walletShown(openApp, page, lang);
      // The spaces around the code are deliberate: a code typed or pasted with them must still be
      // accepted.
      await activateCode(page, lang, ' ZNV-100-SALAM ');
      // The Arabic sentence wraps +100 in the invisible marks U+2068 and U+2069, which keep the
      // sign and digits together in right-to-left text. They belong to the expected words; the
      // French has none.
      await expect(
        page.getByText(
          t(lang, 'تم الشحن: \u2068+100\u2069 نقطة', 'Recharge effectuée : +100 points'),
        ),
      ).toBeVisible();
      await expect(page.getByTestId('wallet-points')).toHaveText(String(start + 100));

      // a code is single-use: the second try keeps the sheet open with the service's reason
      await activateCode(page, lang, 'ZNV-100-SALAM');
      await expect(page.getByRole('alert')).toHaveText(
        t(lang, 'هذا الكود مستعمل من قبل', 'Ce code a déjà été utilisé'),
      );
      // the first sheet is still leaving: only the reopened one is in the accessibility tree
      const reopened = page.getByRole('textbox', { name: t(lang, 'أدخل الكود', 'Entrez le code') });
      await expect(reopened).toHaveValue('ZNV-100-SALAM');
    });

    test('a recharge sent, then its sheet closed before the answer: listed and announced', async ({
      openApp,
      sb,
      page,
    }) => {
      await walletShown(openApp, page, lang);
      await expect(pendingRecharge(page)).toHaveCount(0);
      const sheet = await rechargeWithReceipt(page, lang);
      // the request takes its time; the owner closes the sheet meanwhile
      await sb.control('/faults', {
        method: 'POST',
        path: '/v1/wallets/me/deposit-requests$',
        delayMs: 2500,
        times: 1,
      });
      // Starts listening before the click and is awaited after it; listening only afterwards could
      // miss the request.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().includes('/wallets/me/deposit-requests'),
      );
      await confirmRecharge(page, lang);
      // The sheet may close only once the request has left. The delay of 2500 ms then leaves time
      // to press Escape before the answer.
      await sent;
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      // The sheet is already gone, so this waits through the delay for an announcement that must
      // not depend on it.
      await expect(rechargeSent(page, lang)).toBeVisible();
      await expect(pendingRecharge(page)).toBeVisible();
    });

    test('a recharge approved while the app was in the background shows on return', async ({
      openApp,
      sb,
      page,
    }) => {
      const start = await demoPoints(sb);
      // a recharge request with its receipt, sent from another phone of the restaurant
      const { accessToken } = await sb.login();
      // The picture goes up first because the request below needs the address it is given. The
      // file's path is relative to the folder the tests are started from.
      const upload = (await sb.api('/uploads/image', {
        token: accessToken,
        method: 'POST',
        body: {
          dataBase64: readFileSync('e2e/fixtures/restaurant-cover.jpg').toString('base64'),
          filename: 'recu.jpg',
          contentType: 'image/jpeg',
          folder: 'receipts',
        },
      })) as { data: { url: string } };
      await sb.api('/wallets/me/deposit-requests', {
        token: accessToken,
        method: 'POST',
        body: { amountDzd: 1000, method: 'BARIDI_MOB', receiptUrl: upload.data.url },
      });
      await walletShown(openApp, page, lang);
      // A request still pending adds nothing, so the page opens on the unchanged balance.
      await expect(page.getByTestId('wallet-points')).toHaveText(String(start));
      const setVisible = (visible: boolean) =>
        page.evaluate((v) => {
          // Defined on the document itself, this hides the browser's own property. It has to be
          // configurable, or the second call, which makes the page visible again, would throw.
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (v ? 'visible' : 'hidden'),
          });
          // Redefining the property fires nothing, so the event the app would hear is sent by
          // hand.
          document.dispatchEvent(new Event('visibilitychange'));
        }, visible);
      await setVisible(false);
      // The approval falls between hiding and showing, and nothing is clicked or reloaded
      // afterwards: only the return to the foreground can bring in the new figure. The request for
      // 1000 is expected to add 100 points.
      await sb.control('/wallet/deposit-requests/approve', {});
      await setVisible(true);
      await expect(page.getByTestId('wallet-points')).toHaveText(String(start + 100));
    });
  });
}
