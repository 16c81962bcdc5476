import { createHash, randomBytes } from 'node:crypto';
import type { SandboxContext } from '../core/context';
import type { User } from '../core/store';

/** A refresh token lives 30 days; each use replaces it with a new one. */
export const REFRESH_TTL_S = 30 * 24 * 60 * 60;

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function _newToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  user: { id: string; role: string; email: string | null; phone: string | null };
}

/** Opens a session for the user: a fresh access token and refresh token. */
export function issueSession(ctx: SandboxContext, user: User): SessionAnswer {
  const now = ctx.clock.now();
  const { store } = ctx;
  // Drop what has run out, so the lists do not grow for ever.
  store.accessTokens = store.accessTokens.filter((t) => t.expiresAt > now);
  store.refreshTokens = store.refreshTokens.filter((t) => t.expiresAt > now);

  const accessToken = _newToken();
  const refreshToken = _newToken();
  store.accessTokens.push({
    tokenHash: tokenDigest(accessToken),
    userId: user.id,
    expiresAt: now + ctx.options.accessTtlS * 1000,
  });
  store.refreshTokens.push({
    tokenHash: tokenDigest(refreshToken),
    userId: user.id,
    expiresAt: now + REFRESH_TTL_S * 1000,
  });
  ctx.save();
  return {
    accessToken,
    refreshToken,
    tokenType: 'Bearer',
    expiresIn: ctx.options.accessTtlS,
    user: { id: user.id, role: user.role, email: user.email, phone: user.phone },
  };
}

export type AccessCheck =
  { kind: 'valid'; userId: string } | { kind: 'expired' } | { kind: 'unknown' };

export function checkAccessToken(ctx: SandboxContext, token: string): AccessCheck {
  const digest = tokenDigest(token);
  const found = ctx.store.accessTokens.find((t) => t.tokenHash === digest);
  if (!found) return { kind: 'unknown' };
  if (found.expiresAt <= ctx.clock.now()) return { kind: 'expired' };
  return { kind: 'valid', userId: found.userId };
}

/**
 * Spends a refresh token: it stops working at once and the user gets a new pair.
 * Null when the token is unknown, already spent, revoked or out of date.
 */
export function rotateRefreshToken(ctx: SandboxContext, token: string): SessionAnswer | null {
  const digest = tokenDigest(token);
  const { store } = ctx;
  const index = store.refreshTokens.findIndex((t) => t.tokenHash === digest);
  if (index < 0) return null;
  const [record] = store.refreshTokens.splice(index, 1);
  if (!record || record.expiresAt <= ctx.clock.now()) return null;
  const user = store.users.find((u) => u.id === record.userId);
  if (!user) return null;
  return issueSession(ctx, user);
}

/** Makes the user's access tokens run out now; refresh tokens keep working. */
export function expireAccessTokens(ctx: SandboxContext, userId: string): number {
  const now = ctx.clock.now();
  let count = 0;
  for (const t of ctx.store.accessTokens) {
    if (t.userId === userId && t.expiresAt > now) {
      t.expiresAt = now - 1;
      count += 1;
    }
  }
  ctx.save();
  return count;
}

/** Ends every session of the user: access and refresh tokens alike stop working. */
export function revokeSessions(ctx: SandboxContext, userId: string): number {
  const { store } = ctx;
  const before = store.accessTokens.length + store.refreshTokens.length;
  store.accessTokens = store.accessTokens.filter((t) => t.userId !== userId);
  store.refreshTokens = store.refreshTokens.filter((t) => t.userId !== userId);
  ctx.save();
  return before - store.accessTokens.length - store.refreshTokens.length;
}
