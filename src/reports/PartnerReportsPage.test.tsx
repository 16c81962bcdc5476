/*
 * Renders the reports page inside the app's test wrapper and checks what a partner sees after each
 * kind of load: a week, a custom range, a failure, a failed refresh and an empty answer. Each test
 * replaces reportsApi.income before it opens the page, because the page loads by itself on
 * mounting. From there the tests act through the period chips, date fields and retry button, then
 * check both the requests sent and the texts shown. The spies are removed after each test, so none
 * depends on another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { PartnerReportsPage } from './PartnerReportsPage';
import { reportsApi } from './reportsApi';

/**
 * There are 41 entries so that the cut at 40 shows, and no netProfitDzd, so the net figure has to
 * fall back on the total.
 */
const WEEK = {
  data: {
    totalDzd: 4200,
    creditedDzd: 4000,
    pendingDzd: 200,
    orders: { completed: 6, rejected: 1, failedDelivery: 0 },
    points: { spent: 12, costDzd: 240 },
    series: [
      { date: '2026-12-14', amountDzd: 1234.5 },
      { date: '2026-12-15', amountDzd: 0 },
    ],
    entries: Array.from({ length: 41 }, (_, i) => ({ amountDzd: 100 + i, labelAr: `طلب ${i}` })),
  },
};
/**
 * Here the net profit differs from the total, so a net figure that merely repeated the total would
 * fail the test.
 */
const MONTH = { data: { totalDzd: 98000, netProfitDzd: 90000 } };

const open = (lang: 'ar' | 'fr' = 'fr') =>
  renderWithApp(<PartnerReportsPage accent="#A67C2D" title="Rapports" />, { lang });
/**
 * The total is absent while the spinner shows, so awaiting it also waits for the load to end.
 */
const total = () => screen.findByTestId('report-total');

beforeEach(() => {
  installFakePlatform();
  Api.resetForTests('http://127.0.0.1:9/v1');
});

afterEach(() => {
  // One test patches getBoundingClientRect on the prototype shared by all elements; left in place,
  // it would change the widths measured in later tests.
  vi.restoreAllMocks();
});

describe('reports page', () => {
  it('loads the week and shows its figures, chart and first 40 entries', async () => {
    // The chart draws nothing until its measured width is above 0, and the test DOM does no
    // layout, so a width is supplied.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
    } as DOMRect);
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('fr');
    expect(await total()).toHaveTextContent('4200 DA');
    expect(income).toHaveBeenCalledWith({ period: 'week' });
    // Without netProfitDzd the net is the total of 4200, not the credited 4000 and not 4200 less
    // the 240 of points.
    expect(screen.getByTestId('report-net')).toHaveTextContent('4200 DA');
    expect(screen.getByTestId('report-points')).toHaveTextContent(
      'Points consommés: 12 (≈ 240 DA) · commande ≈ 20 DA',
    );
    expect(screen.getAllByTestId('report-entry')).toHaveLength(40);
    expect(screen.getAllByTestId('income-bar')).toHaveLength(2);
    expect(screen.getAllByTestId('income-label').map((l) => l.textContent)).toEqual(['14', '15']);
  });

  it('the custom period asks for its dates first, then loads once both are real, typed in either script', async () => {
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('ar');
    await total();
    expect(income).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('period-custom'));
    // nothing is asked for before the dates: no failure, no stale figures of the week
    expect(await screen.findByTestId('report-choose-range')).toBeInTheDocument();
    expect(screen.queryByTestId('report-load-failed')).toBeNull();
    expect(screen.queryByTestId('report-summary')).toBeNull();
    expect(income).toHaveBeenCalledTimes(1);
    // The surrounding spaces and Arabic digits are deliberate: the field must keep them while the
    // request carries 2026-12-01.
    fireEvent.change(screen.getByTestId('range-from'), { target: { value: ' ٢٠٢٦-١٢-٠١ ' } });
    // The day has one digit, so this is not yet a date: the problem is named, the search stays
    // disabled and no request leaves.
    fireEvent.change(screen.getByTestId('range-to'), { target: { value: '2026-12-1' } });
    expect(screen.getByTestId('range-problem')).toHaveTextContent('اكتب التاريخ بالشكل');
    expect(screen.getByTestId('range-search')).toBeDisabled();
    expect(income).toHaveBeenCalledTimes(1);
    // the calendar of the platform fills the field as well
    fireEvent.change(screen.getByTestId('range-to-picker'), { target: { value: '2026-12-20' } });
    // The search button is never pressed; completing the second date is enough to start the load.
    await waitFor(() =>
      expect(income).toHaveBeenLastCalledWith({
        period: 'custom',
        from: '2026-12-01',
        to: '2026-12-20',
      }),
    );
    expect(await total()).toBeInTheDocument();
    // the range survives the load, as typed
    expect(screen.getByTestId('range-from')).toHaveValue(' ٢٠٢٦-١٢-٠١ ');
    expect(screen.getByTestId('range-to')).toHaveValue('2026-12-20');
  });

  it('dates its entries by the day of Algeria, as the chart does', async () => {
    // 23:30 UTC on 9 March is 00:30 on 10 March in Algeria, which is one hour ahead of UTC.
    vi.spyOn(reportsApi, 'income').mockResolvedValue({
      data: {
        entries: [{ amountDzd: 900, labelAr: 'طلبية', createdAt: '2026-03-09T23:30:00.000Z' }],
      },
    });
    open('fr');
    expect(await screen.findByTestId('report-entry')).toHaveTextContent('2026-03-10');
  });

  it('draws every text of the summary card in its own white, not the theme colours', async () => {
    vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('ar');
    await total();
    const texts = screen.getByTestId('report-summary').querySelectorAll('.MuiTypography-root');
    // Guards the loop below, which would pass without checking anything if the selector matched no
    // text.
    expect(texts.length).toBeGreaterThan(5);
    for (const text of texts) expect(text).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it("a failed load for another period shows the failure and a retry, not the old period's figures", async () => {
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('fr');
    await total();
    // Only the next call fails; later calls would answer WEEK again, which is why MONTH is queued
    // before the retry.
    income.mockRejectedValueOnce(new ApiError('network', '/wallets/me/income'));
    fireEvent.click(screen.getByTestId('period-month'));
    const failed = await screen.findByTestId('report-load-failed');
    expect(failed).toHaveTextContent('Connexion au serveur impossible');
    expect(screen.queryByTestId('report-total')).toBeNull();
    expect(screen.getByTestId('period-month')).toHaveAttribute('aria-pressed', 'true');
    income.mockResolvedValueOnce(MONTH);
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await total()).toHaveTextContent('98000 DA');
    expect(income).toHaveBeenLastCalledWith({ period: 'month' });
    expect(screen.getByTestId('report-net')).toHaveTextContent('90000 DA');
  });

  it('a failed refresh of the same period keeps its figures', async () => {
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('fr');
    await total();
    income.mockRejectedValueOnce(new ApiError('timeout', '/wallets/me/income'));
    // Pressing the chip that is already selected loads the same period again.
    fireEvent.click(screen.getByTestId('period-week'));
    // The second request must have gone out first, or the checks below would only see the state
    // left by the first load.
    await waitFor(() => expect(income).toHaveBeenCalledTimes(2));
    expect(await total()).toHaveTextContent('4200 DA');
    expect(screen.queryByTestId('report-load-failed')).toBeNull();
  });

  it('a first load without data shows the empty state', async () => {
    vi.spyOn(reportsApi, 'income').mockResolvedValue({ data: null });
    open('ar');
    expect(await total()).toHaveTextContent('0 دج');
    expect(screen.getByText('لا بيانات لهذه الفترة')).toBeInTheDocument();
    expect(screen.getByText('لا حركات في هذه الفترة')).toBeInTheDocument();
  });
});
