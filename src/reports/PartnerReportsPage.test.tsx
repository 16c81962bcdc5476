import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { PartnerReportsPage } from './PartnerReportsPage';
import { reportsApi } from './reportsApi';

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
const MONTH = { data: { totalDzd: 98000, netProfitDzd: 90000 } };

const open = (lang: 'ar' | 'fr' = 'fr') =>
  renderWithApp(<PartnerReportsPage accent="#A67C2D" title="Rapports" />, { lang });
const total = () => screen.findByTestId('report-total');

beforeEach(() => {
  installFakePlatform();
  Api.resetForTests('http://127.0.0.1:9/v1');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reports page', () => {
  it('loads the week and shows its figures, chart and first 40 entries', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
    } as DOMRect);
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('fr');
    expect(await total()).toHaveTextContent('4200 DA');
    expect(income).toHaveBeenCalledWith({ period: 'week' });
    expect(screen.getByTestId('report-net')).toHaveTextContent('4200 DA');
    expect(screen.getByTestId('report-points')).toHaveTextContent(
      'Points consommés: 12 (≈ 240 DA) · commande ≈ 20 DA',
    );
    expect(screen.getAllByTestId('report-entry')).toHaveLength(40);
    expect(screen.getAllByTestId('income-bar')).toHaveLength(2);
    expect(screen.getAllByTestId('income-label').map((l) => l.textContent)).toEqual(['14', '15']);
  });

  it('a custom range with one field asks for the custom period alone; both fields send the range', async () => {
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('ar');
    await total();
    fireEvent.click(screen.getByTestId('period-custom'));
    await waitFor(() => expect(income).toHaveBeenLastCalledWith({ period: 'custom' }));
    fireEvent.change(await screen.findByTestId('range-from'), {
      target: { value: ' 2026-12-01 ' },
    });
    fireEvent.click(screen.getByTestId('range-search'));
    await waitFor(() => expect(income).toHaveBeenCalledTimes(3));
    expect(income).toHaveBeenLastCalledWith({ period: 'custom' });
    fireEvent.change(await screen.findByTestId('range-to'), { target: { value: '2026-12-20' } });
    fireEvent.click(screen.getByTestId('range-search'));
    await waitFor(() =>
      expect(income).toHaveBeenLastCalledWith({
        period: 'custom',
        from: '2026-12-01',
        to: '2026-12-20',
      }),
    );
    // the range survives the loads (the page shows its spinner while one is on its way)
    expect(await screen.findByTestId('range-from')).toHaveValue(' 2026-12-01 ');
  });

  it("a failed load for another period shows the failure and a retry, not the old period's figures", async () => {
    const income = vi.spyOn(reportsApi, 'income').mockResolvedValue(WEEK);
    open('fr');
    await total();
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
    fireEvent.click(screen.getByTestId('period-week'));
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
