// The menu area: dishes, categories, option groups and options, banners, pricing guide.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { registerBannerRoutes } from './bannerRoutes';
import { registerCategoryRoutes } from './categoryRoutes';
import { registerOptionRoutes } from './optionRoutes';
import { registerPricingGuideRoutes } from './pricingGuide';
import { registerProductRoutes } from './productRoutes';

/**
 * Registers the five route groups on one app with one shared context, strictly one after another.
 * A registration that rejects keeps the later ones from running, and the rejection passes on to
 * the caller of this function.
 */
export async function registerMenuRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await registerCategoryRoutes(app, ctx);
  await registerProductRoutes(app, ctx);
  await registerOptionRoutes(app, ctx);
  await registerBannerRoutes(app, ctx);
  await registerPricingGuideRoutes(app, ctx);
}
