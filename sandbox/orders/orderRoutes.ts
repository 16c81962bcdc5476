// The restaurant's order calls: the list and one order, the actions on it, its
// tracking record, today's earnings and the switch that opens the restaurant to orders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import type { Store } from '../core/store';
import { earningsAnswer } from './earnings';
import type { Order } from './orderModel';
import * as service from './orderService';
import { isFinalStatus } from './orderStatus';
import { liveEtaMinutes, orderView } from './orderView';
import { worldOf } from './world';

/** Orders closed longer ago than this leave the list (the history keeps a week). */
export const HISTORY_DAYS = 7;
/** At most this many closed orders are listed. */
export const HISTORY_LIMIT = 50;

/** The restaurant's open orders and its recent closed ones, newest first. */
export function listedOrders(store: Store, restaurantId: string, now: number): Order[] {
  // A rolling window of 7 × 86,400,000 ms back from `now`, not calendar days.
  const since = now - HISTORY_DAYS * 86400000;
  // `filter` returns a new array, so the sort leaves the store's own order alone. `createdAt` is
  // ISO text, which sorts by time when compared as strings.
  const own = store.orders
    .filter((o) => o.restaurantId === restaurantId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // Open orders are kept whatever their age or number; the limits apply to closed ones.
  const open = own.filter((o) => !isFinalStatus(o.status));
  // Age counts from the last update, so an order placed 8 days ago and closed yesterday still
  // shows. The list is already sorted, so the cut keeps the 50 most recently placed.
  const closed = own
    .filter((o) => isFinalStatus(o.status) && Date.parse(o.updatedAt) >= since)
    .slice(0, HISTORY_LIMIT);
  // Joining the two lists would put all open orders before the closed ones. Filtering `own` by
  // membership keeps them mixed by creation time.
  const shown = new Set([...open, ...closed]);
  return own.filter((o) => shown.has(o));
}

/**
 * Fastify checks this before the handler runs, so an overlong id is refused without a look in the
 * store.
 */
const _idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/**
 * The paths carry no `/v1`; callers reach them under that prefix. The action handlers share one
 * pattern: find the order through `own`, let the service change it in place, then build the view.
 * A refusal throws, so the view is not built for a failed action.
 */
export async function registerOrderRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const world = worldOf(ctx);
  type ById = { Params: { id: string } };

  /** The order of the signed-in restaurant named in the path (404 for another's). */
  const own = (request: FastifyRequest<ById>) => {
    // The restaurant comes from the session and not from the request, so a caller cannot name
    // another's.
    const { restaurant } = requireOwnRestaurant(request);
    return service.ownOrder(ctx.store, restaurant.id, request.params.id);
  };

  app.get('/orders', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    return ok(
      listedOrders(ctx.store, restaurant.id, ctx.clock.now()).map((o) => orderView(ctx.store, o)),
    );
  });

  app.get<ById>('/orders/:id', { schema: { params: _idParams } }, async (request) =>
    ok(orderView(ctx.store, own(request))),
  );

  // The accept and retry answers carry `needsDriver` beside `data`: the app reads it there.
  app.post<ById>('/orders/:id/accept', { schema: { params: _idParams } }, async (request) => {
    const order = own(request);
    const { needsDriver } = service.acceptAsRestaurant(world, order);
    // The view must be built after the service call, because that call changes this same `order`
    // object.
    return { data: orderView(ctx.store, order), needsDriver };
  });

  // The schema asks for a text of at most 500 characters but lets a blank one through; the service
  // refuses that with 400.
  app.post<ById & { Body: { note: string } }>(
    '/orders/:id/reject',
    {
      schema: {
        params: _idParams,
        body: {
          type: 'object',
          required: ['note'],
          properties: { note: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (request) => {
      const order = own(request);
      service.rejectAsRestaurant(world, order, request.body.note);
      return ok(orderView(ctx.store, order));
    },
  );

  app.post<ById>('/orders/:id/ready', { schema: { params: _idParams } }, async (request) => {
    const order = own(request);
    service.readyAsRestaurant(world, order);
    // `readyAsRestaurant` returns nothing, so the flag is read from the order itself.
    return { data: orderView(ctx.store, order), needsDriver: order.needsDriver };
  });

  app.post<ById>(
    '/orders/:id/retry-auto-assign',
    { schema: { params: _idParams } },
    async (request) => {
      const order = own(request);
      const { needsDriver } = service.retryAutoAssign(world, order);
      return { data: orderView(ctx.store, order), needsDriver };
    },
  );

  // This only makes the offer; the driver still has to accept. The service answers 404 for an
  // unknown driver and 409 for one who is offline or busy with another order.
  app.post<ById & { Body: { driverId: string } }>(
    '/orders/:id/invite-driver',
    {
      schema: {
        params: _idParams,
        body: {
          type: 'object',
          required: ['driverId'],
          properties: { driverId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const order = own(request);
      service.inviteDriver(world, order, request.body.driverId);
      return {
        data: orderView(ctx.store, order),
        message: 'Driver invited',
        messageAr: 'تم إرسال إشعار للسائق — بانتظار قبوله',
        messageFr: 'Notification envoyée — en attente d’acceptation',
      };
    },
  );

  app.post<ById>(
    '/orders/:id/confirm-cash-from-driver',
    { schema: { params: _idParams } },
    async (request) => {
      const order = own(request);
      // Throws unless the cash may be confirmed now, so the success messages below are sent for a
      // real confirmation.
      service.confirmCash(world, order);
      return {
        data: orderView(ctx.store, order),
        message: 'Cash from the driver confirmed',
        messageAr: 'تم تأكيد استلام النقود من السائق',
        messageFr: 'Réception des espèces du livreur confirmée',
      };
    },
  );

  app.get<ById>('/tracking/orders/:id', { schema: { params: _idParams } }, async (request) => {
    const order = own(request);
    const view = orderView(ctx.store, order);
    // The position is on the driver's record, not on the order, so it is looked up here.
    const driver = order.assignment
      ? ctx.store.drivers.find((d) => d.id === order.assignment!.driverId)
      : undefined;
    // The driver's position is given once the offer has been accepted. Before that it is
    // undefined, and JSON leaves the key out.
    return ok({
      orderId: order.id,
      status: order.status,
      assignment: view.assignment,
      liveEtaMinutes: liveEtaMinutes(ctx.store, order, ctx.clock.now()),
      driverLocation:
        driver && order.assignment?.acceptedAt ? { lat: driver.lat, lng: driver.lng } : undefined,
    });
  });

  app.get('/restaurants/me/earnings', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    // The time comes from the sandbox's clock, so "today" follows that clock and not the
    // machine's.
    return ok(earningsAnswer(ctx.store, restaurant.id, ctx.clock.now()));
  });

  app.patch<{ Body: { isOpen: boolean } }>(
    '/restaurants/me/open',
    {
      schema: {
        body: {
          type: 'object',
          required: ['isOpen'],
          properties: { isOpen: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      // Changes the restaurant object in place. The planned customer below is dropped on closing
      // too, not just on opening.
      restaurant.isOpen = request.body.isOpen;
      restaurant.updatedAt = new Date(ctx.clock.now()).toISOString();
      // A restaurant that opens again gets its next customer a little later, not at once.
      delete ctx.store.simulation.nextCustomerAt[restaurant.id];
      return ok({ isOpen: restaurant.isOpen });
    },
  );
}
