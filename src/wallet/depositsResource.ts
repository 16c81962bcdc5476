// The restaurant's recharge requests on the platform (sandbox/wallet/deposits.ts):
// GET and POST /wallets/me/deposit-requests. A request sent reloads the list and the
// wallet at the store and is announced by the app, so both survive the recharge sheet
// being closed while the request is on its way. Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiMessage, requestErrorMessage } from '../core/api/messages';
import { asList, asStringKeyedMap } from '../core/api/readers';
import { activeLocale } from '../core/l10n/LocaleController';
import { getResource, sendResource } from '../core/query/fetchResource';
import { readServiceAnswer, type ServiceAnswer } from '../core/query/serviceAnswer';
import { snack } from '../core/widgets/snack';
import { walletKeys } from './walletResource';
import { textOf } from './walletRules';

const DEPOSITS_PATH = '/wallets/me/deposit-requests';

export const depositKeys = {
  all: ['deposit-requests'] as const,
};

/** One recharge request, each value as received ('' or '0' when missing). */
export interface DepositRequest {
  /** The service's one-line summary, shown in both languages when sent. */
  summaryAr: string | null;
  amountDzd: string;
  expectedPoints: string;
  /** `methodAr`, else `method`. */
  method: string;
  /** `statusAr`, else `status`. */
  status: string;
}

/** An element that is not an object reads as an empty request. */
export function readDepositRequest(item: unknown): DepositRequest {
  const r = asStringKeyedMap(item) ?? {};
  return {
    summaryAr: textOf(r.summaryAr),
    amountDzd: textOf(r.amountDzd) ?? '0',
    expectedPoints: textOf(r.expectedPoints) ?? '0',
    method: textOf(r.methodAr) ?? textOf(r.method) ?? '',
    status: textOf(r.statusAr) ?? textOf(r.status) ?? '',
  };
}

/** The `data` list, all of it, in the order received; anything but a list is an empty one. */
export function readDepositRequests(body: unknown): DepositRequest[] {
  return asList(asStringKeyedMap(body)?.data).map(readDepositRequest);
}

export interface DepositRequestBody {
  amountDzd: number;
  method: string;
  receiptUrl?: string;
}

export const depositsApi = {
  list: (): Promise<DepositRequest[]> => getResource(DEPOSITS_PATH, readDepositRequests),
  send: (body: DepositRequestBody): Promise<ServiceAnswer> =>
    sendResource('post', DEPOSITS_PATH, body, readServiceAnswer),
};

export function useDepositRequests() {
  return useQuery({ queryKey: depositKeys.all, queryFn: depositsApi.list });
}

/**
 * Sends a recharge request. Whatever became of the sheet that sent it, an accepted
 * request reloads the list and the wallet, and the app says what the service said.
 */
export function useSendDepositRequest() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: depositsApi.send,
    onSuccess: (answer) => {
      const locale = activeLocale();
      if (answer.refused) {
        const text = apiMessage(
          locale,
          answer.body,
          'فشل إرسال طلب الشحن',
          'Échec de l’envoi de la demande',
        );
        snack(text, 'error');
        return;
      }
      snack(apiMessage(locale, answer.body, 'تم إرسال طلب الشحن', 'Demande envoyée'), 'success');
      void client.invalidateQueries({ queryKey: depositKeys.all });
      void client.invalidateQueries({ queryKey: walletKeys.all });
    },
    onError: (error) => snack(requestErrorMessage(error, activeLocale()), 'error'),
  });
}
