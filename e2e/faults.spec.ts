import type { Page, Request } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import {
  homeShown,
  label,
  matches,
  placeOrders,
  refreshAccount,
  SCREENS,
  say,
  type Call,
  type Lang,
  type Visit,
} from './screens';

// Every screen is opened while one kind of failure hits the call that fills it, and every
// form is sent while it hits the call that saves it; then again once the failure is
// lifted. The clock of the page is Playwright's: a stalled call costs no real time, the
// clock jumps past the call's time limit. One language per kind of failure, in turn.
test.use({ serviceWorkers: 'block' });

interface Fault {
  name: string;
  lang: Lang;
  /** The text shown where the screen reports the failure. */
  message: { ar: string; fr: string };
  arm(cell: Visit, at: Call): Promise<void>;
  /** Runs once the screen or the form asked for the call. */
  after?(cell: Visit, at: Call): Promise<void>;
}

/** Per page: the call a stall holds, and those of its calls that have not ended yet. */
interface HeldCalls {
  at: Call | null;
  calls: Set<Request>;
}
const heldCalls = new WeakMap<Page, HeldCalls>();

function watchHeldCalls(page: Page): void {
  const held: HeldCalls = { at: null, calls: new Set() };
  heldCalls.set(page, held);
  page.on('request', (r) => {
    if (held.at && matches(held.at, new URL(r.url()), r.method())) held.calls.add(r);
  });
  const ended = (r: Request) => held.calls.delete(r);
  page.on('requestfailed', ended);
  page.on('requestfinished', ended);
}

/**
 * Jumps the page's clock past the limit until no held call is left: another part of
 * the screen (the home screen's tick) may send the same call just before or after a jump.
 */
async function jumpPastHeldCalls(page: Page, at: Call): Promise<void> {
  const { calls } = heldCalls.get(page) ?? { calls: new Set<Request>() };
  await expect.poll(() => calls.size).toBeGreaterThan(0);
  for (let jump = 0; jump < 3 && calls.size > 0; jump += 1) {
    await page.clock.fastForward(at.limitMs + 1_000);
    await expect
      .poll(() => calls.size, { timeout: 2_000 })
      .toBe(0)
      .catch(() => undefined);
  }
}

const UNAUTHORIZED = 'a 401 that cannot be refreshed';

const FAULTS: Fault[] = [
  {
    name: 'a 500 answer',
    lang: 'ar',
    message: {
      ar: 'خطأ تجريبي من الخادم (\u2068500\u2069)',
      fr: 'Erreur simulée du serveur (500)',
    },
    arm: async ({ sb }, { path, method }) => {
      await sb.control('/faults', { path, method, status: 500, times: 0 });
    },
  },
  {
    name: 'a malformed JSON answer',
    lang: 'fr',
    message: {
      ar: 'استجابة غير مفهومة من الخادم — أعد المحاولة',
      fr: 'Réponse illisible du serveur — réessayez',
    },
    arm: async ({ sb }, { path, method }) => {
      await sb.control('/faults', {
        path,
        method,
        status: 200,
        body: '{"data": [{"id": ',
        times: 0,
      });
    },
  },
  {
    name: UNAUTHORIZED,
    lang: 'ar',
    message: {
      ar: 'خطأ تجريبي من الخادم (\u2068401\u2069)',
      fr: 'Erreur simulée du serveur (401)',
    },
    arm: async ({ sb }, { path, method }) => {
      await sb.control('/faults', { path: '/v1/auth/refresh', status: 401, times: 0 });
      await sb.control('/faults', { path, method, status: 401, times: 0 });
    },
  },
  {
    name: 'a stalled request',
    lang: 'fr',
    message: {
      ar: 'انتهت مهلة الاتصال بالخادم — تحقق من الشبكة ثم أعد المحاولة',
      fr: 'Le serveur ne répond pas à temps — vérifiez la connexion puis réessayez',
    },
    arm: async ({ sb, page }, at) => {
      // The calls are held a little past their limit, and the page's clock jumps past
      // the limit as soon as the first is sent: the client gives up without a real wait.
      const held = heldCalls.get(page);
      if (held) {
        held.at = at;
        held.calls.clear();
      }
      await sb.control('/faults', {
        path: at.path,
        method: at.method,
        delayMs: at.limitMs + 2_000,
        times: 0,
      });
    },
    after: async ({ page }, at) => jumpPastHeldCalls(page, at),
  },
  {
    name: 'the network cut',
    lang: 'ar',
    message: { ar: 'تعذر الاتصال بالخادم', fr: 'Connexion au serveur impossible' },
    arm: async ({ page }, at) => {
      // Only the screen's own calls are cut: its code chunk still loads.
      await page.route(
        (url) => new RegExp(at.path).test(url.pathname + url.search),
        (route) =>
          !at.method || route.request().method() === at.method
            ? route.abort('internetdisconnected')
            : route.fallback(),
      );
    },
  },
];

async function lift({ sb, page }: Visit): Promise<void> {
  const held = heldCalls.get(page);
  if (held) held.at = null;
  await sb.control('/faults', undefined, 'DELETE');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Whatever the failure, the app shows something and never its crash screen. */
async function expectAlive(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-crashed')).toHaveCount(0);
  await expect
    .poll(async () => (await page.locator('body').innerText()).trim().length)
    .toBeGreaterThan(0);
}

/** The words as the app shows them: it isolates the numbers and codes of service texts. */
function withIsolates(text: string): RegExp {
  const chars = [...text].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(chars.join('[\u2066-\u2069]*'));
}

/**
 * Watches for the failure worded in the screen's language, from before the clock jumps:
 * a later jump (for a call sent again meanwhile) may already be hiding a snack bar when
 * the steps after it look. The same words may also sit on a page hidden below (the home
 * screen's own failure): only a visible one counts.
 */
function watchMessage(page: Page, fault: Fault, at: Call, lang: Lang): Promise<void> {
  const message = at.says?.[fault.name] ?? fault.message;
  const shown = page
    .getByText(withIsolates(message[lang]))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  // awaited once the screen is open; a step failing first must not leave it unhandled
  shown.catch(() => undefined);
  return shown;
}

/** Opens the app signed in, with the page's clock under the test's hand. */
async function start(
  { sb, page, lang }: Omit<Visit, 'orders'>,
  openApp: (o: { lang: Lang; signedIn: boolean }) => Promise<Page>,
): Promise<Visit> {
  const visit = { sb, page, lang, orders: await placeOrders(sb) };
  // a step that cannot be taken fails at once rather than at the end of the test
  page.setDefaultTimeout(10_000);
  watchHeldCalls(page);
  await page.clock.install();
  await openApp({ lang, signedIn: true });
  await homeShown(visit);
  return visit;
}

for (const fault of FAULTS) {
  test(`every screen opens under ${fault.name} (${fault.lang})`, async ({ sb, page, openApp }) => {
    test.setTimeout(240_000);
    const lang = fault.lang;
    const cell = await start({ sb, page, lang }, openApp);
    for (const screen of SCREENS) {
      const call = screen.loads;
      if (!call) continue;
      // a lost session on the profile signs out: checked once, after the others
      if (call.sessionCheck && fault.name === UNAUTHORIZED) continue;
      await test.step(screen.name, async () => {
        await fault.arm(cell, call);
        const message = call.reports ? watchMessage(page, fault, call, lang) : null;
        await call.send?.(cell);
        await screen.open(cell);
        await fault.after?.(cell, call);
        await expectAlive(page);
        await message;
        await lift(cell);
        await screen.close(cell);
        await call.send?.(cell);
        await screen.open(cell);
        await expect(screen.ready(cell)).toBeVisible();
        await screen.close(cell);
      });
    }
    if (fault.name !== UNAUTHORIZED) return;
    await test.step('the home screen once the session is lost', async () => {
      // The profile's 401 that no refresh can mend ends the session: the sign-in
      // screen shows, in the language, and signing in again brings the home screen back.
      await fault.arm(cell, { path: '^/v1/restaurants/me/profile', limitMs: 12_000 });
      await refreshAccount(cell);
      const signIn = page.getByTestId('auth-main');
      await expect(signIn).toHaveText(say(lang, 'دخول', 'Connexion'));
      await expectAlive(page);
      await lift(cell);
      await label(page, lang, 'البريد أو رقم الهاتف', 'E-mail ou téléphone').fill(DEMO.email);
      await label(page, lang, 'كلمة المرور', 'Mot de passe').fill(DEMO.password);
      await signIn.click();
      await expect(page.getByTestId('home-hero')).toBeVisible();
    });
  });
}

for (const fault of FAULTS) {
  test(`every form keeps what was typed under ${fault.name} (${fault.lang})`, async ({
    sb,
    page,
    openApp,
  }) => {
    test.setTimeout(240_000);
    const lang = fault.lang;
    const cell = await start({ sb, page, lang }, openApp);
    for (const screen of SCREENS) {
      const form = screen.saves;
      if (!form) continue;
      await test.step(screen.name, async () => {
        await screen.open(cell);
        await expect(screen.ready(cell)).toBeVisible();
        const fields = await form.fill(cell);
        await fault.arm(cell, form);
        const message = watchMessage(page, fault, form, lang);
        await form.submit(cell);
        await fault.after?.(cell, form);
        await expectAlive(page);
        await message;
        for (const { field, value } of fields) await expect(field).toHaveValue(value);
        await lift(cell);
        await form.submit(cell);
        await form.done(cell);
      });
    }
  });
}
