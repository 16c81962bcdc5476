// The restaurant's offers and its customers on the platform (sandbox/offers/): GET,
// POST, PATCH and DELETE /restaurants/me/offers, GET /restaurants/me/customers. Every
// change of an offer reloads the list at the store. Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { asList, asRecord, dataOf, type JsonMap } from '../core/api/readers';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { getResource, sendResource } from '../core/query/fetchResource';
import { readServiceAnswer, type ServiceAnswer } from '../core/query/serviceAnswer';
import { snack } from '../core/widgets/snack';
import type { CreateOfferBody } from './offerRules';

const OFFERS_PATH = '/restaurants/me/offers';
const CUSTOMERS_PATH = '/restaurants/me/customers';
/** An offer id goes into a path only as the segment pathId made of it. */
const offerPath = (idSegment: string) => `${OFFERS_PATH}/${idSegment}`;

export const offerKeys = {
  all: ['offers'] as const,
  customers: ['offers', 'customers'] as const,
};

/** The `data` list, each element an object (one that is not reads as an empty offer). */
const readRecords = (body: unknown): JsonMap[] => asList(dataOf(body)).map(asRecord);

export const offersApi = {
  list: (): Promise<JsonMap[]> => getResource(OFFERS_PATH, readRecords),
  /** The answer may still refuse (`success` false). */
  create: (body: CreateOfferBody): Promise<ServiceAnswer> =>
    sendResource('post', OFFERS_PATH, body, readServiceAnswer),
  setActive: ({ idSegment, isActive }: { idSegment: string; isActive: boolean }) =>
    sendResource('patch', offerPath(idSegment), { isActive }),
  remove: (idSegment: string): Promise<void> => sendResource('delete', offerPath(idSegment)),
  customers: (): Promise<JsonMap[]> => getResource(CUSTOMERS_PATH, readRecords),
};

export function useOffers() {
  return useQuery({ queryKey: offerKeys.all, queryFn: offersApi.list });
}

/** Loads the customers now (each opening of their list asks the platform again). */
export function useFetchCustomers() {
  const client = useQueryClient();
  return () =>
    client.fetchQuery({
      queryKey: offerKeys.customers,
      queryFn: offersApi.customers,
      staleTime: 0,
    });
}

/** Reloads the offers; a change that failed changed nothing, so nothing is reloaded. */
function useOfferChange<V>(send: (variables: V) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => client.invalidateQueries({ queryKey: offerKeys.all }),
  });
}

export const useSetOfferActive = () => useOfferChange(offersApi.setActive);
export const useDeleteOffer = () => useOfferChange(offersApi.remove);

/** Creates an offer; an accepted one is announced by the app and reloads the list. */
export function useCreateOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: offersApi.create,
    onSuccess: (answer) => {
      if (answer.refused) return;
      snack(bifFor(activeLocale(), 'تم إنشاء العرض', 'Offre créée'), 'success');
      void client.invalidateQueries({ queryKey: offerKeys.all });
    },
  });
}
