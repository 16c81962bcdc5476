// Platform support (sandbox/support/): the contact channels, the FAQ, the partner's
// tickets, one ticket with its conversation, a new ticket and a reply. A ticket sent
// reloads the support center at the store and is announced by the app, even when the
// page that sent it was left before the answer came. Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import { asList, asRecord, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';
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

/** What the support center shows; each record is an object (an element that is not one reads empty). */
export interface SupportCenter {
  channels: JsonMap | null;
  faq: JsonMap[];
  tickets: JsonMap[];
}

const readChannels = (body: unknown) => asStringKeyedMap(dataOf(body));
const readRecords = (body: unknown) => asList(dataOf(body)).map(asRecord);

/** The ticket; an answer without one is a failed load. */
export function readTicket(body: unknown, path: string): JsonMap {
  const ticket = asStringKeyedMap(dataOf(body));
  if (!ticket) throw new ApiError('badResponse', path, { body });
  return ticket;
}

export const supportApi = {
  /** The three answers one after the other; the center is read only when all three came. */
  async center(): Promise<SupportCenter> {
    const channels = await getResource(CHANNELS_PATH, readChannels);
    const faq = await getResource(FAQ_PATH, readRecords);
    const tickets = await getResource(MY_TICKETS_PATH, readRecords);
    return { channels, faq, tickets };
  },
  ticket: (idSegment: string): Promise<JsonMap> => getResource(ticketPath(idSegment), readTicket),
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
