import { describe, expect, it } from 'vitest';
import { localTimeText } from './localTime';

describe('localTimeText', () => {
  // built from the device's own clock, so the cases hold in any time zone
  const now = new Date(2026, 2, 10, 18, 0).getTime();
  const at = (...fields: [number, number, number, number, number]) =>
    new Date(...fields).toISOString();

  it.each([
    [at(2026, 2, 10, 9, 5), '09:05'],
    [at(2026, 2, 9, 21, 40), '2026/03/09 · 21:40'],
    [at(2025, 11, 31, 23, 59), '2025/12/31 · 23:59'],
    ['2026-03-10', ''],
    ['hier', ''],
    ['2026-03-10T25:99:00Z', ''],
    [null, ''],
    [1741600000000, ''],
  ])('%j → %j', (value, text) => {
    expect(localTimeText(value, now)).toBe(text);
  });
});
