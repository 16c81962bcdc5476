// The simulation: customers order from open restaurants every one to three minutes,
// drivers answer offers, pick up and deliver, customers confirm and rate. Each tick
// makes the moves that are due on the world's clock; in test mode no tick ever runs.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { SandboxError } from '../core/errors';
import { NOTE_NO_ANSWER } from '../orders/orderActions';
import type { Order } from '../orders/orderModel';
import * as service from '../orders/orderService';
import { closedForOrders, placeOrder } from '../orders/placeOrder';
import { worldOf, type World } from '../orders/world';
import { commentFor, ratingFor } from './customerVoice';
import { chance, between } from './random';
import { planNextMove, type SimMove } from './simPlan';

/** A driver turns down about one offer in seven. */
export const DECLINE_CHANCE = 0.15;
/** Most customers rate; the others' orders are closed by the platform. */
export const RATE_CHANCE = 0.7;
/** Seconds between two customers of one restaurant, and before the first one. */
export const CUSTOMER_GAP_S: [number, number] = [60, 180];
export const FIRST_CUSTOMER_S: [number, number] = [20, 40];

function makeMove(world: World, order: Order, move: SimMove): void {
  switch (move) {
    case 'cancelUnanswered':
      service.moveToSideStatus(world, order, 'CANCELLED', NOTE_NO_ANSWER);
      return;
    case 'driverAnswer':
      service.driverAnswers(world, order, !chance(world.rng, DECLINE_CHANCE));
      return;
    case 'pickUp':
      service.pickUp(world, order);
      return;
    case 'depart':
      service.depart(world, order);
      return;
    case 'deliver':
      service.deliver(world, order);
      return;
    case 'customerConfirm':
      service.customerConfirm(world, order);
      return;
    case 'customerClose':
      if (chance(world.rng, RATE_CHANCE)) {
        const rating = ratingFor(world.rng);
        service.customerRates(world, order, rating, commentFor(world.rng, rating));
      } else {
        service.closeWithoutRating(world, order);
      }
      return;
  }
}

/** Makes every move that is due; a move that no longer fits the order is dropped. */
export function runDueMoves(world: World): number {
  const now = world.now();
  const due = world.store.orders.filter((o) => o.simDueAt !== undefined && o.simDueAt <= now);
  for (const order of due) {
    const move = order.simMove as SimMove | undefined;
    if (!move) continue;
    try {
      makeMove(world, order, move);
    } catch (error) {
      if (!(error instanceof SandboxError)) throw error;
      // The order moved on meanwhile (the restaurant acted): plan from where it is.
      planNextMove(world, order);
    }
  }
  return due.length;
}

/** New customers for every restaurant that is open and may accept orders. */
export function customerArrivals(world: World): Order[] {
  const now = world.now();
  const placed: Order[] = [];
  const next = world.store.simulation.nextCustomerAt;
  for (const restaurant of world.store.restaurants) {
    if (closedForOrders(world, restaurant)) {
      delete next[restaurant.id];
      continue;
    }
    const pace = Math.max(0.01, world.pace ?? 1);
    const gap = (range: [number, number]) => (between(world.rng, ...range) * 1000) / pace;
    const dueAt = next[restaurant.id];
    if (dueAt === undefined) {
      next[restaurant.id] = now + gap(FIRST_CUSTOMER_S);
    } else if (dueAt <= now) {
      placed.push(placeOrder(world, restaurant));
      next[restaurant.id] = now + gap(CUSTOMER_GAP_S);
    }
  }
  return placed;
}

/** Orders that carry no plan (from the seed or an older store) get one. */
export function planUnplannedOrders(world: World): void {
  for (const order of world.store.orders) {
    if (order.simMove === undefined) planNextMove(world, order);
  }
}

/** One look at the clock; answers how many orders were placed or moved. */
export function simulationTick(world: World): number {
  return runDueMoves(world) + customerArrivals(world).length;
}

/** How often the running simulation looks at its clock. */
export const TICK_MS = 1000;

/**
 * Runs the simulation while the sandbox runs (demo and dev modes), at the pace of
 * SANDBOX_SIM_PACE (see simulationPace).
 */
export function startSimulation(app: FastifyInstance, ctx: SandboxContext): void {
  const world = worldOf(ctx);
  planUnplannedOrders(world);
  ctx.onReset(() => planUnplannedOrders(world));
  const timer = setInterval(() => {
    try {
      if (simulationTick(world) > 0) ctx.save();
    } catch (error) {
      app.log.error({ err: error }, 'simulation tick failed');
    }
  }, TICK_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
