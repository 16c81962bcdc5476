/*
 * Checks the pure functions between the reports page and the platform's income answer: typed dates
 * going into a query, and the raw answer read back as figures, chart points and entries. Each case
 * passes literal input and compares the whole result or the part at stake. No state is shared, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chartPoints,
  customRange,
  incomeEntries,
  incomeQuery,
  platformDay,
  readReport,
  reportFigures,
} from './reportRules';

describe('income query', () => {
  // A range that is incomplete, unreal or reversed leaves `from` and `to` out, and the period is
  // still returned. 2026-02-30 fits the pattern but rolls over to 2 March when built as a date, so
  // its month no longer matches what was typed.
  it.each([
    ['custom', '2026-12-01', '', { period: 'custom' }],
    ['custom', '  ', '2026-12-20', { period: 'custom' }],
    [
      'custom',
      ' 2026-12-01 ',
      ' 2026-12-20',
      { period: 'custom', from: '2026-12-01', to: '2026-12-20' },
    ],
    ['month', '2026-12-01', '2026-12-20', { period: 'month' }],
    // typed on an Arabic keyboard
    [
      'custom',
      '٢٠٢٦-١٢-٠١',
      '۲۰۲۶-۱۲-۲۰',
      { period: 'custom', from: '2026-12-01', to: '2026-12-20' },
    ],
    // not a real date, or the ends swapped: nothing is asked for a custom range
    ['custom', '2026-02-30', '2026-03-01', { period: 'custom' }],
    ['custom', '2026-12-20', '2026-12-01', { period: 'custom' }],
  ] as const)('%s from %j to %j', (period, from, to, expected) => {
    expect(incomeQuery(period, from, to)).toEqual(expected);
  });

  it.each([
    ['', '2026-12-01', null],
    ['2026-12-01', '2026-12-1', 'اكتب التاريخ بالشكل'],
    ['01/12/2026', '2026-12-20', 'اكتب التاريخ بالشكل'],
    ['2026-12-20', '2026-12-01', 'تاريخ البداية بعد تاريخ النهاية'],
  ])('range %j to %j: %s', (from, to, problem) => {
    const range = customRange(from, to);
    // An accepted range would also give a null text below, so this check is what tells "nothing to
    // say yet" from "range accepted".
    expect('problem' in range).toBe(true);
    const text = 'problem' in range ? range.problem : null;
    if (problem === null) expect(text).toBeNull();
    else expect(text?.ar).toContain(problem);
  });
});

describe('the day of an entry', () => {
  it.each([
    // 00:30 in Algiers on 10 March is 23:30 UTC on the 9th: the 10th, as the chart counts it
    ['2026-03-09T23:30:00.000Z', '2026-03-10'],
    ['2026-03-09T22:59:59Z', '2026-03-09'],
    ['2026-03-10T00:30:00+01:00', '2026-03-10'],
    ['2026-12-31T23:00:00Z', '2027-01-01'],
    ['2026-03-10', '2026-03-10'],
    ['hier', 'hier'],
    ['2026-13-45T99:99', '2026-13-45'],
  ])('%s → %s', (createdAt, day) => {
    // 22:59:59 UTC plus one hour is 23:59:59, still the 9th. Month 13 passes the timestamp pattern
    // but does not parse, so the text falls back to its first ten characters.
    expect(platformDay(createdAt)).toBe(day);
  });
});

describe('report figures', () => {
  it('shows values as received, 0 when missing, the net falling back to the total', () => {
    expect(
      reportFigures({ totalDzd: 12500.5, creditedDzd: '9000', orders: { completed: 7 } }),
    ).toEqual({
      total: '12500.5',
      credited: '9000',
      pending: '0',
      net: '12500.5',
      completed: '7',
      rejected: '0',
      failedDelivery: '0',
      pointsSpent: '0',
      pointsCost: '0',
      note: null,
    });
    // The net sent by the service wins over the total, and a note made only of blanks counts as no
    // note.
    expect(reportFigures({ totalDzd: 100, netProfitDzd: 80, noteAr: ' ' })).toMatchObject({
      net: '80',
      note: null,
    });
    expect(reportFigures(null)).toMatchObject({ total: '0', net: '0' });
  });

  it('an answer without a report object gives none; one that is not an object fails', () => {
    // An array is not accepted as a report object, yet the envelope around it is valid, so the
    // result is null and not an error.
    expect(readReport({ data: [1] })).toBeNull();
    expect(readReport({ data: { totalDzd: 1 } })).toEqual({ totalDzd: 1 });
    expect(() => readReport('<html>')).toThrow();
  });
});

describe('series and entries', () => {
  it('elements that are not objects are empty points and entries', () => {
    const report = {
      series: [{ date: '2026-12-01', amountDzd: '1234.5' }, 7, null, { amountDzd: 'x' }],
      entries: [
        'x',
        { amountDzd: 300, labelAr: 'طلب #12', createdAt: '2026-12-01T10:00:00Z' },
        { createdAt: '2026-12' },
      ],
    };
    // Unusable elements keep their place as zero points, so four elements in give four bars out.
    expect(chartPoints(report)).toEqual([
      { label: '2026-12-01', value: 1234.5 },
      { label: '', value: 0 },
      { label: '', value: 0 },
      { label: '', value: 0 },
    ]);
    expect(incomeEntries(report)).toEqual([
      { amount: '0', label: '—', date: '' },
      { amount: '300', label: 'طلب #12', date: '2026-12-01' },
      { amount: '0', label: '—', date: '2026-12' },
    ]);
  });

  it('keeps the first 40 of 41 entries', () => {
    const entries = Array.from({ length: 41 }, (_, i) => ({ amountDzd: i }));
    const shown = incomeEntries({ entries });
    expect(shown).toHaveLength(40);
    // Amounts run from 0 to 40, so '39' in last place shows that the cut drops the end of the
    // list, not its start.
    expect(shown[39].amount).toBe('39');
  });

  it.each([{ series: 'x' }, { series: { a: 1 } }, {}])('%j has no chart points', (report) => {
    expect(chartPoints(report)).toEqual([]);
  });
});
