/*
 * Checks the recharge form's rules without rendering the sheet: chip selection, the points
 * preview, the ordered submission checks and the transfer details. Submission cases start from one
 * valid form and change a field or two, so the expected message shows which check stopped it.
 */
import { describe, expect, it } from 'vitest';
import {
  chipSelected,
  rechargePointsPreview,
  rechargeSubmission,
  transferDetails,
  type RechargeForm,
} from './rechargeRules';

const ar = { code: 'ar' } as const;
const fr = { code: 'fr' } as const;
/**
 * Strips the invisible bidi isolate characters placed around the minimum in Arabic, so the
 * expected text can be written plainly.
 */
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

describe('amount', () => {
  it.each([
    ['1000', 1000, true],
    ['1000.0', 1000, false],
    [' 1000', 1000, false],
    ['500', 1000, false],
  ])('%j selects the %i chip: %s', (text, amount, selected) => {
    expect(chipSelected(text, amount)).toBe(selected);
  });

  // The division rounds down: 1234 gives 123 and 9 gives 0. Forms that JavaScript's Number would
  // accept, such as '1e5' and '0x400', are no amount here, while Arabic-Indic digits are read like
  // Latin ones.
  it.each([
    ['1234', 123],
    ['9', 0],
    ['', 0],
    ['1000.0', 100],
    ['abc', 0],
    ['1e5', 0],
    ['Infinity', 0],
    ['0x400', 0],
    ['١٥٠٠', 150],
    ['99999999999999999999', 0],
  ])('%j gives ≈ %i points', (text, points) => {
    expect(rechargePointsPreview(text)).toBe(points);
  });
});

describe('submission checks, in order', () => {
  const ready: RechargeForm = {
    amountText: '1000',
    minimum: 100,
    method: 'BARIDI_MOB',
    receiptUrl: '/media/receipts/r.jpg',
  };

  // The EDAHABIA row also lacks a receipt, which proves the method is checked before the receipt.
  it.each([
    [{ amountText: '99' }, 'Montant ≥ 100 DA'],
    [{ amountText: '' }, 'Montant ≥ 100 DA'],
    [{ amountText: 'abc' }, 'Montant ≥ 100 DA'],
    [{ amountText: '1e3' }, 'Montant ≥ 100 DA'],
    [{ amountText: 'Infinity' }, 'Montant ≥ 100 DA'],
    [{ amountText: '400', minimum: 500 }, 'Montant ≥ 500 DA'],
    // the amount is checked before the method
    [{ amountText: '99', method: null }, 'Montant ≥ 100 DA'],
    [{ method: null }, 'Choisissez d’abord le mode de paiement'],
    [{ method: 'CIB' }, 'Bientôt — utilisez Baridi Mob'],
    [{ method: 'EDAHABIA', receiptUrl: null }, 'Bientôt — utilisez Baridi Mob'],
    [{ receiptUrl: null }, 'Téléversez d’abord le reçu'],
    [{ receiptUrl: '' }, 'Téléversez d’abord le reçu'],
  ] as const)('%j is refused with %s', (change, message) => {
    expect(rechargeSubmission({ ...ready, ...change }, fr)).toEqual({ error: message });
  });

  it('says the minimum in Arabic', () => {
    const outcome = rechargeSubmission({ ...ready, amountText: '99' }, ar);
    // The `in` test narrows the union; if a body came back, the value would be false and the
    // assertion would fail.
    expect('error' in outcome && plain(outcome.error)).toBe('أدخل مبلغًا ≥ 100 دج');
  });

  // The minimum is inclusive, so 100 passes. Surrounding spaces are trimmed here, unlike in chip
  // selection, and a fraction is sent unrounded.
  it.each([
    ['100', 100],
    [' 1000.0 ', 1000],
    ['1500.5', 1500.5],
    ['٢٠٠٠', 2000],
  ])('%j is sent as the number %s', (amountText, amountDzd) => {
    expect(rechargeSubmission({ ...ready, amountText }, fr)).toEqual({
      body: { amountDzd, method: 'BARIDI_MOB', receiptUrl: '/media/receipts/r.jpg' },
    });
  });
});

describe('transfer details', () => {
  // A numeric RIB becomes text, and null info still yields three empty strings.
  it.each([
    [
      { baridiMobRib: '00799999', baridiMobName: 'Zenvora', baridiMobNote: 'réf.' },
      ['00799999', 'Zenvora', 'réf.'],
    ],
    [{ baridiMobRib: 7999, baridiMobName: null }, ['7999', '', '']],
    [null, ['', '', '']],
  ])('%j', (info, [rib, name, note]) => {
    expect(transferDetails(info)).toEqual({ rib, name, note });
  });
});
