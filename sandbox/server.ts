/*
 * Builds the whole sandbox server from a set of options. buildSandbox fills in the defaults, opens
 * or seeds the store, installs parsing, headers and persistence on the root app, and then
 * registers the route groups under /v1, /media and, outside demo mode, /__sandbox. A single
 * context object with store, options, clock, save and reset hooks ties the areas together. Paths
 * that no route takes end in the not-found handler, which tells the web app's pages from API
 * calls.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Clock, ResolvedOptions, SandboxContext, SandboxOptions } from './core/context';
import { DEFAULT_PAYMENT_INFO } from './core/context';
import { errorBody, installErrorHandling, notFoundBody, SandboxError } from './core/errors';
import { hasLoneSurrogate } from './core/text';
import { createSeededStore, type Store } from './core/store';
import { openDurableStore, roomNeeded, type DurableStore } from './core/durableStore';
import { installPersistence } from './core/persistence';
import { AuthRuntime } from './auth/runtime';
import { registerAuthRoutes } from './auth/routes';
import { registerDeviceRoutes } from './auth/devices';
import { registerGeoRoutes } from './geo/routes';
import { registerRestaurantRoutes } from './restaurants/routes';
import { registerOfferRoutes } from './offers/offerRoutes';
import { registerSupportRoutes } from './support/supportRoutes';
import { registerSupportControlRoutes } from './support/supportControlRoutes';
import { MediaStore } from './uploads/mediaStore';
import { registerMediaRoutes, registerUploadRoutes } from './uploads/routes';
import { FaultBoard, installFaultHook } from './control/faults';
import { registerControlRoutes } from './control/routes';
import { registerOrderRoutes } from './orders/orderRoutes';
import { registerDriverRoutes } from './drivers/driverRoutes';
import { registerWalletControlRoutes, registerWalletRoutes } from './wallet/walletRoutes';
import { registerReviewRoutes } from './reviews/reviewRoutes';
import { registerNotificationRoutes } from './notifications/notificationRoutes';
import { startSimulation } from './simulation/simulation';
import { registerDeliveryControlRoutes } from './simulation/controlRoutes';
import { registerMenuRoutes } from './menu/menuRoutes';
import { registerSeedMediaRoutes } from './menu/seedMedia';
import { contentSecurityPolicy } from './web/contentSecurityPolicy';
import { installCompression } from './web/compression';

export type { SandboxContext, SandboxOptions, SandboxMode, Clock } from './core/context';

/**
 * What a caller gets: the ready app, which is not listening yet, and the live store behind it.
 * Whoever builds it has to call close.
 */
export interface Sandbox {
  app: FastifyInstance;
  store: Store;
  close(): Promise<void>;
}

/** Fifteen minutes, so that a long demo exercises the refresh path for real. */
export const DEFAULT_ACCESS_TTL_S = 15 * 60;

/**
 * Seconds, used when the option is missing, zero or negative.
 */
export const DEFAULT_DEPOSIT_REVIEW_S = 30;

/**
 * Settles each default in one place, so that the other code gets finished values. Folders become
 * absolute here and no longer depend on a later change of the working directory.
 */
function _resolveOptions(opts: SandboxOptions): ResolvedOptions {
  // Leaving the option out gives the built-in code, while null or a blank text ends as null below.
  // That is why undefined is tested by itself and `??` is not used.
  const trial = opts.trialOtpCode === undefined ? '123456' : opts.trialOtpCode;
  const pay = opts.paymentInfo ?? {};
  return {
    mode: opts.mode ?? 'dev',
    dataDir: opts.dataDir ? resolve(opts.dataDir) : null,
    accessTtlS:
      opts.accessTtlS !== undefined && opts.accessTtlS > 0 ? opts.accessTtlS : DEFAULT_ACCESS_TTL_S,
    trialOtpCode: trial && trial.trim() !== '' ? trial.trim() : null,
    staticDir: opts.staticDir ? resolve(opts.staticDir) : null,
    logger: opts.logger ?? false,
    paymentInfo: {
      baridiMobRib: pay.baridiMobRib?.trim() || DEFAULT_PAYMENT_INFO.baridiMobRib,
      baridiMobName: pay.baridiMobName?.trim() || DEFAULT_PAYMENT_INFO.baridiMobName,
      baridiMobNote: pay.baridiMobNote?.trim() || DEFAULT_PAYMENT_INFO.baridiMobNote,
    },
    depositReviewS:
      opts.depositReviewS !== undefined && opts.depositReviewS > 0
        ? opts.depositReviewS
        : DEFAULT_DEPOSIT_REVIEW_S,
  };
}

/**
 * `fatal` makes decode throw on bad bytes instead of replacing them. One instance can serve all
 * requests, since each call decodes a complete body and keeps no state.
 */
const _utf8 = new TextDecoder('utf-8', { fatal: true });

function _badBody(message: string, messageAr: string, messageFr: string): Error {
  return new SandboxError(400, message, messageAr, messageFr);
}

/**
 * Reads JSON bodies; an empty body counts as `{}`. Refused with a 400: prototype keys, bytes
 * that are not UTF-8 (never stored as U+FFFD) and a text holding a lone surrogate (`"\ud800"`).
 */
function _installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // Asks for a buffer because the check needs the raw bytes: in a string, invalid ones would
  // already have become U+FFFD.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (_request, raw: string | Buffer, done) => {
      let text: string;
      try {
        text = typeof raw === 'string' ? raw : _utf8.decode(raw);
      } catch {
        done(
          _badBody(
            'The body is not valid UTF-8',
            'النص المرسل ليس بترميز UTF-8 صالح',
            'Le texte envoyé n’est pas en UTF-8 valide',
          ),
          undefined,
        );
        return;
      }
      // Whitespace counts as empty too; JSON.parse would throw on both.
      if (text.trim() === '') return done(null, {});
      let badText: string | null = null;
      try {
        // The reviver sees each key and value at every depth, inner ones first. JSON.parse makes
        // `__proto__` an ordinary own key, so it shows up here like any other.
        const value: unknown = JSON.parse(text, (key, v: unknown) => {
          if (key === '__proto__' || key === 'constructor') throw new Error('forbidden key');
          if (hasLoneSurrogate(key) || (typeof v === 'string' && hasLoneSurrogate(v))) {
            // `??=` keeps the first finding. The root value has an empty key, so a body that is
            // itself a bad string is reported as "body"; a bad key is not echoed back.
            badText ??= hasLoneSurrogate(key) ? 'a key' : key || 'body';
          }
          return v;
        });
        // Decided after parsing: an error thrown inside the reviver would land in the catch below
        // and lose the name of the field.
        if (badText !== null) {
          done(
            _badBody(
              `Invalid text in ${badText}: lone surrogate`,
              `نص غير صالح في الحقل (${badText})`,
              `Texte invalide dans le champ (${badText})`,
            ),
            undefined,
          );
          return;
        }
        done(null, value);
      } catch {
        // Covers both syntax errors and forbidden keys. The statusCode keeps this from counting as
        // a server error.
        const error = Object.assign(new Error('Malformed JSON body'), { statusCode: 400 });
        done(error, undefined);
      }
    },
  );
}

/** Bearer tokens, no cookies: any origin may call the API (the Android shell, a dev server). */
function _installCors(app: FastifyInstance): void {
  // Runs at onRequest, ahead of body parsing and handlers, so refusals carry the headers as well
  // and the browser lets the client read them.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/v1')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'authorization, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
    // Returning the reply ends the request here; no route has to exist for OPTIONS.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

/**
 * The prefix must end at a slash, a query or the end of the address: /v1, /v1/orders and /v1?x=1
 * match, while /v10 and /orders/42 do not.
 */
function _isApiPath(url: string): boolean {
  return /^\/(v1|media|uploads|__sandbox)(\/|\?|$)/.test(url);
}

/** The app's pages and files (index.html, scripts, the service worker) carry its policy. */
function _installWebHeaders(app: FastifyInstance): void {
  // Built once at start, as it does not depend on the request.
  const policy = contentSecurityPolicy();
  app.addHook('onSend', async (request, reply) => {
    if (_isApiPath(request.url)) return;
    reply.header('content-security-policy', policy);
  });
}

/**
 * The order of the steps counts: store first, then the hooks on the root app, then the route
 * groups that inherit them, and last the fallback for what is left. With no options it runs in dev
 * mode with a seeded store in memory.
 */
export async function buildSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const options = _resolveOptions(opts);
  const clock: Clock = opts.clock ?? { now: () => Date.now() };
  // With a data folder the store is read (or refused) before anything is served.
  const durable: DurableStore | null = options.dataDir
    ? openDurableStore(options.dataDir, opts.disk, {
        resetBadStore: opts.resetBadStore,
        report: opts.report,
      })
    : null;
  const store: Store = durable?.store ?? createSeededStore();

  const app = Fastify({
    logger: options.logger
      ? { redact: ['req.headers.authorization', 'req.body', 'res.body'] }
      : false,
    // Bodies are checked exactly as sent: a number where a text is expected is refused.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    bodyLimit: 1024 * 1024,
  });

  // Filled in further down, because persistence needs the app. `save` below reads the variable
  // when it is called, so it finds the later value; without a data folder it stays null and save
  // does nothing.
  let persistence: ReturnType<typeof installPersistence> | null = null;
  const resetHooks: Array<() => void> = [];
  const ctx: SandboxContext = {
    store,
    options,
    clock,
    save: () => persistence?.markChanged(),
    // Collects what each area must clear beside the store; the control API runs these functions
    // through runResetHooks.
    onReset: (fn) => {
      resetHooks.push(fn);
    },
  };
  app.decorate('sandbox', ctx);

  // Everything from here to the compression goes on the root app before any group is registered,
  // so that the groups inherit it.
  installErrorHandling(app);
  _installJsonParser(app);
  _installCors(app);
  _installWebHeaders(app);

  // Every change is on disk before the call that made it is answered.
  if (durable) persistence = installPersistence(app, durable);
  // after the hooks that may replace an answer's body
  installCompression(app);

  const faults = new FaultBoard();
  // Lists the modes that allow control instead of excluding demo, so a mode added later starts
  // without it.
  const controlEnabled = options.mode === 'dev' || options.mode === 'test';
  if (controlEnabled) installFaultHook(app, faults);

  const authRuntime = new AuthRuntime();
  // Runtime sign-in state lives outside the store, so a reset has to clear it separately.
  ctx.onReset(() => authRuntime.clear());
  const media = new MediaStore(options.dataDir ? join(options.dataDir, 'uploads') : null, {
    quotaBytes: opts.mediaQuotaBytes,
    io: opts.disk,
    // A function and not a number, because the store grows: the room kept free for it is worked
    // out from its current size.
    reservedBytes: () => (durable ? roomNeeded(durable.storeBytes) : 0),
  });

  // The prefix is added by Fastify, so the routes inside name their paths without /v1.
  await app.register(
    async (v1) => {
      await registerAuthRoutes(v1, ctx, authRuntime);
      await registerDeviceRoutes(v1, ctx);
      await registerGeoRoutes(v1, ctx);
      await registerRestaurantRoutes(v1, ctx);
      await registerOfferRoutes(v1, ctx);
      await registerSupportRoutes(v1, ctx);
      await registerUploadRoutes(v1, ctx, media);
      // ---- Areas of orders, drivers, wallet, reviews, notifications (add below) ----
      await registerOrderRoutes(v1, ctx);
      await registerDriverRoutes(v1, ctx);
      await registerWalletRoutes(v1, ctx, media);
      await registerReviewRoutes(v1, ctx);
      await registerNotificationRoutes(v1, ctx);
      await registerMenuRoutes(v1, ctx);
      // Customers and drivers move by themselves except in test mode.
      if (options.mode !== 'test') startSimulation(v1, ctx);
      // ---- end of area list ----
    },
    { prefix: '/v1' },
  );

  await app.register(
    async (m) => {
      await registerSeedMediaRoutes(m);
      await registerMediaRoutes(m, media);
    },
    { prefix: '/media' },
  );

  // In demo mode this group is not registered, and its addresses fall through to the JSON 404.
  if (controlEnabled) {
    await app.register(
      async (control) => {
        await registerControlRoutes(control, ctx, {
          faults,
          // Runs the hooks in the order in which they were added.
          runResetHooks: () => resetHooks.forEach((fn) => fn()),
          lastOtpCode: (phone) => authRuntime.lastCode(phone),
        });
        // ---- Control routes of the other areas (add below) ----
        await registerSupportControlRoutes(control, ctx);
        await registerDeliveryControlRoutes(control, ctx);
        await registerWalletControlRoutes(control, ctx);
        // ---- end of control list ----
      },
      { prefix: '/__sandbox' },
    );
  }

  const indexFile = options.staticDir ? join(options.staticDir, 'index.html') : null;
  // A missing folder is no error: the API then runs without the web app. As `wildcard` is off,
  // files get their own routes at start and other paths reach the not-found handler.
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // the build writes .br/.gz twins of its text files
      preCompressed: true,
      // The service worker and the page that loads it are checked on every visit,
      // so that a new build reaches the restaurant on its next start.
      setHeaders(reply, path) {
        // Matches the bare file name after a slash or backslash, with or without a compressed
        // ending: sw.js.br does, mysw.js does not.
        if (/(^|[\\/])(sw\.js|index\.html)(\.br|\.gz)?$/.test(path)) {
          reply.header('cache-control', 'no-cache');
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    // The app handles its own paths: any other page address gets index.html.
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !_isApiPath(request.url) &&
      indexFile &&
      existsSync(indexFile)
    ) {
      // Status 200, since the address is valid for the app even though no file has that name. The
      // page is read on each request, so a replaced index.html shows without a restart.
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(indexFile));
    }
    // Other methods get a message naming the method and the path; the query is cut off so that its
    // values are not repeated.
    return reply
      .code(404)
      .send(
        request.method === 'GET' || request.method === 'HEAD'
          ? notFoundBody
          : errorBody(
              `Route ${request.method} ${request.url.split('?')[0]} not found`,
              notFoundBody.messageAr,
              notFoundBody.messageFr,
            ),
      );
  });

  // Waits until all plugins are loaded, so that a caller can inject requests right away.
  await app.ready();

  return {
    app,
    store,
    // The server closes first, because requests still being answered need persistence and the
    // store.
    close: async () => {
      await app.close();
      persistence?.stop();
      durable?.close();
    },
  };
}
