import ky, { type KyInstance } from 'ky';
import { config } from '../config';
import { platform } from '../platform';
import { ApiError } from './ApiError';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from './sessionKeys';

export type SearchParams = Record<string, string | number | boolean>;

export interface RequestOptions {
  json?: unknown;
  searchParams?: SearchParams;
  /** Per-request time limit in milliseconds (default 90 s). */
  timeout?: number;
  headers?: Record<string, string>;
}

type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

const DEFAULT_TIMEOUT_MS = 90_000;
const REFRESH_TIMEOUT_MS = 15_000;

/**
 * The shared HTTP client. Every call resolves to the decoded JSON body of a
 * success answer and rejects with an ApiError otherwise. A 401 is answered by
 * one session refresh and one repeat of the request (see handle401).
 */
export class ApiClient {
  /** Default headers sent with every request; `Authorization` holds the bearer token. */
  readonly headers: Record<string, string> = {};

  constructor(private readonly base: () => string) {}

  get(path: string, opts: RequestOptions = {}) {
    return this.request('get', path, opts);
  }
  post(path: string, json?: unknown, opts: RequestOptions = {}) {
    return this.request('post', path, { ...opts, json });
  }
  patch(path: string, json?: unknown, opts: RequestOptions = {}) {
    return this.request('patch', path, { ...opts, json });
  }
  put(path: string, json?: unknown, opts: RequestOptions = {}) {
    return this.request('put', path, { ...opts, json });
  }
  delete(path: string, opts: RequestOptions = {}) {
    return this.request('delete', path, opts);
  }

  async request(method: Method, path: string, opts: RequestOptions = {}): Promise<unknown> {
    try {
      return await send(this.base(), method, path, opts, { ...this.headers, ...opts.headers });
    } catch (error) {
      if (!Api.interceptorsInstalled) throw error;
      return handle401(error, method, path, opts);
    }
  }
}

let http: KyInstance = ky.create({ retry: 0, throwHttpErrors: false });

/** One request through fetch; success bodies are decoded JSON, everything else an ApiError. */
async function send(
  base: string,
  method: Method,
  path: string,
  opts: RequestOptions,
  headers: Record<string, string>,
): Promise<unknown> {
  const url = base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  let response: Response;
  try {
    response = await http(url, {
      method,
      json: opts.json,
      searchParams: opts.searchParams,
      timeout: opts.timeout ?? DEFAULT_TIMEOUT_MS,
      // Answers are never the browser's to keep, and an uncached request is never held
      // behind an identical one still waiting (Chromium lets it wait up to 20 s).
      cache: 'no-store',
      headers: { Accept: 'application/json', ...headers },
    });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'TimeoutError') throw new ApiError('timeout', path, { message: String(error) });
    throw new ApiError('network', path, { message: String(error) });
  }
  const text = await response.text().catch(() => '');
  let body: unknown = null;
  let decoded = true;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      decoded = false;
      body = text;
    }
  }
  if (!response.ok) {
    throw new ApiError('http', path, { status: response.status, body });
  }
  if (!decoded) throw new ApiError('badResponse', path, { status: response.status, body });
  return body;
}

/** The 401 handler: one refresh, one repeat; any failure of the repeat reports the first 401. */
async function handle401(
  error: unknown,
  method: Method,
  path: string,
  opts: RequestOptions,
): Promise<unknown> {
  if (!(error instanceof ApiError) || error.status !== 401) throw error;
  if (path.includes('/auth/refresh') || path.includes('/auth/otp')) throw error;
  const refreshed = await Api.tryRefreshToken();
  if (!refreshed) throw error;
  const headers: Record<string, string> = { ...Api.client.headers, ...opts.headers };
  const token = await platform.secrets.get(TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    return await send(Api.baseUrl, method, path, opts, headers);
  } catch {
    throw error;
  }
}

export { REFRESH_TOKEN_KEY, TOKEN_KEY };

/** Called after every saved session; the push module registers the device here. */
type SessionHook = () => Promise<void>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The one door to the platform service: shared client, session and refresh. */
export class Api {
  static baseUrl: string = config.apiBaseUrl;
  static interceptorsInstalled = false;
  static refreshing = false;
  /** The refresh in flight, so that a caller that must decide on sign-out can wait for its outcome. */
  static refreshInFlight: Promise<boolean> | null = null;
  static afterSessionSaved: SessionHook | null = null;
  private static sharedClient: ApiClient | null = null;

  static get client(): ApiClient {
    if (!Api.sharedClient) Api.sharedClient = new ApiClient(() => Api.baseUrl);
    return Api.sharedClient;
  }

  static ensureInterceptors(): void {
    Api.interceptorsInstalled = true;
  }

  static async auth(): Promise<void> {
    Api.ensureInterceptors();
    const token = await platform.secrets.get(TOKEN_KEY);
    if (token) Api.client.headers.Authorization = `Bearer ${token}`;
  }

  static tryRefreshToken(): Promise<boolean> {
    // Single flight: a second caller does not wait; its request keeps its first 401.
    if (Api.refreshing) return Promise.resolve(false);
    Api.refreshing = true;
    const run = Api.refreshOnce().finally(() => {
      Api.refreshing = false;
      Api.refreshInFlight = null;
    });
    Api.refreshInFlight = run;
    return run;
  }

  private static async refreshOnce(): Promise<boolean> {
    try {
      const refreshToken = await platform.secrets.get(REFRESH_TOKEN_KEY);
      if (!refreshToken) return false;
      const body = await send(
        Api.baseUrl,
        'post',
        '/auth/refresh',
        { json: { refreshToken }, timeout: REFRESH_TIMEOUT_MS },
        {},
      );
      const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : null;
      if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
      // The device registration may take long on a weak network: the refresh ends as soon
      // as the new tokens are saved, so the repeat and the other requests do not wait for it.
      await Api.storeTokens(data as Record<string, unknown>);
      void Api.runSessionHook();
      return true;
    } catch {
      return false;
    }
  }

  /** Saves the session's tokens, then waits for the push module to register the device. */
  static async saveSession(map: Record<string, unknown>): Promise<void> {
    await Api.storeTokens(map);
    await Api.runSessionHook();
  }

  private static async storeTokens(map: Record<string, unknown>): Promise<void> {
    const access = textOf(map.accessToken);
    const refresh = textOf(map.refreshToken);
    if (access !== '') {
      await platform.secrets.set(TOKEN_KEY, access);
      Api.client.headers.Authorization = `Bearer ${access}`;
    }
    if (refresh !== '') await platform.secrets.set(REFRESH_TOKEN_KEY, refresh);
  }

  private static async runSessionHook(): Promise<void> {
    if (!Api.afterSessionSaved) return;
    try {
      await Api.afterSessionSaved();
    } catch {
      // device registration failures are logged by the push module
    }
  }

  static async clearSession(): Promise<void> {
    await platform.secrets.remove(TOKEN_KEY);
    await platform.secrets.remove(REFRESH_TOKEN_KEY);
    delete Api.client.headers.Authorization;
  }

  /** Tests: a fresh client on another base URL. */
  static resetForTests(baseUrl: string): void {
    Api.baseUrl = baseUrl;
    Api.sharedClient = null;
    Api.interceptorsInstalled = false;
    Api.refreshing = false;
    Api.refreshInFlight = null;
    Api.afterSessionSaved = null;
    http = ky.create({ retry: 0, throwHttpErrors: false });
  }
}
