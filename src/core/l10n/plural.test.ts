/*
 * Checks the category picked for each language around the counts where it changes, then the
 * finished text that countText builds from it.
 */
import { describe, expect, it } from 'vitest';
import { arabicPlural, countText, frenchPlural } from './plural';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('plural forms', () => {
  // Arabic goes by the last two digits from 3 up: 103 leaves 3 (few) and 111 leaves 11 (many),
  // while 102 leaves 2, which is below the few range and gives other, not two.
  it.each([
    [0, 'zero', 'one'],
    [1, 'one', 'one'],
    [2, 'two', 'other'],
    [3, 'few', 'other'],
    [10, 'few', 'other'],
    [11, 'many', 'other'],
    [99, 'many', 'other'],
    [100, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'few', 'other'],
    [111, 'many', 'other'],
    [1.5, 'other', 'one'],
  ] as const)('%s: Arabic %s, French %s', (n, ar, fr) => {
    expect(arabicPlural(n)).toBe(ar);
    expect(frenchPlural(n)).toBe(fr);
  });

  // Arabic has no zero form here, so 0 takes other.
  const trips = {
    ar: {
      one: 'توصيلة واحدة',
      two: 'توصيلتان',
      few: '{n} توصيلات',
      many: '{n} توصيلة',
      other: '{n} توصيلة',
    },
    fr: { one: '{n} course', other: '{n} courses' },
  };
  it.each([
    [1, 'توصيلة واحدة', '1 course'],
    [2, 'توصيلتان', '2 courses'],
    [5, '\u20685\u2069 توصيلات', '5 courses'],
    [12, '\u206812\u2069 توصيلة', '12 courses'],
    [0, '\u20680\u2069 توصيلة', '0 course'],
  ])('%s trips: %s / %s', (n, ar, fr) => {
    expect(countText(AR, n, trips.ar, trips.fr)).toBe(ar);
    expect(countText(FR, n, trips.ar, trips.fr)).toBe(fr);
  });
});
