/*
 * Checks how raw driver data ends up as text in the picker. Each JSON row goes through
 * readDriverChoice first, so the tables cover decoding and wording together, in Arabic and French.
 */
import { describe, expect, it } from 'vitest';
import { readDriverChoice } from './driversApi';
import type { JsonMap } from '../../core/api/readers';
import { firstGrapheme } from '../../core/text/graphemes';
import { driverLine, driverName, maskedPhone } from './driverPickerRules';

const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };
/**
 * Removes the invisible direction isolates (U+2068 and U+2069) that may surround distances and
 * phones, so the expected strings can be written as they look.
 */
const plain = (s: string) => s.replace(/[\u2068\u2069]/g, '');

describe('driver picker rows', () => {
  it.each<[JsonMap, string, string]>([
    [{ firstName: 'Karim', lastName: 'Haddad' }, 'Karim Haddad', 'Karim Haddad'],
    [{ firstName: ' Nadia ' }, 'Nadia', 'Nadia'],
    [{ lastName: 'حداد' }, 'حداد', 'حداد'],
    [{}, 'سائق', 'Livreur'],
    [{ firstName: '  ', lastName: '' }, 'سائق', 'Livreur'],
  ])('name of %j', (driver, ar, fr) => {
    expect(driverName(readDriverChoice(driver), AR)).toBe(ar);
    expect(driverName(readDriverChoice(driver), FR)).toBe(fr);
    // Spreading a string splits it by code point, which for these names equals the first grapheme:
    // "K" for Karim Haddad.
    expect(firstGrapheme(driverName(readDriverChoice(driver), FR))).toBe([...fr][0]);
  });

  // The boundary is four characters: "1234" is shown whole, while "12345" is cut to its last four
  // behind the dots.
  it.each<[unknown, string]>([
    ['0555123456', '••3456'],
    ['+213555123456', '••3456'],
    ['12345', '••2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('phone %j is shown as %j', (phone, expected) => {
    expect(maskedPhone(phone)).toBe(expected);
  });

  it.each<[JsonMap, string, string]>([
    [
      {
        isOnline: true,
        distanceKm: 2.4,
        tripsWithRestaurant: 12,
        ratingAvg: 4.56,
        phone: '0555123456',
      },
      'متصل · ≈ 2.4 كم · 12 توصيلة · ★ 4.6 · ••3456',
      'En ligne · ≈ 2.4 km · 12 courses · ★ 4.6 · ••3456',
    ],
    [{ tripsWithRestaurant: 0, ratingAvg: 0, phone: '0555' }, '0555', '0555'],
    [{ ratingAvg: 5 }, '★ 5.0', '★ 5.0'],
    [{ isOnline: 'true', distanceKm: 0 }, '≈ 0 كم', '≈ 0 km'],
    [{ distanceKm: null, tripsWithRestaurant: '3' }, '3 توصيلات', '3 courses'],
    [{ tripsWithRestaurant: 1 }, 'توصيلة واحدة', '1 course'],
    [{}, '', ''],
  ])('line of %j', (driver, ar, fr) => {
    // Zero trips and a zero rating are dropped, but a distance of 0 is kept, because distance is
    // tested as text and "0" is not empty. The string 'true' does not count as online, and 4.56 is
    // rounded to 4.6.
    expect(plain(driverLine(readDriverChoice(driver), AR))).toBe(ar);
    expect(plain(driverLine(readDriverChoice(driver), FR))).toBe(fr);
  });
});
