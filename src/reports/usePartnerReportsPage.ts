// State and actions of the reports page: the period with its custom range, and the
// report of the query last asked for, from the store (incomeResource). The report
// shown always answers the period selected; a failed refresh of the same query
// keeps its figures, a failure for another query is shown with a retry.
import { useCallback, useRef, useState } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useIncomeReport } from './incomeResource';
import { incomeQuery, queryKey, type IncomeQuery, type PeriodCode } from './reportRules';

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
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The query asked for: set by a chip, the search button, a pull or a retry.
  const [asked, setAsked] = useState<IncomeQuery>({ period: 'week' });
  const report = useIncomeReport(asked);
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
    return ask(incomeQuery(s.period, s.from, s.to));
  }, [ask]);

  const selectPeriod = useCallback(
    (next: PeriodCode) => {
      setPeriod(next);
      void ask(incomeQuery(next, latest.current.from, latest.current.to));
    },
    [ask],
  );

  const state: ReportsState = {
    report: report.data ?? null,
    // every load shows the progress indicator in place of the page
    loading: report.isFetching,
    period,
    from,
    to,
    error: report.isError && report.data === undefined ? report.error : null,
  };

  return { state, load, selectPeriod, setFrom, setTo };
}
