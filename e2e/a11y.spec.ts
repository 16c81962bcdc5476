import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeShown, placeOrders, SCREENS, type Screen, type Visit } from './screens';

/**
 * Colour pairs of the brand palette that stay as they are although they are under 4.5:1:
 * white on the brand gold, the muted-brown hints and the light-gold badge text. They are
 * printed, not failed; every other pair must pass.
 */
const FIXED_PAIRS: { fg: string; bg?: string }[] = [
  { fg: '#ffffff', bg: '#a67c2d' },
  { fg: '#8a7350' },
  { fg: '#c9a227' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const isFixedPair = (data: ContrastData) =>
  FIXED_PAIRS.some(
    (p) => data.fgColor?.toLowerCase() === p.fg && (!p.bg || data.bgColor?.toLowerCase() === p.bg),
  );

/** Serious and critical axe findings inside the screen's root, with the fixed colour pairs set apart. */
async function axeFindings(page: Page, screen: Screen, root: Locator) {
  // a sheet is checked by itself: what lies under its backdrop is checked on its own screen
  await page.evaluate(() =>
    document.querySelectorAll('[data-axe-root]').forEach((n) => n.removeAttribute('data-axe-root')),
  );
  await root.evaluate((el) => el.setAttribute('data-axe-root', ''));
  const result = await new AxeBuilder({ page }).include('[data-axe-root]').analyze();
  const failures: string[] = [];
  const fixedPairs: string[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`;
        if (isFixedPair(data)) fixedPairs.push(pair);
        else failures.push(`${screen.name}: contrast ${pair} ${node.html.slice(0, 100)}`);
        continue;
      }
      const impact = node.impact ?? violation.impact ?? '';
      if (impact === 'serious' || impact === 'critical') {
        failures.push(`${screen.name}: ${violation.id} ${node.html.slice(0, 140)}`);
      }
    }
  }
  return { failures, fixedPairs };
}

/** Tappable things of the screen smaller than 48 × 48 px, counting the label or field around. */
function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="combobox"]',
      '[role="menuitem"]',
    ].join(',');
    const small: string[] = [];
    for (const node of Array.from(el.querySelectorAll<HTMLElement>(selector))) {
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      const own = node.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      // a control inside a label or a field is tapped through all of it
      const around = [
        node,
        node.closest('label'),
        node.closest('.MuiInputBase-root'),
        node.closest('.MuiButtonBase-root'),
      ]
        .filter((n): n is HTMLElement => n !== null)
        .map((n) => n.getBoundingClientRect());
      const width = Math.max(...around.map((r) => r.width));
      const height = Math.max(...around.map((r) => r.height));
      if (width + 0.5 < 48 || height + 0.5 < 48) {
        const name =
          node.getAttribute('aria-label') ||
          node.textContent?.trim().slice(0, 40) ||
          node.outerHTML.slice(0, 80);
        small.push(`${name} (${Math.round(width)}×${Math.round(height)})`);
      }
    }
    return small;
  });
}

/** Controls without any name (a field without a label, an icon without words). */
function unnamedControls(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const controls = el.querySelectorAll<HTMLElement>(
      'button, input:not([type="hidden"]), textarea, select, [role="button"], [role="combobox"]',
    );
    const unnamed: string[] = [];
    for (const node of Array.from(controls)) {
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      if (node.getBoundingClientRect().width === 0 && !(node instanceof HTMLInputElement)) continue;
      const labelledBy = node.getAttribute('aria-labelledby');
      const named =
        node.getAttribute('aria-label')?.trim() ||
        (labelledBy &&
          labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
            .join('')) ||
        ('labels' in node && (node as HTMLInputElement).labels?.length
          ? Array.from((node as HTMLInputElement).labels ?? [])
              .map((l) => l.textContent?.trim() ?? '')
              .join('')
          : '') ||
        node.getAttribute('title')?.trim() ||
        (node.tagName === 'BUTTON' || node.getAttribute('role') === 'button'
          ? node.textContent?.trim()
          : '');
      if (!named) unnamed.push(node.outerHTML.slice(0, 120));
    }
    return unnamed;
  });
}

/** The names of the icon-only buttons, which must be words of the page's language. */
function iconButtonNames(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('button, [role="button"]'))
      .filter((b) => !b.closest('[aria-hidden="true"], [inert]'))
      .filter((b) => b.querySelector('svg') && !b.textContent?.trim())
      .map((b) => b.getAttribute('aria-label') ?? ''),
  );
}

/** Animations and transitions playing now, by name. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) =>
        'animationName' in a
          ? `animation ${String(a.animationName)}`
          : 'transitionProperty' in a
            ? `transition ${String(a.transitionProperty)}`
            : 'animation',
      ),
  );
}

const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** Escape closes a sheet; the focus goes back to a control of the screen below. */
async function checkFocusTrip(page: Page, screen: Screen, root: Locator) {
  await expect
    .poll(
      () =>
        root.evaluate((el) =>
          (el.closest('.MuiModal-root') ?? el).contains(document.activeElement),
        ),
      {
        message: `${screen.name} takes the focus`,
      },
    )
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(root).toBeHidden();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const active = document.activeElement;
          return (
            active instanceof HTMLElement &&
            active !== document.body &&
            active.checkVisibility() &&
            !active.closest('[aria-hidden="true"], [inert]')
          );
        }),
      { message: `${screen.name} gives the focus back` },
    )
    .toBe(true);
}

for (const lang of ['ar', 'fr'] as const) {
  test(`every page and sheet is accessible (${lang})`, async ({ openApp, sb, page }) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const visit: Visit = { sb, page, lang, orders: await placeOrders(sb) };
    await openApp({ lang, signedIn: true });
    await homeShown(visit);

    const failures: string[] = [];
    const fixedPairs = new Set<string>();
    const problems: string[] = [];
    for (const screen of SCREENS) {
      await screen.open(visit);
      await expect(screen.ready(visit)).toBeVisible();
      const root = screen.root(visit);
      await expect(root).toBeVisible();

      // the page asks for reduced motion: nothing slides, scales or breathes
      for (const motion of await runningAnimations(page)) {
        problems.push(`${screen.name}: moves although motion is reduced: ${motion}`);
      }

      const found = await axeFindings(page, screen, root);
      failures.push(...found.failures);
      found.fixedPairs.forEach((p) => fixedPairs.add(p));

      for (const target of await smallTargets(root)) {
        problems.push(`${screen.name}: small target ${target}`);
      }
      for (const control of await unnamedControls(root)) {
        problems.push(`${screen.name}: control without a name ${control}`);
      }
      // a name may hold a dish's name in Arabic; its own words are in the page's language
      for (const name of await iconButtonNames(root)) {
        if (!(lang === 'ar' ? ARABIC : LATIN).test(name)) {
          problems.push(`${screen.name}: icon button named "${name}" not in the page's language`);
        }
      }
      if (screen.kind === 'sheet') await checkFocusTrip(page, screen, root);
      if (screen.kind === 'panel') {
        await expect
          .poll(() => root.evaluate((el) => el.contains(document.activeElement)))
          .toBe(true);
      }
      // a fresh home page for the next screen
      await page.goto(sb.url + '/');
      await homeShown(visit);
    }

    console.log(
      `[${lang}] brand colour pairs under 4.5:1, kept as they are:\n  ` +
        ([...fixedPairs].join('\n  ') || 'none'),
    );
    expect([...new Set(failures)]).toEqual([]);
    expect([...new Set(problems)]).toEqual([]);
  });
}
