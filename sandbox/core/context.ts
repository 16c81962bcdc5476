import type { Store } from './store';
import type { DiskIo } from './durableStore';

export type SandboxMode = 'demo' | 'dev' | 'test';

export interface Clock {
  /** Milliseconds since the epoch, like Date.now(). */
  now(): number;
}

export interface SandboxOptions {
  /** demo: the simulation runs, no control API; dev: both; test: control API, nothing moves by itself. */
  mode?: SandboxMode;
  /** Folder for store.json, its journal and uploaded pictures; without it nothing is written to disk. */
  dataDir?: string;
  /** A store or journal that cannot be read is moved aside (dated) instead of refusing to start. */
  resetBadStore?: boolean;
  /** Room uploaded pictures may take, in bytes (in the data folder, or in memory without one). */
  mediaQuotaBytes?: number;
  /** File functions of the store (tests pass failing ones). */
  disk?: DiskIo;
  /** Where notices about the data folder go, one line each (standard error unless given). */
  report?: (line: string) => void;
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
  /**
   * Says the store changed outside a changing call (a timer, a read that applied a due
   * change): it is committed right away. Changing calls are committed by themselves.
   */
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
