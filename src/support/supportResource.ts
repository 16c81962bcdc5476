// Platform support (sandbox/support/): the contact channels, the FAQ, the partner's
// tickets, one ticket with its conversation, a new ticket and a reply. A ticket sent
// reloads the support center at the store and is announced by the app, even when the
// page that sent it was left before the answer came. Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import { pathId } from '../core/api/pathId';
import {
  asList,
  asRecord,
  asStringKeyedMap,
  asText,
  dataOf,
  type JsonMap,
} from '../core/api/readers';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { getResource, sendResource } from '../core/query/fetchResource';
import { snack } from '../core/widgets/snack';
import type { NewTicketBody } from './supportRules';

const CHANNELS_PATH = '/support/channels';
const FAQ_PATH = '/support/faq';
const MY_TICKETS_PATH = '/support/tickets/mine';
const TICKETS_PATH = '/support/tickets';
const ticketPath = (idSegment: string) => `${TICKETS_PATH}/${idSegment}`;

export const supportKeys = {
  all: ['support'] as const,
  center: ['support', 'center'] as const,
  ticket: (idSegment: string) => ['support', 'ticket', idSegment] as const,
};

/** A text of the service in its languages; each null when it is not a text or a number. */
export interface SupportText {
  ar: string | null;
  fr: string | null;
  /** The key without a language (`question`, `category`…), often the code. */
  neutral: string | null;
}

/** The platform's contact channels; each value as sent ('' when missing). */
export interface SupportChannels {
  whatsapp: string;
  email: string;
  phone: string;
  /** The opening hours, when not blank. */
  hoursAr: string | null;
  hoursFr: string | null;
}

export interface FaqEntry {
  question: SupportText;
  answer: SupportText;
  category: SupportText;
}

/** A ticket of the list; the detail adds its text and conversation. */
export interface TicketSummary {
  /** The id as a path segment (pathId); null when it cannot be opened. */
  idSegment: string | null;
  subject: string;
  category: SupportText;
  status: SupportText;
  /** Its category is exactly COMPLAINT. */
  complaint: boolean;
  /** Closed or resolved: it takes no more replies. */
  over: boolean;
}

export interface TicketMessage {
  /** Only the JSON value true counts as the support team's. */
  staff: boolean;
  body: string;
  /** The timestamp text as sent (localTimeText words it), or null when not a text. */
  createdAt: string | null;
}

export interface Ticket extends TicketSummary {
  body: string;
  messages: TicketMessage[];
}

/** What the support center shows. */
export interface SupportCenter {
  channels: SupportChannels;
  faq: FaqEntry[];
  tickets: TicketSummary[];
}

/** A text or a number, even blank; anything else is none. */
function textValue(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? asText(value) : null;
}

function notBlank(value: unknown): string | null {
  const text = textValue(value);
  return text === null || text.trim() === '' ? null : text;
}

function supportText(map: JsonMap, key: string): SupportText {
  return {
    ar: textValue(map[`${key}Ar`]),
    fr: textValue(map[`${key}Fr`]),
    neutral: textValue(map[key]),
  };
}

/** Channels that are not an object read as none given: the configured contacts show. */
export function readSupportChannels(value: unknown): SupportChannels {
  const c = asRecord(value);
  return {
    whatsapp: asText(c.whatsapp),
    email: asText(c.email),
    phone: asText(c.phone),
    hoursAr: notBlank(c.hoursAr),
    hoursFr: notBlank(c.hoursFr),
  };
}

/** An element that is not an object reads as an entry without any text. */
export function readFaqEntry(item: unknown): FaqEntry {
  const e = asRecord(item);
  return {
    question: supportText(e, 'question'),
    answer: supportText(e, 'answer'),
    category: supportText(e, 'category'),
  };
}

/** An element that is not an object reads as a ticket without any value. */
export function readTicketSummary(item: unknown): TicketSummary {
  const t = asRecord(item);
  return {
    idSegment: pathId(t.id),
    subject: asText(t.subject),
    category: supportText(t, 'category'),
    status: supportText(t, 'status'),
    complaint: t.category === 'COMPLAINT',
    over: t.status === 'CLOSED' || t.status === 'RESOLVED',
  };
}

function readMessage(item: unknown): TicketMessage {
  const m = asRecord(item);
  const createdAt = typeof m.createdAt === 'string' ? m.createdAt : null;
  return { staff: m.isStaff === true, body: asText(m.body), createdAt };
}

const readList =
  <T>(read: (item: unknown) => T) =>
  (body: unknown) =>
    asList(dataOf(body)).map(read);

/** The ticket with its conversation; an answer without one is a failed load. */
export function readTicket(body: unknown, path: string): Ticket {
  const ticket = asStringKeyedMap(dataOf(body));
  if (!ticket) throw new ApiError('badResponse', path, { body });
  return {
    ...readTicketSummary(ticket),
    body: asText(ticket.body),
    messages: asList(ticket.messages).map(readMessage),
  };
}

export const supportApi = {
  /** The three answers one after the other; the center is read only when all three came. */
  async center(): Promise<SupportCenter> {
    const channels = await getResource(CHANNELS_PATH, (body) => readSupportChannels(dataOf(body)));
    const faq = await getResource(FAQ_PATH, readList(readFaqEntry));
    const tickets = await getResource(MY_TICKETS_PATH, readList(readTicketSummary));
    return { channels, faq, tickets };
  },
  ticket: (idSegment: string): Promise<Ticket> => getResource(ticketPath(idSegment), readTicket),
  createTicket: (body: NewTicketBody): Promise<void> => sendResource('post', TICKETS_PATH, body),
  reply: (idSegment: string, body: string): Promise<void> =>
    sendResource('post', `${ticketPath(idSegment)}/reply`, { body }),
};

export function useSupportCenter() {
  return useQuery({ queryKey: supportKeys.center, queryFn: supportApi.center });
}

export function useTicket(idSegment: string) {
  return useQuery({
    queryKey: supportKeys.ticket(idSegment),
    queryFn: () => supportApi.ticket(idSegment),
  });
}

/**
 * Sends a ticket or a complaint. Whatever became of the page that sent it, the app
 * says how it went and a ticket sent reloads the center's list.
 */
export function useCreateTicket() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: supportApi.createTicket,
    onSuccess: (_none, body) => {
      const complaint = body.priority === 'HIGH';
      snack(
        complaint
          ? bifFor(activeLocale(), 'تم إرسال الشكوى', 'Réclamation envoyée')
          : bifFor(activeLocale(), 'تم إرسال التذكرة', 'Ticket envoyé'),
        'success',
      );
      void client.invalidateQueries({ queryKey: supportKeys.center });
    },
    onError: (error) => {
      const l = activeLocale();
      snack(
        `${bifFor(l, 'فشل الإرسال', 'Échec de l’envoi')}: ${requestErrorMessage(error, l)}`,
        'error',
      );
    },
  });
}

/** Replies on a ticket; the ticket is reloaded at the store before the mutation ends. */
export function useReplyToTicket(idSegment: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => supportApi.reply(idSegment, text),
    onSuccess: () => client.invalidateQueries({ queryKey: supportKeys.ticket(idSegment) }),
    onError: (error) => {
      const l = activeLocale();
      snack(
        `${bifFor(l, 'تعذر إرسال الرد', 'Impossible d’envoyer la réponse')}: ${requestErrorMessage(error, l)}`,
        'error',
      );
    },
  });
}
