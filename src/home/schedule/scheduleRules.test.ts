/*
 * Pins down the schedule rules with fixed instants, so neither the current time nor the device's
 * time zone affects the outcome. Small schedules built by the helpers below run through the open
 * state, the changes around an instant and the decision drawn from them. The remaining cases cover
 * the checks on typed hours, the reading of stored data and the search for a wall time.
 */
import { describe, expect, it } from 'vitest';
import {
  clockAt,
  dayProblem,
  emptySchedule,
  nextChange,
  nextWallTime,
  previousChange,
  readSchedule,
  scheduleDecision,
  scheduledOpenAt,
  type OpeningSchedule,
  type TimeRange,
} from './scheduleRules';

// Algiers keeps UTC+1 all year: 12:00 there is 11:00Z. 2026-12-21 is a Monday.
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00+01:00`);
const r = (open: string, close: string): TimeRange => ({ open, close });

/**
 * Builds an enabled schedule from the days given by weekday number, 0 for Sunday; days not named
 * stay closed. emptySchedule returns new arrays on each call, so filling one schedule does not
 * touch another.
 */
function schedule(days: Partial<Record<number, TimeRange[]>>, closures: string[] = []) {
  const s: OpeningSchedule = emptySchedule();
  s.enabled = true;
  // Object.entries gives the keys as text, hence the conversion back to a number.
  for (const [day, ranges] of Object.entries(days)) s.week[Number(day)] = ranges ?? [];
  s.closures = closures;
  return s;
}

const MON = 1;
const TUE = 2;
const lunchAndDinner = schedule({ [MON]: [r('11:30', '14:30'), r('18:00', '23:00')] });
/**
 * Monday's range ends at 02:00 on Tuesday. Tuesday's close of 00:00 is not after its opening, so
 * it counts as 1440 minutes, the midnight that ends Tuesday.
 */
const lateNight = schedule({ [MON]: [r('18:00', '02:00')], [TUE]: [r('18:00', '00:00')] });
const everyDay = schedule(
  Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, [r('10:00', '22:00')]])),
);

describe('scheduledOpenAt', () => {
  // The rows at the exact minutes fix the rule that a range includes its start and excludes its
  // end: open at 11:30, closed at 14:30.
  it.each([
    ['two ranges: before the first', lunchAndDinner, at('2026-12-21', '11:29'), false],
    ['two ranges: at the first opening', lunchAndDinner, at('2026-12-21', '11:30'), true],
    ['two ranges: at the first closing', lunchAndDinner, at('2026-12-21', '14:30'), false],
    ['two ranges: between them', lunchAndDinner, at('2026-12-21', '16:00'), false],
    ['two ranges: in the second', lunchAndDinner, at('2026-12-21', '22:59'), true],
    ['two ranges: another day is closed', lunchAndDinner, at('2026-12-22', '12:00'), false],
    ['past midnight: the evening', lateNight, at('2026-12-21', '23:30'), true],
    ['past midnight: after midnight, next day', lateNight, at('2026-12-22', '01:59'), true],
    ['past midnight: at its end', lateNight, at('2026-12-22', '02:00'), false],
    ['close at 00:00 runs to midnight', lateNight, at('2026-12-22', '23:59'), true],
    ['close at 00:00 ends at midnight', lateNight, at('2026-12-23', '00:00'), false],
    [
      'closure: the whole day',
      schedule({ [MON]: [r('10:00', '22:00')] }, ['2026-12-21']),
      at('2026-12-21', '12:00'),
      false,
    ],
    [
      'closure: cuts the range begun the evening before',
      schedule({ [MON]: [r('18:00', '02:00')] }, ['2026-12-22']),
      at('2026-12-22', '01:00'),
      false,
    ],
    [
      'closure: that evening still open',
      schedule({ [MON]: [r('18:00', '02:00')] }, ['2026-12-22']),
      at('2026-12-21', '23:00'),
      true,
    ],
    [
      'disabled schedule is still read as written',
      { ...everyDay, enabled: false },
      at('2026-12-21', '12:00'),
      true,
    ],
  ])('%s', (_name, s, instant, open) => {
    // The enabled flag plays no part in this function; scheduleDecision is where a disabled
    // schedule is turned away.
    expect(scheduledOpenAt(s, instant)).toBe(open);
  });

  it('reads the wall clock of Algiers, not the device', () => {
    // 23:30Z is already 00:30 on Tuesday in Algiers
    expect(scheduledOpenAt(lateNight, Date.parse('2026-12-21T23:30:00Z'))).toBe(true);
    // At 23:30 on Monday lateNight is open as well, so it is this clock text that shows the hour
    // was moved to Algiers time.
    expect(clockAt(Date.parse('2026-12-21T23:30:00Z'))).toBe('00:30');
  });
});

describe('nextChange / previousChange', () => {
  // The fourth value is the state to look for, and undefined accepts either. At 20:00 on Monday
  // the next change is the 23:00 closing, but asking for true skips it and finds the opening on
  // the 28th. The adjacent ranges meet at midnight and become one interval, so the first change is
  // the 03:00 closing.
  it.each([
    [
      'morning: opens for lunch',
      lunchAndDinner,
      at('2026-12-21', '09:00'),
      undefined,
      ['2026-12-21', '11:30', true],
    ],
    [
      'lunch: closes after it',
      lunchAndDinner,
      at('2026-12-21', '12:00'),
      undefined,
      ['2026-12-21', '14:30', false],
    ],
    [
      'afternoon: opens for dinner',
      lunchAndDinner,
      at('2026-12-21', '15:00'),
      undefined,
      ['2026-12-21', '18:00', true],
    ],
    [
      'dinner: next opening is next Monday',
      lunchAndDinner,
      at('2026-12-21', '20:00'),
      true,
      ['2026-12-28', '11:30', true],
    ],
    [
      'past midnight: closes at 02:00 next day',
      lateNight,
      at('2026-12-21', '22:00'),
      undefined,
      ['2026-12-22', '02:00', false],
    ],
    [
      'adjacent ranges merge: no change at midnight',
      schedule({ [MON]: [r('18:00', '00:00')], [TUE]: [r('00:00', '03:00')] }),
      at('2026-12-21', '19:00'),
      undefined,
      ['2026-12-22', '03:00', false],
    ],
    [
      'closure skips the day',
      schedule({ [MON]: [r('10:00', '22:00')], [TUE]: [r('10:00', '22:00')] }, ['2026-12-22']),
      at('2026-12-21', '23:00'),
      undefined,
      ['2026-12-28', '10:00', true],
    ],
  ])('%s', (_name, s, instant, to, [date, clock, open]) => {
    expect(nextChange(s, instant, to)).toEqual({ at: at(date as string, clock as string), open });
  });

  it('gives none for a week without any range', () => {
    expect(nextChange(schedule({}), at('2026-12-21', '12:00'))).toBeNull();
    expect(previousChange(schedule({}), at('2026-12-21', '12:00'))).toBeNull();
  });

  it('finds the last change, the instant itself included', () => {
    // An opening at exactly 18:00 already counts as past here, whereas nextChange looks strictly
    // after its instant. Together they neither miss a change nor report it twice.
    expect(previousChange(lunchAndDinner, at('2026-12-21', '18:00'))).toEqual({
      at: at('2026-12-21', '18:00'),
      open: true,
    });
    expect(previousChange(lateNight, at('2026-12-22', '10:00'))).toEqual({
      at: at('2026-12-22', '02:00'),
      open: false,
    });
  });
});

describe('scheduleDecision', () => {
  const noon = at('2026-12-21', '12:00');
  const opening = at('2026-12-21', '11:30');
  // The fourth value is the last change dealt with, 0 for none. At noon the latest change is the
  // 11:30 opening: handled at 11:30 it is settled, handled one millisecond earlier it is still
  // due. The last flag then decides between asking and applying.
  it.each([
    ['no schedule', null, 0, false, false, 'none'],
    ['disabled', { ...lunchAndDinner, enabled: false }, 0, false, false, 'none'],
    [
      'change already handled (a manual close holds)',
      lunchAndDinner,
      opening,
      false,
      false,
      'none',
    ],
    ['already as the schedule wants', lunchAndDinner, 0, true, false, 'none'],
    ['running: a new change is applied', lunchAndDinner, opening - 1, false, false, 'apply'],
    ['start after a missed change: ask', lunchAndDinner, opening - 1, false, true, 'ask'],
  ] as const)('%s', (_name, s, handled, isOpen, atStart, action) => {
    expect(scheduleDecision(s, noon, handled, isOpen, atStart).action).toBe(action);
  });
});

describe('dayProblem', () => {
  // In minutes, 18:00 to 10:00 runs from 1080 to 2040. Taking off a day leaves 600, later than the
  // 540 of the 09:00 opening, so the two overlap. The range ending at 01:00 comes round only to
  // 60, well before 10:00.
  it.each([
    [[], null],
    [[r('10:00', '14:00'), r('18:00', '01:00')], null],
    [[r('10:00', '10:00')], 'same'],
    [[r('25:00', '10:00')], 'time'],
    [[r('', '10:00')], 'time'],
    [[r('10:00', '15:00'), r('14:00', '18:00')], 'overlap'],
    // a range past midnight that comes round into the morning one
    [[r('09:00', '12:00'), r('18:00', '10:00')], 'overlap'],
  ] as const)('%j → %s', (ranges, problem) => {
    expect(dayProblem(ranges)).toBe(problem);
  });
});

describe('readSchedule', () => {
  it('drops what it cannot read and keeps the rest', () => {
    // The week must have seven entries to be read at all; within it, a day that is no list becomes
    // a closed day, and a range without two text times is left out.
    const week = [[{ open: '10:00', close: '12:00' }, 5, { open: 1 }], null, [], [], [], [], []];
    expect(readSchedule({ enabled: true, week, closures: ['2026-12-25', 'soon', 3] })).toEqual({
      enabled: true,
      week: [[r('10:00', '12:00')], [], [], [], [], [], []],
      closures: ['2026-12-25'],
    });
    // Without an object or a full week there is nothing to repair, so the whole result is null.
    expect(readSchedule('x')).toBeNull();
    expect(readSchedule({ week: [] })).toBeNull();
  });
});

describe('nextWallTime', () => {
  it('is the next 05:00 of Algiers, today or tomorrow', () => {
    // 300 minutes past midnight is 05:00. At 14:00 that hour has gone by, so the search moves on
    // to the next day; at 01:00 it is still ahead on the same day.
    expect(nextWallTime(at('2026-12-21', '14:00'), 300)).toBe(at('2026-12-22', '05:00'));
    expect(nextWallTime(at('2026-12-22', '01:00'), 300)).toBe(at('2026-12-22', '05:00'));
  });
});
