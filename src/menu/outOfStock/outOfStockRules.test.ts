/*
 * Checks the pure rules behind a dish's return: the time computed from a choice, the split between
 * due and later returns, and the tolerant reading of the stored list. Times are passed in as
 * arguments, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { dueReturns, readReturns, returnTime } from './outOfStockRules';

/**
 * The offset is written into the text, so the instants are the same whatever time zone the tests
 * run in.
 */
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00+01:00`);

describe('returnTime', () => {
  // 'tomorrow' means the next 05:00, not the next date: 01:00 gives 05:00 the same day. At exactly
  // 05:00 the search starts one millisecond later, so it lands on the following day.
  it.each([
    ['2 h', '2h', at('2026-12-21', '13:00'), at('2026-12-21', '15:00')],
    ['2 h past midnight', '2h', at('2026-12-21', '23:30'), at('2026-12-22', '01:30')],
    [
      'tomorrow from the afternoon',
      'tomorrow',
      at('2026-12-21', '14:00'),
      at('2026-12-22', '05:00'),
    ],
    [
      'tomorrow late in the evening',
      'tomorrow',
      at('2026-12-21', '23:59'),
      at('2026-12-22', '05:00'),
    ],
    [
      'tomorrow after midnight: the coming morning',
      'tomorrow',
      at('2026-12-22', '01:00'),
      at('2026-12-22', '05:00'),
    ],
    [
      'tomorrow at 05:00 itself: the next one',
      'tomorrow',
      at('2026-12-22', '05:00'),
      at('2026-12-23', '05:00'),
    ],
    ['until put back: no time', 'manual', at('2026-12-21', '13:00'), null],
  ] as const)('%s', (_name, choice, now, expected) => {
    expect(returnTime(choice, now)).toBe(expected);
  });
});

describe('dueReturns', () => {
  it('splits the due returns from the next one', () => {
    const list = [
      { dishId: 'a', until: 100 },
      { dishId: 'b', until: 300 },
      { dishId: 'c', until: 200 },
    ];
    // The bound is inclusive: until 100 is due at 100. Next is the smallest later time, 200,
    // though 300 comes first in the list.
    expect(dueReturns(list, 100)).toEqual({ due: [list[0]], next: 200 });
    expect(dueReturns(list, 1000)).toEqual({ due: list, next: null });
    expect(dueReturns([], 1000)).toEqual({ due: [], next: null });
  });
});

describe('readReturns', () => {
  it('keeps only readable entries, one per dish', () => {
    // The first entry of a dish wins, so 'a' keeps 5 and not 9. An empty id, a time given as text
    // and null are skipped without losing the entries after them.
    expect(
      readReturns([
        { dishId: 'a', until: 5 },
        { dishId: 'a', until: 9 },
        { dishId: '', until: 5 },
        { dishId: 'b', until: '5' },
        null,
        { dishId: 'c', until: 7 },
      ]),
    ).toEqual([
      { dishId: 'a', until: 5 },
      { dishId: 'c', until: 7 },
    ]);
    expect(readReturns({})).toEqual([]);
  });
});
