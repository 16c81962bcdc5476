// The menu tab's calls to the platform service, each after Api.auth(). Ids are
// already path-safe (see pathId); no answer field is read.
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';

export interface CategoryNames {
  nameAr: string;
  nameFr: string;
}

export const menuApi = {
  /** Creates a dish, or updates the one with the body's `id`. */
  async saveProduct(body: JsonMap): Promise<void> {
    await Api.auth();
    await Api.client.post('/restaurants/me/products', body);
  },

  async deleteProduct(pathSafeId: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(`/restaurants/me/products/${pathSafeId}`);
  },

  async addCategory(names: CategoryNames): Promise<void> {
    await Api.auth();
    await Api.client.post('/restaurants/me/categories', names);
  },

  async renameCategory(pathSafeId: string, names: CategoryNames): Promise<void> {
    await Api.auth();
    await Api.client.patch(`/restaurants/me/categories/${pathSafeId}`, names);
  },

  async deleteCategory(pathSafeId: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(`/restaurants/me/categories/${pathSafeId}`);
  },
};
