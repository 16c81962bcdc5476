// What the start gate waits for behind its splash: the phone's city and the saved session.
// A later start begins it from main.tsx, before the app takes over the page's drawing of
// the splash, so that the city lookup, the profile and the orders are on their way while
// that takeover runs; the gate then awaits the same work.
import { TOKEN_KEY } from '../core/api/sessionKeys';
import type { ResolvedCity } from '../core/geo/CityResolve';
import { platform } from '../core/platform';
import { preloadModalRoutes } from '../core/navigation/Navigator';
import { deviceStarted } from './deviceStart';
import { preloadScreen } from './rootScreens';

export interface GateBoot {
  /** The phone's city; null when it could not be told. Never fails. */
  city: Promise<ResolvedCity | null>;
  /** The saved session's token, refreshed when it had expired; null when there is none. */
  token: Promise<string | null>;
}

/** The service client: no part of the first screen's code (a first start needs none of it). */
const loadApi = () => import('../core/api/Api').then((m) => m.Api);

/**
 * The saved session, refreshed when it has expired; null when there is none. The next
 * screen's code is fetched as soon as the saved token is read, beside any refresh, and
 * is there when this settles: the splash goes straight to the screen, not to a spinner.
 */
async function readSession(): Promise<string | null> {
  let token: string | null = null;
  try {
    token = await platform.secrets.get(TOKEN_KEY);
  } catch {
    token = null;
  }
  // the data first: its few small modules come before the home's code, so that the
  // profile and the orders are asked for while that code is still on its way
  if (token) {
    void import('../home/warmStart').then(
      (m) => m.prefetchHome(),
      () => undefined, // the home loads its data itself
    );
  }
  const code = preloadScreen(Boolean(token));
  preloadModalRoutes();
  try {
    if (token) await (await loadApi()).auth();
  } catch {
    token = null;
  }
  await code;
  return token;
}

async function lookUpCity(): Promise<ResolvedCity | null> {
  try {
    // the location is the device side's, begun by main.tsx beside the app
    await deviceStarted();
    // Fetched here rather than with the app's first script: a fresh install's first
    // screen never needs it.
    const [{ CityResolve }, Api] = await Promise.all([
      import('../core/geo/CityResolve'),
      loadApi(),
    ]);
    return await CityResolve.fromGpsOncePerStart(Api.client);
  } catch {
    return null; // no city line on the splash
  }
}

function boot(): GateBoot {
  // The session is read beside the city lookup, so that the next screen's code is on its
  // way while the splash waits; the splash still stays until the city is known.
  const token = readSession();
  void loadApi().then(
    (Api) => Api.ensureInterceptors(),
    () => undefined, // met again by the first request
  );
  return { city: lookUpCity(), token };
}

let begun: GateBoot | null = null;

/** Begins the gate's work ahead of the gate (a later start, from main.tsx). */
export function beginGateBoot(): void {
  begun ??= boot();
}

/** The work begun ahead, taken once; otherwise work begun now. */
export function takeGateBoot(): GateBoot {
  const taken = begun ?? boot();
  begun = null;
  return taken;
}
