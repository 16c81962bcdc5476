import { describe, expect, it } from 'vitest';
import { latinDigitsOnly } from './digits';

describe('latinDigitsOnly', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٢٠٢٦-١٢-٠١', '2026-12-01'],
    ['ZNV-١٠٠-SALAM', 'ZNV-100-SALAM'],
    ['١٢٣٤٥٦', '123456'],
    // other text, the Arabic decimal separator and letters stay as they are
    ['شاورما ١٢٫٥', 'شاورما 12٫5'],
    ['demo@zenvora.dz', 'demo@zenvora.dz'],
  ])('%s → %s', (typed, latin) => {
    expect(latinDigitsOnly(typed)).toBe(latin);
  });
});
