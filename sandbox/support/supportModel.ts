// A support ticket of a partner account and its conversation with the platform's staff.

export const TICKET_CATEGORIES = [
  'PAYMENT',
  'ORDER',
  'ACCOUNT',
  'DELIVERY',
  'TECHNICAL',
  'COMPLAINT',
  'SUGGESTION',
  'OTHER',
] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

export const TICKET_PRIORITIES = ['HIGH', 'NORMAL'] as const;
export type TicketPriority = (typeof TICKET_PRIORITIES)[number];

/**
 * OPEN: waiting for the staff; ANSWERED: the staff replied and wait for the partner;
 * RESOLVED and CLOSED end the conversation.
 */
export const TICKET_STATUSES = ['OPEN', 'ANSWERED', 'RESOLVED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface TicketMessage {
  id: string;
  isStaff: boolean;
  body: string;
  createdAt: string;
}

export interface SupportTicket {
  id: string;
  userId: string;
  subject: string;
  /** The partner's first message. */
  body: string;
  category: TicketCategory;
  priority: TicketPriority;
  status: TicketStatus;
  /** The replies after the first message, oldest first. */
  messages: TicketMessage[];
  createdAt: string;
  updatedAt: string;
  /** When the staff answer the partner's latest message (epoch ms); absent when nobody waits. */
  staffAnswerDueAt?: number;
}
