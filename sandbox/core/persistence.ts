// When the store reaches the disk: before the answer of every call that may change it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CommitOutcome, DurableStore } from './durableStore';
import { unsavedBody } from './storageMessages';

/** Calls that may change the store; a read answers from memory. */
export function isChangingMethod(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';
}

/**
 * Installs the commit points:
 * - a changing call is refused with 503 while the store cannot be written;
 * - before any changing call is answered, every change in memory is journaled and flushed;
 *   the call answers 503 instead when that fails (its change is undone) or when a failed
 *   save undid part of its work while it ran;
 * - a read that changed the store (a recharge that came due) commits too;
 * - changes made by timers (the simulation) are committed right after they happen
 *   (`markChanged`), and a periodic commit catches anything else.
 */
export function installPersistence(
  app: FastifyInstance,
  durable: DurableStore,
): { markChanged(): void; stop(): void } {
  const failuresAtStart = new WeakMap<FastifyRequest, number>();
  let changed = false;
  let next: Promise<CommitOutcome> | null = null;

  const commitNow = (): CommitOutcome => {
    changed = false;
    try {
      return durable.commit();
    } catch (error) {
      // A store that cannot even be read back as JSON: refuse the call, keep serving.
      app.log.error({ err: error }, 'store commit failed');
      return 'failed';
    }
  };
  /**
   * One commit for every call that reaches its answer in the same turn of the event loop:
   * each call's changes are made before it asks, so the shared commit holds them all.
   */
  const commitSoon = (): Promise<CommitOutcome> => {
    next ??= new Promise((resolve) =>
      setImmediate(() => {
        next = null;
        resolve(commitNow());
      }),
    );
    return next;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (!isChangingMethod(request.method)) return;
    failuresAtStart.set(request, durable.failures);
    if (!durable.healthy) return reply.code(503).send(unsavedBody);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isChangingMethod(request.method)) {
      if (changed) await commitSoon();
      return payload;
    }
    const outcome = await commitSoon();
    const undone = failuresAtStart.get(request) !== durable.failures;
    if (outcome !== 'failed' && !undone) return payload;
    reply.code(503).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(unsavedBody);
  });

  const periodic = setInterval(() => {
    if (durable.healthy) commitNow();
  }, 5000);
  periodic.unref();

  return {
    markChanged() {
      changed = true;
      void commitSoon();
    },
    stop() {
      clearInterval(periodic);
    },
  };
}
