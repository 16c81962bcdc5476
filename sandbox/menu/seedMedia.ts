// GET /media/seed/<name>.jpg: the pictures of the seeded menu, drawn for the sandbox
// (scripts/render-seed-media.sh) and shipped with it. Only the listed names are served.
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { notFoundBody } from '../core/errors';
import { SEED_PICTURES } from './menuSeed';

/**
 * The folder of the pictures, beside this module; from the working folder when the module
 * is not loaded from a file (a test runner serving it over http).
 */
function _folder(): string {
  const here = import.meta.url;
  return here.startsWith('file:')
    ? fileURLToPath(new URL('../seed-media/', here))
    : join(process.cwd(), 'sandbox', 'seed-media') + sep;
}

export async function registerSeedMediaRoutes(app: FastifyInstance): Promise<void> {
  const known = new Set<string>(SEED_PICTURES);
  const folder = _folder();
  app.get<{ Params: { name: string } }>('/seed/:name', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.jpg$/.exec(request.params.name);
    const file = match && known.has(match[1]!) ? `${folder}${match[1]}.jpg` : null;
    if (!file || !existsSync(file)) return reply.code(404).send(notFoundBody);
    return reply
      .header('content-type', 'image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(file));
  });
}
