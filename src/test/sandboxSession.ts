import { afterAll, beforeAll } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/server';
import { Api } from '../core/api/Api';
import { asStringKeyedMap, dataOf } from '../core/api/readers';
import { installFakePlatform } from './renderWithApp';

// Tests of the sign-up and profile screens: a sandbox in test mode on a free port,
// with the shared client pointed at it.

export interface TestSandbox {
  sandbox: Sandbox;
  origin: string;
  close(): Promise<void>;
}

export async function startTestSandbox(): Promise<TestSandbox> {
  const sandbox = await buildSandbox({ mode: 'test' });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  Api.resetForTests(`${origin}/v1`);
  return { sandbox, origin, close: () => sandbox.close() };
}

/**
 * One sandbox for a test file: started before its first test (with fresh device fakes),
 * closed after its last. `current` is the running one.
 */
export function sandboxPerFile(): { current: TestSandbox } {
  const running = {} as { current: TestSandbox };
  beforeAll(async () => {
    installFakePlatform();
    running.current = await startTestSandbox();
  });
  afterAll(async () => {
    await running.current?.close();
  });
  return running;
}

/** Signs in through the shared client and saves the session. */
export async function signInForTest(email = 'demo@zenvora.dz', password = 'demo1234') {
  const body = await Api.client.post('/auth/login', { email, password });
  await Api.saveSession(asStringKeyedMap(dataOf(body)) ?? {});
}

let _accounts = 0;

/** A new restaurant account without restaurant (phone code with the trial code), signed in. */
export async function signUpForTest(): Promise<{ phone: string; email: string }> {
  _accounts += 1;
  const phone = `+21366${String(Date.now() % 1_000_000).padStart(6, '0')}${_accounts % 10}`;
  const email = `owner${Date.now()}${_accounts}@test.dz`;
  await Api.client.post('/auth/otp/request', { phone, purpose: 'signup' });
  const body = await Api.client.post('/auth/otp/verify', {
    phone,
    code: '123456',
    email,
    password: 'secret123',
    role: 'RESTAURANT',
    purpose: 'signup',
  });
  await Api.saveSession(asStringKeyedMap(dataOf(body)) ?? {});
  return { phone, email };
}
