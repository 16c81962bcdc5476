// Control call of the support desk, for tests and development (under /__sandbox in dev
// and test modes): the staff answer a ticket now, and may resolve or close it.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { worldOf } from '../orders/world';
import { ticketIdParams } from './supportRoutes';
import { staffAnswer, ticketView } from './ticketDesk';

interface AnswerBody {
  /** The staff's words; their usual answer when missing. */
  body?: string;
  /** The status the ticket ends in after the answer. */
  status?: 'RESOLVED' | 'CLOSED';
}

/** POST /__sandbox/support/tickets/{id}/answer `{ body?, status? }`. */
export async function registerSupportControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.post<{ Params: { id: string }; Body: AnswerBody }>(
    '/support/tickets/:id/answer',
    {
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: {
        params: ticketIdParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            body: { type: 'string', maxLength: 5000 },
            status: { type: 'string', enum: ['RESOLVED', 'CLOSED'] },
          },
        },
      },
    },
    async (request) => {
      const ticket = ctx.store.supportTickets.find((t) => t.id === request.params.id);
      if (!ticket) fail(404, 'Ticket not found', 'التذكرة غير موجودة', 'Ticket introuvable');
      staffAnswer(worldOf(ctx), ticket, request.body.body);
      if (request.body.status) ticket.status = request.body.status;
      return ok(ticketView(ticket));
    },
  );
}
