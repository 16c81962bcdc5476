// The counter tablet: the kitchen board in columns on a wide screen, the opening
// hours run by the app, and dishes out of stock for a while (on Playwright's clock).
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect, orderCard, orderPlacer, test, type SandboxHandle } from './fixtures';

const WIDE = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

/**
 * The order of columns is the order of the keys new, preparing, ready, sent: headings are compared
 * by index, so both lists must change together.
 */
const TEXTS = {
  ar: {
    columns: ['جديد', 'قيد التحضير', 'جاهز', 'تم الإرسال'],
    later: 'لاحقًا',
    accept: 'قبول',
    menu: 'القائمة',
    orders: 'الطلبات',
  },
  fr: {
    columns: ['Nouveau', 'En préparation', 'Prêt', 'Envoyées'],
    later: 'Plus tard',
    accept: 'Accepter',
    menu: 'Menu',
    orders: 'Commandes',
  },
} as const;

/** An order that finds no driver, so that once accepted it stays in "preparing". */
const placeOrder = orderPlacer({ needsDriver: true });

/**
 * Accepts outside the page. The tests call it before openApp, so the app starts with the order
 * already in preparation.
 */
async function acceptByApi(sb: SandboxHandle, id: string) {
  const { accessToken } = await sb.login();
  await sb.api(`/orders/${id}/accept`, { method: 'POST', token: accessToken });
}

/** Each column's count as shown, checked against the cards it holds. */
async function columnCounts(page: Page) {
  const counts: Record<string, number> = {};
  for (const key of ['new', 'preparing', 'ready', 'sent']) {
    // Read once, without retrying, so callers first wait until the cards they expect are visible.
    const shown = Number(await page.getByTestId(`kitchen-${key}-count`).textContent());
    // A column is expected to show at most 10 cards while its count gives the full number: a count
    // of 3 needs 3 cards, a count of 14 needs 10.
    await expect(column(page, key).getByTestId('order-card')).toHaveCount(Math.min(shown, 10));
    counts[key] = shown;
  }
  return counts;
}

const column = (page: Page, key: string) => page.getByTestId(`kitchen-column-${key}`);
/**
 * Looks inside one column, so finding the card also proves which state the board gives the order.
 */
const cardIn = (page: Page, key: string, id: string) => orderCard(column(page, key), id);

// Two sizes times two languages give four tests. Size and language are both in the title because
// Playwright refuses duplicate titles in a file.
for (const viewport of WIDE) {
  for (const lang of ['ar', 'fr'] as const) {
    const t = TEXTS[lang];
    test(`kitchen board at ${viewport.width}×${viewport.height} (${lang}): four columns, accept moves an order`, async ({
      openApp,
      sb,
      page,
    }) => {
      // Set before the app opens, so its first layout is already the wide one.
      await page.setViewportSize(viewport);
      // This order must be placed before the fresh one: the checks on sorting at the end rely on
      // it being the older of the two.
      const working = await placeOrder(sb);
      await acceptByApi(sb, working.id);
      const fresh = await placeOrder(sb);
      await openApp({ lang, signedIn: true });

      const board = page.getByTestId('kitchen-board');
      await expect(board).toBeVisible();
      // the new-order panel works as on the phone
      await page.getByTestId('new-order-panel').getByRole('button', { name: t.later }).click();
      // Putting the decision off closes the panel but leaves the order pending; its card is looked
      // for in "new" below.
      await expect(page.getByTestId('new-order-panel')).toHaveCount(0);

      // the phone's filter chips and hero card give way to the columns and one line on top
      await expect(page.getByTestId('orders-board')).toHaveCount(0);
      await expect(page.getByTestId('home-hero')).toHaveCount(0);
      for (const [i, key] of ['new', 'preparing', 'ready', 'sent'].entries()) {
        await expect(column(page, key).getByRole('heading')).toContainText(t.columns[i]);
      }
      await expect(cardIn(page, 'new', fresh.id)).toBeVisible();
      await expect(cardIn(page, 'preparing', working.id)).toBeVisible();
      // Taken once both cards are visible. Later counts are compared with these, so other orders
      // on the board do no harm.
      const before = await columnCounts(page);
      expect(before.new).toBeGreaterThanOrEqual(1);
      expect(before.preparing).toBeGreaterThanOrEqual(1);

      // side by side, in the reading order of the language
      const boxes = await Promise.all(
        ['new', 'preparing', 'ready', 'sent'].map((key) => column(page, key).boundingBox()),
      );
      // A column without a box counts as 0 here.
      const xs = boxes.map((b) => b?.x ?? 0);
      // Arabic reads from the right, so the first column must have the largest x and the sort is
      // descending. The spread copies the array first: sort works in place, and sorting xs itself
      // would make the comparison below always true.
      const ordered = lang === 'ar' ? [...xs].sort((a, b) => b - a) : [...xs].sort((a, b) => a - b);
      expect(xs).toEqual(ordered);
      // One distinct top edge means that the four columns share a row. Rounding absorbs
      // differences of a fraction of a pixel.
      expect(new Set(boxes.map((b) => Math.round(b?.y ?? 0))).size).toBe(1);
      const bar = await page.getByTestId('kitchen-top-bar').boundingBox();
      // A bar that cannot be measured counts as 999 and fails instead of passing unnoticed.
      expect(bar?.height ?? 999).toBeLessThan(80);
      // the newest order heads "new", visible without scrolling
      await expect(column(page, 'new').getByTestId('order-card').first()).toHaveAttribute(
        'data-order-id',
        fresh.id,
      );
      const first = await cardIn(page, 'new', fresh.id).boundingBox();
      // At least the top 40 pixels of the card must fit on the screen: at a height of 768 its y
      // has to be below 728. A missing box counts as 9999 and fails.
      expect((first?.y ?? 9999) + 40).toBeLessThan(viewport.height);

      await cardIn(page, 'new', fresh.id).getByRole('button', { name: t.accept }).click();
      await expect(cardIn(page, 'preparing', fresh.id)).toBeVisible();
      await expect(cardIn(page, 'new', fresh.id)).toHaveCount(0);
      // Both counts must move by one: with 1 new and 1 preparing before, the board shows 0 and 2.
      await expect(page.getByTestId('kitchen-new-count')).toHaveText(String(before.new - 1));
      await expect(page.getByTestId('kitchen-preparing-count')).toHaveText(
        String(before.preparing + 1),
      );
      // oldest first elsewhere: the order accepted before comes before the one just accepted
      const ids = await column(page, 'preparing')
        .getByTestId('order-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
      // Compares positions rather than fixed indexes, so other orders in the column may stand
      // around these two.
      expect(ids.indexOf(working.id)).toBeLessThan(ids.indexOf(fresh.id));
    });
  }
}

for (const lang of ['ar', 'fr'] as const) {
  test(`the kitchen board passes the accessibility checks (${lang})`, async ({
    openApp,
    sb,
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const working = await placeOrder(sb);
    await acceptByApi(sb, working.id);
    await openApp({ lang, signedIn: true });
    // The scan takes the page as it is at that moment, so the board must hold its card first or
    // the card would go unchecked.
    await expect(cardIn(page, 'preparing', working.id)).toBeVisible();
    const result = await new AxeBuilder({ page })
      .include('[data-testid="kitchen-board"]')
      .include('[data-testid="kitchen-top-bar"]')
      .analyze();
    // Flattens the result to one text per offending element, so a failing run prints the rule and
    // the start of the markup.
    const findings = result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => {
          // Other rules count only from serious impact upwards, while a contrast finding counts
          // whatever its impact, apart from the pair below.
          if (v.id !== 'color-contrast') return n.impact === 'serious' || n.impact === 'critical';
          // white on the brand gold is the palette's own pair, kept as it is
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          // Both colours must match to be excused: white on another background is still reported,
          // and so is a finding that carries no colour data.
          return !(data.fgColor === '#ffffff' && data.bgColor === '#a67c2d');
        })
        .map((n) => `${v.id}: ${n.html.slice(0, 120)}`),
    );
    expect(findings).toEqual([]);
  });
}

// Counterpart of the wide tests: the same app must show the hero card and filters here and none of
// the columns. The body sets no size itself, so the one in the title has to come from the setup
// around it.
test('at 390×844 the phone board stays as it is', async ({ openApp, sb, page }) => {
  await placeOrder(sb);
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(page.getByTestId('orders-board')).toBeVisible();
  // An exact count, so the order placed above must be the only new one.
  await expect(page.getByTestId('filter-new-count')).toHaveText('1');
  await expect(page.getByTestId('filter-history')).toBeVisible();
  await expect(page.getByTestId('kitchen-board')).toHaveCount(0);
  await expect(page.getByTestId('kitchen-top-bar')).toHaveCount(0);
});

// --- opening hours, on Playwright's clock -----------------------------------

/** Monday 21 December 2026, Algiers time (UTC+1 all year). */
const at = (clock: string, date = '2026-12-21') => new Date(`${date}T${clock}:00+01:00`);
/**
 * Seven equal days, one range each. The callback builds a separate array per day, so no two days
 * share one.
 */
const EVERY_DAY_NOON_TO_TWO = {
  enabled: true,
  week: Array.from({ length: 7 }, () => [{ open: '12:00', close: '14:00' }]),
  closures: [],
};

/** The schedule as the opening hours page saves it, dealt with up to `handledAt`. */
async function seedSchedule(page: Page, handledAt: Date) {
  // Init scripts run before the page's own scripts, so the app finds the schedule on its first
  // read. The function is sent to the browser and cannot see variables of the test, hence the
  // values passed as arguments.
  await page.addInitScript(
    ([schedule, handled]) => {
      // The script runs again on each load. The mark in session storage outlives a reload of the
      // tab, so a second run does not overwrite what the app has stored since.
      if (sessionStorage.getItem('zenvora-e2e-schedule')) return;
      sessionStorage.setItem('zenvora-e2e-schedule', '1');
      localStorage.setItem('CapacitorStorage.opening_schedule:rst_demo', schedule);
      // The moment is stored as milliseconds in text form. Scheduled changes after it count as not
      // yet dealt with.
      localStorage.setItem('CapacitorStorage.opening_schedule_handled:rst_demo', handled);
    },
    [JSON.stringify(EVERY_DAY_NOON_TO_TWO), String(handledAt.getTime())] as const,
  );
}

/** Counts the open calls the app sends. */
function recordOpenCalls(page: Page): { count: number } {
  // Returned as an object because the listener keeps adding to it; a plain number would stay at 0
  // for the caller. Call this before openApp, so that requests sent during the start are counted
  // too.
  const calls = { count: 0 };
  page.on('request', (request: Request) => {
    // Filters on the method as well as the address. Calls are counted when sent, whether or not
    // they succeed.
    if (request.method() === 'PATCH' && request.url().endsWith('/v1/restaurants/me/open')) {
      calls.count += 1;
    }
  });
  return calls;
}

/** Whether the platform holds the demo restaurant as open. */
async function storedOpen(sb: SandboxHandle, token: string): Promise<boolean> {
  // Asks the service directly, so a switch that changed only on screen is caught.
  const body = (await sb.api('/restaurants/me/profile', { token })) as {
    data: { isOpen: boolean };
  };
  return body.data.isOpen;
}

test('the schedule closes and opens the restaurant at its times', async ({ openApp, sb, page }) => {
  const { accessToken } = await sb.login();
  // Installed before the app loads, so that the app's timers and dates run on this clock from the
  // start.
  await page.clock.install({ time: at('13:00') });
  // Handled up to the very moment of the start: no change has been missed, and the app has nothing
  // to ask.
  await seedSchedule(page, at('13:00'));
  const calls = recordOpenCalls(page);
  await openApp({ lang: 'fr', signedIn: true });
  const toggle = page.getByRole('switch', { name: 'Recevoir des commandes' });
  await expect(toggle).toBeChecked();
  await expect(page.getByTestId('schedule-note')).toHaveText(' · Ferme à 14:00');

  // 13:00 plus 1:00:30 is 14:00:30, half a minute past the closing time.
  await page.clock.fastForward('01:00:30');
  await expect(page.getByText('Restaurant fermé selon l’horaire')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // Exactly one call: a repeated close would leave the switch looking right but raise this count.
  expect(calls.count).toBe(1);
  expect(await storedOpen(sb, accessToken)).toBe(false);
  await expect(page.getByTestId('schedule-note')).toHaveText(' · Ouvre à 12:00');

  // From 14:00:30, 22 hours lead to 12:00:30 on the next day, just past the opening.
  await page.clock.fastForward('22:00:00');
  await expect(page.getByText('Restaurant ouvert selon l’horaire')).toBeVisible();
  await expect(toggle).toBeChecked();
  // The total since the start: one close and one open.
  expect(calls.count).toBe(2);
  expect(await storedOpen(sb, accessToken)).toBe(true);
});

test('a manual switch holds until the next scheduled change', async ({ openApp, sb, page }) => {
  const { accessToken } = await sb.login();
  await page.clock.install({ time: at('13:00') });
  await seedSchedule(page, at('13:00'));
  const calls = recordOpenCalls(page);
  await openApp({ lang: 'fr', signedIn: true });
  const toggle = page.getByRole('switch', { name: 'Recevoir des commandes' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The switch asks before closing; nothing changes until this button is pressed.
  await page.getByRole('button', { name: 'Fermer maintenant' }).click();
  await expect(toggle).not.toBeChecked();
  // This single call is the manual one. The checks below compare with it to show that the schedule
  // sent nothing.
  expect(calls.count).toBe(1);

  // still within the opening hours: the app does not reopen by itself
  await page.clock.fastForward('00:30:00');
  // the scheduled close at 14:00 finds it closed already: nothing sent
  await page.clock.fastForward('00:31:00');
  // The clock stands at 14:01 after both jumps (13:00 + 0:30 + 0:31). The note already names the
  // next opening, so the close was dealt with although no request was needed.
  await expect(page.getByTestId('schedule-note')).toHaveText(' · Ouvre à 12:00');
  expect(calls.count).toBe(1);
  expect(await storedOpen(sb, accessToken)).toBe(false);

  // the next change, the opening of the next day, applies again
  await page.clock.fastForward('22:00:00');
  // 22 hours after 14:01 is 12:01 on the next day, so the noon opening has come and the manual
  // close no longer holds.
  await expect(toggle).toBeChecked();
  expect(calls.count).toBe(2);
  expect(await storedOpen(sb, accessToken)).toBe(true);
});

for (const lang of ['ar', 'fr'] as const) {
  test(`a start after a missed scheduled change asks (${lang})`, async ({ openApp, sb, page }) => {
    const { accessToken } = await sb.login();
    // last run before noon; the app starts at 15:00, after the 14:00 close it missed
    await page.clock.install({ time: at('15:00') });
    // Between 11:00 and 15:00 both the opening at 12:00 and the close at 14:00 went by. The
    // question concerns the later one, which gives the state the restaurant should be in now.
    await seedSchedule(page, at('11:00'));
    const calls = recordOpenCalls(page);
    await openApp({ lang, signedIn: true });
    const ask = page.getByTestId('schedule-ask');
    await expect(ask).toContainText(
      lang === 'ar'
        ? 'حسب الجدول يجب أن يكون المطعم مغلقًا — إغلاق الآن؟'
        : 'Selon l’horaire, le restaurant devrait être fermé — fermer maintenant ?',
    );
    // Checked before the button is pressed: the app must not act on a missed change without an
    // answer.
    expect(calls.count).toBe(0);
    await ask.getByTestId('schedule-apply').click();
    await expect(ask).toHaveCount(0);
    // Found without a name, which works in both languages as long as the page holds a single
    // switch.
    await expect(page.getByRole('switch')).not.toBeChecked();
    expect(calls.count).toBe(1);
    expect(await storedOpen(sb, accessToken)).toBe(false);
  });
}

test('the opening hours page keeps the schedule on this device', async ({ openApp, page }) => {
  await page.clock.install({ time: at('10:00') });
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByTestId('account-menu-hours').click();
  await expect(page.getByTestId('schedule-device-note')).toContainText(
    'il faut que l’app reste ouverte',
  );
  // The test id sits on an element around the input, so the input itself is looked up for check().
  await page.getByTestId('schedule-enabled').locator('input').check();
  await page.getByRole('switch', { name: 'Ouvert — Lundi' }).check();
  // The first number in the id is the day and the second the range within it. Day 1 is Monday,
  // which makes index 0 of the stored week Sunday.
  await page.getByTestId('schedule-1-0-open').fill('12:00');
  await page.getByTestId('schedule-1-0-close').fill('12:00');
  await page.getByTestId('schedule-save').click();
  // a range of no length is refused, and the form keeps what was typed
  await expect(page.getByTestId('schedule-day-1').getByRole('alert')).toHaveText(
    'Ouverture et fermeture identiques',
  );
  // A close earlier than the opening is accepted and means the next morning: 12:00 to 01:00 runs
  // past midnight.
  await page.getByTestId('schedule-1-0-close').fill('01:00');
  await page.getByTestId('schedule-save').click();
  await expect(page.getByText('Horaires enregistrés')).toBeVisible();
  // Read after the success message, when the save has gone through. The schedule is expected in
  // the browser's own storage, under the key that seedSchedule fills.
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.opening_schedule:rst_demo'),
  );
  // A missing entry becomes an empty object, which fails the match with a readable difference.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({
    enabled: true,
    week: [[], [{ open: '12:00', close: '01:00' }], [], [], [], [], []],
  });
  await page.getByRole('button', { name: 'Commandes', exact: true }).click();
  // At 10:00 on Monday the note names the close at 01:00, not the opening at noon.
  await expect(page.getByTestId('schedule-note')).toHaveText(' · Ferme à 01:00');
});

// --- out of stock for a while -------------------------------------------------

interface Dish {
  id: string;
  nameAr: string;
  isAvailable: boolean;
}

/**
 * Flattens the categories in the order the service returns them. The tests take the first dish and
 * compare by position, so they need that order to stay the same between calls.
 */
async function storedDishes(sb: SandboxHandle, token: string): Promise<Dish[]> {
  const body = (await sb.api('/restaurants/me/profile', { token })) as {
    data: { categories: { products: Dish[] }[] };
  };
  return body.data.categories.flatMap((c) => c.products);
}

for (const lang of ['ar', 'fr'] as const) {
  test(`a dish out for 2 hours comes back at the end, across a reload (${lang})`, async ({
    openApp,
    sb,
    page,
  }) => {
    const token = (await sb.login()).accessToken;
    const [dish] = await storedDishes(sb, token);
    await page.clock.install({ time: at('13:00') });
    await openApp({ lang, signedIn: true });
    await page.getByRole('button', { name: TEXTS[lang].menu, exact: true }).click();
    const row = page.getByTestId('dish-row').first();
    // Confirms that the first row on screen is the first dish from the service; otherwise the
    // checks on stored availability would watch another dish.
    await expect(row.getByTestId('dish-name')).toHaveText(dish.nameAr);
    await row.getByRole('switch').click();
    // Switching a dish off first asks for how long; this picks the two hours.
    await page.getByTestId('out-of-stock-2h').click();
    // 13:00 plus two hours gives 15:00. The Arabic text wraps the time in Unicode isolate
    // characters, which keep its direction apart from the text around it, and an exact comparison
    // has to include them.
    await expect(row.getByTestId('dish-back-at')).toHaveText(
      lang === 'ar' ? 'يعود على الساعة \u206815:00\u2069' : 'De retour à 15:00',
    );
    // Polled, because the screen may change before the service has stored the new state.
    await expect.poll(async () => (await storedDishes(sb, token))[0].isAvailable).toBe(false);

    // The return time must survive the reload, so it cannot live in memory alone. The row locator
    // stays usable as it is looked up afresh.
    await page.reload();
    await page.getByRole('button', { name: TEXTS[lang].menu, exact: true }).click();
    await expect(row.getByTestId('dish-back-at')).toBeVisible();
    // Half a minute past 15:00, so the return is due.
    await page.clock.fastForward('02:00:30');
    await expect.poll(async () => (await storedDishes(sb, token))[0].isAvailable).toBe(true);
    await expect(row.getByRole('switch')).toBeChecked();
    await expect(row.getByTestId('dish-back-at')).toHaveCount(0);
  });
}

test('a start after the end puts the dish back at once', async ({ openApp, sb, page }) => {
  const token = (await sb.login()).accessToken;
  const [dish] = await storedDishes(sb, token);
  await page.clock.install({ time: at('13:00') });
  await page.addInitScript(
    ([id, until]) => {
      // Same guard as in seedSchedule: without it, a further load would put the finished return
      // back into storage.
      if (sessionStorage.getItem('zenvora-e2e-returns')) return;
      sessionStorage.setItem('zenvora-e2e-returns', '1');
      localStorage.setItem(
        'CapacitorStorage.dish_returns:rst_demo',
        JSON.stringify([{ dishId: id, until: Number(until) }]),
      );
    },
    [dish.id, String(at('12:00').getTime())] as const,
  );
  // The dish has to be off in the service before the app starts; if it were still available, the
  // final check would pass without the app doing anything.
  await sb.api('/restaurants/me/products', {
    method: 'POST',
    token,
    body: { id: dish.id, isAvailable: false },
  });
  await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByText(/De nouveau disponible/)).toBeVisible();
  // The stored return time is 12:00 and the app starts at 13:00, so no clock jump is needed.
  await expect.poll(async () => (await storedDishes(sb, token))[0].isAvailable).toBe(true);
});

test('an order line takes its dish off the menu', async ({ openApp, sb, page }) => {
  const token = (await sb.login()).accessToken;
  // Counts the unavailable dishes afresh on each call, which lets expect.poll take the function
  // itself.
  const off = async () => (await storedDishes(sb, token)).filter((d) => !d.isAvailable).length;
  // Measured first, so dishes that are already off do not disturb the result: with 2 off before, 3
  // are expected.
  const offBefore = await off();
  const order = await placeOrder(sb);
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('new-order-panel').getByRole('button', { name: 'Plus tard' }).click();
  await orderCard(page, order.id).click();
  const line = page.getByTestId('order-line').first();
  await line.getByTestId('line-out-of-stock').click();
  // The choice without an end time, unlike the two hours used above.
  await page.getByTestId('out-of-stock-manual').click();
  await expect(page.getByText('Plat indisponible sur votre carte')).toBeVisible();
  await expect.poll(off).toBe(offBefore + 1);
});
