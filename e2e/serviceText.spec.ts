// Texts from the service as they come: direction controls, long unbroken words,
// Arabic inside French. Each is shown in its own direction, inside its card.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, ONE_DISH, orderPlacer, test } from './fixtures';

type Lang = 'ar' | 'fr';
const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/**
 * Defaults shared by the orders here; a test passes its own customer, items or target state next
 * to them.
 */
const placeOrder = orderPlacer({ items: ONE_DISH, paymentMethod: 'COD' });

/**
 * Matching on the order's id keeps the locator to one card when the board shows several orders.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

const detail = (page: Page) => page.locator('main[data-page="order-detail"]');

/** Records the tel: and other app links the app follows, instead of leaving the page. */
async function recordFollowedLinks(page: Page) {
  // An init script only runs in documents loaded after it is added, so this has to be called
  // before the app opens. The list starts empty again on each page load.
  await page.addInitScript(() => {
    const w = window as unknown as { followedLinks: string[] };
    w.followedLinks = [];
    const follow = HTMLAnchorElement.prototype.click;
    // Assigning on the anchor prototype leaves the click() of buttons and other elements alone. It
    // sees links clicked from script, such as a temporary anchor the app creates.
    HTMLAnchorElement.prototype.click = function () {
      if (/^(tel|mailto|sms|whatsapp):/.test(this.href)) w.followedLinks.push(this.href);
      else follow.call(this);
    };
  });
}
const followedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks);

test('a phone behind a right-to-left override reads and dials as sent', async ({
  openApp,
  sb,
  page,
}) => {
  // U+202E makes the characters after it draw from right to left, so a number shown with it would
  // read backwards. Both the name and the phone carry one.
  const order = await placeOrder(sb, {
    customer: { firstName: '\u202EAmine', lastName: 'Benali', phone: '\u202E+213 555 12 34 56' },
    to: 'DELIVERED',
  });
  await recordFollowedLinks(page);
  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('filter-sent').click();
  await card(page, order.id).getByRole('button', { name: 'Suivre la commande' }).click();

  const view = detail(page);
  await expect(view.getByTestId('customer-phone')).toHaveText('+213 555 12 34 56');
  // toHaveText waits for the text but normalises white space; this raw comparison also fails on an
  // extra space or an invisible control character left in the element.
  expect(await view.getByTestId('customer-phone').textContent()).toBe('+213 555 12 34 56');
  await expect(view.getByText('Amine Benali', { exact: true })).toBeVisible();
  const call = view.getByRole('button', { name: 'Appeler le client' });
  await expect(call).toBeEnabled();
  await call.click();
  // Polled because the link may be followed a moment after the click. The dialled form keeps the
  // plus sign and drops the spaces and the override, and exactly one link is expected.
  await expect.poll(() => followedLinks(page)).toEqual(['tel:+213555123456']);

  // the ticket PDF prints it in order too
  await sb.control(`/orders/${order.id}/advance`); // the customer confirms and pays the driver
  await view.getByRole('button', { name: 'J’ai confirmé la réception des espèces' }).click();
  await page
    .getByRole('dialog', { name: 'Confirmer la réception des espèces ?' })
    .getByRole('button', { name: 'Confirmer' })
    .click();
  // The wait is set up before the click, as a download that starts quickly would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Partager PDF' }).click();
  // Needs the pdftotext command on the machine that runs the tests; the "-" sends the extracted
  // text to standard output. path() resolves once the download has finished.
  const pdf = execFileSync('pdftotext', [await (await download).path(), '-'], {
    encoding: 'utf8',
  });
  expect(pdf).toContain('+213 555 12 34 56');

  // the customers sheet of the offers page shows the same number
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByTestId('account-menu-offers').click();
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  const customer = page.getByTestId('customer-card').filter({ hasText: 'Amine Benali' });
  await expect(customer).toContainText('+213 555 12 34 56');
  // Covers the embedding and override controls, the isolates and the two direction marks. It reads
  // the whole card, so the name is checked along with the number.
  expect(await customer.textContent()).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F]/);
});

test('a phone that cannot be dialled turns the call off and says why', async ({
  openApp,
  sb,
  page,
}) => {
  const order = await placeOrder(sb, {
    customer: { firstName: 'Amine', lastName: 'Benali', phone: 'appelez-moi' },
    to: 'DELIVERED',
  });
  await openApp({ lang: 'ar', signedIn: true });
  await page.getByTestId('filter-sent').click();
  await card(page, order.id).getByRole('button', { name: 'تتبع الطلب' }).click();
  const call = detail(page).getByRole('button', { name: 'اتصال بالزبون' });
  await expect(call).toBeDisabled();
  // The reason is checked twice: as the button's description, which a screen reader announces, and
  // below as text in view.
  await expect(call).toHaveAccessibleDescription('رقم غير صالح للاتصال');
  await expect(detail(page).getByText('رقم غير صالح للاتصال')).toBeVisible();
});

// Unbroken texts as long as the platform lets them be.
const LONG_LATIN = 'Abdelkaderbenmohamedbelkacemzitouniouledsidicheikh';
const LONG_ARABIC = 'عبدالقادربنمحمدبلقاسمالزيتونيأولادسيديالشيخالكبير';
/**
 * The repeat gives 120 characters in a row without a space, far wider than a phone's line, so the
 * link fits only if it may break inside a word.
 */
const LONG_LINK = `https://zenvora.dz/promo/${'a1b2c3d4e5'.repeat(12)}`;
const LONG_CODE = 'ABCDEFGHIJKLMNOPQRST';

/**
 * Texts and controls that stick out of the screen, or buttons out of their card. Boxes
 * that scroll sideways on purpose carry `data-scrolls-sideways`; a box that clips its
 * content keeps a text inside it (an ellipsis), unless it is as wide as the screen.
 */
function strayBoxes(): string[] {
  // The function is sent to the browser as source text, so it can't use anything declared outside
  // itself. clientWidth leaves out a vertical scrollbar, which makes it the width content can
  // really use.
  const width = document.documentElement.clientWidth;
  const found: string[] = [];
  // Describes a finding for the failure message with the start of its text and its edges, for
  // example a button from 300 to 420 of 390.
  const name = (el: Element, left: number, right: number) =>
    `${el.tagName.toLowerCase()} «${(el.textContent ?? '').trim().slice(0, 24)}» ${Math.round(left)}→${Math.round(right)} of ${width}`;
  if (document.documentElement.scrollWidth > width) {
    found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
  }
  /** The part of the box left visible by the boxes that clip it; null inside a sideways strip. */
  const shown = (from: Element | null, left: number, right: number): [number, number] | null => {
    // Narrows the range at each clipping ancestor. On a 390 px screen, a text from 10 to 500
    // inside a clipping box from 16 to 374 comes out as 16 to 374 and passes.
    for (let a = from; a; a = a.parentElement) {
      // Tested before the overflow style, so the mark exempts everything below it whether or not
      // the marked box itself clips.
      if (a.hasAttribute('data-scrolls-sideways')) return null;
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const box = a.getBoundingClientRect();
      // A box as wide as the screen doesn't count as clipping. If it did, a text from 10 to 500
      // would be narrowed to 10 to 390 and pass, although its end is lost to the reader.
      if (box.left <= 0 && box.right >= width) continue;
      left = Math.max(left, box.left);
      right = Math.min(right, box.right);
    }
    return [left, right];
  };
  for (const el of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    // Children of an undisplayed element may have a display value of their own; their boxes are
    // empty and are dropped by the size test below.
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    // a control's box is clipped by its ancestors, a text's also by its own element
    const boxes: [DOMRect, Element | null][] = [];
    if (el.matches('button, a[href], [role="button"]')) {
      boxes.push([el.getBoundingClientRect(), el.parentElement]);
    }
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      // A range measures the drawn text itself. The element's own box can stay narrow while its
      // text runs out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes.push([range.getBoundingClientRect(), el]);
    }
    for (const [box, clipFrom] of boxes) {
      if (box.width === 0 || box.height === 0) continue;
      const part = shown(clipFrom, box.left, box.right);
      // Nothing is reported inside a sideways strip, nor when the clipping boxes leave no part
      // visible.
      if (part === null || part[1] <= part[0]) continue;
      // One pixel of tolerance absorbs fractional layout: at 390 px, a right edge of 390.6 passes
      // and 392 is reported.
      if (part[0] < -1 || part[1] > width + 1) found.push(name(el, part[0], part[1]));
    }
    // Buttons are compared with their card by their full, unclipped boxes, so one that sticks out
    // is found even when it is still within the screen or cut off by the card.
    if (el.matches('[data-testid$="-card"]')) {
      const card = el.getBoundingClientRect();
      for (const button of el.querySelectorAll('button')) {
        const r = button.getBoundingClientRect();
        if (r.width === 0) continue;
        if (r.left < card.left - 1 || r.right > card.right + 1) {
          found.push(
            `${name(button, r.left, r.right)} outside its card ${Math.round(card.left)}→${Math.round(card.right)}`,
          );
        }
      }
    }
  }
  return found;
}

/**
 * Polling gives entrances and late layout up to five seconds to settle. The soft expectation
 * records a failure and lets the walk go on, so one run reports on several screens, each named by
 * its message.
 */
const expectNoStrays = async (page: Page, where: string) =>
  expect.soft.poll(() => page.evaluate(strayBoxes), { message: where, timeout: 5_000 }).toEqual([]);

for (const lang of ['ar', 'fr'] as const) {
  for (const width of [320, 390]) {
    test(`${lang} at ${width} px: long texts from the service wrap inside their cards`, async ({
      openApp,
      sb,
      page,
    }) => {
      // One test prepares the data and then walks through all the screens below, so it gets a
      // longer limit.
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 800 });
      const { accessToken } = await sb.login();
      const long = {
        customer: { firstName: LONG_ARABIC, lastName: LONG_LATIN, phone: '+213661234567' },
        address: { label: LONG_ARABIC, street: LONG_LINK, building: LONG_LATIN, city: LONG_ARABIC },
        notes: `${LONG_LATIN} ${LONG_ARABIC}`,
        items: [{ nameAr: LONG_ARABIC, nameFr: LONG_LATIN, quantity: 2, unitPriceDzd: 350 }],
      };
      // The two orders serve different screens: the delivered one appears under the sent filter
      // and in the detail page, while the one left undecided brings up the new-order panel.
      const delivered = await placeOrder(sb, { ...long, to: 'DELIVERED' });
      await placeOrder(sb, long);
      await sb.api('/restaurants/me/offers', {
        method: 'POST',
        token: accessToken,
        body: {
          titleAr: `${LONG_ARABIC}${LONG_LATIN}`,
          type: 'PERCENT',
          value: 10,
          code: LONG_CODE,
        },
      });
      const created = (await sb.api('/support/tickets', {
        method: 'POST',
        token: accessToken,
        body: {
          subject: `${LONG_LATIN}${LONG_ARABIC}`,
          body: LONG_LINK,
          category: 'ORDER',
          priority: 'NORMAL',
        },
      })) as { data: { id: string } };
      await sb.api(`/support/tickets/${created.data.id}/reply`, {
        method: 'POST',
        token: accessToken,
        body: { body: `${LONG_LINK} ${LONG_ARABIC}` },
      });
      // the notifications as the platform lists them, with a long link and title in the first
      const notices = (await sb.api('/notifications', { token: accessToken })) as {
        data: Record<string, unknown>;
      };
      // Works on a deep copy, so the answer that was read stays as it came.
      const listed = JSON.parse(JSON.stringify(notices)) as Record<string, unknown>;
      // The list may be the data itself or sit in its items field. Either way this refers to the
      // array inside the copy, so the change below lands in the body sent back. The list must not
      // be empty: with no first entry, Object.assign throws.
      const items = (
        Array.isArray(listed.data)
          ? listed.data
          : (listed.data as { items: Record<string, unknown>[] }).items
      ) as Record<string, unknown>[];
      Object.assign(items[0], {
        title: LONG_LATIN,
        titleFr: LONG_LATIN,
        titleAr: LONG_ARABIC,
        bodyFr: `Voir ${LONG_LINK}`,
        body: `Voir ${LONG_LINK}`,
        bodyAr: `انظر ${LONG_LINK}`,
      });
      // Set after the real list was read and before the app opens, so the app gets the edited
      // copy. The end of the pattern accepts the address with or without a query, but not a longer
      // path below it.
      await sb.control('/faults', {
        method: 'GET',
        path: '^/v1/notifications(\\?|$)',
        status: 200,
        body: JSON.stringify(listed),
        times: 0,
      });

      await openApp({ lang, signedIn: true });
      const panel = page.getByTestId('new-order-panel');
      await expect(panel).toBeVisible();
      await expectNoStrays(page, 'new-order panel');
      // The panel comes up over the board, so it is measured first and then put off before the
      // filters are used.
      await panel.getByRole('button', { name: say(lang, 'لاحقًا', 'Plus tard') }).click();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await expectNoStrays(page, 'board, new orders');

      await page.getByTestId('filter-sent').click();
      // The link is the street of the address. Waiting for it on this card makes sure the filter
      // has switched before anything is measured.
      await expect(card(page, delivered.id)).toContainText(LONG_LINK);
      await expectNoStrays(page, 'board, sent orders');
      await card(page, delivered.id)
        .getByRole('button', { name: say(lang, 'تتبع الطلب', 'Suivre la commande') })
        .click();
      await expect(detail(page).getByRole('heading', { level: 1 })).toBeVisible();
      await expectNoStrays(page, 'order detail');
      // Pages underneath may have a back button too; the last one belongs to the page on top.
      await page
        .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
        .last()
        .click();

      // Starts from the home's tab bar, so each visit below has to go back before the next one
      // begins.
      const account = async (entry: string) => {
        await page.getByRole('button', { name: say(lang, 'حسابي', 'Compte'), exact: true }).click();
        await page.getByTestId(`account-menu-${entry}`).click();
      };
      await account('offers');
      await expect(page.getByTestId('offer-card').filter({ hasText: LONG_CODE })).toBeVisible();
      await expectNoStrays(page, 'offers');
      await page
        .getByRole('button', { name: say(lang, 'الزبائن', 'Clients'), exact: true })
        .click();
      await expect(page.getByTestId('customer-card').filter({ hasText: LONG_LATIN })).toBeVisible();
      await expectNoStrays(page, 'customers sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the back arrow is pressed, as a closing sheet may still
      // cover the page.
      await expect(page.getByTestId('customers-sheet')).toHaveCount(0);
      await page
        .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
        .last()
        .click();

      await account('notifications');
      await expect(page.getByTestId('notification-card').first()).toContainText(LONG_LINK);
      await expectNoStrays(page, 'notifications');
      await page
        .getByRole('button', { name: say(lang, 'رجوع', 'Retour') })
        .last()
        .click();

      await account('support');
      // The subject starts with the Latin text in both languages, so one filter finds the ticket.
      const ticket = page.getByTestId('ticket-card').filter({ hasText: LONG_LATIN });
      await expect(ticket).toBeVisible();
      await expectNoStrays(page, 'support center');
      await ticket.click();
      await expect(page.getByTestId('ticket-message').first()).toBeVisible();
      await expectNoStrays(page, 'ticket detail');
    });
  }
}

const LONG_DISH = 'سمك مشوي على الفحم مع صلصة الليمون والثوم والأعشاب الطازجة وخضار الموسم';

/**
 * How a one-line text is cut: its direction, and whether its first and its last word
 * are drawn in the part of its box that its own and its ancestors' clipping leave
 * visible (the ellipsis takes the place of what is cut).
 */
function cutOf(el: Element, words: { first: string; last: string }) {
  // Runs in the browser, so the words come in as an argument. The visible part starts as the
  // element's own box and shrinks with every clipping box, beginning with the element itself.
  let { left, right } = el.getBoundingClientRect();
  for (let a: Element | null = el; a; a = a.parentElement) {
    if (getComputedStyle(a).overflowX === 'visible') continue;
    const box = a.getBoundingClientRect();
    left = Math.max(left, box.left);
    right = Math.min(right, box.right);
  }
  const inside = (word: string) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Looks at the first text node that holds the whole word; a word split between nodes counts as
    // not shown.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(word);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      const r = range.getBoundingClientRect();
      // Both edges must be inside, so a half-cut word counts as not shown. In a box from 100 to
      // 300, a right-to-left text 600 px wide spans -300 to 300: its first word lies at the right
      // edge, inside, and its last one far to the left, outside.
      return r.left >= left - 1 && r.right <= right + 1;
    }
    return false;
  };
  return {
    direction: getComputedStyle(el).direction,
    firstShown: inside(words.first),
    lastShown: inside(words.last),
  };
}

test('fr: a long Arabic dish name is cut at its own end, its first word in view', async ({
  openApp,
  sb,
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { accessToken } = await sb.login();
  const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: { categories: { products: { id: string }[] }[] };
  };
  // Takes the first dish of the menu, whatever its category; the menu needs at least one.
  const [dish] = profile.data.categories.flatMap((c) => c.products);
  await sb.api('/restaurants/me/products', {
    method: 'POST',
    token: accessToken,
    body: { id: dish.id, nameAr: LONG_DISH },
  });
  const order = await placeOrder(sb, {
    items: [{ nameAr: LONG_DISH, nameFr: LONG_DISH, quantity: 1, unitPriceDzd: 1800 }],
    needsDriver: true,
    to: 'RESTAURANT_ACCEPTED',
  });
  const words = { first: 'سمك', last: 'الموسم' };
  // Laid out from left to right, the same text would overflow on the right, where an Arabic
  // sentence begins: the first word would be lost and the last one shown.
  const expected = { direction: 'rtl', firstShown: true, lastShown: false };

  await openApp({ lang: 'fr', signedIn: true });
  await page.getByTestId('filter-preparing').click();
  const items = card(page, order.id).locator('.oc-items bdi').first();
  await expect(items).toHaveText(/سمك/);
  expect(await items.evaluate(cutOf, words)).toEqual(expected);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const name = page.getByTestId('dish-name').filter({ hasText: words.first });
  await expect(name).toBeVisible();
  expect(await name.evaluate(cutOf, words)).toEqual(expected);
  // a short Arabic name keeps the alignment of the French lines around it
  const short = page.getByTestId('dish-name').filter({ hasNotText: words.first }).first();
  // Measures the gap between the left edge of the box and that of the text. For a 40 px name in a
  // 200 px box it is 0 when aligned left and 160 when aligned right.
  const side = await short.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.round(range.getBoundingClientRect().left - el.getBoundingClientRect().left);
  });
  expect(Math.abs(side)).toBeLessThanOrEqual(2);
});

test('ar: a bilingual answer of the support keeps the French full stop at its end', async ({
  openApp,
  sb,
  page,
}) => {
  const { accessToken } = await sb.login();
  const created = (await sb.api('/support/tickets', {
    method: 'POST',
    token: accessToken,
    body: { subject: 'Retard de paiement', body: 'Bonjour', category: 'ORDER', priority: 'NORMAL' },
  })) as { data: { id: string } };
  // The answer has an Arabic line and a French one in a single message. In a right-to-left
  // paragraph, a full stop that ends a Latin line is drawn at its left, before the first word.
  await sb.control(`/support/tickets/${created.data.id}/answer`, {
    body: 'شكرًا لتواصلك معنا.\nMerci de nous avoir écrit.',
  });
  await openApp({ lang: 'ar', signedIn: true });
  await page.getByRole('button', { name: 'حسابي', exact: true }).click();
  await page.getByTestId('account-menu-support').click();
  await page.getByTestId('ticket-card').filter({ hasText: 'Retard de paiement' }).click();
  const answer = page.locator('[data-testid="ticket-message"][data-staff]').last();
  await expect(answer).toContainText('Merci de nous avoir écrit.');
  // where the French line's first letter and its full stop are drawn
  const sides = await answer.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // The search for the full stop starts at this word, because the Arabic line before it ends
      // with a full stop of its own.
      const start = text.indexOf('Merci');
      if (start < 0) continue;
      // A range of one character gives the place where that character is drawn, whatever its
      // position in the string.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: at(start), stop: at(text.indexOf('.', start)) };
    }
    return null;
  });
  // Null means no text node held the French line; failing here says so before the values are
  // compared.
  expect(sides).not.toBeNull();
  // A larger left value puts the full stop to the right of the first letter, where a French
  // sentence ends.
  expect(sides!.stop).toBeGreaterThan(sides!.first);
});
