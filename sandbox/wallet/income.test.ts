/*
 * Checks the income report at two levels: first the date arithmetic, by calling the range
 * functions with a fixed instant, then the figures, over HTTP against the sandbox's starting
 * orders. The fixed instant falls on different dates in UTC and in Algeria, so a range counted in
 * UTC days would fail. The HTTP tests compare the report with itself, with the home screen's
 * earnings and with its own state before a new order, so they do not depend on exact starting
 * amounts. That state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxError } from '../core/errors';
import { startHarness, type Harness } from '../core/testHarness';
import { incomeRange, localDate, parseLocalDate } from './income';

// 2026-03-10 00:30 in Algeria (UTC+1) is still 2026-03-09 in UTC.
const NOW = Date.parse('2026-03-09T23:30:00Z');

describe('income periods', () => {
  // A period ends today and counts today, so the first day is today minus (days - 1): for a week,
  // 10 March - 6 = 4 March, and for a month, 10 March - 29 = 9 February. A missing period is read
  // as a week.
  it.each([
    ['day', '2026-03-10', 1],
    ['week', '2026-03-04', 7],
    ['month', '2026-02-09', 30],
    [undefined, '2026-03-04', 7],
  ])('%s covers the local days from %s (%i days)', (period, first, days) => {
    const range = incomeRange({ period }, NOW);
    expect(localDate(range.start)).toBe(first);
    expect(range.days).toBe(days);
  });

  it('a custom range counts both ends', () => {
    // The range holds 27 and 28 February and 1 and 2 March: three days between the two midnights,
    // plus one.
    const range = incomeRange({ period: 'custom', from: '2026-02-27', to: '2026-03-02' }, NOW);
    expect([localDate(range.start), range.days]).toEqual(['2026-02-27', 4]);
  });

  // A date such as 2026-02-29 has the right form, but the Date object rolls it over to 1 March;
  // reading the parts back reveals the change. Month 13 rolls into January 2027 in the same way.
  // The last range spans 732 days with both ends counted, against a limit of 366.
  it.each([
    ['an unknown period', { period: 'year' }, 'الفترة غير معروفة'],
    ['a custom range without dates', { period: 'custom' }, 'أدخل تاريخ البداية والنهاية'],
    ['a custom range with one date', { period: 'custom', from: '2026-03-01' }, 'أدخل تاريخ'],
    [
      'a date in another form',
      { period: 'custom', from: '01/03/2026', to: '2026-03-05' },
      'التاريخ غير صالح',
    ],
    [
      'a day that does not exist',
      { period: 'custom', from: '2026-02-29', to: '2026-03-05' },
      'التاريخ غير صالح',
    ],
    [
      'a thirteenth month',
      { period: 'custom', from: '2026-01-01', to: '2026-13-01' },
      'التاريخ غير صالح',
    ],
    [
      'a reversed range',
      { period: 'custom', from: '2026-03-05', to: '2026-03-01' },
      'تاريخ البداية بعد تاريخ النهاية',
    ],
    [
      'more than a year',
      { period: 'custom', from: '2024-01-01', to: '2026-01-01' },
      'لا تتجاوز 366',
    ],
  ])('refuses %s with a bilingual 400', (_case, query, messageAr) => {
    try {
      incomeRange(query, NOW);
      // If no error is thrown, this line throws one of its own. The catch below receives it, and
      // the SandboxError check then fails the test, so a range accepted by mistake cannot pass.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(SandboxError);
      const e = error as SandboxError;
      expect(e.status).toBe(400);
      expect(e.messageAr).toContain(messageAr);
      expect(e.messageFr).not.toBe('');
    }
  });

  it('reads a leap day of a leap year', () => {
    expect(parseLocalDate('2028-02-29')).not.toBeNull();
  });
});

/**
 * Lists the fields these tests read; the answer carries others. The cast in the helper checks
 * nothing at run time.
 */
interface Report {
  totalDzd: number;
  creditedDzd: number;
  pendingDzd: number;
  netProfitDzd: number;
  orders: { completed: number; rejected: number; failedDelivery: number };
  points: { spent: number; costDzd: number };
  series: Array<{ date: string; amountDzd: number }>;
  entries: Array<{ amountDzd: number; labelAr: string; createdAt: string; orderNumber: string }>;
}

describe('GET /wallets/me/income', () => {
  let h: Harness;
  let demo: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.reset();
    demo = (await h.login()).accessToken;
  });

  // The helper insists on a 200, so the tests of refusals call the harness directly.
  const report = async (query: string, token = demo) => {
    const res = await h.call('GET', `/v1/wallets/me/income?${query}`, undefined, token);
    expect(res.statusCode).toBe(200);
    return res.json().data as Report;
  };

  it('adds up the figures of the period from the orders themselves', async () => {
    const r = await report('period=month');
    // Days without income appear in the series with a zero, so its length is the length of the
    // period.
    expect(r.series).toHaveLength(30);
    expect(r.orders.completed).toBeGreaterThan(20);
    expect(r.orders.rejected).toBeGreaterThan(0);
    expect(r.entries).toHaveLength(r.orders.completed);
    const sum = (list: Array<{ amountDzd: number }>) => list.reduce((a, e) => a + e.amountDzd, 0);
    // The total, the days and the entries are rounded separately, so these sums match exactly as
    // long as the orders bring whole dinars. Fractional amounts could make them differ by a few
    // dinars.
    expect(sum(r.series)).toBe(r.totalDzd);
    expect(sum(r.entries)).toBe(r.totalDzd);
    expect(r.creditedDzd + r.pendingDzd).toBe(r.totalDzd);
    // One delivered cash order waits for its cash to be confirmed.
    expect(r.pendingDzd).toBeGreaterThan(0);
    // Each completed order in the starting data was charged 2 points, worth 20 DZD at 10 DZD a
    // point.
    expect(r.points).toEqual({ spent: r.orders.completed * 2, costDzd: r.orders.completed * 20 });
    // the net after the points cost is the net ("صافي", the money in hand) less that cost
    expect(r.netProfitDzd).toBe(r.creditedDzd - r.points.costDzd);
    expect(r.netProfitDzd).toBeLessThan(r.creditedDzd);
    // Newest first, each dated inside the period.
    const dates = r.entries.map((e) => e.createdAt);
    // Timestamps in this one ISO format sort as text in time order. The list is copied first
    // because sort changes the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(r.entries[0]!.labelAr).toContain(r.entries[0]!.orderNumber);
  });

  it('agrees with the earnings of the home screen for today, the week and the month', async () => {
    const earnings = (await h.call('GET', '/v1/restaurants/me/earnings', undefined, demo)).json()
      .data;
    // The two endpoints must use the same day boundaries and the same income per order; a change
    // to one alone breaks this test.
    expect((await report('period=day')).totalDzd).toBe(earnings.daily);
    expect((await report('period=week')).totalDzd).toBe(earnings.weekly);
    expect((await report('period=month')).totalDzd).toBe(earnings.monthly);
  });

  it('a custom range of a single day matches that day of the series', async () => {
    const month = await report('period=month');
    // Any day with income will do, but the starting orders must provide at least one in the last
    // 30 days.
    const busy = month.series.find((p) => p.amountDzd > 0)!;
    const day = await report(`period=custom&from=${busy.date}&to=${busy.date}`);
    expect(day.series).toEqual([busy]);
    expect(day.totalDzd).toBe(busy.amountDzd);
  });

  it('a new order counts once delivered, not before', async () => {
    const before = (await report('period=day')).totalDzd;
    const { id } = (await h.call('POST', '/__sandbox/orders', {})).json().data;
    await h.call('POST', `/v1/orders/${id}/accept`, {}, demo);
    // Income is counted by delivery, not by acceptance, so an accepted order leaves the total as
    // it was.
    expect((await report('period=day')).totalDzd).toBe(before);
    await h.call('POST', `/__sandbox/orders/${id}/advance`, { to: 'DELIVERED' });
    const after = await report('period=day');
    expect(after.totalDzd).toBeGreaterThan(before);
    // The order just delivered is the newest, so it comes first, and its amount is exactly what
    // the total gained.
    expect(after.entries[0]).toMatchObject({ amountDzd: after.totalDzd - before });
  });

  it('answers the range errors over HTTP in both languages', async () => {
    const res = await h.call(
      'GET',
      '/v1/wallets/me/income?period=custom&from=2026-03-05&to=2026-03-01',
      undefined,
      demo,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      messageAr: expect.stringContaining('تاريخ البداية'),
      messageFr: expect.stringContaining('date de début'),
    });
  });

  it('refuses an account without a restaurant with a bilingual 404', async () => {
    const fresh = (await h.signUp('+213556000111', 'fresh@zenvora.dz')).accessToken;
    // The period is valid, so the 404 comes from the account, which has just signed up and has no
    // restaurant.
    const res = await h.call('GET', '/v1/wallets/me/income?period=week', undefined, fresh);
    expect(res.statusCode).toBe(404);
    expect(res.json().messageAr).toEqual(expect.any(String));
  });
});
