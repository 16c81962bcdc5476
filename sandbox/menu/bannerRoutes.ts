// Menu banners: GET, POST (creates, or with `id` updates) and DELETE
// /restaurants/me/menu-banners.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import { requireOwnRestaurant } from '../auth/session';
import type { MenuBanner } from './menuModel';
import { newMenuId, nextSortOrder, ownBanner } from './menuRecords';
import {
  frenchOr,
  idSchema,
  optionalTextSchema,
  pictureOf,
  pictureSchema,
  requireArabic,
  sortOrderSchema,
  textSchema,
} from './menuSchemas';
import { bannerView } from './menuView';

/**
 * On an update a missing field and a null one differ: a missing `subtitleAr` keeps the stored
 * text, a null one clears it.
 */
interface BannerBody {
  id?: string | number;
  titleAr: string;
  titleFr?: string | null;
  subtitleAr?: string | null;
  imageUrl?: string | null;
  isActive?: boolean;
  sortOrder?: number;
}

/**
 * `titleAr` is required for updates too, so a client that only switches `isActive` still sends the
 * title.
 */
const _bannerBody = {
  type: 'object',
  required: ['titleAr'],
  properties: {
    id: idSchema,
    titleAr: textSchema(120),
    titleFr: optionalTextSchema(120),
    subtitleAr: optionalTextSchema(300),
    imageUrl: pictureSchema,
    isActive: { type: 'boolean' },
    sortOrder: sortOrderSchema,
  },
} as const;

export async function registerBannerRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const menu = ctx.store;
  // `filter` builds a new array, which lets the GET below sort it without reordering the store.
  const ownBanners = (restaurantId: string) =>
    menu.menuBanners.filter((b) => b.restaurantId === restaurantId);

  app.get('/restaurants/me/menu-banners', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const banners = ownBanners(restaurant.id).sort((a, b) => a.sortOrder - b.sortOrder);
    return ok(banners.map(bannerView));
  });

  app.post<{ Body: BannerBody }>(
    '/restaurants/me/menu-banners',
    { schema: { body: _bannerBody } },
    async (request, reply) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      // Runs before the lookup and the assignments, so a title refused here leaves the store as it
      // was.
      const titleAr = requireArabic(body.titleAr, 'titleAr', 'title');
      const now = new Date(ctx.clock.now()).toISOString();
      // An id that is not one of this restaurant's banners ends in a 404; it never creates a
      // banner under that id.
      const existing = body.id === undefined ? null : ownBanner(menu, restaurant.id, body.id);
      // An existing banner is the store's own object, so the assignments below edit it in place. A
      // new one starts from these defaults and stays out of the store until the push. Its order
      // follows the restaurant's last banner: after 0, 1 and 4 comes 5.
      const banner: MenuBanner = existing ?? {
        id: newMenuId('ban'),
        restaurantId: restaurant.id,
        titleAr,
        titleFr: '',
        subtitleAr: null,
        imageUrl: null,
        isActive: true,
        sortOrder: nextSortOrder(ownBanners(restaurant.id)),
        createdAt: now,
        updatedAt: now,
      };
      banner.titleAr = titleAr;
      // An update that omits the French title passes the stored one on; an explicit null is passed
      // as null.
      const titleFr = body.titleFr === undefined && existing ? existing.titleFr : body.titleFr;
      banner.titleFr = frenchOr(titleFr, titleAr);
      // Blank text counts as none: "   " trims to "" and is stored as null.
      if (body.subtitleAr !== undefined) banner.subtitleAr = body.subtitleAr?.trim() || null;
      if (body.imageUrl !== undefined)
        banner.imageUrl = pictureOf(body.imageUrl, request.headers.host);
      if (body.isActive !== undefined) banner.isActive = body.isActive;
      if (body.sortOrder !== undefined) banner.sortOrder = body.sortOrder;
      banner.updatedAt = now;
      // An updated banner is already in the list; pushing it again would duplicate it.
      if (existing) return ok(bannerView(banner));
      menu.menuBanners.push(banner);
      return reply.code(201).send(ok(bannerView(banner)));
    },
  );

  app.delete<{ Params: { id: string } }>('/restaurants/me/menu-banners/:id', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const banner = ownBanner(menu, restaurant.id, request.params.id);
    menu.menuBanners = menu.menuBanners.filter((b) => b.id !== banner.id);
    return ok({ id: banner.id, deleted: true });
  });
}
