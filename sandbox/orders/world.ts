// What the order services work on: the store, the time and a source of chance.
import type { SandboxContext } from '../core/context';
import type { Store } from '../core/store';
import type { Random } from '../simulation/random';

export interface World {
  store: Store;
  /** Milliseconds since the epoch. */
  now(): number;
  rng: Random;
  /** How fast the simulation runs: 2 makes every simulated delay half as long. */
  pace?: number;
}

/**
 * The pace of the simulation, from SANDBOX_SIM_PACE (2 = twice as fast; 1 unless set).
 * Routes and the running simulation plan with the same pace.
 */
export function simulationPace(): number {
  const pace = Number(process.env.SANDBOX_SIM_PACE);
  return Number.isFinite(pace) && pace > 0 ? pace : 1;
}

export function worldOf(
  ctx: SandboxContext,
  rng: Random = Math.random,
  pace = simulationPace(),
): World {
  return { store: ctx.store, now: () => ctx.clock.now(), rng, pace };
}

export function isoNow(world: World): string {
  return new Date(world.now()).toISOString();
}
