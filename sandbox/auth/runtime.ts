/**
 * Counts attempts per key in a sliding window: `hit` records one attempt and tells whether
 * it stays within the limit.
 */
export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  hit(key: string, now: number): boolean {
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    recent.push(now);
    this.hits.set(key, recent);
    return recent.length <= this.limit;
  }

  /** Seconds until the oldest attempt of the window leaves it. */
  retryAfterS(key: string, now: number): number {
    const oldest = this.hits.get(key)?.[0] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  clear(): void {
    this.hits.clear();
  }
}

/** Sign-in: more than 10 attempts a minute for one identifier are refused. */
export const LOGIN_LIMIT = { limit: 10, windowMs: 60_000 };
/** Code requests: at most 3 per phone in 10 minutes. */
export const OTP_REQUEST_LIMIT = { limit: 3, windowMs: 10 * 60_000 };
/** Wrong codes: a request is spent after 5 of them. */
export const OTP_MAX_FAILED = 5;
/** A code is valid for 10 minutes. */
export const OTP_TTL_MS = 10 * 60_000;

/** The auth area's in-memory state, never persisted and cleared by a reset. */
export class AuthRuntime {
  readonly login = new SlidingWindowLimiter(LOGIN_LIMIT.limit, LOGIN_LIMIT.windowMs);
  readonly otpRequests = new SlidingWindowLimiter(
    OTP_REQUEST_LIMIT.limit,
    OTP_REQUEST_LIMIT.windowMs,
  );
  /** The last code sent to each phone, readable only through the control API. */
  private readonly codes = new Map<string, string>();

  rememberCode(phone: string, code: string): void {
    this.codes.set(phone, code);
  }

  lastCode(phone: string): string | null {
    return this.codes.get(phone) ?? null;
  }

  forgetCode(phone: string): void {
    this.codes.delete(phone);
  }

  clear(): void {
    this.login.clear();
    this.otpRequests.clear();
    this.codes.clear();
  }
}
