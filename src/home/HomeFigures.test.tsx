/*
 * Renders PartnerHome against a fake service and checks when it reads its figures and
 * notifications, and what stays on screen when a read fails. The timing tests wait for the hero
 * card, take read counts as a baseline, move the fake clock with tick and compare. The route table
 * returned by mockService can be rewritten while the home is mounted, which is how a later answer
 * is made to differ from the first. Timers are faked before each render and given back after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { fakeLifecycle } from '../core/platform/lifecycle';
import { notificationKeys } from '../notifications/notificationsResource';
import { ordersApi } from '../orders/ordersApi';
import { profileApi } from '../profile/profileResource';
import { profileFixture } from '../test/fixtures';
import { HOME_PATHS, serveHomeFigures, walletAnswer } from '../test/homeService';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { walletKeys } from '../wallet/walletResource';
import { PartnerHome } from './PartnerHome';

// The home's figures (points, today's income, reviews) and its alert poller, each read
// through its resource module's query, on the home's timing rules.

vi.mock('../app/rootScreens', () => ({ goSignIn: vi.fn(), goHome: vi.fn() }));

/**
 * The rating and its count match the default reviews answer below, so the two sources agree unless
 * a test overrides them.
 */
const PROFILE = {
  nameAr: 'مطعم السلامندر',
  isOpen: true,
  ratingAvg: 4.5,
  ratingCount: 12,
  city: { id: 'c27', nameAr: 'مستغانم', nameFr: 'Mostaganem' },
};

const { reviews: REVIEWS, wallet: WALLET, earnings: EARNINGS } = HOME_PATHS;

/**
 * Figures are answered at route level, while the profile and the orders are replaced at their
 * module's function. Call it before home(), or the first loads go out with nothing to answer them.
 * The returned service keeps its routes open to change, and reads(path) gives the number of reads
 * so far.
 */
function mockService(profile: JsonMap = PROFILE) {
  const service = serveHomeFigures({
    [`GET ${REVIEWS}`]: () => ({ data: { reviews: [], ratingAvg: 4.5, ratingCount: 12 } }),
    [`GET ${WALLET}`]: () => walletAnswer(112),
    [`GET ${EARNINGS}`]: () => ({ data: { daily: 11450 } }),
  });
  return {
    service,
    reads: service.reads,
    profile: vi.spyOn(profileApi, 'fetch').mockResolvedValue(profileFixture(profile)),
    orders: vi.spyOn(ordersApi, 'list').mockResolvedValue([]),
  };
}

/**
 * Moves the fake clock and lets pending promises settle inside act, so React has applied the
 * updates before the next expect. tick(0) adds no time and just flushes work that is already due.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const home = () => renderWithApp(<PartnerHome />, { lang: 'fr' });
const shownHome = () => screen.findByTestId('home-hero');
/**
 * A function rather than a stored element, so each check looks at the current DOM.
 */
const points = () => screen.getByTestId('figure-points');

beforeEach(() => {
  // shouldAdvanceTime also lets the fake clock creep forward with real time; findBy and waitFor
  // poll on timers and could otherwise hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakePlatform({ lifecycle: fakeLifecycle() });
  Api.resetForTests('http://127.0.0.1:9/v1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the figures', () => {
  it('ticks every 10 seconds: orders, points and income; reviews only on the reviews tab', async () => {
    const api = mockService();
    home();
    await shownHome();
    await tick(0);
    const orders = api.orders.mock.calls.length;
    // Baselines taken after the first loads have settled, so the checks below count what the next
    // ten seconds add. The local points number hides the points() helper inside this test.
    const [points, income, reviews] = [WALLET, EARNINGS, REVIEWS].map(api.reads);
    await tick(10_000);
    expect(api.orders.mock.calls.length).toBe(orders + 1);
    expect(api.reads(WALLET)).toBe(points + 1);
    expect(api.reads(EARNINGS)).toBe(income + 1);
    expect(api.reads(REVIEWS)).toBe(reviews);
    fireEvent.click(screen.getByText('Avis'));
    await tick(0);
    // Opening the tab costs one read by itself; the count after it is the new baseline for the
    // tick that follows.
    const onTab = api.reads(REVIEWS);
    expect(onTab).toBe(reviews + 1);
    await tick(10_000);
    expect(api.reads(REVIEWS)).toBe(onTab + 1);
  });

  it('keeps the figures shown when later loads fail', async () => {
    const api = mockService();
    home();
    await shownHome();
    await waitFor(() => expect(points()).toHaveTextContent('112'));
    // The first answer is already on screen. From here the three reads fail in different ways: a
    // 500, a body without the data envelope, and a timeout.
    api.service.routes[`GET ${WALLET}`] = () => {
      throw new ApiError('http', WALLET, { status: 500 });
    };
    api.service.routes[`GET ${EARNINGS}`] = () => 'not an envelope';
    api.orders.mockRejectedValue(new ApiError('timeout', '/orders'));
    // Two ticks, so the old figures must outlast repeated failures and not just the first one.
    await tick(10_000);
    await tick(10_000);
    expect(points()).toHaveTextContent('112');
    expect(screen.getByTestId('home-income')).toHaveTextContent('11450 DA');
  });

  it('a write to the wallet (a transfer, a recharge) refreshes the points at once, without the tick', async () => {
    const api = mockService();
    const view = home();
    await shownHome();
    await waitFor(() => expect(points()).toHaveTextContent('112'));
    // Changed before the invalidation: the store still holds 112, so 90 can appear only through a
    // new read.
    api.service.routes[`GET ${WALLET}`] = () => walletAnswer(90);
    // what the wallet's mutations do on success, wherever they were started
    await act(() => view.queryClient.invalidateQueries({ queryKey: walletKeys.all }));
    expect(points()).toHaveTextContent('90');
  });

  it('back on the network, the points reload at once', async () => {
    const api = mockService();
    home();
    await shownHome();
    await tick(0);
    const before = api.reads(WALLET);
    // void drops the boolean from dispatchEvent, so act gets a callback that returns nothing. The
    // tick(0) after it adds no time, which ties the extra read to the event and not to the
    // ten-second interval.
    act(() => void window.dispatchEvent(new Event('online')));
    await tick(0);
    expect(api.reads(WALLET)).toBe(before + 1);
  });
});

describe('the alert poller', () => {
  it('reads the notifications every 6 seconds, and its answer is held in the store', async () => {
    const api = mockService();
    api.service.routes[`GET ${HOME_PATHS.notifications}`] = () => ({
      data: { items: [{ id: 'n1', readAt: '2026-01-01T10:00:00Z' }] },
    });
    const view = home();
    await shownHome();
    await tick(0);
    const before = api.reads(HOME_PATHS.notifications);
    await tick(6_000);
    expect(api.reads(HOME_PATHS.notifications)).toBe(before + 1);
    // The store holds the bare item list, without the data and items wrapper of the answer.
    expect(view.queryClient.getQueryData(notificationKeys.alerts)).toEqual([
      { id: 'n1', readAt: '2026-01-01T10:00:00Z' },
    ]);
  });
});

describe('reviews tab', () => {
  // Varies just the comment; the rating, author and order number stay equal between two reviews.
  const review = (comment: string) => ({
    rating: 5,
    comment,
    user: { firstName: 'Lina', lastName: 'H.' },
    order: { orderNumber: 'ZV-1' },
  });

  it('4.5 fills all five stars', async () => {
    mockService();
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Avis'));
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('4.5');
    // The text keeps the half, 4.5, while the star row counts five filled: the half star counts as
    // a full one.
    expect(screen.getByTestId('rating-stars')).toHaveAttribute('data-filled', '5');
    expect(screen.getByTestId('rating-card')).toHaveTextContent('12 avis');
  });

  it('no rating yet: a dash, no stars', async () => {
    // The profile and the reviews answer both say zero, so neither source has a rating left to
    // show.
    const api = mockService({ ...PROFILE, ratingAvg: 0, ratingCount: 0 });
    api.service.routes[`GET ${REVIEWS}`] = () => ({
      data: { reviews: [], ratingAvg: 0, ratingCount: 0 },
    });
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Avis'));
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('—');
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    expect(screen.getByTestId('rating-card')).toHaveTextContent('Aucun avis pour le moment');
  });

  it('a review changed at equal count is shown on the next tick', async () => {
    const api = mockService();
    api.service.routes[`GET ${REVIEWS}`] = () => ({
      data: { reviews: [review('Très bon')], ratingAvg: 4.5, ratingCount: 12 },
    });
    home();
    await shownHome();
    fireEvent.click(screen.getByText('Avis'));
    expect(await screen.findByText('Très bon')).toBeInTheDocument();
    // Average and count stay at 4.5 and 12 and the comment alone differs, so a refresh that
    // compared totals would miss the change.
    api.service.routes[`GET ${REVIEWS}`] = () => ({
      data: { reviews: [review('Excellent, merci')], ratingAvg: 4.5, ratingCount: 12 },
    });
    await tick(10_000);
    expect(await screen.findByText('Excellent, merci')).toBeInTheDocument();
  });
});
