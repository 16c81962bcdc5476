// The menu banners on the platform (sandbox/menu/bannerRoutes.ts): the list as a query,
// read once into Banner models; saves and deletes as mutations that reload it at the
// store and say at the app when they failed. Laid out as
// ../../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { requestErrorMessage } from '../../core/api/messages';
import { pathId } from '../../core/api/pathId';
import { asList, asStringKeyedMap, asText, dataOf, type JsonMap } from '../../core/api/readers';
import { activeLocale } from '../../core/l10n/LocaleController';
import { getResource, sendResource } from '../../core/query/fetchResource';
import { snack } from '../../core/widgets/snack';
import { bannerMedia } from './bannerRules';

const BANNERS_PATH = '/restaurants/me/menu-banners';

export const bannerKeys = {
  list: ['menu', 'banners'] as const,
};

/** A banner as the page and its sheet use it. */
export interface Banner {
  /** The id as sent (a text or a number), sent back with a save of this banner; else null. */
  id: string | number | null;
  /** The id as a path segment (pathId); null when it cannot be deleted. */
  idSegment: string | null;
  titleAr: string;
  titleFr: string;
  subtitleAr: string;
  /** The picture's address on /media/ (bannerMedia), or none. */
  imageUrl: string | null;
  /** Active unless it says exactly false. */
  isActive: boolean;
  /** Its place as sent (a text or a number), or none. */
  sortOrder: string | number | null;
}

const idLike = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export function readBanner(map: JsonMap): Banner {
  return {
    id: idLike(map.id),
    idSegment: pathId(map.id),
    titleAr: asText(map.titleAr),
    titleFr: asText(map.titleFr),
    subtitleAr: asText(map.subtitleAr),
    imageUrl: bannerMedia(map.imageUrl),
    isActive: map.isActive !== false,
    sortOrder: idLike(map.sortOrder),
  };
}

/** The banners of an answer: a missing list is empty, elements that are not objects are skipped. */
export function readBanners(body: unknown): Banner[] {
  return asList(dataOf(body))
    .map((b) => asStringKeyedMap(b))
    .filter((b): b is JsonMap => b !== null)
    .map(readBanner);
}

export const bannersApi = {
  /** The restaurant's banners. */
  list: (): Promise<Banner[]> => getResource(BANNERS_PATH, readBanners),

  /** Creates a banner, or updates the one whose `id` the body carries. */
  save: (body: JsonMap): Promise<void> => sendResource('post', BANNERS_PATH, body),

  /** `id` is already a path segment (see pathId). */
  remove: (id: string): Promise<void> => sendResource('delete', `${BANNERS_PATH}/${id}`),
};

export function useBanners() {
  return useQuery({ queryKey: bannerKeys.list, queryFn: () => bannersApi.list() });
}

/**
 * A save or a delete; the list reloads at the store once it succeeded, and the app says
 * why it failed, also when the page that asked is gone.
 */
export function useBannerChange<V>(send: (vars: V) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (vars: V) => send(vars),
    onSuccess: () => client.invalidateQueries({ queryKey: bannerKeys.list }),
    onError: (error) => snack(requestErrorMessage(error, activeLocale()), 'error'),
  });
}
