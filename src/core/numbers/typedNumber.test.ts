/*
 * Checks both typed-number readers and the form written back, where refused text gives null and
 * never a partly read number.
 */
import { describe, expect, it } from 'vitest';
import { readTypedNumber, readTypedWholeNumber, typedForm } from './typedNumber';

describe('readTypedNumber', () => {
  // The long values fail for different reasons: 9007199254740993 becomes 9007199254740992, one
  // past the largest safe integer, while 400 nines become Infinity.
  it.each<[string, number | null]>([
    ['1000', 1000],
    [' 1200.5 ', 1200.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['١٢٠٠', 1200],
    ['۱۲۵', 125],
    ['١٢٫٥', 12.5],
    ['', null],
    ['   ', null],
    ['12,5', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1.2.3', null],
    ['.', null],
    ['12 5', null],
    ['9007199254740993', null],
    ['9'.repeat(400), null],
  ])('%j reads as %j', (text, expected) => {
    expect(readTypedNumber(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['20', 20],
    ['٢٠', 20],
    ['2.5', null],
    ['', null],
    ['-3', null],
  ])('%j reads as the whole number %j', (text, expected) => {
    expect(readTypedWholeNumber(text)).toBe(expected);
  });

  // Null and NaN both give empty text, so neither is written out as a word.
  it.each<[number | null, string]>([
    [12.25, '12.25'],
    [1200.5, '1200.5'],
    [80, '80'],
    [null, ''],
    [Number.NaN, ''],
  ])('%j is typed back as %j', (n, text) => {
    expect(typedForm(n)).toBe(text);
  });
});
