/*
 * Opens the account and reports tabs from a fully rendered PartnerHome and checks the figures they
 * show. Profile, orders and income reports are answered by spies on their API objects, the other
 * reads by a fake platform keyed by method and path. Each case first waits for the home to be
 * drawn, then clicks a tab and waits again, since the page behind it may still be loading its
 * code.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { profileFixture } from '../test/fixtures';
import { ordersApi } from '../orders/ordersApi';
import { incomeApi } from '../reports/incomeResource';
import { profileApi } from '../profile/profileResource';
import { fakePlatform } from '../test/fakePlatform';
import { PartnerHome } from './PartnerHome';

// Vitest hoists this above the imports, so PartnerHome already gets these empty functions when it
// is loaded.
vi.mock('../app/rootScreens', () => ({ goSignIn: vi.fn(), goHome: vi.fn() }));

/** Code loaded on demand can take a while on a busy machine. */
const LAZY = { timeout: 10_000 };

/**
 * Must run before rendering, so that the first reads of the home find their answers. The returned
 * reads() counts the GET requests made so far for exactly one path.
 */
function mockService() {
  vi.spyOn(profileApi, 'fetch').mockResolvedValue(
    profileFixture({ nameAr: 'Chez Ali Baba', isOpen: true }),
  );
  vi.spyOn(ordersApi, 'list').mockResolvedValue([]);
  // the home and the account page read the figures through the same routes
  const service = fakePlatform({
    'GET /restaurants/me/reviews': () => ({ data: { reviews: [] } }),
    'GET /restaurants/me/earnings': () => ({ data: { daily: 0 } }),
    'GET /notifications': () => ({ data: { items: [] } }),
    'GET /wallets/me': () => ({ data: { loyalty: { points: 7 }, rules: {} } }),
    'GET /users/me': () => ({
      data: { referralCode: ' zen42 ', referralRewards: { bonusPoints: 8 } },
    }),
  });
  return { reads: (path: string) => service.paths('GET').filter((p) => p === path).length };
}

beforeEach(() => {
  installFakePlatform();
  Api.resetForTests('http://127.0.0.1:9/v1');
});

// The spies sit on API objects shared by the whole module, so a left-over answer would carry into
// the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('home tabs', () => {
  it('the account tab shows the figures and referral the home loaded; its refresh reloads them', async () => {
    const api = mockService();
    renderWithApp(<PartnerHome />, { lang: 'fr' });
    await screen.findByTestId('home-hero', {}, LAZY);
    fireEvent.click(screen.getByText('Compte'));
    // the account page's code loads on the first opening of the tab
    await screen.findByTestId('referral-hint', {}, LAZY);
    // the page reads its figures when it opens
    await waitFor(() => {
      // The values trace back to mockService: bonusPoints 8 gives the hint, the code ' zen42 ' is
      // shown trimmed and in capitals, 'Chez Ali Baba' gives the initials CB from its first and
      // last words, and the loyalty points give the 7.
      expect(screen.getByTestId('referral-hint')).toHaveTextContent(
        '8 pts / parrainage — activés après recharge 1000 DA.',
      );
      expect(screen.getByTestId('referral-code')).toHaveTextContent('ZEN42');
      expect(screen.getByTestId('account-initials')).toHaveTextContent('CB');
      expect(screen.getByTestId('account-stats')).toHaveTextContent('7Points3Cmd restantes');
    }, LAZY);
    // Counted just before the click, because loading the home and opening the tab may already have
    // read this path. Only growth is required, so the case does not depend on how many reads one
    // refresh makes.
    const before = api.reads('/users/me');
    fireEvent.click(screen.getByTestId('account-refresh'));
    await waitFor(() => expect(api.reads('/users/me')).toBeGreaterThan(before), LAZY);
  });

  it('the reports tab shows the reports page with its title', async () => {
    mockService();
    // Set before rendering, so the report is answered whenever the tab asks for it; totalDzd 1500
    // is the amount expected below.
    vi.spyOn(incomeApi, 'report').mockResolvedValue({ data: { totalDzd: 1500 } });
    renderWithApp(<PartnerHome />, { lang: 'ar' });
    await screen.findByTestId('home-hero', {}, LAZY);
    fireEvent.click(screen.getByText('التقارير'));
    expect(await screen.findByTestId('report-total', {}, LAZY)).toHaveTextContent('1500 دج');
    expect(screen.getByRole('heading', { name: 'التقارير' })).toBeInTheDocument();
  });
});
