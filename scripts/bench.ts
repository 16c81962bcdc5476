// `npm run bench`: builds the app and prints its speed figures, one per line.
// - first-screen JS and CSS (gzip) actually fetched by the first screen (before the app has
//   taken it over), and index.html
// - all JS (gzip) of the build
// - navigation → first interactive screen, Chromium with 4× CPU slowdown and
//   a slow-4G profile, median of 5 cold loads
// - Lighthouse's mobile audit of the first screen (the language page of a fresh
//   install): performance score, LCP, FCP, TBT, CLS and the audits that fail
// - the warm start: the installed app opened again, signed in, to the waiting order on the
//   board, beside the cold draw of a bare React + MUI page (scripts/warmStartBench.ts)
// - the orders board: first draw of 300 orders, and board re-renders caused by
//   10 ticks whose answers are unchanged (src/orders/boardBench.html); the same
//   for the kitchen board of a counter tablet (1280×800, four columns)
// - the sandbox store's write latency with its journal, at the app's cadence and back to
//   back, beside the same writes in memory only (scripts/storeBench.ts)
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { buildSandbox } from '../sandbox/server';
import { lighthouseAudit, type LighthouseFigures } from './lighthouse';
import { benchStoreWrites } from './storeBench';
import { printWarmStart, warmStartBench } from './warmStartBench';
import { FIRST_SCREEN_MARK } from '../src/core/widgets/predrawn';
import { ensureTestTools } from './tools.mjs';

const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstScreen(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  // The first screen of a fresh install is the language page. The page paints it from its own
  // HTML; it is interactive once the app has taken that drawing over.
  await page.getByText('Français').first().waitFor({ state: 'visible', timeout: 120_000 });
  await page.locator('#first-screen[data-taken-over]').waitFor({
    state: 'attached',
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => performance.now());
  // What the first screen fetched: asked for before the app had taken it over. The code
  // that the app fetches once it has (the device side, the snack bars' holder) is not.
  const loaded = await page.evaluate((mark) => {
    const takenOver = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= takenOver)
      .map((r) => new URL(r.name).pathname);
  }, FIRST_SCREEN_MARK);
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
  );
  await context.close();
  return { ms, paintMs, loaded };
}

interface BoardBenchResult {
  orders: number;
  cards: number;
  firstLoadMs: number;
  firstLoadCommits: number;
  changedTickMs: number;
  ticks: number;
  rerendersOnUnchangedTicks: number;
}

/**
 * Builds the board bench page apart from the app, so that it never ships. The timed page
 * runs React's production build; the page that counts the board's commits runs its
 * profiling build, the one whose Profiler reports them, under `/counting/`.
 */
async function buildBoardBench(outDir: string): Promise<void> {
  const input = ['src/orders/boardBench.html', 'src/printing/printBench.html'];
  await viteBuild({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
  await viteBuild({
    logLevel: 'warn',
    base: '/counting/',
    build: { outDir: join(outDir, 'counting'), emptyOutDir: true, rollupOptions: { input } },
    resolve: { alias: { 'react-dom/client': 'react-dom/profiling' } },
  });
}

async function boardRun(
  browser: Browser,
  url: string,
  cpuRate: number,
  viewport = { width: 390, height: 844 },
): Promise<BoardBenchResult> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`${url}&start=manual`);
  // Started from here and awaited as one promise: the harness's own script is in the page
  // before the run, and no polling of it runs inside the timed draws.
  const result = await page.evaluate(() => {
    const bench = window as unknown as {
      __startBoardBench: () => void;
      __boardBenchDone: Promise<BoardBenchResult>;
    };
    bench.__startBoardBench();
    return bench.__boardBenchDone;
  });
  await context.close();
  return result;
}

interface PrintBenchResult {
  coldMs: number;
  warmMedianMs: number;
  /** The ticket's bytes at each printable width in dots. */
  bytes: Record<string, number>;
}

/**
 * The same 25-line Arabic ticket as the encoder sent it before white rows went as paper
 * feed and big type as double-height raster (one full raster picture; 80 mm was 576 dots
 * only), measured with this bench on the commit before the change.
 */
const PRINT_BYTES_BEFORE: Record<string, number> = { '384': 109_912, '576': 244_352 };
/** A Bluetooth LE printer of the common kind takes about this much. */
const SLOW_LINK_BYTES_PER_S = 5_000;

/** The kitchen ticket from an accept to its printer bytes, at 4x CPU. */
async function printRun(browser: Browser, url: string): Promise<PrintBenchResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page
    .locator('#print-bench[data-done="true"]')
    .waitFor({ state: 'attached', timeout: 120_000 });
  const result = await page.evaluate(
    () => (window as unknown as { __printBench: PrintBenchResult }).__printBench,
  );
  await context.close();
  return result;
}

/** Three audits (each in a fresh browser profile, so each one a first start); the middle one by LCP. */
async function printLighthouse(url: string, chromePath: string): Promise<void> {
  const audits: LighthouseFigures[] = [];
  try {
    for (let i = 0; i < 3; i++) audits.push(await lighthouseAudit(url, chromePath));
  } catch (error) {
    console.log(`Lighthouse audit failed: ${String(error)}`);
    return;
  }
  const byLcp = [...audits].sort((a, b) => a.lcpMs - b.lcpMs);
  const middle = byLcp[1];
  console.log(
    `Lighthouse mobile, first screen, middle of 3 by LCP: performance ${middle.performance}, LCP ${Math.round(
      middle.lcpMs,
    )} ms, FCP ${Math.round(middle.fcpMs)} ms, TBT ${Math.round(middle.tbtMs)} ms, CLS ${middle.cls.toFixed(
      3,
    )} (scores: ${audits.map((a) => a.performance).join(', ')}; LCP: ${audits
      .map((a) => Math.round(a.lcpMs))
      .join(', ')} ms)`,
  );
  console.log(`Lighthouse failing audits: ${middle.failing.join(', ') || 'none'}`);
  console.log(`Lighthouse audits short of a pass: ${middle.average.join(', ') || 'none'}`);
}

/**
 * The orders board of a phone at normal and 4x CPU, then the kitchen board of a tablet;
 * its commits over unchanged ticks counted on the page built for counting.
 */
async function printBoard(browser: Browser, benchUrl: string, countUrl: string): Promise<void> {
  const worstCount = async (url: string, viewport?: { width: number; height: number }) => {
    const counted: BoardBenchResult[] = [];
    for (let i = 0; i < 5; i++) counted.push(await boardRun(browser, url, 1, viewport));
    const worst = Math.max(...counted.map((r) => r.rerendersOnUnchangedTicks));
    const firstLoad = Math.min(...counted.map((r) => r.firstLoadCommits));
    return `${worst} (the same count gives ${firstLoad} or more for the first load)`;
  };
  for (const rate of [1, 4]) {
    const runs: BoardBenchResult[] = [];
    for (let i = 0; i < 5; i++) runs.push(await boardRun(browser, benchUrl, rate));
    const label = rate === 1 ? 'normal CPU' : '4x CPU';
    console.log(
      `board with 300 orders, first draw (${runs[0].cards} cards shown), ${label}, median of 5: ${Math.round(
        median(runs.map((r) => r.firstLoadMs)),
      )} ms; a tick where every order changed: ${Math.round(median(runs.map((r) => r.changedTickMs)))} ms`,
    );
  }
  console.log(
    `board re-renders over 10 unchanged ticks (worst of 5 runs): ${await worstCount(countUrl)}`,
  );

  // The kitchen board of a counter tablet: the same orders spread over its four columns.
  const tablet = { width: 1280, height: 800 };
  const kitchenRuns: BoardBenchResult[] = [];
  for (let i = 0; i < 5; i++) {
    kitchenRuns.push(await boardRun(browser, `${benchUrl}&layout=columns`, 1, tablet));
  }
  console.log(
    `kitchen board (1280×800) with 300 orders in four columns, first draw (${kitchenRuns[0].cards} cards shown), normal CPU, median of 5: ${Math.round(
      median(kitchenRuns.map((r) => r.firstLoadMs)),
    )} ms; a tick where every order changed: ${Math.round(
      median(kitchenRuns.map((r) => r.changedTickMs)),
    )} ms; re-renders over 10 unchanged ticks (worst of 5): ${await worstCount(
      `${countUrl}&layout=columns`,
      tablet,
    )}`,
  );
}

async function main() {
  const executablePath = ensureTestTools();
  // `--only first` (the first screen and Lighthouse), `--only warm`, `--only board` or
  // `--only store` for a quick look; the board's page is built apart from the app
  const only = process.argv.includes('--only')
    ? process.argv[process.argv.indexOf('--only') + 1]
    : '';
  if (only !== 'board') {
    const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const benchDir = mkdtempSync(join(tmpdir(), 'zenvora-board-bench-'));
  await buildBoardBench(benchDir);
  const benchServer = await buildSandbox({ mode: 'test', staticDir: benchDir });
  await benchServer.app.listen({ port: 0, host: '127.0.0.1' });
  const benchAddress = benchServer.app.server.address();
  const benchPort = typeof benchAddress === 'object' && benchAddress ? benchAddress.port : 0;
  const benchUrl = `http://127.0.0.1:${benchPort}/src/orders/boardBench.html?orders=300&ticks=10&lang=ar`;
  const countUrl = benchUrl.replace('/src/', '/counting/src/');
  const printUrl = `http://127.0.0.1:${benchPort}/src/printing/printBench.html?lines=25&runs=5&lang=ar`;

  const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-bench-'));
  const sandbox = await buildSandbox({ mode: 'test', staticDir: 'dist', dataDir });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

  try {
    if (only === 'store') {
      for (const line of await benchStoreWrites()) console.log(line);
      return;
    }
    if (only === '' || only === 'warm')
      printWarmStart(await warmStartBench(browser, executablePath, 'dist'));
    if (only === 'warm') return;
    if (only === 'board') {
      await printBoard(browser, benchUrl, countUrl);
      return;
    }

    const times: number[] = [];
    const paints: number[] = [];
    let loaded: string[] = [];
    for (let i = 0; i < 5; i++) {
      const run = await firstScreen(browser, url);
      times.push(run.ms);
      paints.push(run.paintMs);
      loaded = run.loaded;
    }
    const firstJs = [...new Set(loaded.filter((p) => p.endsWith('.js')))];
    const firstCss = [...new Set(loaded.filter((p) => p.endsWith('.css')))];
    const size = (paths: string[]) => paths.reduce((sum, p) => sum + gzipSize(join('dist', p)), 0);
    const allJs = listFiles('dist').filter((p) => p.endsWith('.js'));

    console.log(
      `first-screen JS (gzip), fetched before the app took the screen over: ${kb(size(firstJs))} in ${firstJs.length} files`,
    );
    console.log(`first-screen CSS (gzip): ${kb(size(firstCss))} in ${firstCss.length} files`);
    // The stylesheet is written into index.html, so the page itself is part of the first screen.
    console.log(`index.html with its inline stylesheet (gzip): ${kb(gzipSize('dist/index.html'))}`);
    console.log(
      `all JS (gzip): ${kb(allJs.reduce((s, p) => s + gzipSize(p), 0))} in ${allJs.length} files`,
    );
    console.log(
      `first interactive screen, 4x CPU + slow 4G, median of 5: ${Math.round(median(times))} ms (runs: ${times
        .map((t) => Math.round(t))
        .join(', ')})`,
    );

    console.log(
      `first screen painted (drawn by index.html), 4x CPU + slow 4G, median of 5: ${Math.round(
        median(paints),
      )} ms`,
    );

    await printLighthouse(url, executablePath);
    if (only === 'first') return;

    await printBoard(browser, benchUrl, countUrl);

    const prints: PrintBenchResult[] = [];
    for (let i = 0; i < 3; i++) prints.push(await printRun(browser, printUrl));
    console.log(
      `kitchen ticket of 25 lines, accept to printer bytes, 4x CPU, median of 3: first ticket ${Math.round(
        median(prints.map((p) => p.coldMs)),
      )} ms (printing code fetched), later tickets ${Math.round(
        median(prints.map((p) => p.warmMedianMs)),
      )} ms`,
    );
    const seconds = (bytes: number) => (bytes / SLOW_LINK_BYTES_PER_S).toFixed(1);
    for (const [dots, name] of [
      ['384', '58 mm'],
      ['512', '80 mm (512 dots)'],
      ['576', '80 mm (576 dots)'],
    ] as const) {
      const after = prints[0].bytes[dots];
      const before = PRINT_BYTES_BEFORE[dots];
      const was =
        before === undefined
          ? 'a width not offered before'
          : `before ${before} bytes, ${seconds(before)} s; ${Math.round((1 - after / before) * 100)} % fewer bytes`;
      console.log(
        `kitchen ticket of 25 lines at ${name}, at 5 KB/s: ${after} bytes, ${seconds(after)} s (${was})`,
      );
    }

    for (const line of await benchStoreWrites()) console.log(line);
  } finally {
    await browser.close();
    await sandbox.close();
    await benchServer.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(benchDir, { recursive: true, force: true });
  }
}

void main();
