import type { FastifyInstance } from 'fastify';
import { errorBody } from '../core/errors';

/**
 * A fault armed by a test: the next matching `/v1` calls fail, stall or answer a raw body.
 * `path` matches the request URL (with `/v1` and the query) as a substring or, failing
 * that, as a regular expression. `times` is how many calls it hits (1 unless given; 0 means
 * every call until the faults are cleared).
 */
export interface FaultRule {
  method: string | null;
  path: string;
  pattern: RegExp | null;
  status: number | null;
  body: string | null;
  delayMs: number;
  remaining: number | null;
}

export interface FaultInput {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
}

export class FaultBoard {
  private rules: FaultRule[] = [];

  add(input: FaultInput): FaultRule {
    let pattern: RegExp | null = null;
    try {
      pattern = new RegExp(input.path);
    } catch {
      pattern = null;
    }
    const times = input.times ?? 1;
    const rule: FaultRule = {
      method: input.method ? input.method.toUpperCase() : null,
      path: input.path,
      pattern,
      status: input.status ?? null,
      body: input.body ?? null,
      delayMs: input.delayMs ?? 0,
      remaining: times === 0 ? null : times,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return [...this.rules];
  }

  /** The first armed rule for this call, used up by one; null when none matches. */
  take(method: string, url: string): FaultRule | null {
    const index = this.rules.findIndex(
      (r) =>
        (r.method === null || r.method === method.toUpperCase()) &&
        (url.includes(r.path) || (r.pattern !== null && r.pattern.test(url))),
    );
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Applies armed faults to every `/v1` call before it reaches its route. */
export function installFaultHook(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/v1/') && request.url !== '/v1') return;
    const rule = board.take(request.method, request.url);
    if (!rule) return;
    if (rule.delayMs > 0) await _sleep(rule.delayMs);
    if (rule.status === null && rule.body === null) return;
    const status = rule.status ?? 200;
    reply.code(status).header('content-type', 'application/json; charset=utf-8');
    if (rule.body !== null) {
      // Sent exactly as given, so a test can answer malformed JSON.
      return reply.send(rule.body);
    }
    return reply.send(
      JSON.stringify(
        errorBody(
          `Injected failure (${status})`,
          `خطأ تجريبي من الخادم (${status})`,
          `Erreur simulée du serveur (${status})`,
        ),
      ),
    );
  });
}
