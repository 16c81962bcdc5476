// Option groups of a dish and their options: POST /restaurants/me/option-groups,
// POST /restaurants/me/options, DELETE of either by id.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { requireOwnRestaurant } from '../auth/session';
import type { MenuOption, OptionGroup, SelectionType } from './menuModel';
import {
  newMenuId,
  nextSortOrder,
  ownGroup,
  ownOption,
  ownProduct,
  removeGroup,
} from './menuRecords';
import {
  frenchOr,
  idSchema,
  optionalTextSchema,
  priceSchema,
  requireArabic,
  sortOrderSchema,
  textSchema,
} from './menuSchemas';
import { groupView, optionView } from './menuView';

/**
 * Body of the group creation call, matching _groupBody. The schema checks each field alone; the
 * relation between the two limits and the selection type is checked afterwards by _checkSelection.
 */
interface GroupBody {
  productId: string | number;
  nameAr: string;
  nameFr?: string | null;
  selectionType: SelectionType;
  minSelect: number;
  maxSelect: number;
  sortOrder?: number;
}

interface OptionBody {
  groupId: string | number;
  nameAr: string;
  nameFr?: string | null;
  /**
   * Price and quantity may be left out: the handler then stores 0 and 1, so an option sent with
   * only a group and a name costs nothing extra and can be taken once.
   */
  priceDzd?: number;
  maxQty?: number;
  sortOrder?: number;
}

/**
 * Allows 0 for both limits. A minSelect of 0 makes the group optional, whereas a maxSelect of 0
 * passes here and is refused by _checkSelection with its own translated message.
 */
const _count = (max: number) => ({ type: 'integer', minimum: 0, maximum: max }) as const;

const _groupBody = {
  type: 'object',
  required: ['productId', 'nameAr', 'selectionType', 'minSelect', 'maxSelect'],
  properties: {
    productId: idSchema,
    nameAr: textSchema(120),
    nameFr: optionalTextSchema(120),
    selectionType: { type: 'string', enum: ['SINGLE', 'MULTI'] },
    minSelect: _count(50),
    maxSelect: _count(50),
    sortOrder: sortOrderSchema,
  },
} as const;

/**
 * Only the group and the Arabic name are required. A maxQty that is sent must lie between 1 and
 * 20, so 0 is refused by the schema and never meets the default of 1.
 */
const _optionBody = {
  type: 'object',
  required: ['groupId', 'nameAr'],
  properties: {
    groupId: idSchema,
    nameAr: textSchema(120),
    nameFr: optionalTextSchema(120),
    priceDzd: priceSchema,
    maxQty: { type: 'integer', minimum: 1, maximum: 20 },
    sortOrder: sortOrderSchema,
  },
} as const;

/** The customer must be able to make the choices asked: at least `minSelect`, at most `maxSelect`. */
function _checkSelection(selectionType: SelectionType, minSelect: number, maxSelect: number) {
  if (maxSelect < 1) {
    fail(
      400,
      'maxSelect must be at least 1',
      'الحد الأقصى يجب أن يكون 1 على الأقل',
      'Le maximum doit être d’au moins 1',
    );
  }
  // Equal limits are fine: 2 and 2 means exactly two choices. With 3 and 2 no selection could
  // satisfy the group, so it is refused.
  if (minSelect > maxSelect) {
    fail(
      400,
      'minSelect must not exceed maxSelect',
      'الحد الأدنى يجب ألا يتجاوز الحد الأقصى',
      'Le minimum ne doit pas dépasser le maximum',
    );
  }
  // Together with the checks above this leaves a SINGLE group two forms: minSelect 0 (optional) or
  // 1 (mandatory), both with maxSelect 1.
  if (selectionType === 'SINGLE' && maxSelect !== 1) {
    fail(
      400,
      'A SINGLE group allows exactly one choice: maxSelect must be 1',
      'الاختيار الواحد يسمح بخيار واحد فقط — الحد الأقصى 1',
      'Choix unique : le maximum doit être 1',
    );
  }
}

export async function registerOptionRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  // This is the store object itself, not a copy, so replacing one of its arrays through this name
  // is seen by the other routes that read the store.
  const menu = ctx.store;

  app.post<{ Body: GroupBody }>(
    '/restaurants/me/option-groups',
    { schema: { body: _groupBody } },
    async (request, reply) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      const nameAr = requireArabic(body.nameAr, 'nameAr');
      // The stored group is not checked again below, so this must stay ahead of the push. fail
      // does not return, so a refused body leaves the store as it was.
      _checkSelection(body.selectionType, body.minSelect, body.maxSelect);
      // The lookup takes the restaurant id from the session, not from the body. The group below
      // stores product.id, the id of the record found, because the body may carry it as a number.
      const product = ownProduct(menu, restaurant.id, body.productId);
      const group: OptionGroup = {
        id: newMenuId('grp'),
        restaurantId: restaurant.id,
        productId: product.id,
        nameAr,
        nameFr: frenchOr(body.nameFr, nameAr),
        selectionType: body.selectionType,
        minSelect: body.minSelect,
        maxSelect: body.maxSelect,
        sortOrder:
          body.sortOrder ??
          nextSortOrder(menu.optionGroups.filter((g) => g.productId === product.id)),
      };
      // The group is stored before the view is built, since groupView reads the menu as well as
      // the group.
      menu.optionGroups.push(group);
      return reply.code(201).send(ok(groupView(menu, group)));
    },
  );

  app.post<{ Body: OptionBody }>(
    '/restaurants/me/options',
    { schema: { body: _optionBody } },
    async (request, reply) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      const nameAr = requireArabic(body.nameAr, 'nameAr');
      // Same rule as for groups: the parent is looked up under the session's restaurant, and its
      // own id goes into the option.
      const group = ownGroup(menu, restaurant.id, body.groupId);
      // The defaults use ?? so that a 0 sent for the price or the sort order is kept. Without a
      // sort order, the next one is worked out from the options of this group alone.
      const option: MenuOption = {
        id: newMenuId('opt'),
        restaurantId: restaurant.id,
        groupId: group.id,
        nameAr,
        nameFr: frenchOr(body.nameFr, nameAr),
        priceDzd: body.priceDzd ?? 0,
        maxQty: body.maxQty ?? 1,
        sortOrder:
          body.sortOrder ?? nextSortOrder(menu.menuOptions.filter((o) => o.groupId === group.id)),
      };
      menu.menuOptions.push(option);
      return reply.code(201).send(ok(optionView(option)));
    },
  );

  app.delete<{ Params: { id: string } }>('/restaurants/me/option-groups/:id', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const group = ownGroup(menu, restaurant.id, request.params.id);
    // Goes through removeGroup instead of filtering the array here, so that the removal of a group
    // is written in one place.
    removeGroup(menu, group.id);
    return ok({ id: group.id, deleted: true });
  });

  app.delete<{ Params: { id: string } }>('/restaurants/me/options/:id', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const option = ownOption(menu, restaurant.id, request.params.id);
    // Assigns a new array to the store instead of changing the old one, so code that needs the
    // current options must read menu.menuOptions again and not hold on to an earlier array.
    menu.menuOptions = menu.menuOptions.filter((o) => o.id !== option.id);
    return ok({ id: option.id, deleted: true });
  });
}
