// POST /restaurants/me/products (creates a dish, or with `id` updates it) and
// DELETE /restaurants/me/products/{id}.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { requireOwnRestaurant } from '../auth/session';
import type { MenuProduct } from './menuModel';
import { newMenuId, nextSortOrder, ownCategory, ownProduct, removeProduct } from './menuRecords';
import {
  frenchOr,
  idSchema,
  optionalTextSchema,
  pictureOf,
  pictureSchema,
  priceSchema,
  requireArabic,
  textSchema,
} from './menuSchemas';
import { productView } from './menuView';

/**
 * One body serves creation and update, which is why all keys are optional. A key left out means
 * "leave as it is" on an update, while null is a value of its own for the keys that accept it.
 */
export interface ProductBody {
  id?: string | number;
  nameAr?: string;
  nameFr?: string | null;
  descriptionAr?: string | null;
  descriptionFr?: string | null;
  categoryId?: string | number;
  priceDzd?: number;
  discountPct?: number;
  isAvailable?: boolean;
  isFeatured?: boolean;
  imageUrl?: string | null;
  stockQty?: number | null;
}

/**
 * Nothing is required here because an update may carry a single key. What a new dish needs is
 * checked by _checkNew, once the handler knows that no id was sent.
 */
const _productBody = {
  type: 'object',
  properties: {
    id: idSchema,
    nameAr: textSchema(200),
    nameFr: optionalTextSchema(200),
    descriptionAr: optionalTextSchema(1000),
    descriptionFr: optionalTextSchema(1000),
    categoryId: idSchema,
    priceDzd: priceSchema,
    discountPct: { type: 'number', minimum: 0, maximum: 90 },
    isAvailable: { type: 'boolean' },
    isFeatured: { type: 'boolean' },
    imageUrl: pictureSchema,
    stockQty: { anyOf: [{ type: 'integer', minimum: 0, maximum: 100_000 }, { type: 'null' }] },
  },
} as const;

/** A new dish needs its Arabic name, its price and its category. */
function _checkNew(body: ProductBody): void {
  // Called only for its check; the value it returns is dropped, and _apply reads the name again
  // when it fills the dish.
  requireArabic(body.nameAr, 'nameAr');
  // Compares with undefined and not by truthiness, so a price of 0 is not taken for a missing one.
  if (body.priceDzd === undefined) {
    fail(400, 'priceDzd is required', 'أدخل سعر الوجبة', 'Saisissez le prix du plat');
  }
  if (body.categoryId === undefined) {
    fail(400, 'categoryId is required', 'اختر تصنيف الوجبة', 'Choisissez la catégorie du plat');
  }
}

/** Applies the keys present in the body; the French texts fall back to the Arabic ones. */
function _apply(product: MenuProduct, body: ProductBody, host: string | undefined): void {
  // The Arabic name comes first for two reasons: a refused name stops the update before a field
  // has changed, and the French name below falls back to the value set here.
  if (body.nameAr !== undefined) product.nameAr = requireArabic(body.nameAr, 'nameAr');
  if (body.nameFr !== undefined || body.nameAr !== undefined) {
    // When only the Arabic name is sent, the current French name is passed in, so an existing
    // translation stays. A null in the body is passed on as null and asks for the fallback.
    product.nameFr = frenchOr(
      body.nameFr === undefined ? product.nameFr : body.nameFr,
      product.nameAr,
    );
  }
  // Null and blank text both end as an empty string, so a stored description is never null.
  if (body.descriptionAr !== undefined) product.descriptionAr = body.descriptionAr?.trim() ?? '';
  if (body.descriptionFr !== undefined) product.descriptionFr = body.descriptionFr?.trim() ?? '';
  if (body.priceDzd !== undefined) product.priceDzd = body.priceDzd;
  if (body.discountPct !== undefined) product.discountPct = body.discountPct;
  if (body.isAvailable !== undefined) product.isAvailable = body.isAvailable;
  if (body.isFeatured !== undefined) product.isFeatured = body.isFeatured;
  if (body.imageUrl !== undefined) product.imageUrl = pictureOf(body.imageUrl, host);
  // Null is written as it stands, and is also what a new dish starts with; 0 is a different value
  // and must not be merged with it.
  if (body.stockQty !== undefined) product.stockQty = body.stockQty;
}

export async function registerProductRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const menu = ctx.store;

  app.post<{ Body: ProductBody }>(
    '/restaurants/me/products',
    { schema: { body: _productBody } },
    async (request, reply) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      const now = new Date(ctx.clock.now()).toISOString();
      // The id alone decides between update and creation. It is looked up under the session's
      // restaurant, and an id that is sent never leads to a new dish.
      const existing = body.id === undefined ? null : ownProduct(menu, restaurant.id, body.id);
      if (!existing) _checkNew(body);
      // Resolved before a field is written, so a category that is refused leaves an existing dish
      // untouched.
      const category =
        body.categoryId === undefined ? null : ownCategory(menu, restaurant.id, body.categoryId);
      if (existing) {
        _apply(existing, body, request.headers.host);
        // Sending the category the dish already has keeps its place in the list; only a real move
        // gives it a new sort order.
        if (category && category.id !== existing.categoryId) {
          existing.categoryId = category.id;
          existing.sortOrder = nextSortOrder(
            menu.menuProducts.filter((p) => p.categoryId === category.id),
          );
        }
        existing.updatedAt = now;
        return ok(productView(menu, existing));
      }
      // Neutral values that _apply then overwrites with what the body holds. The empty name and
      // the price of 0 cannot remain, because _checkNew has required both, and it has also made
      // sure that category is not null here.
      const product: MenuProduct = {
        id: newMenuId('prd'),
        restaurantId: restaurant.id,
        categoryId: category!.id,
        nameAr: '',
        nameFr: '',
        descriptionAr: '',
        descriptionFr: '',
        priceDzd: 0,
        discountPct: 0,
        isAvailable: true,
        isFeatured: false,
        imageUrl: null,
        stockQty: null,
        sortOrder: nextSortOrder(menu.menuProducts.filter((p) => p.categoryId === category!.id)),
        createdAt: now,
        updatedAt: now,
      };
      _apply(product, body, request.headers.host);
      // The dish joins the store only after _apply has succeeded, so a body refused there leaves
      // no half-filled dish behind.
      menu.menuProducts.push(product);
      return reply.code(201).send(ok(productView(menu, product)));
    },
  );

  app.delete<{ Params: { id: string } }>('/restaurants/me/products/:id', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const product = ownProduct(menu, restaurant.id, request.params.id);
    removeProduct(menu, product.id);
    return ok({ id: product.id, deleted: true });
  });
}
