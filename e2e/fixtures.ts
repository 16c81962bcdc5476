import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSandbox, type Sandbox } from '../sandbox/server';

/** A position in Mostaganem, a served wilaya. */
export const MOSTAGANEM = { latitude: 35.9311, longitude: 0.0892 };

export const DEMO = { email: 'demo@zenvora.dz', phone: '+213555123456', password: 'demo1234' };
export const CUSTOMER = { email: 'client@zenvora.dz', password: 'client1234' };

export interface SandboxHandle {
  /** Origin of the sandbox serving the built app, e.g. http://127.0.0.1:40123 */
  url: string;
  sandbox: Sandbox;
  /** Calls the control API: `control('/orders', { … })` posts to /__sandbox/orders. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Calls the platform API directly (answers the decoded body). */
  api(path: string, opts?: { method?: string; body?: unknown; token?: string }): Promise<unknown>;
  /** Signs the demo restaurant in through the API and returns its access token. */
  login(email?: string, password?: string): Promise<{ accessToken: string; refreshToken: string }>;
}

async function call(url: string, method: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let decoded: unknown = text;
  try {
    decoded = text ? JSON.parse(text) : null;
  } catch {
    // keep the raw text
  }
  if (!res.ok) throw new Error(`${method} ${url} → ${res.status}: ${text}`);
  return decoded;
}

type WorkerFixtures = { sandboxHandle: SandboxHandle };
type TestFixtures = {
  sb: SandboxHandle;
  /** Opens the app with the language already chosen (skips the first-start page). */
  openApp(opts?: { lang?: 'ar' | 'fr'; signedIn?: boolean }): Promise<Page>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxHandle: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-e2e-'));
      const sandbox = await buildSandbox({ mode: 'test', staticDir: 'dist', dataDir });
      await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const address = sandbox.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const url = `http://127.0.0.1:${port}`;
      const handle: SandboxHandle = {
        url,
        sandbox,
        control: (path, body = {}, method = 'POST') =>
          call(`${url}/__sandbox${path}`, method, body),
        api: (path, opts = {}) =>
          call(`${url}/v1${path}`, opts.method ?? 'GET', opts.body, opts.token),
        login: async (email = DEMO.email, password = DEMO.password) => {
          const body = (await call(`${url}/v1/auth/login`, 'POST', { email, password })) as {
            data: { accessToken: string; refreshToken: string };
          };
          return body.data;
        },
      };
      await use(handle);
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  sb: async ({ sandboxHandle }, use) => {
    await sandboxHandle.control('/reset');
    await sandboxHandle.control('/faults', undefined, 'DELETE');
    await use(sandboxHandle);
  },

  // The app runs under its Content-Security-Policy: anything it refuses fails the test.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },

  context: async ({ context }, use) => {
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation(MOSTAGANEM);
    await use(context);
  },

  openApp: async ({ page, sb }, use) => {
    await use(async ({ lang = 'ar', signedIn = false } = {}) => {
      const session = signedIn ? await sb.login() : null;
      // Capacitor Preferences keeps its values in localStorage on the web.
      await page.addInitScript(
        ([code, s]) => {
          if (sessionStorage.getItem('zenvora-e2e-seeded')) return;
          sessionStorage.setItem('zenvora-e2e-seeded', '1');
          localStorage.setItem('CapacitorStorage.app_locale', code as string);
          if (s) {
            const tokens = s as { accessToken: string; refreshToken: string };
            localStorage.setItem('CapacitorStorage.token', tokens.accessToken);
            localStorage.setItem('CapacitorStorage.refreshToken', tokens.refreshToken);
          }
        },
        [lang, session] as const,
      );
      await page.goto(sb.url + '/');
      return page;
    });
  },
});

export { expect };

/**
 * Waits until the entrance of every row that slides in is over: a click sent while a
 * row still moves may press on one element and release on another, and then nothing
 * is clicked (seen on a busy machine with the account menu).
 */
export async function entrancesDone(page: Page): Promise<void> {
  await expect(page.locator('[data-entered="false"]')).toHaveCount(0);
}

/** What the control API answers for an order it placed. */
export interface PlacedOrder {
  id: string;
  orderNumber: string;
}

/** A chorba frik, twice: an order's one line. */
export const ONE_DISH = [
  { nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 },
];
/** The chorba and a tajine. */
export const TWO_DISHES = [
  ...ONE_DISH,
  { nameAr: 'طاجين زيتون', nameFr: 'Tajine olives', quantity: 1, unitPriceDzd: 1200 },
];

/**
 * A way of placing Amine's orders for the demo restaurant through the control API, with the
 * fields a suite gives all its orders (the dishes, the payment, …); each call may add more.
 */
export function orderPlacer(defaults: Record<string, unknown> = {}) {
  return async (sb: SandboxHandle, body: Record<string, unknown> = {}): Promise<PlacedOrder> => {
    const answer = (await sb.control('/orders', {
      customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
      ...defaults,
      ...body,
    })) as { data: PlacedOrder };
    return answer.data;
  };
}

/** An order's card on the board (or in one of its columns). */
export const orderCard = (scope: Page | Locator, id: string) =>
  scope.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
