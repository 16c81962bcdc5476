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

export function worldOf(ctx: SandboxContext, rng: Random = Math.random, pace = 1): World {
  return { store: ctx.store, now: () => ctx.clock.now(), rng, pace };
}

export function isoNow(world: World): string {
  return new Date(world.now()).toISOString();
}
