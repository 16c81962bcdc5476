/*
 * Checks the app's ticket printing in Arabic and French, with a demonstration printer, a fake
 * Bluetooth printer and a USB choice that cannot be reached. The demonstration printer shows each
 * ticket as a canvas, so the tests read its pixels as well as its text. The Bluetooth fake is
 * installed before the app starts and is switched to failing from the test once it is connected,
 * which fills the list of failed tickets. The last group opens an accepted order at two screen
 * sizes and checks that the failure notice covers neither back nor refresh and that its retry is
 * readable.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ONE_DISH, orderCard, orderPlacer, test } from './fixtures';

/**
 * The orders of these tests share this setup; a call can add a target state, as the order page
 * test does with `RESTAURANT_ACCEPTED`.
 */
const placeOrder = orderPlacer({ items: ONE_DISH, paymentMethod: 'COD', needsDriver: true });

/** Dark dots on a picture of the demonstration printer, and whether both edge columns have ink. */
const inkOf = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    // Without a drawing context the answer is "no ink", so the caller's expectation fails instead
    // of an exception being raised in the page.
    if (!ctx) return { dark: 0, edges: [false, false] };
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // The data holds four bytes per dot, red first, so the step of 4 reads only red. A dot counts
    // as dark when its red is exactly 0; a grey one does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] === 0) dark += 1;
    const column = (x: number) => {
      // The offset is row times width plus column, times 4: at width 384, the last dot of the
      // second row is (384 + 383) * 4 = 3068. The scan stops at the first dark dot.
      for (let y = 0; y < c.height; y++) if (data[(y * c.width + x) * 4] === 0) return true;
      return false;
    };
    return { dark, edges: [column(0), column(c.width - 1)] };
  });

/**
 * A Bluetooth LE receipt printer in the page (print service 18f0). While `failing`, each
 * ticket breaks off after 1 KB, as a printer going out of range does.
 */
async function fakeBluetoothPrinter(page: Page) {
  // An init script runs before the page's own scripts, so this function has to be called before
  // `openApp`. It runs again on every load, which starts with fresh counters and `failing` off. It
  // is sent to the browser as source, so it cannot use variables of the test.
  await page.addInitScript(() => {
    const state = { failing: false, since: 0, taken: 0 };
    // The page and the test share this one object: setting `failing` through `window` changes what
    // the next write does.
    (window as unknown as { __fakePrinter: typeof state }).__fakePrinter = state;
    // Only writing with a response is announced, which steers the app to the method that counts
    // bytes and can fail.
    const flags = { write: true, writeWithoutResponse: false, notify: false, indicate: false };
    const print = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: flags,
      async writeValueWithResponse(value: ArrayBufferView) {
        // The limit is tested before the chunk is counted. With chunks of 512 bytes, two pass and
        // bring `since` to 1024, then the third is refused and the count returns to 0 for the next
        // attempt.
        if (state.failing && state.since >= 1024) {
          state.since = 0;
          throw new DOMException('GATT operation failed', 'NetworkError');
        }
        state.since += value.byteLength;
        state.taken += value.byteLength;
      },
      writeValueWithoutResponse: async () => {},
      addEventListener: () => {},
    };
    const device = {
      id: 'fake-printer',
      name: 'Printer001',
      // Listeners are accepted and never called, so the fake reports no disconnection: a failure
      // shows only through the rejected write.
      addEventListener: () => {},
      gatt: {
        connected: true,
        connect: async () => ({
          getPrimaryServices: async () => [
            {
              uuid: '000018f0-0000-1000-8000-00805f9b34fb',
              // Any lookup ends at the same characteristic, so every write goes through the
              // counters above.
              getCharacteristics: async () => [print],
            },
          ],
        }),
        disconnect: () => {},
      },
    };
    // Defined directly on `navigator` because the browser's own property is a getter without a
    // setter, which a plain assignment would not replace. Choosing a device and listing the known
    // ones both give the same printer.
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: { requestDevice: async () => device, getDevices: async () => [device] },
    });
  });
}

async function openPrinterPage(page: Page, t: (ar: string, fr: string) => string) {
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByRole('button', { name: t('حسابي', 'Compte'), exact: true }).click();
  await page.getByTestId('account-menu-printer').click();
  // Returns a locator, not a found element: nothing is looked up until the caller uses it, so the
  // page may still be opening.
  return page.locator('main[data-page="printer"]');
}

for (const lang of ['ar', 'fr'] as const) {
  const t = (ar: string, fr: string) => (lang === 'ar' ? ar : fr);

  test(`${lang}: the demonstration printer prints a test ticket, the width test in three widths, then each accepted order by itself`, async ({
    openApp,
    sb,
    page,
  }) => {
    await openApp({ lang, signedIn: true });
    const printerPage = await openPrinterPage(page, t);
    await printerPage
      .getByRole('radio', { name: t('طابعة تجريبية', 'Imprimante de démonstration') })
      .check();
    await printerPage.getByRole('button', { name: '58 mm · 384' }).click();
    await printerPage
      .getByRole('button', { name: t('طباعة تجريبية', 'Impression d’essai') })
      .click();
    const printed = page.getByTestId('demo-print');
    await expect(printed).toContainText('#TEST-1');
    await expect(page.getByTestId('demo-print-image')).toHaveAttribute('data-dots-width', '384');
    // Text beside the picture could be right while the canvas is blank; the threshold of 500 dark
    // dots rules that out.
    expect((await inkOf(page.getByTestId('demo-print-image'))).dark).toBeGreaterThan(500);
    await printed.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
    // The next print uses the same test id, so this one must be gone first or the following checks
    // could read the old ticket.
    await expect(printed).toHaveCount(0);

    // one ruler per width, each with both of its edges printed
    await printerPage.getByRole('button', { name: t('اختبار العرض', 'Test de largeur') }).click();
    const rulers = page.getByTestId('demo-print').getByTestId('demo-print-image');
    await expect(rulers).toHaveCount(3);
    // The order matters: the first ruler must be the 384 one, then 512, then 576.
    for (const [i, dots] of ['384', '512', '576'].entries()) {
      await expect(rulers.nth(i)).toHaveAttribute('data-dots-width', dots);
      // Ink in the first and the last column shows that the ruler fills its whole width, with
      // neither side cut off.
      expect((await inkOf(rulers.nth(i))).edges).toEqual([true, true]);
    }
    await page.screenshot({ path: `test-results/e2e/printer-width-test-${lang}.png` });
    await printed.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
    await expect(printed).toHaveCount(0);

    // Ticked before the order is accepted, since acceptance is what sets off the print.
    await printerPage
      .getByLabel(t('طباعة تلقائية عند القبول', 'Impression automatique à l’acceptation'))
      .check();
    await printerPage.getByRole('button', { name: t('رجوع', 'Retour') }).click();
    await page.getByRole('button', { name: t('الطلبات', 'Commandes'), exact: true }).click();

    const order = await placeOrder(sb);
    const panel = page.getByTestId('new-order-panel');
    // Allows more than the usual wait because the home screen picks up orders on a 10-second tick
    // (`TICK_MS` in orderScreens.ts).
    await expect(panel.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`, {
      timeout: 12_000,
    });
    await panel.getByRole('button', { name: t('قبول', 'Accepter') }).click();
    // No print button was pressed: accepting alone must bring up the ticket, with this order's
    // number.
    await expect(page.getByTestId('demo-print')).toContainText(`#${order.orderNumber}`);
    expect((await inkOf(page.getByTestId('demo-print-image'))).dark).toBeGreaterThan(500);
  });

  test(`${lang}: tickets that failed on a Bluetooth printer stay listed by order until reprinted, once, marked as reprints`, async ({
    openApp,
    sb,
    page,
  }) => {
    await fakeBluetoothPrinter(page);
    await openApp({ lang, signedIn: true });
    let printerPage = await openPrinterPage(page, t);
    await printerPage.getByRole('radio', { name: t('بلوتوث', 'Bluetooth') }).check();
    await printerPage
      .getByRole('button', {
        name: t('اختيار الطابعة والاتصال بها', 'Choisir et connecter l’imprimante'),
      })
      .click();
    await expect(printerPage.getByText(t('الطابعة متصلة', 'Imprimante connectée'))).toBeVisible();
    await printerPage
      .getByLabel(t('طباعة تلقائية عند القبول', 'Impression automatique à l’acceptation'))
      .check();
    // The printer starts failing only after the connection has been confirmed, so what breaks is
    // the sending of tickets, not the pairing.
    await page.evaluate(() => {
      (window as unknown as { __fakePrinter: { failing: boolean } }).__fakePrinter.failing = true;
    });
    await printerPage.getByRole('button', { name: t('رجوع', 'Retour') }).click();
    await page.getByRole('button', { name: t('الطلبات', 'Commandes'), exact: true }).click();

    const numbers: string[] = [];
    const panel = page.getByTestId('new-order-panel');
    // Orders go one at a time, each shown and accepted before the next is placed, so `numbers`
    // holds them in the order in which their tickets failed.
    for (let i = 0; i < 3; i++) {
      const order = await placeOrder(sb);
      numbers.push(order.orderNumber);
      await expect(panel.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`, {
        timeout: 12_000,
      });
      // Accepting sets off a print that breaks off. The Arabic notice wraps the order number in
      // invisible direction-isolating characters, so the expected text has to contain them to
      // match.
      await panel.getByRole('button', { name: t('قبول', 'Accepter') }).click();
      // each failure notice names its order
      await expect(
        page.getByText(
          t(
            `تعذرت طباعة الطلب \u2068#${order.orderNumber}\u2069`,
            `Impossible d’imprimer la commande #${order.orderNumber}`,
          ),
          { exact: false },
        ),
      ).toBeVisible();
    }
    // a fourth message on top of the three notices, put off for later
    const fourth = await placeOrder(sb);
    await expect(panel.getByTestId('new-order-number')).toHaveText(`#${fourth.orderNumber}`, {
      timeout: 12_000,
    });
    // Putting the fourth order off means it is not accepted and prints nothing, so the number of
    // failed tickets stays at three.
    await panel.getByRole('button', { name: t('لاحقًا', 'Plus tard') }).click();
    await expect(panel).toHaveCount(0);
    // one failure notice on screen, the latest, counting the others; closed, they stay listed
    const notices = page.locator('.notistack-MuiContent-error');
    await expect(notices).toHaveCount(1);
    // With three failures, index 2 is the last one: the notice names it and gives the total of
    // three.
    await expect(notices).toContainText(`#${numbers[2]}`);
    await expect(notices).toContainText(t('تذاكر لم تُطبع: 3', 'Tickets non imprimés: 3'));
    await notices.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
    await expect(notices).toHaveCount(0);

    // Closing the notice must not have dropped the tickets, so the list is read on a newly opened
    // printer page, oldest failure first.
    printerPage = await openPrinterPage(page, t);
    const failed = printerPage.getByTestId('failed-ticket');
    await expect(failed).toHaveCount(3);
    for (const [i, number] of numbers.entries())
      await expect(failed.nth(i)).toContainText(`#${number}`);
    await expect(failed.first()).toContainText(
      t('انقطع الإرسال إلى الطابعة', 'Envoi à l’imprimante interrompu'),
    );
    await page.screenshot({
      path: `test-results/e2e/printer-failed-tickets-${lang}.png`,
      fullPage: true,
    });

    // the owner falls back on the demonstration printer and prints the first one again
    await printerPage
      .getByRole('radio', { name: t('طابعة تجريبية', 'Imprimante de démonstration') })
      .check();
    await failed
      .first()
      .getByRole('button', { name: t('إعادة الطباعة', 'Réimprimer') })
      .click();
    const printed = page.getByTestId('demo-print');
    await expect(printed).toHaveCount(1);
    await expect(printed).toContainText(`#${numbers[0]}`);
    await expect(printed).toContainText(t('نسخة معادة', 'Réimpression'));
    await printed.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
    // The reprinted ticket leaves the list, which drops from three to two. `failed` is evaluated
    // again here, so its first entry is now the second order.
    await expect(failed).toHaveCount(2);
    await expect(printed).toHaveCount(0);

    // the two still waiting are kept in the preferences, for after a reload
    const kept = await page.evaluate(() =>
      (
        JSON.parse(localStorage.getItem('CapacitorStorage.kitchen_failed_tickets') ?? '[]') as {
          orderNumber: string;
        }[]
      ).map((e) => e.orderNumber),
    );
    // With failures a, b and c and a reprinted, the stored list must be exactly b then c. A
    // missing entry in storage reads as an empty list and fails here.
    expect(kept).toEqual(numbers.slice(1));
  });

  // Combined with the outer loop this registers four tests: two languages at two sizes.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    test(`${lang} at ${viewport.width}: on the order page, no printer opens the printer page; a failure notice can be closed and leaves back and refresh free`, async ({
      openApp,
      sb,
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The order is placed already accepted and before the app opens, so its card is there
      // without going through the new-order panel.
      const order = await placeOrder(sb, { to: 'RESTAURANT_ACCEPTED' });
      await openApp({ lang, signedIn: true });
      // a landscape tablet shows the kitchen board, the order in its "preparing" column
      if (viewport.width < 900) await page.getByTestId('filter-preparing').click();
      const card = orderCard(page, order.id);
      await card.getByTestId('order-status').click();
      const view = page.locator('main[data-page="order-detail"]');
      await expect(view.getByRole('heading', { level: 1 })).toHaveText(order.orderNumber);

      const kitchen = view.getByTestId('kitchen-ticket-print');
      await expect(kitchen).toHaveText(
        t('لا توجد طابعة مطبخ — إعداد الطابعة', 'Aucune imprimante cuisine — configurer'),
      );
      await kitchen.click();
      const printerPage = page.locator('main[data-page="printer"]');
      // a USB printer picked, but not reachable: the next ticket fails
      await printerPage.getByRole('radio', { name: 'USB', exact: true }).check();
      await printerPage.getByRole('button', { name: t('رجوع', 'Retour') }).click();
      // The same button now offers to print: choosing a printer type is enough to change it, even
      // though nothing is connected.
      await expect(kitchen).toHaveText(t('طباعة تذكرة المطبخ', 'Imprimer le ticket cuisine'));
      await kitchen.click();

      const notice = page
        .locator('.notistack-MuiContent-error')
        .filter({ hasText: order.orderNumber });
      await expect(notice).toBeVisible();
      await page.screenshot({
        path: `test-results/e2e/printer-notice-${lang}-${viewport.width}.png`,
      });
      const back = view.getByRole('button', { name: t('رجوع', 'Retour') });
      const refresh = view.getByRole('button', { name: t('تحديث', 'Actualiser') });
      // the notice grows in as it enters: its place is read once it has settled
      for (const button of [back, refresh]) {
        // `boundingBox` gives null for an element that is not visible; the `!` assumes the button
        // is on screen.
        const box = (await button.boundingBox())!;
        // Polls until the top of the notice is at or below the bottom of the button: a button at
        // 16 with a height of 40 needs a notice at 56 or more. A notice without a box counts as 0
        // and is tried again.
        await expect
          .poll(async () => (await notice.boundingBox())?.y ?? 0)
          .toBeGreaterThanOrEqual(box.y + box.height);
      }
      // its retry reads on the red: white, at least 4.5:1
      const colors = await notice
        .getByRole('button', { name: t('إعادة الطباعة', 'Réimprimer') })
        .evaluate((b) => [
          getComputedStyle(b).color,
          getComputedStyle(b.closest('.notistack-MuiContent')!).backgroundColor,
        ]);
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
      // weighted. Only the first three numbers of the colour string are used, so an alpha value is
      // ignored. White gives 1 and black 0.
      const lum = (c: string) => {
        const [r, g, b] = (c.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
          const s = Number(v) / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The lighter colour has to go on top of the ratio, whichever of text and background it is.
      // For white text, 1.05 / 4.5 - 0.05 allows a background luminance of about 0.183 at most.
      const [hi, lo] = [lum(colors[0]), lum(colors[1])].sort((a, b) => b - a);
      expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThanOrEqual(4.5);

      // refresh and back take their taps while the notice shows, and the notice closes
      await refresh.click();
      await back.click();
      await expect(view).toHaveCount(0);
      // The notice is outside the order page and stays after that page has closed, so its own
      // button has to dismiss it.
      await notice.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
      await expect(notice).toHaveCount(0);
    });
  }
}
