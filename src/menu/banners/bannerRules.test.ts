/*
 * Checks the pure banner rules without rendering anything: how picture addresses are rewritten,
 * what a save sends and how the active state is read. Banners are made with `readBanner` and
 * `readBanners` from raw server data, so reading, draft and save body are tested as one chain.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import { bannerDraftOf, bannerMedia, bannerSaveBody, bannerStatus } from './bannerRules';
import { readBanner, readBanners } from './bannersApi';

describe('banner pictures', () => {
  // In the second row the first "/uploads/" alone is replaced, and in the third an address that
  // already has "/media/" stays as it is.
  it.each([
    ['/uploads/a.jpg', '/media/a.jpg'],
    ['http://h/uploads/b/uploads/c.jpg', 'http://h/media/b/uploads/c.jpg'],
    ['http://h/media/uploads/a.jpg', 'http://h/media/uploads/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is shown and sent as %j', (stored, shown) => {
    expect(bannerMedia(stored)).toBe(shown);
    // The same address must come out through the draft, since that is what a save sends.
    expect(bannerDraftOf(readBanner({ imageUrl: stored })).imageUrl).toBe(shown);
  });
});

describe('banner save body', () => {
  const draft = bannerDraftOf(null);

  it('a new banner goes last, with the Arabic title in place of a blank French one', () => {
    // Place 3 is the list length passed in. No `imageUrl` is expected because the empty draft
    // holds null, and the key is then left out.
    expect(bannerSaveBody({ ...draft, titleAr: ' عرض ', titleFr: '  ' }, null, 3)).toEqual({
      titleAr: 'عرض',
      titleFr: 'عرض',
      subtitleAr: null,
      isActive: true,
      sortOrder: 3,
    });
  });

  it('an existing banner keeps its id and place; a cleared subtitle is sent as null', () => {
    // The place 0 is a deliberate edge: it must survive although the list length given is 5, which
    // a fallback on falsy values would break.
    const existing = readBanner({
      id: 'b1',
      titleAr: 'عرض',
      titleFr: 'Offre',
      subtitleAr: 'اليوم',
      imageUrl: '/uploads/x.jpg',
      isActive: false,
      sortOrder: 0,
    });
    const body = bannerSaveBody({ ...bannerDraftOf(existing), subtitle: ' ' }, existing, 5);
    expect(body).toEqual({
      id: 'b1',
      titleAr: 'عرض',
      titleFr: 'Offre',
      subtitleAr: null,
      imageUrl: '/media/x.jpg',
      isActive: false,
      sortOrder: 0,
    });
  });

  // A banner counts as active when the flag is absent or null; false turns it off.
  it.each<[JsonMap, boolean, string, string]>([
    [{}, true, 'نشط', 'Actif'],
    [{ isActive: null }, true, 'نشط', 'Actif'],
    [{ isActive: false }, false, 'متوقف', 'Inactif'],
  ])('a banner %j opens with the switch %s', (banner, on, statusAr, statusFr) => {
    expect(bannerDraftOf(readBanner(banner)).isActive).toBe(on);
    expect(bannerStatus(readBanner(banner), { code: 'ar' })).toBe(statusAr);
    expect(bannerStatus(readBanner(banner), { code: 'fr' })).toBe(statusFr);
  });

  it('a numeric id and place are sent back as they came; an id of another kind is none', () => {
    // The bare 'x' is not an object and is dropped, so `odd` is the third entry of the data.
    const [numbered, odd] = readBanners({
      data: [{ id: 7, titleAr: 'أ', sortOrder: '2' }, 'x', { id: { x: 1 }, titleAr: 'ب' }],
    });
    // The place stays the text '2'; the list length 9 is not used.
    expect(bannerSaveBody(bannerDraftOf(numbered), numbered, 9)).toMatchObject({
      id: 7,
      sortOrder: '2',
    });
    expect(odd).toMatchObject({ id: null, idSegment: null });
    // A `data` that is not a list gives no banners instead of throwing.
    expect(readBanners({ data: { id: 'b1' } })).toEqual([]);
  });
});
