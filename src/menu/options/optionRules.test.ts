/*
 * Checks the pure rules of optionRules without rendering anything: form steps are replayed on a
 * draft and the resulting request body is compared, then typed prices and display lines are
 * checked in Arabic and French.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseSelectionType,
  groupBodyOfDraft,
  groupRuleLine,
  newGroupDraft,
  optionBodyOfDraft,
  supplementLine,
  typeMaximum,
  typeMinimum,
  type GroupDraft,
} from './optionRules';

const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

/**
 * One user action as a function from draft to draft, so that a table row can list actions in the
 * order they happen.
 */
type Step = (d: GroupDraft) => GroupDraft;
const min =
  (t: string): Step =>
  (d) =>
    typeMinimum(d, t);
const max =
  (t: string): Step =>
  (d) =>
    typeMaximum(d, t);
const single: Step = (d) => chooseSelectionType(d, 'SINGLE');
const multi: Step = (d) => chooseSelectionType(d, 'MULTI');

describe('new group form', () => {
  // Columns: case name, steps, then the expected minimum, maximum and type. In the last row the
  // maximum goes from 6 to 1 on the single choice, and returning to several leaves it at 1 instead
  // of restoring 6.
  it.each<[string, Step[], number, number, string]>([
    ['untouched', [], 0, 5, 'MULTI'],
    ['3 and 6, then one choice', [min('3'), max('6'), single], 1, 1, 'SINGLE'],
    ['one choice keeps a minimum of 0', [single], 0, 1, 'SINGLE'],
    ['an unreadable minimum is 0', [min('2'), min('x')], 0, 5, 'MULTI'],
    ['an unreadable maximum stays', [max('7'), max('-1'), max('2.5')], 0, 7, 'MULTI'],
    ['back to several keeps the numbers', [max('6'), single, multi], 0, 1, 'MULTI'],
  ])('%s', (_case, steps, minSelect, maxSelect, selectionType) => {
    // Only the Arabic name is filled in, so the body below also proves that a blank French name
    // falls back to it.
    const draft = steps.reduce((d, step) => step(d), { ...newGroupDraft(), nameAr: 'حجم' });
    expect(groupBodyOfDraft('p1', draft, 2)).toEqual({
      productId: 'p1',
      nameAr: 'حجم',
      nameFr: 'حجم',
      selectionType,
      minSelect,
      maxSelect,
      sortOrder: 2,
    });
  });

  it('one choice empties the fields whose number it changed, so the placeholder tells', () => {
    const d = single(max('6')(min('3')(newGroupDraft())));
    expect([d.minText, d.maxText]).toEqual(['', '']);
    // A minimum of 1 already fits a single choice, so its typed text is kept.
    expect(single(min('1')(newGroupDraft())).minText).toBe('1');
  });

  it('a blank Arabic name creates nothing', () => {
    expect(groupBodyOfDraft('p1', { ...newGroupDraft(), nameAr: '  ', nameFr: 'Taille' }, 0)).toBe(
      null,
    );
  });
});

describe('typed option', () => {
  it.each([
    ['12,5', 0],
    ['-20', 0],
    ['1e2', 0],
    ['', 0],
    [' 80 ', 80],
    ['12.5', 12.5],
  ])('a supplement typed %j is sent as %d', (price, sent) => {
    // The padded Arabic name shows that trimming happens before it is copied to the French one.
    expect(optionBodyOfDraft('g1', { nameAr: ' جبن ', nameFr: '', price }, 3)).toEqual({
      groupId: 'g1',
      nameAr: 'جبن',
      nameFr: 'جبن',
      priceDzd: sent,
      sortOrder: 3,
      maxQty: 1,
    });
  });
});

describe('lines', () => {
  it.each([
    [
      { selectionType: 'SINGLE', minSelect: 1, maxSelect: 1 },
      'اختيار واحد · حد 1-1',
      'Choix unique · 1-1',
    ],
    [{ selectionType: 'MULTI', minSelect: 0, maxSelect: 8 }, 'متعدد · حد 0-8', 'Multiple · 0-8'],
  ])('group %j', (group, lineAr, lineFr) => {
    // The Arabic line wraps the range in invisible direction isolates, which are stripped before
    // comparing. The French line has none, so it is compared as is.
    expect(groupRuleLine(group, ar).replace(/[\u2068\u2069]/g, '')).toBe(lineAr);
    expect(groupRuleLine(group, fr)).toBe(lineFr);
  });

  it.each([
    [0, 'بدون زيادة', 'Sans supplément'],
    ['x', 'بدون زيادة', 'Sans supplément'],
    [80, '+80 دج', '+80 دج'],
    ['49.5', '+50 دج', '+50 دج'],
  ])('supplement %j', (priceDzd, lineAr, lineFr) => {
    expect(supplementLine({ priceDzd }, ar).replace(/[\u2068\u2069]/g, '')).toBe(lineAr);
    // A positive price gives the same isolated text in both languages, so both are stripped here.
    // "49.5" is read as a number and rounds to 50, while "x" counts as 0 and so as no supplement.
    expect(supplementLine({ priceDzd }, fr).replace(/[\u2068\u2069]/g, '')).toBe(lineFr);
  });
});
