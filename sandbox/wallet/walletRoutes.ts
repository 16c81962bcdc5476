// GET /wallets/me: the restaurant's money, points and the rules that follow from them.
import type { FastifyInstance } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import { walletAnswer } from './walletService';

export async function registerWalletRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/wallets/me', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    return ok(walletAnswer(ctx.store, restaurant.id, new Date(ctx.clock.now()).toISOString()));
  });
}
