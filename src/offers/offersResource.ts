// The restaurant's offers and its customers on the platform (sandbox/offers/): GET,
// POST, PATCH and DELETE /restaurants/me/offers, GET /restaurants/me/customers. Every
// change of an offer reloads the list at the store. Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { pathId } from '../core/api/pathId';
import { asDouble, asInt, asList, asRecord, asText, dataOf } from '../core/api/readers';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { getResource, sendResource } from '../core/query/fetchResource';
import { readServiceAnswer, type ServiceAnswer } from '../core/query/serviceAnswer';
import { snack } from '../core/widgets/snack';
import { OFFER_TYPES, type CreateOfferBody, type OfferType } from './offerRules';

const OFFERS_PATH = '/restaurants/me/offers';
const CUSTOMERS_PATH = '/restaurants/me/customers';
/** An offer id goes into a path only as the segment pathId made of it. */
const offerPath = (idSegment: string) => `${OFFERS_PATH}/${idSegment}`;

export const offerKeys = {
  all: ['offers'] as const,
  customers: ['offers', 'customers'] as const,
};

/** An offer as the page shows it. */
export interface Offer {
  /** The id as a path segment (pathId); null when it cannot be sent: no pause, no delete. */
  idSegment: string | null;
  titleAr: string;
  /** The code as stored (what the copy button copies). */
  code: string;
  /** Only the JSON value true counts as active. */
  isActive: boolean;
  /** One of the known kinds, else null (no discount part in its terms). */
  type: OfferType | null;
  /** The discount's value as sent ('' when not a number or text). */
  value: string;
  /** Each condition as sent, or null when missing or zero (the number 0 or the text "0"). */
  minOrderDzd: string | null;
  minSpentDzd: string | null;
  minCompletedOrders: string | null;
}

/** One of the restaurant's customers, for the loyalty list. */
export interface Customer {
  firstName: string;
  lastName: string;
  phone: string;
  /** Whole orders, 0 when missing. */
  completedOrders: number;
  /** Dinars, 0 when missing. */
  totalSpentDzd: number;
  eligibleFor5000: boolean;
}

/** A number or text as the platform sent it; anything else is empty. */
function sentAsIs(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? asText(value) : '';
}

/** A condition of the offer: present and not zero, as sent; else null. */
function condition(value: unknown): string | null {
  if (typeof value === 'number') return value !== 0 ? asText(value) : null;
  if (typeof value === 'string') return value !== '0' ? asText(value) : null;
  return null;
}

/** An element that is not an object reads as an offer without any value. */
export function readOffer(item: unknown): Offer {
  const o = asRecord(item);
  return {
    idSegment: pathId(o.id),
    titleAr: asText(o.titleAr),
    code: asText(o.code),
    isActive: o.isActive === true,
    type: OFFER_TYPES.find((t) => t === o.type) ?? null,
    value: sentAsIs(o.value),
    minOrderDzd: condition(o.minOrderDzd),
    minSpentDzd: condition(o.minSpentDzd),
    minCompletedOrders: condition(o.minCompletedOrders),
  };
}

export function readCustomer(item: unknown): Customer {
  const c = asRecord(item);
  return {
    firstName: asText(c.firstName),
    lastName: asText(c.lastName),
    phone: asText(c.phone),
    completedOrders: asInt(c.completedOrders) ?? 0,
    totalSpentDzd: asDouble(c.totalSpentDzd) ?? 0,
    eligibleFor5000: c.eligibleFor5000 === true,
  };
}

/** The `data` list, in the order received; anything but a list is an empty one. */
const readOffers = (body: unknown): Offer[] => asList(dataOf(body)).map(readOffer);
const readCustomers = (body: unknown): Customer[] => asList(dataOf(body)).map(readCustomer);

export const offersApi = {
  list: (): Promise<Offer[]> => getResource(OFFERS_PATH, readOffers),
  /** The answer may still refuse (`success` false). */
  create: (body: CreateOfferBody): Promise<ServiceAnswer> =>
    sendResource('post', OFFERS_PATH, body, readServiceAnswer),
  setActive: ({ idSegment, isActive }: { idSegment: string; isActive: boolean }) =>
    sendResource('patch', offerPath(idSegment), { isActive }),
  remove: (idSegment: string): Promise<void> => sendResource('delete', offerPath(idSegment)),
  customers: (): Promise<Customer[]> => getResource(CUSTOMERS_PATH, readCustomers),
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
