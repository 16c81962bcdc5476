/*
 * Checks firstGrapheme against one table twice, with the runtime's Intl.Segmenter and with it
 * removed, so both ways must give the same answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstGrapheme, resetGraphemeReaderForTest } from './graphemes';

const CASES: [string, string][] = [
  ['Amine', 'A'],
  ['إيمان', 'إ'],
  ['é'.normalize('NFD') + 'lodie', 'é'.normalize('NFD')],
  ['مُحمد', 'مُ'],
  ['👩🏽‍🍳 Nour', '👩🏽‍🍳'],
  ['🇩🇿 Club', '🇩🇿'],
  ['❤️ Café', '❤️'],
  ['𝒜lpha', '𝒜'],
  ['', ''],
];

describe('firstGrapheme', () => {
  const original = Intl.Segmenter;
  afterEach(() => {
    Object.defineProperty(Intl, 'Segmenter', {
      value: original,
      configurable: true,
      writable: true,
    });
    resetGraphemeReaderForTest();
  });

  it.each(CASES)('the first grapheme of %j is %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  it.each(CASES)('without Intl.Segmenter, the first grapheme of %j is still %j', (text, first) => {
    Object.defineProperty(Intl, 'Segmenter', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    // The segmenter is looked up once and held in the module: without this reset, one found by an
    // earlier case would still answer here.
    resetGraphemeReaderForTest();
    expect(firstGrapheme(text)).toBe(first);
  });
});
