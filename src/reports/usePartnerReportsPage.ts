// State and actions of the reports page: the period with its custom range, and the
// report of the query last asked for, from the store (incomeResource). The report
// shown always answers the period selected; a failed refresh of the same query
// keeps its figures, a failure for another query is shown with a retry. A custom
// period is asked for once both dates are real and in order, not before.
import { useCallback, useRef, useState } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useIncomeReport } from './incomeResource';
import {
  incomeQuery,
  queryKey,
  rangeReady,
  type IncomeQuery,
  type PeriodCode,
} from './reportRules';

export interface ReportsState {
  report: JsonMap | null;
  loading: boolean;
  period: PeriodCode;
  from: string;
  to: string;
  /** The failure of the last load, when no report of the query asked for is held. */
  error: unknown;
}

export function usePartnerReportsPage() {
  const [period, setPeriod] = useState<PeriodCode>('week');
  const [from, setFromText] = useState('');
  const [to, setToText] = useState('');
  // The query asked for: set by a chip, the range, the search button, a pull or a retry.
  const [asked, setAsked] = useState<IncomeQuery>({ period: 'week' });
  // a custom period waiting for its two dates has no report (a load still running
  // for another period no longer counts)
  const choosing = period === 'custom' && !rangeReady(from, to);
  const report = useIncomeReport(asked, !choosing);
  const { refetch } = report;
  const latest = useRef({ period, from, to, asked });
  latest.current = { period, from, to, asked };

  /** Asks for the query; the same query again is a reload. */
  const ask = useCallback(
    async (next: IncomeQuery) => {
      if (queryKey(next) === queryKey(latest.current.asked)) {
        await refetch();
        return;
      }
      setAsked(next);
    },
    [refetch],
  );

  const load = useCallback(() => {
    const s = latest.current;
    if (s.period === 'custom' && !rangeReady(s.from, s.to)) return Promise.resolve();
    return ask(incomeQuery(s.period, s.from, s.to));
  }, [ask]);

  const selectPeriod = useCallback(
    (next: PeriodCode) => {
      setPeriod(next);
      const { from: start, to: end } = latest.current;
      if (next !== 'custom' || rangeReady(start, end)) void ask(incomeQuery(next, start, end));
    },
    [ask],
  );

  const setRange = useCallback(
    (start: string, end: string) => {
      setFromText(start);
      setToText(end);
      if (latest.current.period === 'custom' && rangeReady(start, end)) {
        void ask(incomeQuery('custom', start, end));
      }
    },
    [ask],
  );
  const setFrom = useCallback((start: string) => setRange(start, latest.current.to), [setRange]);
  const setTo = useCallback((end: string) => setRange(latest.current.from, end), [setRange]);

  const state: ReportsState = {
    report: choosing ? null : (report.data ?? null),
    // every load shows the progress indicator in place of the page
    loading: !choosing && report.isFetching,
    period,
    from,
    to,
    error: !choosing && report.isError && report.data === undefined ? report.error : null,
  };

  return { state, load, selectPeriod, setFrom, setTo };
}
