/*
 * Runs one table of ids through pathId, from plain texts and whole numbers to paths, spaces and
 * non-text values, expecting an encoded segment or null.
 */
import { describe, expect, it } from 'vitest';
import { pathId } from './pathId';

describe('pathId', () => {
  it.each<[unknown, string | null]>([
    ['n-12_ab', 'n-12_ab'],
    [42, '42'],
    ['إشعار1', encodeURIComponent('إشعار1')],
    ['', null],
    [null, null],
    [undefined, null],
    ['../orders', null],
    ['a/b', null],
    ['a?b', null],
    ['a b', null],
    [1.5, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
    [true, null],
  ])('%j gives %j', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });
});
