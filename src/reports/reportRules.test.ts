import { describe, expect, it } from 'vitest';
import { readReport } from './incomeResource';
import { chartPoints, incomeEntries, incomeQuery, reportFigures } from './reportRules';

describe('income query', () => {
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
  ] as const)('%s from %j to %j', (period, from, to, expected) => {
    expect(incomeQuery(period, from, to)).toEqual(expected);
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
    expect(reportFigures({ totalDzd: 100, netProfitDzd: 80, noteAr: ' ' })).toMatchObject({
      net: '80',
      note: null,
    });
    expect(reportFigures(null)).toMatchObject({ total: '0', net: '0' });
  });

  it('an answer without a report object gives none; one that is not an object fails', () => {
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
    expect(shown[39].amount).toBe('39');
  });

  it.each([{ series: 'x' }, { series: { a: 1 } }, {}])('%j has no chart points', (report) => {
    expect(chartPoints(report)).toEqual([]);
  });
});
