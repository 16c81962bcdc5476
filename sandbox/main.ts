import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSandbox } from './server';
import type { SandboxMode } from './core/context';

/**
 * Runs the sandbox platform: the built app at `/`, the API at `/v1`, pictures at `/media/`.
 *
 * Settings (environment): PORT (8080), HOST (127.0.0.1), SANDBOX_MODE (demo | dev | test;
 * demo), SANDBOX_DATA_DIR (none: nothing is written to disk), SANDBOX_ACCESS_TTL_S (900),
 * SANDBOX_TRIAL_OTP (123456; empty for none), SANDBOX_STATIC_DIR (dist), SANDBOX_BARIDIMOB_RIB,
 * SANDBOX_BARIDIMOB_NAME, SANDBOX_BARIDIMOB_NOTE (the demo account), SANDBOX_DEPOSIT_REVIEW_S (30),
 * SANDBOX_RESET_BAD_STORE (1: a store or journal that cannot be read is moved aside instead of
 * refusing to start), SANDBOX_MEDIA_QUOTA_MB (room for uploaded pictures; 512 in the data
 * folder, 64 in memory).
 */
function _mode(value: string | undefined): SandboxMode {
  if (value === undefined || value === '') return 'demo';
  if (value === 'demo' || value === 'dev' || value === 'test') return value;
  throw new Error(`SANDBOX_MODE must be demo, dev or test (got "${value}")`);
}

function _positiveInt(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = _positiveInt('PORT', env.PORT) ?? 8080;
  const host = env.HOST?.trim() || '127.0.0.1';
  const mode = _mode(env.SANDBOX_MODE?.trim());
  // Unset: the build in dist/; set but empty: no app served (the dev server serves it).
  const staticSetting =
    env.SANDBOX_STATIC_DIR === undefined ? 'dist' : env.SANDBOX_STATIC_DIR.trim();
  const staticDir = staticSetting ? resolve(staticSetting) : undefined;
  const trialOtpCode = env.SANDBOX_TRIAL_OTP === undefined ? '123456' : env.SANDBOX_TRIAL_OTP;

  const quotaMb = _positiveInt('SANDBOX_MEDIA_QUOTA_MB', env.SANDBOX_MEDIA_QUOTA_MB);
  const sandbox = await buildSandbox({
    mode,
    dataDir: env.SANDBOX_DATA_DIR?.trim() || undefined,
    resetBadStore: env.SANDBOX_RESET_BAD_STORE?.trim() === '1',
    mediaQuotaBytes: quotaMb === undefined ? undefined : quotaMb * 1024 * 1024,
    accessTtlS: _positiveInt('SANDBOX_ACCESS_TTL_S', env.SANDBOX_ACCESS_TTL_S),
    trialOtpCode,
    staticDir,
    logger: false,
    paymentInfo: {
      baridiMobRib: env.SANDBOX_BARIDIMOB_RIB,
      baridiMobName: env.SANDBOX_BARIDIMOB_NAME,
      baridiMobNote: env.SANDBOX_BARIDIMOB_NOTE,
    },
    depositReviewS: _positiveInt('SANDBOX_DEPOSIT_REVIEW_S', env.SANDBOX_DEPOSIT_REVIEW_S),
  });
  await sandbox.app.listen({ port, host });

  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
  const lines = [
    `Zenvora Restaurant sandbox (${mode}) on ${url}`,
    `  API:      ${url}v1`,
    `  Pictures: ${url}media/`,
    env.SANDBOX_DATA_DIR?.trim()
      ? `  Data:     ${resolve(env.SANDBOX_DATA_DIR.trim())} (every change on disk before it is answered)`
      : '  Data:     in memory only (set SANDBOX_DATA_DIR to keep it)',
    !staticDir
      ? '  App:      not served here (SANDBOX_STATIC_DIR is empty)'
      : existsSync(resolve(staticDir, 'index.html'))
        ? `  App:      ${url} (from ${staticDir})`
        : `  App:      not built: no ${resolve(staticDir, 'index.html')} (run npm run build)`,
    '  Demo sign-in: demo@zenvora.dz or 0555 12 34 56, password demo1234',
    trialOtpCode.trim()
      ? `  Registration trial code: ${trialOtpCode.trim()}`
      : '  Registration: no trial code (codes are only readable through the control API)',
  ];
  if (mode !== 'demo') lines.push(`  Control API: ${url}__sandbox/`);
  console.log(lines.join('\n'));

  const stop = (): void => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
