// The partner's help desk: GET /support/channels, /support/faq, /support/tickets/mine;
// POST /support/tickets; GET /support/tickets/{id}; POST /support/tickets/{id}/reply.
// Tickets belong to the account that wrote them.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { Store } from '../core/store';
import { worldOf } from '../orders/world';
import { FAQ, SUPPORT_CHANNELS } from './supportContent';
import {
  TICKET_CATEGORIES,
  TICKET_PRIORITIES,
  type SupportTicket,
  type TicketCategory,
  type TicketPriority,
} from './supportModel';
import {
  answerDueTickets,
  isConversationOver,
  newMessage,
  staffAnswerDue,
  ticketSummary,
  ticketView,
} from './ticketDesk';

/**
 * Counted after trimming, which is why the handler checks it and the schema sets only a maximum.
 */
export const SUBJECT_MIN = 3;
/**
 * Applies to a new ticket only; a reply needs just one visible character.
 */
export const BODY_MIN = 5;

/**
 * Holds once the schema has passed; both texts are still untrimmed at that point.
 */
interface TicketBody {
  subject: string;
  body: string;
  category: TicketCategory;
  priority: TicketPriority;
}

/**
 * Shared by the read and reply routes. Generated ids, `tkt_` plus 12 hex characters, fit the
 * pattern, and so do the seeded ones.
 */
export const ticketIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,100}$' } },
} as const;

/** The account's ticket; 404 for an unknown one or another account's. */
export function ownTicket(store: Store, userId: string, id: string): SupportTicket {
  // Returns the stored object itself, not a copy: the reply route changes the store through it.
  const ticket = store.supportTickets.find((t) => t.id === id && t.userId === userId);
  if (!ticket) fail(404, 'Ticket not found', 'التذكرة غير موجودة', 'Ticket introuvable');
  return ticket;
}

/** The routes; outside test mode the staff also answer by themselves (see startSupportDesk). */
export async function registerSupportRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  // In test mode no timer runs, so a ticket stays OPEN until something else answers it.
  if (ctx.options.mode !== 'test') startSupportDesk(app, ctx);

  app.get('/support/channels', async (request) => {
    requireRestaurant(request);
    return ok({ ...SUPPORT_CHANNELS });
  });

  app.get('/support/faq', async (request) => {
    requireRestaurant(request);
    return ok(FAQ.map((entry) => ({ ...entry })));
  });

  app.get('/support/tickets/mine', async (request) => {
    const { user } = requireRestaurant(request);
    // `filter` makes a new array, so the in-place `reverse` below leaves the store's order alone.
    // Tickets are appended as they are opened, so reversing puts the newest first; a later reply
    // does not move a ticket up.
    const mine = ctx.store.supportTickets.filter((t) => t.userId === user.id);
    return ok(mine.reverse().map(ticketSummary));
  });

  app.post<{ Body: TicketBody }>(
    '/support/tickets',
    {
      schema: {
        body: {
          type: 'object',
          required: ['subject', 'body', 'category', 'priority'],
          propertyNames: { enum: ['subject', 'body', 'category', 'priority'] },
          properties: {
            subject: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 5000 },
            category: { type: 'string', enum: [...TICKET_CATEGORIES] },
            priority: { type: 'string', enum: [...TICKET_PRIORITIES] },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireRestaurant(request);
      // Trimmed before it is measured and stored: '  ab ' counts as 2 and is refused.
      const subject = request.body.subject.trim();
      const body = request.body.body.trim();
      if (subject.length < SUBJECT_MIN) {
        fail(
          400,
          `subject must have at least ${SUBJECT_MIN} characters`,
          `الموضوع قصير جدًا (${SUBJECT_MIN} أحرف على الأقل)`,
          `Sujet trop court (${SUBJECT_MIN} caractères min.)`,
        );
      }
      if (body.length < BODY_MIN) {
        fail(
          400,
          `body must have at least ${BODY_MIN} characters`,
          `التفاصيل قصيرة جدًا (${BODY_MIN} أحرف على الأقل)`,
          `Détails trop courts (${BODY_MIN} caractères min.)`,
        );
      }
      const world = worldOf(ctx);
      // One clock reading serves the creation time, the update time and the staff's deadline, so
      // they cannot drift apart.
      const now = world.now();
      const at = new Date(now).toISOString();
      const ticket: SupportTicket = {
        id: `tkt_${randomBytes(6).toString('hex')}`,
        userId: user.id,
        subject,
        body,
        category: request.body.category,
        priority: request.body.priority,
        status: 'OPEN',
        messages: [],
        createdAt: at,
        updatedAt: at,
        staffAnswerDueAt: staffAnswerDue(world, now),
      };
      ctx.store.supportTickets.push(ticket);
      // The view leaves out `userId` and `staffAnswerDueAt`, which stay internal.
      return reply.code(201).send(ok(ticketView(ticket)));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/support/tickets/:id',
    { schema: { params: ticketIdParams } },
    async (request) => {
      const { user } = requireRestaurant(request);
      return ok(ticketView(ownTicket(ctx.store, user.id, request.params.id)));
    },
  );

  app.post<{ Params: { id: string }; Body: { body: string } }>(
    '/support/tickets/:id/reply',
    {
      schema: {
        params: ticketIdParams,
        body: {
          type: 'object',
          required: ['body'],
          propertyNames: { enum: ['body'] },
          properties: { body: { type: 'string', maxLength: 5000 } },
        },
      },
    },
    async (request) => {
      const { user } = requireRestaurant(request);
      // Ownership is settled first, so a stranger gets 404 whatever the text. A blank reply on the
      // partner's own closed ticket gets 400, not 409, because the text is checked next.
      const ticket = ownTicket(ctx.store, user.id, request.params.id);
      const text = request.body.body.trim();
      if (text === '') {
        fail(400, 'body is empty', 'اكتب ردًا قبل الإرسال', 'Écrivez une réponse avant l’envoi');
      }
      // Has to come before the changes below, so that a refused reply leaves the conversation and
      // the deadline as they were.
      if (isConversationOver(ticket)) {
        fail(
          409,
          `The ticket is ${ticket.status}: it takes no more replies`,
          'أُغلقت هذه التذكرة — افتح تذكرة جديدة إن لزم',
          'Ce ticket est clos — ouvrez-en un nouveau si besoin',
        );
      }
      const world = worldOf(ctx);
      const now = world.now();
      const at = new Date(now).toISOString();
      ticket.messages.push(newMessage(false, text, at));
      // A reply to an ANSWERED ticket puts it back in the staff's hands.
      ticket.status = 'OPEN';
      ticket.updatedAt = at;
      // Replaces any earlier deadline, so several quick messages get one answer. At pace 1, a
      // message at 0 s is due between 20 and 45 s; another at 10 s moves that to between 30 and 55
      // s.
      ticket.staffAnswerDueAt = staffAnswerDue(world, now);
      return ok(ticketView(ticket));
    },
  );
}

/** How often the desk looks for answers that are due. */
export const DESK_TICK_MS = 1000;

/** The staff answer on the simulation's clock while the sandbox runs (demo and dev modes). */
export function startSupportDesk(app: FastifyInstance, ctx: SandboxContext): void {
  const world = worldOf(ctx);
  const timer = setInterval(() => {
    // An error thrown out of a timer callback would bring the Node process down; caught here, it
    // is logged and the next tick tries again.
    try {
      // A tick that answered no ticket skips the save.
      if (answerDueTickets(world) > 0) ctx.save();
    } catch (error) {
      app.log.error({ err: error }, 'support desk tick failed');
    }
  }, DESK_TICK_MS);
  // Keeps this timer alone from holding the process open.
  timer.unref();
  // Without this the desk would go on ticking on a sandbox that has been closed.
  app.addHook('onClose', async () => clearInterval(timer));
}
