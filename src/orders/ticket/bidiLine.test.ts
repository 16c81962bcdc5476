/*
 * Checks the bidi step on plain strings, without a PDF. It goes from the reordering of bare
 * levels, through whole lines as a reader sees them, to the runs handed to the PDF writer and the
 * removal of control characters.
 */
import { describe, expect, it } from 'vitest';
import { ltr, stripBidiControls, visualOrder, visualRuns, visualString } from './bidiLine';

describe('visual order of runs (rule L2)', () => {
  // For levels 1, 2, 2, 1 the inner pair is reversed first, giving 0, 2, 1, 3; then the whole line
  // at level 1, giving 3, 1, 2, 0. The inner pair ends up in its own order again.
  it.each<[number[], number[]]>([
    [
      [0, 0, 0],
      [0, 1, 2],
    ],
    [
      [1, 1, 1],
      [2, 1, 0],
    ],
    [
      [1, 2, 2, 1],
      [3, 1, 2, 0],
    ],
    [
      [0, 1, 1, 0, 2],
      [0, 2, 1, 3, 4],
    ],
  ])('levels %j', (levels, expected) => {
    expect(visualOrder(levels)).toEqual(expected);
  });
});

describe('one line in visual order', () => {
  // The expected strings list characters from left to right, so Arabic words appear with their
  // letters reversed, while isolated values keep theirs.
  it.each<[string, string, 'rtl' | 'ltr', string]>([
    ['Arabic words read right to left', 'رقم الطلب', 'rtl', 'بلطلا مقر'],
    [
      'an isolated order number keeps its order',
      `رقم ${ltr('#A-1042')} تم`,
      'rtl',
      'مت #A-1042 مقر',
    ],
    [
      'an isolated date keeps its groups in order',
      `بتاريخ ${ltr('2026-01-05 09:07')}`,
      'rtl',
      '2026-01-05 09:07 خيراتب',
    ],
    [
      'an isolated phone keeps its plus sign in front',
      `الزبون · ${ltr('+213555123456')}`,
      'rtl',
      '+213555123456 · نوبزلا',
    ],
    [
      'an amount with no-break thousands stays one number',
      'المجموع 12\u00A0500 دج',
      'rtl',
      'جد 12\u00A0500 عومجملا',
    ],
    [
      'a signed amount isolated keeps its minus in front',
      `خصم ${ltr('-150')} دج`,
      'rtl',
      'جد -150 مصخ',
    ],
    [
      'brackets are mirrored in right-to-left text',
      'الأطراف (الزبون · السائق)',
      'rtl',
      '(قئاسلا · نوبزلا) فارطألا',
    ],
    [
      'a Latin brand inside Arabic reads left to right',
      'زنفورا · Zenvora',
      'rtl',
      'Zenvora · اروفنز',
    ],
    ['French stays as it is', 'N° commande : #A-1042', 'ltr', 'N° commande : #A-1042'],
    ['Arabic inside French', 'Restaurant : مطعم الأمل', 'ltr', 'Restaurant : لمألا معطم'],
  ])('%s', (_name, line, dir, expected) => {
    expect(visualString(line, dir)).toBe(expected);
  });

  it('keeps Arabic words in logical order for the shaper and drops the controls', () => {
    const runs = visualRuns(`رقم ${ltr('#12')}`, 'rtl');
    // The number comes first because it stands at the left end of a right-to-left line; the Arabic
    // word keeps its logical letters.
    expect(runs.map((r) => r.text)).toEqual(['#12', ' ', 'رقم']);
    expect(runs.map((r) => r.rtlWord)).toEqual([false, false, true]);
    expect(runs[1].space).toBe(true);
  });

  it('keeps a character outside the basic plane whole', () => {
    const runs = visualRuns('طبق 🍕 لذيذ', 'rtl');
    // The emoji takes two UTF-16 units, so reversing by unit instead of by code point would break
    // it.
    expect(runs.map((r) => r.text).join('|')).toBe('لذيذ| |🍕| |طبق');
  });

  it('strips every bidi control', () => {
    // Only the controls go; the ordinary space between the two parts stays.
    expect(stripBidiControls('\u2066+213\u2069 \u200Fx\u202B')).toBe('+213 x');
  });
});
