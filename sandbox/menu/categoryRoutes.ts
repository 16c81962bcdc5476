// POST /restaurants/me/categories, PATCH and DELETE /restaurants/me/categories/{id}.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { requireOwnRestaurant } from '../auth/session';
import type { MenuCategory } from './menuModel';
import { newMenuId, nextSortOrder, ownCategory } from './menuRecords';
import {
  frenchOr,
  optionalTextSchema,
  requireArabic,
  sortOrderSchema,
  textSchema,
} from './menuSchemas';

/**
 * `nameAr` is optional here because PATCH shares the type; POST makes it required in its own
 * schema.
 */
interface CategoryBody {
  nameAr?: string;
  nameFr?: string | null;
  sortOrder?: number;
}

const _properties = {
  nameAr: textSchema(120),
  nameFr: optionalTextSchema(120),
  sortOrder: sortOrderSchema,
} as const;

/**
 * Leaves the owner's id out of the answer. The dish count is computed at each call rather than
 * stored, so it cannot drift from the product list, and it includes dishes that are switched off.
 */
const _categoryView = (menu: SandboxContext['store'], category: MenuCategory) => {
  const { restaurantId: _owner, ...view } = category;
  return {
    ...view,
    productCount: menu.menuProducts.filter((p) => p.categoryId === category.id).length,
  };
};

export async function registerCategoryRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const menu = ctx.store;

  app.post<{ Body: CategoryBody }>(
    '/restaurants/me/categories',
    { schema: { body: { type: 'object', required: ['nameAr'], properties: _properties } } },
    async (request, reply) => {
      const { restaurant } = requireOwnRestaurant(request);
      const nameAr = requireArabic(request.body.nameAr, 'nameAr');
      // Only this restaurant's categories decide the next order, so other menus do not push the
      // number up. `??` keeps an explicit `sortOrder` of 0.
      const own = menu.menuCategories.filter((c) => c.restaurantId === restaurant.id);
      const category: MenuCategory = {
        id: newMenuId('cat'),
        restaurantId: restaurant.id,
        nameAr,
        nameFr: frenchOr(request.body.nameFr, nameAr),
        sortOrder: request.body.sortOrder ?? nextSortOrder(own),
        createdAt: new Date(ctx.clock.now()).toISOString(),
      };
      menu.menuCategories.push(category);
      return reply.code(201).send(ok(_categoryView(menu, category)));
    },
  );

  app.patch<{ Params: { id: string }; Body: CategoryBody }>(
    '/restaurants/me/categories/:id',
    { schema: { body: { type: 'object', properties: _properties } } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      // This is the record held by the store, so the assignments below are the update itself and
      // nothing is written back.
      const category = ownCategory(menu, restaurant.id, request.params.id);
      const body = request.body;
      // The Arabic name has to be set first, because the French step below reads
      // `category.nameAr`.
      if (body.nameAr !== undefined) category.nameAr = requireArabic(body.nameAr, 'nameAr');
      // A new Arabic name alone also comes through here: the stored French name is then passed to
      // `frenchOr` together with the new Arabic one. A PATCH with only `sortOrder` leaves both
      // names untouched.
      if (body.nameFr !== undefined || body.nameAr !== undefined) {
        category.nameFr = frenchOr(
          body.nameFr === undefined ? category.nameFr : body.nameFr,
          category.nameAr,
        );
      }
      if (body.sortOrder !== undefined) category.sortOrder = body.sortOrder;
      return ok(_categoryView(menu, category));
    },
  );

  /** A category that still holds dishes is kept: its dishes would be lost with it. */
  app.delete<{ Params: { id: string } }>('/restaurants/me/categories/:id', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const category = ownCategory(menu, restaurant.id, request.params.id);
    const dishes = menu.menuProducts.filter((p) => p.categoryId === category.id).length;
    // `fail` does not return, so with 2 dishes the answer is a 409 and the removal below is not
    // reached. The Arabic text wraps the count in the Unicode isolate marks U+2068 and U+2069,
    // which keep the digits from disturbing the right-to-left order around them.
    if (dishes > 0) {
      fail(
        409,
        `The category still holds ${dishes} dish(es): move or delete them first`,
        `لا يمكن حذف تصنيف يحتوي على وجبات (\u2068${dishes}\u2069) — انقلها أو احذفها أولًا`,
        `Impossible de supprimer une catégorie qui contient des plats (${dishes}) — déplacez-les ou supprimez-les d’abord`,
      );
    }
    menu.menuCategories = menu.menuCategories.filter((c) => c.id !== category.id);
    return ok({ id: category.id, deleted: true });
  });
}
