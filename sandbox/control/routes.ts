import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { createSeededStore, replaceStoreContents, type User } from '../core/store';
import { expireAccessTokens, revokeSessions } from '../auth/tokens';
import type { FaultBoard, FaultInput } from './faults';

export interface ControlDeps {
  faults: FaultBoard;
  /** Runs every area's reset hook after the store was refilled. */
  runResetHooks(): void;
  /** The last code sent to a phone, kept in memory for tests only. */
  lastOtpCode(phone: string): string | null;
}

const _userRef = {
  type: 'object',
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 200 },
    userId: { type: 'string', minLength: 1, maxLength: 100 },
  },
  anyOf: [{ required: ['email'] }, { required: ['userId'] }],
} as const;

function _findUser(ctx: SandboxContext, body: { email?: string; userId?: string }): User {
  const email = body.email?.trim().toLowerCase();
  const user = ctx.store.users.find((u) =>
    body.userId ? u.id === body.userId : email !== undefined && u.email === email,
  );
  if (!user) fail(404, 'No such user', 'لا يوجد مستخدم بهذا المعرّف', 'Utilisateur introuvable');
  return user;
}

/**
 * Control API for tests and development, mounted under `/__sandbox` in dev and test modes only.
 *
 * - POST /__sandbox/reset: back to the seed; faults and rate limits cleared.
 * - POST /__sandbox/tokens/expire `{ email } | { userId }`: the user's access tokens run out
 *   (the refresh token still works).
 * - POST /__sandbox/tokens/revoke `{ email } | { userId }`: every session of the user ends.
 * - POST /__sandbox/faults `{ method?, path, status?, body?, delayMs?, times? }`: arm a fault
 *   on `/v1` calls (see FaultRule). DELETE /__sandbox/faults clears them; GET lists them.
 * - GET /__sandbox/otp?phone=+213…: the last code sent to that phone.
 */
export async function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  deps: ControlDeps,
): Promise<void> {
  app.post('/reset', async () => {
    replaceStoreContents(ctx.store, createSeededStore());
    deps.faults.clear();
    deps.runResetHooks();
    ctx.save();
    return ok({ reset: true });
  });

  app.post<{ Body: { email?: string; userId?: string } }>(
    '/tokens/expire',
    { schema: { body: _userRef } },
    async (request) => {
      const user = _findUser(ctx, request.body);
      return ok({ userId: user.id, expired: expireAccessTokens(ctx, user.id) });
    },
  );

  app.post<{ Body: { email?: string; userId?: string } }>(
    '/tokens/revoke',
    { schema: { body: _userRef } },
    async (request) => {
      const user = _findUser(ctx, request.body);
      return ok({ userId: user.id, revoked: revokeSessions(ctx, user.id) });
    },
  );

  app.post<{ Body: FaultInput }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            method: {
              type: 'string',
              enum: [
                'GET',
                'POST',
                'PATCH',
                'PUT',
                'DELETE',
                'get',
                'post',
                'patch',
                'put',
                'delete',
              ],
            },
            path: { type: 'string', minLength: 1, maxLength: 500 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: { type: 'string', maxLength: 100000 },
            delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
            times: { type: 'integer', minimum: 0, maximum: 1000 },
          },
        },
      },
    },
    async (request) => {
      const rule = deps.faults.add(request.body);
      return ok({ path: rule.path, times: request.body.times ?? 1 });
    },
  );

  app.get('/faults', async () =>
    ok(
      deps.faults.list().map((r) => ({
        method: r.method,
        path: r.path,
        status: r.status,
        delayMs: r.delayMs,
        remaining: r.remaining,
      })),
    ),
  );

  app.delete('/faults', async () => {
    deps.faults.clear();
    return ok({ cleared: true });
  });

  app.get<{ Querystring: { phone: string } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', minLength: 4, maxLength: 30 } },
        },
      },
    },
    async (request) => {
      const code = deps.lastOtpCode(request.query.phone.trim().replace(/^ /, '+'));
      if (code === null) {
        fail(
          404,
          'No code sent to this phone',
          'لم يُرسل أي رمز لهذا الرقم',
          'Aucun code envoyé à ce numéro',
        );
      }
      return ok({ phone: request.query.phone, code });
    },
  );
}
