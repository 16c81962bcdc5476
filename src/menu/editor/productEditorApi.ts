// The product editor's requests: the pricing guide and the dish save (sandbox/menu/).
// The menu reload after a save happens at the store (the editor's `onSaved`, see
// useMenuOperations); failures reject with ApiError and are worded by the editor.
import { Api } from '../../core/api/Api';
import { dataOf, type JsonMap } from '../../core/api/readers';
import type { LocaleLike } from '../../core/l10n/LocaleController';
import { getResource } from '../../core/query/fetchResource';
import { pickAndSendPicture, UploadRows } from '../../core/upload/imageUpload';
import { menuApi } from '../menuResource';

export const productEditorApi = {
  /** The `data` of the pricing guide (price bands, commission and delivery hints). */
  pricingGuide: (): Promise<unknown> =>
    getResource('/restaurants/me/pricing-guide', (body) => dataOf(body)),

  /** Creates or (with `id`) updates a dish; answers the saved dish, or null. */
  save: (body: JsonMap): Promise<JsonMap | null> => menuApi.saveProduct(body),

  /** Opens the gallery and sends a dish photo. */
  uploadPhoto(locale: LocaleLike) {
    return pickAndSendPicture(Api.client, UploadRows.product, locale);
  },
};

export type ProductEditorApi = typeof productEditorApi;
