// The product editor's calls to the platform service. Each applies the saved token
// first; failures reject with ApiError and are shown by the editor.
import { Api } from '../../core/api/Api';
import { asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';
import type { LocaleLike } from '../../core/l10n/LocaleController';
import { pickAndSendPicture, UploadRows } from '../../core/upload/imageUpload';

export const productEditorApi = {
  /** The `data` of the pricing guide (price bands, commission and delivery hints). */
  async pricingGuide(): Promise<unknown> {
    await Api.auth();
    return dataOf(await Api.client.get('/restaurants/me/pricing-guide'));
  },

  /** Creates or (with `id`) updates a dish; answers the saved dish, or null. */
  async save(body: JsonMap): Promise<JsonMap | null> {
    await Api.auth();
    return asStringKeyedMap(dataOf(await Api.client.post('/restaurants/me/products', body)));
  },

  /** Opens the gallery and sends a dish photo. */
  uploadPhoto(locale: LocaleLike) {
    return pickAndSendPicture(Api.client, UploadRows.product, locale);
  },
};

export type ProductEditorApi = typeof productEditorApi;
