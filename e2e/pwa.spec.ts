import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildSandbox } from '../sandbox/server';
import { ZenvoraColors } from '../src/core/theme/colors';
import { expect, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Every path the page's origin keeps in its caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });

test.describe('installable web app', () => {
  test('the manifest and the worker meet the install criteria; offline, the app opens on its own message', async ({
    openApp,
    page,
    context,
    sb,
  }) => {
    await openApp({ lang: 'ar', signedIn: true });
    await expect(page.getByTestId('home-hero')).toBeVisible();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(href ?? '', sb.url).href);
    expect(answer.ok()).toBe(true);
    const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Zenvora Restaurant',
      short_name: 'Zenvora',
      start_url: '/',
      display: 'standalone',
      theme_color: ZenvoraColors.gold,
      background_color: ZenvoraColors.page,
    });
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      const icon = manifest.icons.find((i) => i.sizes === sizes && i.purpose === purpose);
      expect(icon, `${sizes} ${purpose}`).toBeDefined();
      const picture = await page.request.get(new URL(icon?.src ?? '', sb.url).href);
      expect(picture.headers()['content-type']).toBe('image/png');
      expect(pngSize(await picture.body())).toBe(sizes);
    }

    await controlled(page);
    // the browser's own reading of the manifest and of the install criteria
    const cdp = await context.newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // a test browser's context is private, which alone keeps the install button away
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const paths = await cachedPaths(page);
    expect(paths).toContain('/index.html');
    // the board has been loaded, yet no platform answer nor uploaded picture is kept,
    // nor a compressed twin of a file kept already
    expect(
      paths.filter((p) => p.startsWith('/v1') || p.startsWith('/media') || /\.(br|gz)$/.test(p)),
    ).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // the app's own screen, in its language, instead of the browser's error page
    const cut = page.getByText('تعذر الاتصال بالخادم');
    await expect(cut).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // any other page address opens the app as well
    await page.goto(sb.url + '/orders/ZV-1');
    await expect(cut).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('home-hero')).toBeVisible();
  });

  test('offline, the sign-in screen opens in French', async ({ openApp, page, context }) => {
    await openApp({ lang: 'fr' });
    await expect(page.getByLabel('E-mail ou téléphone', { exact: true })).toBeVisible();
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByLabel('E-mail ou téléphone', { exact: true })).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('a new build', () => {
  let staticDir: string;
  let dataDir: string;
  let stopSandbox: () => Promise<void>;
  let origin: string;
  let builtWorker: string;

  /**
   * Publishes a build whose worker tells its name when asked. Only the worker
   * changes between builds, as when a deploy changes any file it lists.
   */
  const publish = (build: string) => {
    rmSync(join(staticDir, 'sw.js.br'), { force: true });
    rmSync(join(staticDir, 'sw.js.gz'), { force: true });
    writeFileSync(
      join(staticDir, 'sw.js'),
      builtWorker +
        `\nself.addEventListener('message', (e) => {` +
        ` if (e.data === 'which-build') e.source.postMessage('${build}'); });\n`,
    );
  };

  /** The build of the worker in control of the page; null while the page reloads. */
  const buildInControl = (page: Page) =>
    page
      .evaluate(
        () =>
          new Promise<string>((resolve) => {
            navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
              if (typeof e.data === 'string' && e.data.startsWith('build-')) resolve(e.data);
            });
            navigator.serviceWorker.controller?.postMessage('which-build');
          }),
      )
      .catch(() => null);

  /**
   * Asks the browser to look for a new worker, once the app watches for one: a
   * version found before, while the app starts, is taken at once without an offer.
   */
  const lookForUpdate = async (page: Page) => {
    await page.waitForFunction(() => 'watchingForUpdates' in window);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
  };

  test.beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'zenvora-pwa-dist-'));
    dataDir = mkdtempSync(join(tmpdir(), 'zenvora-pwa-data-'));
    cpSync('dist', staticDir, { recursive: true });
    builtWorker = readFileSync(join(staticDir, 'sw.js'), 'utf8');
    const sandbox = await buildSandbox({ mode: 'test', staticDir, dataDir });
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const address = sandbox.app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    stopSandbox = () => sandbox.close();
  });

  test.afterAll(async () => {
    await stopSandbox();
    rmSync(staticDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('is offered in a snack bar, taken on a tap, and taken at once on the next start', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.app_locale', 'fr');
      // marks the moment the app starts listening for new workers
      const listen = ServiceWorkerRegistration.prototype.addEventListener;
      ServiceWorkerRegistration.prototype.addEventListener = function (
        this: ServiceWorkerRegistration,
        ...args: Parameters<typeof listen>
      ) {
        if (args[0] === 'updatefound') Object.assign(window, { watchingForUpdates: true });
        return listen.apply(this, args);
      };
    });
    publish('build-1');
    await page.goto(origin + '/');
    await controlled(page);
    await expect.poll(() => buildInControl(page)).toBe('build-1');

    // found while the app runs: offered, and nothing changes until the tap
    publish('build-2');
    await lookForUpdate(page);
    const update = page.getByRole('button', { name: 'Mettre à jour' });
    await expect(update).toBeVisible();
    await expect(page.getByText("Une nouvelle version de l'application est prête")).toBeVisible();
    expect(await buildInControl(page)).toBe('build-1');
    const reloaded = page.waitForEvent('load');
    await update.click();
    await reloaded;
    await expect.poll(() => buildInControl(page)).toBe('build-2');
    await expect(update).toHaveCount(0);

    // offered but not tapped: a reload is the last start on the old build
    publish('build-3');
    await lookForUpdate(page);
    await expect(update).toBeVisible();
    await page.reload();
    await expect.poll(() => buildInControl(page)).toBe('build-3');
    await expect(page.getByLabel('E-mail ou téléphone', { exact: true })).toBeVisible();
    await expect(update).toHaveCount(0);
  });
});
