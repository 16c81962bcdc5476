// The wallet's calls to the platform service: the wallet answer, the deposit
// requests, points transfers, recharge codes and new deposit requests. Each call
// applies the saved token first; failures reject with ApiError.
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../core/api/readers';

export interface DepositRequestBody {
  amountDzd: number;
  method: string;
  receiptUrl?: string;
}

export const walletApi = {
  /** The wallet answer (`wallet`, `loyalty`, `rules`, `paymentInfo`); an answer without one fails. */
  async wallet(): Promise<JsonMap> {
    await Api.auth();
    const path = '/wallets/me';
    const body = await Api.client.get(path);
    const data = asStringKeyedMap(dataOf(body));
    if (!data) throw new ApiError('badResponse', path, { body });
    return data;
  },

  /** The restaurant's recharge requests as received; anything but a list is an empty one. */
  async depositRequests(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/wallets/me/deposit-requests')));
  },

  /** Resolves with the whole answer body: its `success` and `data` are read by the page. */
  async transferPoints(toPhone: string, points: number): Promise<unknown> {
    await Api.auth();
    return Api.client.post('/wallets/me/transfer-points', { toPhone, points });
  },

  async redeemCode(code: string): Promise<unknown> {
    await Api.auth();
    return Api.client.post('/wallets/me/redeem-code', { code });
  },

  async requestDeposit(body: DepositRequestBody): Promise<unknown> {
    await Api.auth();
    return Api.client.post('/wallets/me/deposit-requests', body);
  },
};
