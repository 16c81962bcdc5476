// The offers page's calls to the platform service. An offer id goes into a path
// only as the segment pathId made of it.
import { Api } from '../core/api/Api';
import { asList, dataOf } from '../core/api/readers';
import type { CreateOfferBody } from './offerRules';

const offerPath = (idSegment: string) => `/restaurants/me/offers/${idSegment}`;

export const offersApi = {
  /** The offers as listed: `data` (empty when missing or not a list). */
  async list(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/restaurants/me/offers')));
  },

  /** Resolves with the answer body, which may still refuse (`success` false). */
  async create(body: CreateOfferBody): Promise<unknown> {
    await Api.auth();
    return Api.client.post('/restaurants/me/offers', body);
  },

  async setActive(idSegment: string, isActive: boolean): Promise<void> {
    await Api.auth();
    await Api.client.patch(offerPath(idSegment), { isActive });
  },

  async remove(idSegment: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(offerPath(idSegment));
  },

  async customers(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/restaurants/me/customers')));
  },
};
