/*
 * Starts a sandbox for tests and wraps its in-process requests. The helpers all go through `call`,
 * which uses Fastify's `inject`, so a request needs no network port. `login` and `signUp` return
 * the `data` part of the reply and throw on any status but 200, so a failed setup stops the test
 * there and not at a later assertion. They share one sandbox and its store; whoever started the
 * harness closes it through `sandbox`.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildSandbox, type Sandbox } from '../server';
import type { SandboxOptions } from './context';

/** A sandbox in test mode for one test file, with small helpers around `inject`. */
export interface Harness {
  sandbox: Sandbox;
  call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<LightMyRequestResponse>;
  /** Signs in and answers the session's tokens. */
  login(email?: string, password?: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** Creates a restaurant account by phone code (trial code) and answers its session. */
  signUp(
    phone: string,
    email: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  reset(): Promise<void>;
}

export async function startHarness(opts: SandboxOptions = {}): Promise<Harness> {
  // `opts` is spread last, so a `mode` given by the caller wins over 'test'.
  const sandbox = await buildSandbox({ mode: 'test', ...opts });
  // Only an undefined `body` leaves the payload out; null is still passed on. Without a token no
  // authorization header is sent.
  const call: Harness['call'] = (method, url, body, token) =>
    sandbox.app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
  return {
    sandbox,
    call,
    login: async (email = 'demo@zenvora.dz', password = 'demo1234') => {
      const res = await call('POST', '/v1/auth/login', { email, password });
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
      return res.json().data;
    },
    signUp: async (phone, email, password = 'secret123') => {
      const asked = await call('POST', '/v1/auth/otp/request', { phone, purpose: 'signup' });
      if (asked.statusCode !== 200) throw new Error(`code request failed: ${asked.body}`);
      // The code is taken from the running sandbox's options, not from the reply to the request
      // above.
      const code = sandbox.app.sandbox.options.trialOtpCode ?? '';
      const res = await call('POST', '/v1/auth/otp/verify', {
        phone,
        code,
        email,
        password,
        role: 'RESTAURANT',
        purpose: 'signup',
        firstName: 'Lina',
        lastName: 'Haddad',
      });
      if (res.statusCode !== 200) throw new Error(`sign-up failed: ${res.statusCode} ${res.body}`);
      return res.json().data;
    },
    reset: async () => {
      await call('POST', '/__sandbox/reset');
    },
  };
}
