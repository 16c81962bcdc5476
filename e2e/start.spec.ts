/*
 * Checks the app's starts in a real browser: the first one, where the language is chosen, the
 * picture the page draws before the app's script runs, and a later signed-in start that reuses
 * saved styles. Tests that go to sb.url themselves begin with no language chosen, while openApp
 * hands back a page already in the language asked for. To see the page's own drawing, a test
 * aborts the app's script by route before it loads the page. Lifting the routes and reloading then
 * shows the app taking over.
 */
import { expect, orderCard, orderPlacer, test } from './fixtures';

test.describe('first start and language', () => {
  test('first start asks for the language; French shows the gate left to right and survives a reload', async ({
    page,
    sb,
  }) => {
    await page.goto(sb.url + '/');
    await expect(page.getByText('Français').first()).toBeVisible();
    await expect(page.getByText('العربية').first()).toBeVisible();
    await page.getByText('Français').first().click();

    // The gate ends on the sign-in screen (no saved session), in French.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Zenvora Restaurant');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The count takes in hidden elements too, so the language page has to be gone from the
    // document, not merely covered.
    await expect(page.getByText('Interface entièrement en français')).toHaveCount(0);
  });

  test('Arabic is right to left with the Arabic title', async ({ openApp }) => {
    const page = await openApp({ lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('زنفورا مطعم');
  });
});

test('a language control flips the whole screen without leaving it or losing what was typed', async ({
  openApp,
}) => {
  const page = await openApp({ lang: 'fr' });
  const identifier = page.getByLabel('E-mail ou téléphone');
  await identifier.fill('0555 12 34 56');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The same field is now found by its Arabic label. Finding the old value under the new name
  // shows that the switch kept the form's state.
  const arabicField = page.getByLabel('البريد أو رقم الهاتف');
  await expect(arabicField).toHaveValue('0555 12 34 56');
  // Mirrored: the field's label now starts on the right edge of the field.
  const field = await arabicField.boundingBox();
  const label = await page.getByText('البريد أو رقم الهاتف').first().boundingBox();
  // The label's right edge must lie past the middle of the field. With a field at x 20 and 300
  // wide the middle is 170: a label from 40 to 140 fails, one from 200 to 300 passes. A box is
  // null when its element is not visible, and the chain then gives null, which is not true either.
  expect(field && label && label.x + label.width > field.x + field.width / 2).toBe(true);

  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByLabel('E-mail ou téléphone')).toHaveValue('0555 12 34 56');
});

test.describe('the first screen drawn by the page itself', () => {
  // the worker would serve the app's script from its cache, past the route that holds it back
  test.use({ serviceWorkers: 'block' });

  test('the language page shows before, and without, the app’s code; the app takes it over once', async ({
    page,
    sb,
  }) => {
    // the app's code never comes: what shows is the page's own drawing
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto(sb.url + '/');
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByText('Interface entièrement en français')).toBeVisible();
    await expect(drawn.getByText('واجهة كاملة بالعربية')).toBeVisible();
    await expect(drawn.getByText('زنفورا مطعم')).toBeHidden();

    // The abort rule outlives a reload, so it has to go first or the app's script would be refused
    // again.
    await page.unrouteAll();
    await page.reload();
    // taken over in place: one drawing left, the app's
    await expect(page.locator('#first-screen[data-taken-over]')).toHaveCount(1);
    // A drawing left hidden under the app's screen would make this count 2, which the visibility
    // check alone would not tell apart.
    await expect(page.getByText('Interface entièrement en français')).toHaveCount(1);
    await expect(page.getByText('Interface entièrement en français')).toBeVisible();
  });

  test('the drawing is painted in Almarai cut down to its letters; the app’s screens get the whole typeface', async ({
    page,
    sb,
  }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      // The listener stays on the page across reloads and goes on filling this same array.
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto(sb.url + '/');
    await expect(page.locator('#first-screen').getByText('واجهة كاملة بالعربية')).toBeVisible();
    // Waits until the fonts the drawing asked for have settled. The promise is mapped to undefined
    // because a FontFaceSet is of no use once sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Without this, a page that asked for no font would pass the next check with an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !f.includes('/almarai-first-'))).toEqual([]);

    await page.unrouteAll();
    // Emptied in place, before the reload: the listener holds this array, and only requests made
    // by the app's start should count from here.
    fonts.length = 0;
    await page.reload();
    await expect(page.locator('#first-screen[data-taken-over]')).toHaveCount(1);
    await expect.poll(() => fonts.some((f) => /\/almarai-arabic-\d+-normal-/.test(f))).toBe(true);
  });

  test('a later start shows the splash in its saved language before the app’s code', async ({
    page,
    sb,
  }) => {
    // This first visit runs with the app's script, since the choice must be saved before the
    // script is held back.
    await page.goto(sb.url + '/');
    await page.getByText('Français').first().click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.reload();
    const drawn = page.locator('#first-screen');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(drawn.getByRole('heading', { name: 'Zenvora Restaurant' })).toBeVisible();
    await expect(drawn.getByText('Compte restaurant')).toBeVisible();
    await expect(drawn.getByText('Interface entièrement en français')).toBeHidden();
  });
});

test.describe('a later start of a signed-in phone', () => {
  const placeOrder = orderPlacer();

  for (const lang of ['ar', 'fr'] as const) {
    test(`${lang}: takes the styles the start before compiled, and the home looks the same`, async ({
      openApp,
      sb,
    }) => {
      const order = await placeOrder(sb);
      const page = await openApp({ lang, signedIn: true });
      // every rule written into the page's sheets, start by start
      await page.addInitScript(() => {
        // An init script runs in documents loaded after it is added, before their own scripts. The
        // start already on screen is not recorded, and the reload begins with a fresh, empty list.
        const written: string[] = [];
        (window as unknown as { __written: string[] }).__written = written;
        const insertRule = CSSStyleSheet.prototype.insertRule;
        CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
          written.push(rule);
          // The original still does the work, on the sheet it was called for, and its returned
          // index is passed on to the caller.
          return insertRule.call(this, rule, index);
        };
      });
      const looks = () =>
        page.evaluate(() => {
          const props = ['display', 'color', 'background-color', 'font-size', 'font-weight'];
          const logical = [
            'padding-inline-start',
            'margin-inline-end',
            'border-start-start-radius',
          ];
          const seen: Record<string, string> = {};
          // The position is part of the key, so elements sharing a test id stay apart, as in "row
          // 3" and "row 4".
          document.querySelectorAll('[data-testid]').forEach((element, i) => {
            const style = getComputedStyle(element);
            const key = `${element.getAttribute('data-testid')} ${i}`;
            seen[key] = [...props, ...logical].map((p) => style.getPropertyValue(p)).join('|');
          });
          return seen;
        });
      const panel = page.getByTestId('new-order-panel');
      await expect(panel).toBeVisible();
      await expect(orderCard(page, order.id)).toBeAttached();
      // kept once the board has been up a while
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zenvora.compiledStyles') !== null), {
          timeout: 15_000,
        })
        .toBe(true);
      const before = await looks();

      await page.reload();
      await expect(panel).toBeVisible();
      await expect(orderCard(page, order.id)).toBeAttached();
      const after = await looks();
      const compiledAgain = await page.evaluate(() =>
        (window as unknown as { __written: string[] }).__written.filter((rule) =>
          /^\.mui(rtl)?-/.test(rule),
        ),
      );
      // the home and the panel were compiled by the start before: none of their rules again
      expect(compiledAgain).toEqual([]);
      const common = Object.keys(before).filter((key) => key in after);
      // An element added or lost shifts the positions after it and so changes their keys. This
      // floor keeps the comparison from passing on a handful of shared ones.
      expect(common.length).toBeGreaterThan(20);
      for (const key of common) expect(after[key], key).toBe(before[key]);
    });
  }
});
