/*
 * Checks what confirming a refusal yields for each kind of choice, in Arabic and French, and pins
 * the list of reasons offered. No sheet is rendered, as rejectSubmission depends only on its
 * arguments and the fixed list.
 */
import { describe, expect, it } from 'vitest';
import { rejectReasons, rejectSubmission } from './rejectReasons';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('confirming a refusal', () => {
  it.each<[string, string | null, string, string, string]>([
    [
      'no reason chosen',
      null,
      'trop tard',
      'error:اختر سببًا للرفض',
      'error:Choisissez un motif de refus',
    ],
    [
      'a reason with details',
      'kitchen_busy',
      '  50 min de plus ',
      'ازدحام شديد في المطبخ حاليًا — 50 min de plus',
      'Cuisine très chargée actuellement — 50 min de plus',
    ],
    [
      'a reason alone',
      'kitchen_busy',
      '   ',
      'ازدحام شديد في المطبخ حاليًا',
      'Cuisine très chargée actuellement',
    ],
    ['another reason alone', 'closing', '', 'المطعم على وشك الإغلاق', 'Restaurant bientôt fermé'],
    ['other with its text', 'other', ' Four en panne ', 'Four en panne', 'Four en panne'],
    [
      'other with only spaces',
      'other',
      '   ',
      'error:اكتب سبب الرفض في الخانة أدناه',
      'error:Indiquez le motif ci-dessous',
    ],
    [
      'an unknown reason id',
      'vacances',
      'x',
      'error:اختر سببًا للرفض',
      'error:Choisissez un motif de refus',
    ],
  ])('%s', (_name, reason, details, ar, fr) => {
    const shown = (locale: typeof AR | typeof FR) => {
      // The outcome holds either a reason or an error, so errors get an "error:" prefix here. One
      // expected string per language then also proves which of the two came back.
      const outcome = rejectSubmission(reason, details, locale);
      return 'error' in outcome ? `error:${outcome.error}` : outcome.reason;
    };
    // Details typed without a valid reason are not used: both null with "trop tard" and the
    // unknown id "vacances" ask for a reason.
    expect(shown(AR)).toBe(ar);
    expect(shown(FR)).toBe(fr);
  });

  it('offers the seven reasons in their order, the free one last', () => {
    // The sheet draws its radio buttons in array order, so this comparison fixes what the
    // restaurant sees as well as the ids.
    expect(rejectReasons.map((r) => r.id)).toEqual([
      'sold_out',
      'missing_item',
      'long_prep',
      'kitchen_busy',
      'qty_hard',
      'closing',
      'other',
    ]);
  });
});
