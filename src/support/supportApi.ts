// The support pages' calls to the platform service. A ticket id goes into a
// path only as the segment pathId made of it.
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';
import type { NewTicketBody } from './supportRules';

const ticketPath = (idSegment: string) => `/support/tickets/${idSegment}`;

export const supportApi = {
  /** The channels object, or null when the answer holds none. */
  async channels(): Promise<JsonMap | null> {
    await Api.auth();
    return asStringKeyedMap(dataOf(await Api.client.get('/support/channels')));
  },

  async faq(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/support/faq')));
  },

  async myTickets(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/support/tickets/mine')));
  },

  async createTicket(body: NewTicketBody): Promise<void> {
    await Api.auth();
    await Api.client.post('/support/tickets', body);
  },

  /** The ticket; an answer without one is a failed load. */
  async ticket(idSegment: string): Promise<JsonMap> {
    await Api.auth();
    const path = ticketPath(idSegment);
    const body = await Api.client.get(path);
    const ticket = asStringKeyedMap(dataOf(body));
    if (!ticket) throw new ApiError('badResponse', path, { body });
    return ticket;
  },

  async reply(idSegment: string, body: string): Promise<void> {
    await Api.auth();
    await Api.client.post(`${ticketPath(idSegment)}/reply`, { body });
  },
};
