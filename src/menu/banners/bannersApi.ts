// The menu banners on the platform (sandbox/menu/bannerRoutes.ts): the list as a query,
// saves and deletes as mutations that reload it at the store.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Api } from '../../core/api/Api';
import { asList, asStringKeyedMap, dataOf, type JsonMap } from '../../core/api/readers';
import { getResource, sendResource } from '../../core/query/fetchResource';
import type { LocaleLike } from '../../core/l10n/LocaleController';
import { pickAndSendPicture, UploadRows } from '../../core/upload/imageUpload';

const BANNERS_PATH = '/restaurants/me/menu-banners';

export const bannerKeys = {
  list: ['menu', 'banners'] as const,
};

/** The banners of an answer: a missing list is empty, elements that are not objects are skipped. */
export function readBanners(body: unknown): JsonMap[] {
  return asList(dataOf(body))
    .map((b) => asStringKeyedMap(b))
    .filter((b): b is JsonMap => b !== null);
}

export const bannersApi = {
  /** The restaurant's banners. */
  list: (): Promise<JsonMap[]> => getResource(BANNERS_PATH, readBanners),

  /** Creates a banner, or updates the one whose `id` the body carries. */
  save: (body: JsonMap): Promise<void> => sendResource('post', BANNERS_PATH, body),

  /** `id` is already a path segment (see pathId). */
  remove: (id: string): Promise<void> => sendResource('delete', `${BANNERS_PATH}/${id}`),

  /** Opens the gallery and sends a banner picture. */
  uploadPicture(locale: LocaleLike) {
    return pickAndSendPicture(Api.client, UploadRows.banner, locale);
  },
};

export function useBanners() {
  return useQuery({ queryKey: bannerKeys.list, queryFn: () => bannersApi.list() });
}

/** A save or a delete; the list reloads at the store once it succeeded. */
export function useBannerChange<V>(send: (vars: V) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (vars: V) => send(vars),
    onSuccess: () => client.invalidateQueries({ queryKey: bannerKeys.list }),
  });
}
