/*
 * Checks the sandbox server as a whole, through requests injected into the app. The groups cover
 * the common answer forms, the error for a crash, what demo mode leaves out, data surviving a
 * restart, and serving the built web app next to the API. Most groups talk to a harness started
 * for them; the crash test builds a bare Fastify app and the mode test calls buildSandbox itself.
 * Groups that need files work in temporary folders, which they remove afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './core/testHarness';
import { installErrorHandling } from './core/errors';
import { buildSandbox } from './server';
import { contentSecurityPolicy } from './web/contentSecurityPolicy';

/**
 * Finds one character of the Arabic Unicode block, enough to tell that messageAr is not a copy of
 * another language.
 */
const arabic = /[\u0600-\u06FF]/;

function expectBilingual(body: Record<string, unknown>): void {
  // toEqual also refuses extra keys, so a stack trace or an internal field in the body would fail
  // here.
  expect(body).toEqual({
    message: expect.any(String),
    messageAr: expect.stringMatching(arabic),
    messageFr: expect.any(String),
  });
  // expect.any(String) accepts an empty text, hence this second look at the French one.
  expect((body.messageFr as string).trim()).not.toBe('');
}

describe('platform conventions', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  // The server is shared by the whole group for speed; the reset keeps one test's changes out of
  // the next.
  beforeEach(() => h.reset());

  it('wraps every success in data', async () => {
    const res = await h.call('POST', '/v1/geo/resolve-location', { lat: 35.9311, lng: 0.0892 });
    expect(res.statusCode).toBe(200);
    // The exact key list matters: nothing may stand beside `data`.
    expect(Object.keys(res.json())).toEqual(['data']);
  });

  // Each body breaks one rule of its route. The numbers sent as text and the text sent as a number
  // hold only while the server's validator does not coerce types.
  it.each([
    ['login without password', '/v1/auth/login', { email: 'demo@zenvora.dz' }],
    ['login with neither e-mail nor phone', '/v1/auth/login', { password: 'demo1234' }],
    ['login with a number as e-mail', '/v1/auth/login', { email: 12, password: 'x' }],
    ['refresh without token', '/v1/auth/refresh', {}],
    [
      'code request for another purpose',
      '/v1/auth/otp/request',
      { phone: '+213661001122', purpose: 'reset' },
    ],
    ['position given as text', '/v1/geo/resolve-location', { lat: '35.9', lng: '0.09' }],
    ['position off the globe', '/v1/geo/resolve-location', { lat: 95, lng: 0 }],
    ['a list instead of an object', '/v1/geo/resolve-location', [1, 2]],
  ])('refuses %s with a bilingual 400', async (_name, url, body) => {
    const res = await h.call('POST', url, body);
    expect(res.statusCode).toBe(400);
    expectBilingual(res.json());
  });

  // Sent as raw text because an object could not carry these cases: `__proto__` in an object
  // literal sets the prototype, and JSON.stringify would then leave it out.
  it.each([
    ['malformed JSON', '{"lat": 35.9,'],
    ['a prototype key', '{"lat": 35.9, "lng": 0.1, "__proto__": {"admin": true}}'],
  ])('refuses %s with a bilingual 400', async (_name, raw) => {
    const res = await h.sandbox.app.inject({
      method: 'POST',
      url: '/v1/geo/resolve-location',
      headers: { 'content-type': 'application/json' },
      payload: raw,
    });
    expect(res.statusCode).toBe(400);
    expectBilingual(res.json());
  });

  // Some clients announce JSON and send nothing; the server's parser turns that into `{}` instead
  // of a syntax error.
  it('reads an empty JSON body as an empty object', async () => {
    const res = await h.sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });

  it.each(['GET', 'POST'] as const)(
    'answers an unknown %s route with a bilingual 404',
    async (method) => {
      // GET goes out without a body, POST with an empty object, so that the missing route is the
      // one reason for refusal.
      const res = await h.call(method, '/v1/no-such-thing', method === 'POST' ? {} : undefined);
      expect(res.statusCode).toBe(404);
      expectBilingual(res.json());
    },
  );

  // The browser sends a preflight without the token, so it has to be answered before any check of
  // the session.
  it('answers a preflight for the API from any origin', async () => {
    const res = await h.sandbox.app.inject({
      method: 'OPTIONS',
      url: '/v1/auth/login',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
  });
});

describe('error form of a crash', () => {
  it('turns an unexpected exception into a bilingual 500 without its details', async () => {
    // A bare app with nothing but the error handling, so that a route can throw on purpose.
    const app = Fastify();
    installErrorHandling(app);
    app.get('/boom', async () => {
      throw new Error('secret internals');
    });
    const res = await app.inject({ method: 'GET', url: '/boom' });
    expect(res.statusCode).toBe(500);
    expectBilingual(res.json());
    // The whole raw body is searched, not just the message fields.
    expect(res.body).not.toContain('secret internals');
    await app.close();
  });
});

describe('modes', () => {
  it('offers no control API in demo mode and applies no faults', async () => {
    const sandbox = await buildSandbox({ mode: 'demo' });
    try {
      // Demo mode does not register the control routes at all, so they answer 404 like any unknown
      // path.
      const reset = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
      expect(reset.statusCode).toBe(404);
      const fault = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path: '/geo', status: 500 },
      });
      expect(fault.statusCode).toBe(404);
      // Had the fault above been accepted, this call under /geo would answer 500.
      const geo = await sandbox.app.inject({
        method: 'POST',
        url: '/v1/geo/resolve-location',
        payload: { lat: 35.9311, lng: 0.0892 },
      });
      expect(geo.statusCode).toBe(200);
    } finally {
      await sandbox.close();
    }
  });
});

// Each test gets a fresh folder and removes it in its own `finally`, also when an expectation
// fails.
describe('data folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zenvora-sandbox-'));
  });

  it('keeps accounts and restaurants across a restart', async () => {
    try {
      const first = await startHarness({ dataDir: dir });
      const session = await first.signUp('+213661001122', 'lina@example.dz');
      // Changes the restaurant of the account that login() uses, not of the one just signed up, so
      // two kinds of data are followed across the restart.
      const patched = await first.call(
        'PATCH',
        '/v1/restaurants/me/profile',
        { prepTimeMin: 40 },
        (await first.login()).accessToken,
      );
      expect(patched.statusCode).toBe(200);
      // The first server has to let go of the folder before the second one opens it.
      await first.sandbox.close();

      const second = await startHarness({ dataDir: dir });
      // The access token was issued before the restart, so this shows that the session survives
      // along with the account.
      const me = await second.call('GET', '/v1/users/me', undefined, session.accessToken);
      expect(me.statusCode).toBe(200);
      expect(me.json().data.email).toBe('lina@example.dz');
      const demo = await second.login();
      const profile = await second.call(
        'GET',
        '/v1/restaurants/me/profile',
        undefined,
        demo.accessToken,
      );
      expect(profile.json().data.prepTimeMin).toBe(40);
      await second.sandbox.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('serving the app', () => {
  let dir: string;
  let h: Harness;
  beforeAll(async () => {
    // A tiny stand-alone build: a page, a script, and a service worker with its brotli twin.
    dir = mkdtempSync(join(tmpdir(), 'zenvora-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zenvora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // the compressed twin is what a browser accepting brotli is given
    writeFileSync(
      join(dir, 'sw.js.br'),
      brotliCompressSync('self.addEventListener("fetch", () => {});'),
    );
    h = await startHarness({ staticDir: dir });
  });
  afterAll(async () => {
    await h.sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /orders/42 is no file: it gets index.html, because the app resolves its own page addresses in
  // the browser.
  it.each([
    ['/', 'text/html', 'Zenvora'],
    ['/app.js', 'javascript', 'console.log'],
    ['/orders/42', 'text/html', 'Zenvora'],
  ])('GET %s gives the app', async (url, type, content) => {
    const res = await h.call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(content);
  });

  // The brotli case matters on its own: the file served is then sw.js.br, whose name the header
  // rule must match as well.
  it.each([
    ['/sw.js', {}],
    ['/sw.js', { 'accept-encoding': 'br' }],
    ['/', {}],
  ])('GET %s (%o) is checked on every visit', async (url, headers) => {
    const res = await h.sandbox.app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('lets the hashed files be cached as usual', async () => {
    const res = await h.call('GET', '/app.js');
    expect(res.headers['cache-control']).not.toBe('no-cache');
  });

  it.each(['/', '/orders/42', '/app.js', '/sw.js'])(
    'GET %s carries the app’s Content-Security-Policy',
    async (url) => {
      const policy = (await h.call('GET', url)).headers['content-security-policy'] as string;
      // Page, fallback page, script and service worker must all carry the same policy, since they
      // are served by different code paths.
      expect(policy).toBe(contentSecurityPolicy());
      for (const directive of [
        "script-src 'self';",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'none'",
      ]) {
        expect(policy).toContain(directive);
      }
      // Looks no further than the next semicolon, so `script-src 'self' 'unsafe-inline'` fails
      // while a looser style directive does not.
      expect(policy).not.toMatch(/script-src[^;]*(unsafe|data:|blob:|\*)/);
    },
  );

  it('index.html holds no inline script, which the policy would refuse', () => {
    // Read from the working directory, so this is the project's own page and not the one written
    // to the temporary folder.
    const html = readFileSync('index.html', 'utf8');
    // Matches a script tag without a src attribute: `<script type="module">` fails, `<script
    // src="/a.js">` passes.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  // These prefixes are exempt from the page fallback. A client expecting JSON would otherwise
  // receive HTML with status 200.
  it.each(['/v1/unknown', '/media/restaurant/missing.jpg', '/__sandbox/unknown'])(
    'GET %s stays a JSON 404, never the app page',
    async (url) => {
      const res = await h.call('GET', url);
      expect(res.statusCode).toBe(404);
      expectBilingual(res.json());
    },
  );
});
