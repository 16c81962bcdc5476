// The owner's daily path: the app started again on a phone where it is installed (the
// service worker holds the shell and the code, the browser their compiled form), the
// session saved and one order waiting; each start is a new browser on the same profile.
// Timed from navigation to the frame that shows the waiting order's card on the board, for
// the first start after the install and for a later one, beside the cold first draw of the
// least React + MUI page, in the same browser and conditions.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSandbox } from '../sandbox/server';

/** 4× CPU, 150 ms round trip, 1.6 Mbit/s down. */
const CONDITIONS = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/** How long the app stays open after its install's first start, before it is started again. */
const USED_FOR_MS = 8000;

export interface WarmStartFigures {
  /** The first start after the install. */
  firstWarmMs: number[];
  /** A later start. */
  warmMs: number[];
  bareMs: number[];
  /** What was asked and answered in the last warm start, in order, in ms from navigation. */
  timeline: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function throttle(context: BrowserContext, page: Page, cacheDisabled: boolean) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', CONDITIONS.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuRate });
}

/**
 * Notes when the element matching `selector` is first on screen: the frame after it was
 * put in the page (a frame cannot be drawn while the page's script still runs). The
 * harness's own check comes later on a busy page, so it would time the harness.
 */
async function noteShown(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      // drawn ahead, hidden, is not shown yet
      if (!document.querySelector(wanted)?.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { __shownAt: number }).__shownAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt,
  );
  return (await handle.jsonValue()) as number;
}

/** The least React + MUI page: one heading and one button, built apart from the app. */
async function buildBarePage(outDir: string): Promise<void> {
  // inside the project, so that its imports resolve to the app's own packages
  mkdirSync('node_modules/.cache', { recursive: true });
  const src = mkdtempSync(join('node_modules/.cache', 'zenvora-bare-src-'));
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
createRoot(document.getElementById('root')!).render(
  <><Typography variant="h5">Bare</Typography><Button variant="contained">Ready</Button></>,
);`,
  );
  await viteBuild({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: {} },
    build: { outDir, emptyOutDir: true },
  });
  rmSync(src, { recursive: true, force: true });
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await noteShown(context, 'button');
  const page = await context.newPage();
  await throttle(context, page, true);
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText('Ready').waitFor({ state: 'visible', timeout: 120_000 });
  const ms = await shownAt(page);
  await context.close();
  return ms;
}

/**
 * The app installed on a phone and opened again: a browser profile of its own keeps the
 * worker, its cache and the compiled code on disk, and each start is a new browser, as an
 * app started again is a new process. The install, then starts until `starts` are timed.
 */
async function warmRun(
  executablePath: string,
  url: string,
  session: { accessToken: string; refreshToken: string },
  orderId: string,
  starts: number,
): Promise<{ ms: number[]; timeline: string[] }> {
  const profile = mkdtempSync(join(tmpdir(), 'zenvora-phone-'));
  const card = `[data-testid="order-card"][data-order-id="${orderId}"]`;
  const launch = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      viewport: { width: 390, height: 844 },
    });
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: 35.9311, longitude: 0.0892 });
    return context;
  };
  try {
    // The install: the first visit saves the session and registers the worker, which
    // keeps the shell and the code.
    const installing = await launch();
    const first = installing.pages()[0] ?? (await installing.newPage());
    await first.addInitScript(
      ([s]) => {
        localStorage.setItem('CapacitorStorage.app_locale', 'ar');
        localStorage.setItem('CapacitorStorage.token', s.accessToken);
        localStorage.setItem('CapacitorStorage.refreshToken', s.refreshToken);
      },
      [session] as const,
    );
    await first.goto(url);
    await first.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.active) && navigator.serviceWorker.controller !== null;
      },
      undefined,
      { timeout: 120_000 },
    );
    await first.locator(card).waitFor();
    // the owner looks at the board a while before the app is closed, as on any day
    await first.waitForTimeout(USED_FOR_MS);
    await installing.close();

    const ms: number[] = [];
    let timeline: string[] = [];
    for (let i = 0; i < starts; i++) {
      const context = await launch();
      await noteShown(context, card);
      const start = await timedStart(context, url, card);
      await context.close();
      ms.push(start.ms);
      timeline = start.timeline;
    }
    return { ms, timeline };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** One start of the installed app, timed from navigation to the waiting order on screen. */
async function timedStart(
  context: BrowserContext,
  url: string,
  card: string,
): Promise<{ ms: number; timeline: string[] }> {
  const page = context.pages()[0] ?? (await context.newPage());
  await throttle(context, page, false);
  const timeline: string[] = [];
  const started = Date.now();
  const stamp = () => `${String(Date.now() - started).padStart(5)} ms`;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/v1/') || path.endsWith('.js')) timeline.push(`${stamp()} asked ${path}`);
  });
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/v1/')) timeline.push(`${stamp()} answered ${path}`);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(card).waitFor({ state: 'visible', timeout: 120_000 });
  const ms = await shownAt(page);
  timeline.push(
    `${stamp()} the harness sees the waiting order (on screen at ${Math.round(ms)} ms)`,
  );
  return { ms, timeline };
}

/** Five warm starts and five bare cold draws, in the same conditions. */
export async function warmStartBench(
  browser: Browser,
  executablePath: string,
  staticDir: string,
): Promise<WarmStartFigures> {
  const bareDir = mkdtempSync(join(tmpdir(), 'zenvora-bare-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-warm-'));
  await buildBarePage(bareDir);
  const bare = await buildSandbox({ mode: 'test', staticDir: bareDir });
  const sandbox = await buildSandbox({ mode: 'test', staticDir, dataDir });
  await bare.app.listen({ port: 0, host: '127.0.0.1' });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const portOf = (s: typeof sandbox) => {
    const address = s.app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const url = `http://127.0.0.1:${portOf(sandbox)}/`;
  const bareUrl = `http://127.0.0.1:${portOf(bare)}/`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url.replace(/\/$/, '') + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { data: Record<string, string> };
  };
  try {
    const login = await post('/v1/auth/login', { email: 'demo@zenvora.dz', password: 'demo1234' });
    const session = {
      accessToken: login.data.accessToken,
      refreshToken: login.data.refreshToken,
    };
    const order = await post('/__sandbox/orders', {
      customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
    });
    // The first start after the install, then five later ones; the bare page's cold draws
    // come between them, so that both see the same machine.
    const firstWarmMs: number[] = [];
    const warmMs: number[] = [];
    const bareMs: number[] = [];
    let timeline: string[] = [];
    const first = await warmRun(executablePath, url, session, order.data.id, 1);
    firstWarmMs.push(...first.ms);
    for (let i = 0; i < 5; i++) {
      bareMs.push(await bareRun(browser, bareUrl));
    }
    const later = await warmRun(executablePath, url, session, order.data.id, 6);
    // the first of these is again a first start after an install
    firstWarmMs.push(later.ms[0]);
    warmMs.push(...later.ms.slice(1));
    timeline = later.timeline;
    return { firstWarmMs, warmMs, bareMs, timeline };
  } finally {
    await sandbox.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Prints the figures: both medians, their ratio and the timeline of the last warm start. */
export function printWarmStart(figures: WarmStartFigures): void {
  const warm = median(figures.warmMs);
  const bare = median(figures.bareMs);
  const runs = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  console.log(
    `warm start → the waiting order on the board, 4x CPU + 150 ms RTT + 1.6 Mbit/s, median of 5: ${Math.round(
      warm,
    )} ms (runs: ${runs(figures.warmMs)}); the first start after an install: ${runs(
      figures.firstWarmMs,
    )} ms`,
  );
  console.log(
    `bare React + MUI page, cold first draw, same conditions, median of 5: ${Math.round(
      bare,
    )} ms (runs: ${runs(figures.bareMs)}); warm start / bare page: ${(warm / bare).toFixed(2)}`,
  );
  console.log('timeline of the last warm start:');
  for (const line of figures.timeline) console.log(`  ${line}`);
}
