// GET /restaurants/me/reviews: the customers' reviews and the restaurant's rating.
import type { FastifyInstance } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import { reviewsAnswer } from './reviewService';

/**
 * The restaurant id comes from the session and not from the request, so an account can read no
 * reviews but those of its own restaurant.
 */
export async function registerReviewRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/restaurants/me/reviews', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    return ok(reviewsAnswer(ctx.store, restaurant.id));
  });
}
