// The restaurant's offers and the customers they can target:
// GET, POST /restaurants/me/offers; PATCH, DELETE /restaurants/me/offers/{id};
// GET /restaurants/me/customers.
//
// A creation or change the platform refuses on its terms (a percentage out of range, a
// code already used…) is answered 200 with `success` false and the bilingual message;
// a body of the wrong shape is a 400 like everywhere else.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { Store } from '../core/store';
import { customersOf } from './customers';
import { OFFER_TYPES, type Offer, type OfferType } from './offerModel';
import {
  codeRefusal,
  generateCode,
  normalizeCode,
  termsRefusal,
  type OfferTerms,
  type Refusal,
} from './offerRules';

/**
 * Shared by creation and change, so every key is optional here. What a creation must contain is
 * enforced by its schema, and the fallbacks in the handler satisfy the type.
 */
interface OfferBody {
  titleAr?: string;
  code?: string;
  type?: OfferType;
  value?: number;
  minOrderDzd?: number;
  minSpentDzd?: number;
  minCompletedOrders?: number;
  perUserLimit?: number;
  isActive?: boolean;
}

// Amounts beyond ten million dinars are no offer (and 1e400 arrives as Infinity).
const _amount = { type: 'number', minimum: -10_000_000, maximum: 10_000_000 } as const;
/**
 * Negative numbers pass the schema on purpose, here as for amounts: -2 orders then reaches
 * `termsRefusal` and gets the bilingual 200 answer, while 1.5 is a 400.
 */
const _count = { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 } as const;

const _offerProperties = {
  titleAr: { type: 'string', maxLength: 500 },
  code: { type: 'string', maxLength: 100 },
  type: { type: 'string', enum: [...OFFER_TYPES] },
  value: _amount,
  minOrderDzd: _amount,
  minSpentDzd: _amount,
  minCompletedOrders: _count,
  perUserLimit: _count,
  isActive: { type: 'boolean' },
} as const;

// A key the platform does not know is refused, not dropped: a misspelt minimum would
// otherwise silently become 0.
const _offerKeys = { enum: Object.keys(_offerProperties) };

/**
 * An id outside this pattern is a 400 before the handler runs; a well-formed but unknown one is a
 * 404 from `_ownOffer`.
 */
const _idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,100}$' } },
} as const;

/** Default number of times one customer may use an offer. */
const PER_USER_LIMIT = 3;

/**
 * Returns a copy without the restaurant's id, so the stored object itself is not what gets sent.
 */
export function offerView(offer: Offer) {
  const { restaurantId: _restaurant, ...shown } = offer;
  return shown;
}

/**
 * Returned, not thrown, which keeps the status at 200.
 */
function _refused(refusal: Refusal) {
  return { success: false as const, ...refusal };
}

function _accepted(offer: Offer) {
  return { success: true as const, data: offerView(offer) };
}

/**
 * `filter` builds a new array, so a caller may reverse the result without disturbing the store.
 */
function _offersOf(store: Store, restaurantId: string): Offer[] {
  return store.offers.filter((o) => o.restaurantId === restaurantId);
}

/**
 * Looks up by id and owner together, so an offer of another restaurant ends in the same 404 as an
 * unknown id. The result is the stored object, not a copy: the change route writes into it and the
 * delete route finds it by identity.
 */
function _ownOffer(store: Store, restaurantId: string, id: string): Offer {
  const offer = store.offers.find((o) => o.id === id && o.restaurantId === restaurantId);
  if (!offer) fail(404, 'Offer not found', 'العرض غير موجود', 'Offre introuvable');
  return offer;
}

/**
 * Picks the terms out of a wider object. The change route passes a whole merged offer, and its id,
 * code and dates must not travel along.
 */
function _terms(offer: OfferTerms): OfferTerms {
  const { titleAr, type, value, minOrderDzd, minSpentDzd, minCompletedOrders, perUserLimit } =
    offer;
  return { titleAr, type, value, minOrderDzd, minSpentDzd, minCompletedOrders, perUserLimit };
}

export async function registerOfferRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/restaurants/me/offers', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    // New offers are pushed at the end, so reversing puts the latest first.
    return ok(_offersOf(ctx.store, restaurant.id).reverse().map(offerView));
  });

  app.post<{ Body: OfferBody }>(
    '/restaurants/me/offers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['titleAr', 'type', 'value'],
          propertyNames: _offerKeys,
          properties: _offerProperties,
        },
      },
    },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      const type = body.type ?? 'PERCENT';
      const terms: OfferTerms = {
        titleAr: body.titleAr ?? '',
        type,
        // Free delivery has no amount: whatever the form sent is dropped.
        value: type === 'FREE_DELIVERY' ? 0 : (body.value ?? 0),
        minOrderDzd: body.minOrderDzd ?? 0,
        minSpentDzd: body.minSpentDzd ?? 0,
        minCompletedOrders: body.minCompletedOrders ?? 0,
        perUserLimit: body.perUserLimit ?? PER_USER_LIMIT,
      };
      // Terms are judged before the code, so a body wrong in both gets the message about its
      // terms.
      const refusal = termsRefusal(terms);
      if (refusal) return _refused(refusal);
      const taken = new Set(_offersOf(ctx.store, restaurant.id).map((o) => o.code));
      const given = body.code === undefined ? '' : normalizeCode(body.code);
      // A code of blanks counts as not given. A generated code passes through the same check below
      // as a typed one.
      const code = given === '' ? generateCode(taken) : given;
      const codeProblem = codeRefusal(code, taken);
      if (codeProblem) return _refused(codeProblem);

      const now = new Date(ctx.clock.now()).toISOString();
      const offer: Offer = {
        id: `off_${randomBytes(6).toString('hex')}`,
        restaurantId: restaurant.id,
        ...terms,
        titleAr: terms.titleAr.trim(),
        code,
        isActive: body.isActive ?? true,
        createdAt: now,
        updatedAt: now,
      };
      ctx.store.offers.push(offer);
      return _accepted(offer);
    },
  );

  app.patch<{ Params: { id: string }; Body: OfferBody }>(
    '/restaurants/me/offers/:id',
    {
      schema: {
        params: _idParams,
        body: {
          type: 'object',
          minProperties: 1,
          propertyNames: _offerKeys,
          properties: _offerProperties,
        },
      },
    },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const offer = _ownOffer(ctx.store, restaurant.id, request.params.id);
      const body = request.body;
      const type = body.type ?? offer.type;
      // Keys absent from the body keep their stored value, and the merged result is judged as a
      // whole. Changing a free delivery to PERCENT without a value therefore keeps 0 and is
      // refused, since 0 is out of range.
      const terms = _terms({ ...offer, ...body, type });
      if (type === 'FREE_DELIVERY') terms.value = 0;
      const refusal = termsRefusal(terms);
      if (refusal) return _refused(refusal);
      let code = offer.code;
      if (body.code !== undefined) {
        // The offer itself is left out, otherwise sending its present code back would be refused
        // as a duplicate.
        const others = new Set(
          _offersOf(ctx.store, restaurant.id)
            .filter((o) => o !== offer)
            .map((o) => o.code),
        );
        // Unlike on creation, a blank code is not replaced by a generated one; it goes to
        // `codeRefusal` as it is.
        code = normalizeCode(body.code);
        const codeProblem = codeRefusal(code, others);
        if (codeProblem) return _refused(codeProblem);
      }
      // Written only once terms and code have both passed, so a refusal leaves the offer
      // untouched. Changing the object in place also keeps its position in the list.
      Object.assign(offer, terms, {
        titleAr: terms.titleAr.trim(),
        code,
        isActive: body.isActive ?? offer.isActive,
        updatedAt: new Date(ctx.clock.now()).toISOString(),
      });
      return _accepted(offer);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/restaurants/me/offers/:id',
    { schema: { params: _idParams } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const offer = _ownOffer(ctx.store, restaurant.id, request.params.id);
      // Puts a new array in the store, so code must read `ctx.store.offers` afresh and not hold on
      // to an earlier reference.
      ctx.store.offers = ctx.store.offers.filter((o) => o !== offer);
      return ok({ id: offer.id, deleted: true });
    },
  );

  app.get('/restaurants/me/customers', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    // Computed from the orders at each request, so a delivery shows in the totals at the next
    // call.
    return ok(customersOf(ctx.store, restaurant.id));
  });
}
