// The menu banners' rules: picture addresses, the edit form and the save body.
import { asText, type JsonMap } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { normalizeUploadAddress } from '../../core/upload/imageUpload';

/**
 * A banner picture's address: "/uploads/" becomes "/media/" unless the address already
 * has "/media/"; relative paths stay relative. Null when there is no address.
 */
export function bannerMedia(value: unknown): string | null {
  const address = asText(value);
  if (address === '') return null;
  return normalizeUploadAddress(address, 'uploadsToMediaUnlessMedia');
}

/** What the edit sheet holds while it is open. */
export interface BannerDraft {
  titleAr: string;
  titleFr: string;
  subtitle: string;
  imageUrl: string | null;
  isActive: boolean;
}

/** A banner counts as active unless it says exactly false. */
export function bannerIsActive(banner: JsonMap): boolean {
  return banner.isActive !== false;
}

export function bannerDraftOf(existing: JsonMap | null): BannerDraft {
  const b = existing ?? {};
  return {
    titleAr: asText(b.titleAr),
    titleFr: asText(b.titleFr),
    subtitle: asText(b.subtitleAr),
    imageUrl: bannerMedia(b.imageUrl),
    isActive: bannerIsActive(b),
  };
}

/** Why the sheet cannot be saved yet, or null. */
export function bannerDraftProblem(d: BannerDraft): { ar: string; fr: string } | null {
  if (d.titleAr.trim() === '') {
    return { ar: 'أدخل العنوان بالعربية', fr: 'Saisissez le titre en arabe' };
  }
  return null;
}

/** The body of POST /restaurants/me/menu-banners; `listLength` places a new banner last. */
export function bannerSaveBody(d: BannerDraft, existing: JsonMap | null, listLength: number) {
  const titleAr = d.titleAr.trim();
  const titleFr = d.titleFr.trim();
  const subtitle = d.subtitle.trim();
  const body: JsonMap = {};
  if (existing && existing.id !== undefined && existing.id !== null) body.id = existing.id;
  body.titleAr = titleAr;
  body.titleFr = titleFr === '' ? titleAr : titleFr;
  body.subtitleAr = subtitle === '' ? null : subtitle;
  if (d.imageUrl !== null) body.imageUrl = d.imageUrl;
  body.isActive = d.isActive;
  const stored = existing?.sortOrder;
  body.sortOrder = stored !== undefined && stored !== null ? stored : listLength;
  return body;
}

export function bannerStatus(banner: JsonMap, locale: LocaleLike): string {
  return bannerIsActive(banner)
    ? bifFor(locale, 'نشط', 'Actif')
    : bifFor(locale, 'متوقف', 'Inactif');
}
