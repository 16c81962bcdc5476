// The reports page's call to the platform service, after Api.auth().
import { Api } from '../core/api/Api';
import type { IncomeQuery } from './reportRules';

export const reportsApi = {
  async income(query: IncomeQuery): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/wallets/me/income', { searchParams: { ...query } });
  },
};
