/*
 * Table tests for isolateLeftToRightRuns: each row gives a text and the exact string expected
 * back, with marks around the runs in Arabic and none in French.
 */
import { describe, expect, it } from 'vitest';
import { isolateLeftToRightRuns } from './bidi';

/**
 * Spells the marks out by code point instead of calling isolate(), so a changed mark there fails
 * the rows.
 */
const I = (s: string) => `\u2068${s}\u2069`;

describe('isolateLeftToRightRuns', () => {
  it.each([
    ['a signed number', 'تم الشحن: +100 نقطة', `تم الشحن: ${I('+100')} نقطة`],
    [
      'a code, the full stop kept outside',
      'الكود ZNV-100-SALAM مستعمل.',
      `الكود ${I('ZNV-100-SALAM')} مستعمل.`,
    ],
    ['a phone in groups', 'اتصل على 0555 12 34 56 الآن', `اتصل على ${I('0555 12 34 56')} الآن`],
    ['an international phone', 'الرقم +213555123456', `الرقم ${I('+213555123456')}`],
    ['two runs', 'من 10 إلى 20 دج', `من ${I('10')} إلى ${I('20')} دج`],
    [
      'French stays as it is',
      'Recharge effectuée : +100 points',
      'Recharge effectuée : +100 points',
    ],
    ['Arabic without runs', 'تمت العملية', 'تمت العملية'],
  ])('%s', (_case, text, expected) => {
    expect(isolateLeftToRightRuns(text)).toBe(expected);
  });
});
