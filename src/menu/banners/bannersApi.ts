// The menu banners page's calls to the platform service.
import { Api } from '../../core/api/Api';
import { asList, dataOf, type JsonMap } from '../../core/api/readers';
import type { LocaleLike } from '../../core/l10n/LocaleController';
import { pickAndSendPicture, UploadRows } from '../../core/upload/imageUpload';

export const bannersApi = {
  /** The restaurant's banners; a missing list counts as empty. */
  async list(): Promise<unknown[]> {
    await Api.auth();
    return asList(dataOf(await Api.client.get('/restaurants/me/menu-banners')));
  },

  /** Creates a banner, or updates the one whose `id` the body carries. */
  async save(body: JsonMap): Promise<void> {
    await Api.auth();
    await Api.client.post('/restaurants/me/menu-banners', body);
  },

  /** `id` is already a path segment (see pathId). */
  async remove(id: string): Promise<void> {
    await Api.auth();
    await Api.client.delete(`/restaurants/me/menu-banners/${id}`);
  },

  /** Opens the gallery and sends a banner picture. */
  uploadPicture(locale: LocaleLike) {
    return pickAndSendPicture(Api.client, UploadRows.banner, locale);
  },
};
