// The menu banners' rules: picture addresses, the edit form and the save body.
import { asText, type JsonMap } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { normalizeUploadAddress } from '../../core/upload/imageUpload';
import type { Banner } from './bannersApi';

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

/** The sheet's fields for a banner, or empty ones (active) for a new banner. */
export function bannerDraftOf(existing: Banner | null): BannerDraft {
  if (!existing) return { titleAr: '', titleFr: '', subtitle: '', imageUrl: null, isActive: true };
  return {
    titleAr: existing.titleAr,
    titleFr: existing.titleFr,
    subtitle: existing.subtitleAr,
    imageUrl: existing.imageUrl,
    isActive: existing.isActive,
  };
}

/** Why the sheet cannot be saved yet, or null. */
export function bannerDraftProblem(d: BannerDraft): { ar: string; fr: string } | null {
  if (d.titleAr.trim() === '') {
    return { ar: 'أدخل العنوان بالعربية', fr: 'Saisissez le titre en arabe' };
  }
  return null;
}

/** The body of a banner save (bannersApi.save); `listLength` places a new banner last. */
export function bannerSaveBody(d: BannerDraft, existing: Banner | null, listLength: number) {
  const titleAr = d.titleAr.trim();
  const titleFr = d.titleFr.trim();
  const subtitle = d.subtitle.trim();
  const body: JsonMap = {};
  if (existing && existing.id !== null) body.id = existing.id;
  body.titleAr = titleAr;
  body.titleFr = titleFr === '' ? titleAr : titleFr;
  body.subtitleAr = subtitle === '' ? null : subtitle;
  if (d.imageUrl !== null) body.imageUrl = d.imageUrl;
  body.isActive = d.isActive;
  body.sortOrder = existing?.sortOrder ?? listLength;
  return body;
}

export function bannerStatus(banner: Banner, locale: LocaleLike): string {
  return banner.isActive ? bifFor(locale, 'نشط', 'Actif') : bifFor(locale, 'متوقف', 'Inactif');
}
