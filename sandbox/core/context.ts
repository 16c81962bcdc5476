import type { Store } from './store';

export type SandboxMode = 'demo' | 'dev' | 'test';

export interface Clock {
  /** Milliseconds since the epoch, like Date.now(). */
  now(): number;
}

export interface SandboxOptions {
  /** demo: the simulation runs, no control API; dev: both; test: control API, nothing moves by itself. */
  mode?: SandboxMode;
  /** Folder for store.json and uploaded pictures; without it nothing is written to disk. */
  dataDir?: string;
  /** Lifetime of an access token in seconds (15 minutes unless given). */
  accessTtlS?: number;
  /** The code that verification accepts besides the one sent; null or '' for none. */
  trialOtpCode?: string | null;
  /** Folder of the built app, served at `/`. */
  staticDir?: string;
  logger?: boolean;
  /** Time source; tests may pass one they move by hand. */
  clock?: Clock;
  /** The Baridi Mob account restaurants transfer their recharges to (defaults below). */
  paymentInfo?: Partial<PaymentInfo>;
  /** Seconds before the platform approves a recharge request by itself (demo and dev; 30). */
  depositReviewS?: number;
}

/** The transfer details the recharge sheet shows and copies. */
export interface PaymentInfo {
  baridiMobRib: string;
  baridiMobName: string;
  baridiMobNote: string;
}

export interface ResolvedOptions {
  mode: SandboxMode;
  dataDir: string | null;
  accessTtlS: number;
  trialOtpCode: string | null;
  staticDir: string | null;
  logger: boolean;
  paymentInfo: PaymentInfo;
  depositReviewS: number;
}

/** What every area module receives besides the Fastify instance. */
export interface SandboxContext {
  /** The live store; a reset refills this same object, so holding it is safe. */
  store: Store;
  options: ResolvedOptions;
  /** Schedules a write of the store to the data folder (no-op without one). */
  save(): void;
  clock: Clock;
  /** Runs `fn` after every reset of the store (to clear an area's in-memory state). */
  onReset(fn: () => void): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/** The platform's Baridi Mob account as the demo shows it. */
export const DEFAULT_PAYMENT_INFO: PaymentInfo = {
  baridiMobRib: '00799999002712345678',
  baridiMobName: 'ZENVORA SARL',
  baridiMobNote:
    'اكتب رقم هاتف المطعم في خانة الملاحظة عند التحويل · Indiquez le téléphone du restaurant en motif du virement',
};
