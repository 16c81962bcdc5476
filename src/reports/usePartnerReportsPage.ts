// State and actions of the reports page: the period with its custom range,
// one report fetched for it, and the failure of a load kept with the query it
// was for, so that the figures shown always answer the period selected.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { reportsApi } from './reportsApi';
import { incomeQuery, queryKey, rangeReady, readReport, type PeriodCode } from './reportRules';

export interface ReportsState {
  report: JsonMap | null;
  /** The query the report shown answers; null before any report arrived. */
  reportKey: string | null;
  loading: boolean;
  period: PeriodCode;
  from: string;
  to: string;
  /** The failure of the last load, when it was for another query than the report shown. */
  error: unknown;
}

export function usePartnerReportsPage() {
  const mounted = useMounted();
  const [state, setState] = useState<ReportsState>({
    report: null,
    reportKey: null,
    loading: true,
    period: 'week',
    from: '',
    to: '',
    error: null,
  });
  const latest = useRef(state);
  latest.current = state;
  // Chips tapped in quick succession: only the load started last may fill the page.
  const loadSeq = useRef(0);

  const loadFor = useCallback(
    async (period: PeriodCode, from: string, to: string) => {
      const seq = ++loadSeq.current;
      const query = incomeQuery(period, from, to);
      const key = queryKey(query);
      setState((s) => ({ ...s, loading: true }));
      try {
        const report = readReport(await reportsApi.income(query));
        if (!mounted() || seq !== loadSeq.current) return;
        setState((s) => ({ ...s, report, reportKey: key, loading: false, error: null }));
      } catch (error) {
        if (!mounted() || seq !== loadSeq.current) return;
        // A failed refresh of the same query keeps its figures; another query's would mislead.
        setState((s) => ({ ...s, loading: false, error: s.reportKey === key ? null : error }));
      }
    },
    [mounted],
  );

  const load = useCallback(() => {
    const s = latest.current;
    return loadFor(s.period, s.from, s.to);
  }, [loadFor]);

  useEffect(() => {
    void loadFor('week', '', '');
  }, [loadFor]);

  // A custom period is asked for once both dates are real and in order, not before.
  const selectPeriod = useCallback(
    (period: PeriodCode) => {
      const { from, to } = latest.current;
      if (period !== 'custom' || rangeReady(from, to)) {
        setState((s) => ({ ...s, period }));
        void loadFor(period, from, to);
        return;
      }
      loadSeq.current += 1; // a load still running for another period no longer counts
      setState((s) => ({ ...s, period, loading: false, error: null }));
    },
    [loadFor],
  );

  const setRange = useCallback(
    (from: string, to: string) => {
      setState((s) => ({ ...s, from, to }));
      if (latest.current.period === 'custom' && rangeReady(from, to))
        void loadFor('custom', from, to);
    },
    [loadFor],
  );
  const setFrom = useCallback((from: string) => setRange(from, latest.current.to), [setRange]);
  const setTo = useCallback((to: string) => setRange(latest.current.from, to), [setRange]);

  return { state, load, selectPeriod, setFrom, setTo };
}
