// `npm run soak`: a long shift of the built app against the sandbox platform.
// The sandbox runs in demo mode with its simulation sped up (customers, drivers,
// confirmations); the app stays signed in on the home screen in Chromium while the
// network is cut for 30 s every 4 minutes and the access token expires every 5.
// A busy owner works the panel and the board: accepts new orders, marks them ready
// once cooked, asks for the nearest driver when none was found.
//
//   npm run soak                      20 minutes, pace 7 (about 2 h 20 of an evening)
//   npm run soak -- --minutes 3       a quick run
//   options: --minutes N  --pace N  --token-minutes N  --lang ar|fr  --skip-build
//            --heap-snapshots DIR (snapshots after the first minute and at the end)
//
// It prints the orders placed, shown on the board, alerted and missed, the sign-outs,
// the JavaScript heap at start and end and the longest gap between two board loads.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSandbox, type Sandbox } from '../sandbox/server';
import { ensureTestTools } from './tools.mjs';
import {
  boardGapTracker,
  cutSchedule,
  missedOrders,
  parseSoakArgs,
  type SoakOrder,
} from './soakRules';

const DEMO = { email: 'demo@zenvora.dz', password: 'demo1234', restaurantId: 'rst_demo' };
const MOSTAGANEM = { latitude: 35.9311, longitude: 0.0892 };
/** The owner looks at the screen this often. */
const OWNER_STEP_MS = 1500;
/** After the shift, orders placed in its last moments get this long to be shown and alerted. */
const GRACE_MS = 60_000;
/**
 * Minutes of cooking before the owner marks an order ready, divided by the pace: short,
 * as the demo has four drivers in town and each is tied to an order until it is delivered.
 */
const COOKING_MIN = 3;
const WORK_FILTERS = ['preparing', 'sent', 'ready'] as const;
/** How often the owner asks for the nearest driver again for one order. */
const NEAREST_AGAIN_MS = 20_000;

const LABELS = {
  ar: { ready: 'جاهز للاستلام', nearest: 'أقرب', accept: 'قبول' },
  fr: { ready: 'Prêt à récupérer', nearest: 'Proche', accept: 'Accepter' },
} as const;

interface Figures {
  onBoard: Set<string>;
  /** Order numbers named by a heads-up notification, with when it was shown. */
  alertedNumbers: Map<string, number>;
  signOuts: number;
  unauthorized: number;
  refreshes: { ok: number; failed: number };
  pageErrors: string[];
  ownerSlips: number;
}

async function login(url: string): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${url}v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  if (!res.ok) throw new Error(`sign-in refused: ${res.status}`);
  return ((await res.json()) as { data: { accessToken: string; refreshToken: string } }).data;
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function clock(ms: number): string {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

function ordersOf(sandbox: Sandbox, from: number, until: number): SoakOrder[] {
  return sandbox.store.orders
    .filter((o) => o.restaurantId === DEMO.restaurantId)
    .filter((o) => {
      const at = Date.parse(o.createdAt);
      return at >= from && at < until;
    })
    .map((o) => ({
      id: o.id,
      orderNumber: o.orderNumber,
      status: o.status,
      confirmed: o.customerConfirmedAt !== undefined,
      hadDriver: o.assignment?.acceptedAt !== undefined,
    }));
}

function acceptedAt(sandbox: Sandbox, id: string): number | null {
  const order = sandbox.store.orders.find((o) => o.id === id);
  // An accept that finds a driver at once goes straight on from PENDING to DRIVER_ASSIGNED.
  const entry = order?.statusHistory.find(
    (h) => h.fromStatus === 'PENDING' && h.toStatus !== 'CANCELLED' && h.toStatus !== 'REJECTED',
  );
  return entry ? Date.parse(entry.createdAt) : null;
}

/** The owner's session handed to the app as a fresh install keeps it (Capacitor Preferences). */
async function seedSession(page: Page, url: string): Promise<void> {
  const tokens = await login(url);
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.token', t.accessToken);
    localStorage.setItem('CapacitorStorage.refreshToken', t.refreshToken);
  }, tokens);
}

/** Writes a heap snapshot (open it in Chromium's DevTools, Memory tab). */
async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
}

async function main() {
  const opts = parseSoakArgs(process.argv.slice(2));
  const executablePath = ensureTestTools();
  if (!opts.skipBuild) {
    const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  // The simulation reads its pace when the sandbox starts.
  process.env.SANDBOX_SIM_PACE = String(opts.pace);
  const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-soak-'));
  const sandbox = await buildSandbox({
    mode: 'demo',
    staticDir: 'dist',
    dataDir,
    accessTtlS: opts.tokenMinutes * 60,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: opts.lang === 'ar' ? 'ar-DZ' : 'fr-DZ',
    timezoneId: 'Africa/Algiers',
  });
  await context.grantPermissions(['geolocation', 'notifications'], { origin: url });
  await context.setGeolocation(MOSTAGANEM);

  const figures: Figures = {
    onBoard: new Set(),
    alertedNumbers: new Map(),
    signOuts: 0,
    unauthorized: 0,
    refreshes: { ok: 0, failed: 0 },
    pageErrors: [],
    ownerSlips: 0,
  };
  const gaps = boardGapTracker();
  const labels = LABELS[opts.lang];

  // What the service worker reports as shown in the tray comes straight to this process.
  await context.exposeBinding('__soakAlert', (_source, alert: { title: string; body: string }) => {
    for (const match of String(alert.body).matchAll(/#([\w-]+)/g)) {
      if (!figures.alertedNumbers.has(match[1])) figures.alertedNumbers.set(match[1], Date.now());
    }
  });
  await context.addInitScript((lang) => {
    if (!sessionStorage.getItem('zenvora-soak-seeded')) {
      sessionStorage.setItem('zenvora-soak-seeded', '1');
      localStorage.setItem('CapacitorStorage.app_locale', lang);
    }
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; title?: string; body?: string } | null;
      if (data?.type !== 'zenvora:heads-up-shown') return;
      const report = (window as unknown as { __soakAlert?: (a: unknown) => void }).__soakAlert;
      void report?.({ title: data.title ?? '', body: data.body ?? '' });
    });
  }, opts.lang);

  const page = await context.newPage();
  // The owner's taps wait a little for a button, never long: the next look tries again.
  page.setDefaultTimeout(5000);
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const method = response.request().method();
    if (path === '/v1/orders' && method === 'GET' && response.status() === 200) {
      gaps.loaded(Date.now());
    }
    if (path.startsWith('/v1/') && response.status() === 401) figures.unauthorized += 1;
    if (path === '/v1/auth/refresh') {
      if (response.ok()) figures.refreshes.ok += 1;
      else figures.refreshes.failed += 1;
    }
  });
  page.on('pageerror', (error) => {
    if (figures.pageErrors.length < 20) figures.pageErrors.push(String(error));
  });

  const signInAgain = async () => {
    await seedSession(page, url);
    await page.reload();
    await page.getByTestId('home-hero').waitFor({ state: 'visible', timeout: 60_000 });
  };

  await page.goto(url);
  await seedSession(page, url);
  await page.reload();
  await page.getByTestId('home-hero').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('filter-new').waitFor({ state: 'visible', timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const heapStart = await heapUsed(cdp);
  let heapWarm: number | null = null;

  const started = Date.now();
  const shiftMs = opts.minutes * 60_000;
  const cuts = cutSchedule({ everyMs: 4 * 60_000, lengthMs: 30_000 });
  const cookingMs = (COOKING_MIN * 60_000) / opts.pace;
  const askedNearestAt = new Map<string, number>();
  let workRound = 0;
  let offline = false;
  let nextReport = started + 60_000;
  console.log(
    `Soak: ${opts.minutes} min at pace ${opts.pace} (${opts.lang}), token ${opts.tokenMinutes} min, ` +
      `network cut 30 s every 4 min; heap at start ${mb(heapStart)}`,
  );

  /** One look at the screen: note what is shown, then answer the first thing that waits. */
  const ownerStep = async () => {
    if ((await page.getByTestId('auth-main').count()) > 0) {
      figures.signOuts += 1;
      console.log(`  ${clock(Date.now() - started)} signed out: signing in again`);
      await signInAgain();
      return;
    }
    const cards = page.locator('[data-testid="order-card"]');
    for (const id of await cards.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-order-id') ?? ''),
    )) {
      if (id !== '') figures.onBoard.add(id);
    }
    const panel = page.getByTestId('new-order-panel');
    if (await panel.isVisible()) {
      const shown = (await page.getByTestId('new-order-number').textContent()) ?? '';
      const number = shown.replace(/[#\u2066-\u2069\s]/g, '');
      const order = sandbox.store.orders.find((o) => o.orderNumber === number);
      if (order) figures.onBoard.add(order.id);
      await page.getByTestId('new-order-accept').click();
      return;
    }
    // A pending order the panel does not present (it was already listed when the screen opened).
    await page.getByTestId('filter-new').click();
    const waiting = cards.filter({ has: page.getByRole('button', { name: labels.accept }) });
    if ((await waiting.count()) > 0) {
      await waiting.first().getByRole('button', { name: labels.accept }).click();
      return;
    }
    // The orders being worked sit under three filters: the owner goes round them.
    let filter: string | null = null;
    for (let i = 0; i < WORK_FILTERS.length && filter === null; i++) {
      const key = WORK_FILTERS[(workRound + i) % WORK_FILTERS.length];
      const count = Number((await page.getByTestId(`filter-${key}-count`).textContent())?.trim());
      if (count > 0) filter = key;
    }
    workRound += 1;
    if (filter === null) return;
    await page.getByTestId(`filter-${filter}`).click();
    // What is cooked goes out first; an order without a driver is asked again now and then.
    const now = Date.now();
    const nearestTaps: { id: string; tap: () => Promise<void> }[] = [];
    for (const card of await cards.all()) {
      const id = (await card.getAttribute('data-order-id')) ?? '';
      if (id !== '') figures.onBoard.add(id);
      const accepted = acceptedAt(sandbox, id);
      const ready = card.getByRole('button', { name: labels.ready });
      if (accepted !== null && now - accepted >= cookingMs && (await ready.count()) > 0) {
        await ready.click();
        return;
      }
      const nearest = card.getByRole('button', { name: labels.nearest, exact: true });
      if ((await nearest.count()) > 0 && now - (askedNearestAt.get(id) ?? 0) >= NEAREST_AGAIN_MS) {
        nearestTaps.push({ id, tap: () => nearest.click() });
      }
    }
    const first = nearestTaps[0];
    if (first) {
      askedNearestAt.set(first.id, now);
      await first.tap();
    }
  };

  const step = async () => {
    try {
      await ownerStep();
    } catch (error) {
      // a card that moved away under the owner's finger: the next look sees the new board
      figures.ownerSlips += 1;
      if (figures.ownerSlips <= 5) {
        const text = String(error).split('\n');
        console.log(
          `  owner slip: ${text[0]} ${text.find((l) => l.includes('waiting for')) ?? ''}`,
        );
      }
    }
    await page.waitForTimeout(OWNER_STEP_MS);
  };

  while (Date.now() - started < shiftMs) {
    const wantOffline = cuts.offlineAt(Date.now() - started);
    if (wantOffline !== offline) {
      offline = wantOffline;
      await context.setOffline(offline);
      console.log(`  ${clock(Date.now() - started)} network ${offline ? 'cut' : 'back'}`);
    }
    await step();
    if (Date.now() >= nextReport) {
      nextReport += 60_000;
      const placed = ordersOf(sandbox, started, Date.now());
      const heap = await heapUsed(cdp);
      // The first minute loads the code of the panel, the sheets and the alerts.
      heapWarm ??= heap;
      console.log(
        `  ${clock(Date.now() - started)} placed ${placed.length}, on the board ` +
          `${placed.filter((o) => figures.onBoard.has(o.id)).length}, alerted ` +
          `${placed.filter((o) => figures.alertedNumbers.has(o.orderNumber)).length}, heap ` +
          mb(heap),
      );
      if (opts.heapSnapshots && nextReport - started === 120_000) {
        await writeHeapSnapshot(cdp, join(opts.heapSnapshots, 'soak-1min.heapsnapshot'));
      }
    }
  }
  if (offline) await context.setOffline(false);
  const shiftEnd = Date.now();

  // The orders of the shift's last moments are given time to be shown and alerted.
  const isSettled = () =>
    missedOrders(ordersOf(sandbox, started, shiftEnd), figures.onBoard, figures.alertedNumbers)
      .length === 0;
  while (Date.now() - shiftEnd < GRACE_MS && !isSettled()) await step();

  const heapEnd = await heapUsed(cdp);
  if (opts.heapSnapshots) {
    await writeHeapSnapshot(cdp, join(opts.heapSnapshots, 'soak-end.heapsnapshot'));
  }
  const placed = ordersOf(sandbox, started, shiftEnd);
  const missed = missedOrders(placed, figures.onBoard, figures.alertedNumbers);
  const onBoard = placed.filter((o) => figures.onBoard.has(o.id)).length;
  const alerted = placed.filter((o) => figures.alertedNumbers.has(o.orderNumber)).length;
  const delivered = placed.filter((o) => o.confirmed && o.hadDriver).length;
  const cancelled = placed.filter((o) => o.status === 'CANCELLED').length;

  const lines = [
    `Orders placed:                ${placed.length}`,
    `Orders on the board:          ${onBoard}`,
    `Orders alerted:               ${alerted}`,
    `Orders missed:                ${missed.length}${missed.length ? ` (${missed.map((m) => `#${m.order.orderNumber} ${m.reason}`).join(', ')})` : ''}`,
    `Delivered and confirmed:      ${delivered}  (cancelled unanswered: ${cancelled})`,
    `Sign-outs:                    ${figures.signOuts}`,
    `Token refreshes:              ${figures.refreshes.ok} ok, ${figures.refreshes.failed} refused (401 answers: ${figures.unauthorized})`,
    `JS heap at start:             ${mb(heapStart)}`,
    `JS heap at end:               ${mb(heapEnd)}  (growth ${mb(heapEnd - heapStart)}` +
      (heapWarm === null ? ')' : `; ${mb(heapEnd - heapWarm)} since the first minute)`),
    `Longest gap between board loads: ${(gaps.longestMs() / 1000).toFixed(1)} s`,
    `Owner slips (retried):        ${figures.ownerSlips}`,
    `Page errors:                  ${figures.pageErrors.length}`,
  ];
  const statuses = new Map<string, number>();
  for (const o of placed) statuses.set(o.status, (statuses.get(o.status) ?? 0) + 1);
  lines.push(
    `Statuses at the end:          ${[...statuses].map(([k, n]) => `${k} ${n}`).join(', ')}`,
  );
  console.log(lines.join('\n'));
  for (const error of figures.pageErrors) console.log(`  ${error}`);

  await browser.close();
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
