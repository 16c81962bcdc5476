// Control calls of the delivery world, for tests and development (mounted under
// /__sandbox in dev and test modes only). In test mode nothing moves by itself: these
// calls place orders and make the customers' and drivers' moves.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { Restaurant } from '../core/store';
import { DRIVER_SEARCH_STATUSES, ORDER_STATUSES } from '../orders/orderStatus';
import { orderView } from '../orders/orderView';
import * as service from '../orders/orderService';
import { placeOrder, type OrderChoices } from '../orders/placeOrder';
import { isoNow, worldOf } from '../orders/world';
import { changePoints, movementId, walletAnswer, walletOf } from '../wallet/walletService';
import { advanceOrder, type AdvanceOptions } from './advance';
import { deliverySeedIds } from './deliverySeed';
import { simulationTick } from './simulation';

/** Lets a call without a body through its body check as `{}`. */
const _optionalBody = async (request: FastifyRequest) => {
  request.body ??= {};
};

const _text = (max: number) => ({ type: 'string', maxLength: max }) as const;
const _status = { type: 'string', enum: [...ORDER_STATUSES] } as const;

const _advanceProps = {
  to: _status,
  driverId: { type: 'string', minLength: 1, maxLength: 100 },
  rating: { type: 'integer', minimum: 1, maximum: 5 },
  comment: _text(500),
} as const;

const _orderBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    restaurantId: { type: 'string', minLength: 1, maxLength: 100 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['nameAr', 'nameFr', 'quantity', 'unitPriceDzd'],
        additionalProperties: false,
        properties: {
          nameAr: _text(200),
          nameFr: _text(200),
          name: _text(200),
          quantity: { type: 'integer', minimum: 1, maximum: 99 },
          unitPriceDzd: { type: 'number', minimum: 0, maximum: 1000000 },
          notes: _text(500),
        },
      },
    },
    paymentMethod: { type: 'string', enum: ['COD', 'CARD', 'WALLET'] },
    paymentStatus: { type: 'string', enum: ['PENDING', 'PAID', 'FAILED'] },
    customer: {
      type: 'object',
      additionalProperties: false,
      properties: { firstName: _text(100), lastName: _text(100), phone: _text(30) },
    },
    address: {
      type: 'object',
      additionalProperties: false,
      properties: {
        label: _text(100),
        street: _text(200),
        building: _text(100),
        floor: _text(20),
        door: _text(20),
        city: _text(100),
        lat: { type: 'number', minimum: -90, maximum: 90 },
        lng: { type: 'number', minimum: -180, maximum: 180 },
      },
    },
    notes: _text(500),
    deliveryFeeDzd: { type: 'number', minimum: 0, maximum: 100000 },
    discountDzd: { type: 'number', minimum: 0, maximum: 1000000 },
    giftDiscountPct: { type: 'number', minimum: 0, maximum: 100 },
    needsDriver: { type: 'boolean' },
    ..._advanceProps,
  },
} as const;

type OrderBody = OrderChoices & AdvanceOptions & { restaurantId?: string };

export async function registerDeliveryControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const world = worldOf(ctx);

  const restaurantOf = (id: string = deliverySeedIds.demoRestaurant): Restaurant => {
    const restaurant = ctx.store.restaurants.find((r) => r.id === id);
    if (!restaurant)
      fail(404, 'Restaurant not found', 'المطعم غير موجود', 'Restaurant introuvable');
    return restaurant;
  };
  const orderOf = (id: string) => {
    const order = ctx.store.orders.find((o) => o.id === id);
    if (!order) fail(404, 'Order not found', 'الطلب غير موجود', 'Commande introuvable');
    return order;
  };
  const driverOf = (id: string) => {
    const driver = ctx.store.drivers.find((d) => d.id === id);
    if (!driver) fail(404, 'Driver not found', 'السائق غير موجود', 'Livreur introuvable');
    return driver;
  };

  /**
   * POST /__sandbox/orders: a customer places an order at a restaurant (the demo restaurant
   * unless `restaurantId`). Every key is optional: `items` [{ nameAr, nameFr, quantity,
   * unitPriceDzd, notes? }], `paymentMethod`, `paymentStatus`, `customer` { firstName,
   * lastName, phone }, `address`, `notes`, `deliveryFeeDzd`, `discountDzd`, `giftDiscountPct`,
   * `needsDriver` (true: the automatic search finds nobody for it), and `to` (with
   * `driverId`, `rating`, `comment`) to move it on at once as /advance does.
   * Without `items` the customer takes one to four available dishes of the restaurant's menu
   * at their prices after discount. Answers the order; 409 when the restaurant is closed, or
   * when `items` is left out and no dish of its menu is available.
   */
  app.post<{ Body: OrderBody }>(
    '/orders',
    { schema: { body: _orderBody }, preValidation: _optionalBody },
    async (request) => {
      const { restaurantId, to, driverId, rating, comment, ...choices } = request.body;
      const order = placeOrder(world, restaurantOf(restaurantId), choices);
      const steps = to ? advanceOrder(world, order, { to, driverId, rating, comment }) : [];
      return { data: orderView(ctx.store, order), steps };
    },
  );

  /**
   * POST /__sandbox/orders/{id}/advance `{ to?, driverId?, rating?, comment? }`: without `to`,
   * one step of whoever acts next (restaurant accepts, driver is searched for or accepts,
   * restaurant marks ready, driver picks up, leaves, delivers, customer confirms, rates);
   * with `to`, every step until the order has that status (side statuses such as CANCELLED
   * or DELIVERY_FAILED by the usual path, then one move). The restaurant's steps follow the
   * app's rules (a blocked wallet refuses acceptance). Answers the order and the steps made.
   */
  app.post<{ Params: { id: string }; Body: AdvanceOptions }>(
    '/orders/:id/advance',
    {
      schema: { body: { type: 'object', additionalProperties: false, properties: _advanceProps } },
      preValidation: _optionalBody,
    },
    async (request) => {
      const order = orderOf(request.params.id);
      const steps = advanceOrder(world, order, request.body);
      return { data: orderView(ctx.store, order), steps };
    },
  );

  /**
   * POST /__sandbox/drivers/{id}/accept-invite and /decline-invite `{ orderId? }`: the driver
   * answers the offer he holds (of that order, when given). A decline writes "Driver
   * rejected" in the history and starts a new automatic search.
   */
  for (const [path, accepts] of [
    ['accept-invite', true],
    ['decline-invite', false],
  ] as const) {
    app.post<{ Params: { id: string }; Body: { orderId?: string } }>(
      `/drivers/:id/${path}`,
      {
        preValidation: _optionalBody,
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: { orderId: { type: 'string', minLength: 1, maxLength: 100 } },
          },
        },
      },
      async (request) => {
        const driver = driverOf(request.params.id);
        const order = ctx.store.orders.find(
          (o) =>
            o.assignment?.driverId === driver.id &&
            !o.assignment.acceptedAt &&
            DRIVER_SEARCH_STATUSES.includes(o.status) &&
            (request.body.orderId === undefined || o.id === request.body.orderId),
        );
        if (!order) {
          fail(
            409,
            'This driver holds no offer to answer',
            'لا يوجد عرض بانتظار رد هذا السائق',
            'Ce livreur n’a aucune offre en attente',
          );
        }
        service.driverAnswers(world, order, accepts);
        return ok(orderView(ctx.store, order));
      },
    );
  }

  /** PATCH /__sandbox/drivers/{id} `{ isOnline?, lat?, lng? }`: the driver goes on or off line, or moves. */
  app.patch<{ Params: { id: string }; Body: { isOnline?: boolean; lat?: number; lng?: number } }>(
    '/drivers/:id',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            isOnline: { type: 'boolean' },
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => {
      const driver = driverOf(request.params.id);
      Object.assign(driver, request.body);
      return ok({ ...driver });
    },
  );

  /**
   * POST /__sandbox/wallet `{ restaurantId?, points?, balanceDzd?, pendingHoldTotalDzd? }`:
   * sets the wallet of a restaurant (the demo one unless given). With the standard rules
   * (2 points per order, credit of 3 orders): 21 points or fewer warn of low points,
   * 1 or fewer run on credit, -5 or fewer block new orders. Answers GET /wallets/me's data.
   */
  app.post<{
    Body: {
      restaurantId?: string;
      points?: number;
      balanceDzd?: number;
      pendingHoldTotalDzd?: number;
    };
  }>(
    '/wallet',
    {
      preValidation: _optionalBody,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            restaurantId: { type: 'string', minLength: 1, maxLength: 100 },
            points: { type: 'integer', minimum: -100000, maximum: 10000000 },
            balanceDzd: { type: 'number', minimum: 0, maximum: 100000000 },
            pendingHoldTotalDzd: { type: 'number', minimum: 0, maximum: 100000000 },
          },
        },
      },
    },
    async (request) => {
      const { restaurantId, points, balanceDzd, pendingHoldTotalDzd } = request.body;
      const restaurant = restaurantOf(restaurantId);
      const wallet = walletOf(ctx.store, restaurant.id, isoNow(world));
      if (points !== undefined && points !== wallet.points) {
        changePoints(world, wallet, {
          id: movementId(),
          points: points - wallet.points,
          reasonAr: 'تعديل الرصيد من إدارة المنصة',
          reasonFr: 'Ajustement du solde par la plateforme',
          reason: 'Balance adjustment',
          createdAt: isoNow(world),
        });
      }
      if (balanceDzd !== undefined) wallet.balanceDzd = balanceDzd;
      if (pendingHoldTotalDzd !== undefined) wallet.pendingHoldTotalDzd = pendingHoldTotalDzd;
      return ok(walletAnswer(ctx.store, restaurant.id, isoNow(world), ctx.options.paymentInfo));
    },
  );

  /**
   * POST /__sandbox/simulation/tick: one tick of the simulation on the sandbox's clock (the
   * moves that are due and the customers whose time has come), as the running simulation
   * does every second in demo and dev modes. Answers how many orders moved or arrived.
   */
  app.post('/simulation/tick', async () => ok({ changed: simulationTick(world) }));

  /** GET /__sandbox/orders/{id}: the order as stored, with the simulation's next move. */
  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const order = orderOf(request.params.id);
    return ok({
      ...orderView(ctx.store, order),
      simMove: order.simMove ?? null,
      simDueAt: order.simDueAt ?? null,
    });
  });
}
