// The life of a support ticket: how it is shown, and the staff who answer the partner a
// little while after each of the partner's messages. A ticket that is resolved or closed
// takes no more messages.
import { randomBytes } from 'node:crypto';
import { notify } from '../notifications/notify';
import type { World } from '../orders/world';
import { CATEGORY_LABELS, STATUS_LABELS } from './supportContent';
import type { SupportTicket, TicketMessage } from './supportModel';

/** Seconds the staff take to answer, before the simulation's pace. */
export const STAFF_ANSWER_S: [number, number] = [20, 45];

export function isConversationOver(ticket: SupportTicket): boolean {
  return ticket.status === 'RESOLVED' || ticket.status === 'CLOSED';
}

export function ticketSummary(ticket: SupportTicket) {
  const [categoryAr, categoryFr] = CATEGORY_LABELS[ticket.category];
  const [statusAr, statusFr] = STATUS_LABELS[ticket.status];
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    categoryAr,
    categoryFr,
    priority: ticket.priority,
    status: ticket.status,
    statusAr,
    statusFr,
    createdAt: ticket.createdAt,
    updatedAt: ticket.updatedAt,
  };
}

export function ticketView(ticket: SupportTicket) {
  return {
    ...ticketSummary(ticket),
    body: ticket.body,
    messages: ticket.messages.map((m) => ({ ...m })),
  };
}

export function newMessage(isStaff: boolean, body: string, at: string): TicketMessage {
  return { id: `tkm_${randomBytes(6).toString('hex')}`, isStaff, body, createdAt: at };
}

/** When the staff answer a message written at `now`. */
export function staffAnswerDue(world: World, now: number): number {
  const [min, max] = STAFF_ANSWER_S;
  const seconds = min + Math.floor(world.rng() * (max - min + 1));
  return now + (seconds * 1000) / Math.max(0.01, world.pace ?? 1);
}

/** The staff's usual first words, by what the ticket is about; Arabic, then French. */
function _staffWords(ticket: SupportTicket): [string, string] {
  switch (ticket.category) {
    case 'PAYMENT':
      return [
        'شكرًا لتواصلك. نراجع حركة محفظتك ونعود إليك بالتفاصيل قريبًا.',
        'Merci de nous avoir écrit. Nous vérifions les mouvements de votre portefeuille et revenons vers vous.',
      ];
    case 'COMPLAINT':
      return [
        'نأسف لما حدث. سُجّلت شكواك بأولوية عالية وسيتصل بك مسؤول خلال اليوم.',
        'Nous sommes désolés. Votre réclamation est prioritaire : un responsable vous contacte aujourd’hui.',
      ];
    case 'TECHNICAL':
      return [
        'شكرًا على التنبيه. هل يمكنك إرسال لقطة شاشة ونسخة التطبيق؟',
        'Merci du signalement. Pouvez-vous envoyer une capture d’écran et la version de l’app ?',
      ];
    default:
      return [
        'شكرًا لتواصلك مع دعم زنفورا. اطّلعنا على رسالتك ونتابع طلبك.',
        'Merci d’avoir contacté le support Zenvora. Nous avons lu votre message et suivons votre demande.',
      ];
  }
}

/**
 * The staff answer the ticket now: with `body` when given, else with their usual words
 * in both languages. The partner is told in the inbox.
 */
export function staffAnswer(world: World, ticket: SupportTicket, body?: string): TicketMessage {
  const at = new Date(world.now()).toISOString();
  const [ar, fr] = _staffWords(ticket);
  const message = newMessage(true, body?.trim() || `${ar}\n${fr}`, at);
  ticket.messages.push(message);
  if (!isConversationOver(ticket)) ticket.status = 'ANSWERED';
  ticket.updatedAt = at;
  delete ticket.staffAnswerDueAt;
  const subject = `\u2068${ticket.subject}\u2069`;
  notify(world, ticket.userId, {
    type: 'SUPPORT',
    title: 'Réponse du support',
    titleAr: 'ردّ فريق الدعم',
    titleFr: 'Réponse du support',
    body: `Le support a répondu à votre ticket « ${ticket.subject} »`,
    bodyAr: `ردّ فريق الدعم على تذكرتك ${subject}`,
    bodyFr: `Le support a répondu à votre ticket « ${ticket.subject} »`,
    dataJson: { type: 'SUPPORT', kind: 'TICKET_ANSWERED', ticketId: ticket.id },
  });
  return message;
}

/** Answers every ticket whose answer is due; answers how many were answered. */
export function answerDueTickets(world: World): number {
  const now = world.now();
  let answered = 0;
  for (const ticket of world.store.supportTickets) {
    if (ticket.staffAnswerDueAt === undefined || ticket.staffAnswerDueAt > now) continue;
    if (isConversationOver(ticket)) {
      delete ticket.staffAnswerDueAt;
      continue;
    }
    staffAnswer(world, ticket);
    answered += 1;
  }
  return answered;
}
