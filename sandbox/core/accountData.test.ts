/*
 * Runs the sandbox twice on one temporary folder and asks the second run, over HTTP calls, for
 * what the first one left on disk. One case creates an offer and a ticket and looks for both after
 * the restart; the other removes both lists from `store.json` between the runs and expects filled
 * lists back. The first sandbox is closed before the second starts, and each run logs in for its
 * own token. The folder is created afresh for each case and removed after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness } from './testHarness';

describe('offers and tickets in the data folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zenvora-account-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keep a new offer and ticket across a restart', async () => {
    const first = await startHarness({ dataDir: dir });
    const token = (await first.login()).accessToken;
    await first.call(
      'POST',
      '/v1/restaurants/me/offers',
      { titleAr: 'عرض الصيف', code: 'ETE26', type: 'PERCENT', value: 20 },
      token,
    );
    const ticket = (
      await first.call(
        'POST',
        '/v1/support/tickets',
        { subject: 'Menu', body: 'Question sur le menu', category: 'OTHER', priority: 'NORMAL' },
        token,
      )
    ).json().data;
    // Closed before the folder is opened again, so the second run can know the offer and the
    // ticket only from disk.
    await first.sandbox.close();

    const second = await startHarness({ dataDir: dir });
    const again = (await second.login()).accessToken;
    const offers = (await second.call('GET', '/v1/restaurants/me/offers', undefined, again)).json();
    expect(offers.data.map((o: { code: string }) => o.code)).toContain('ETE26');
    const shown = await second.call('GET', `/v1/support/tickets/${ticket.id}`, undefined, again);
    expect(shown.json().data.subject).toBe('Menu');
    await second.sandbox.close();
  });

  it('give a store written before offers and tickets existed the seeded ones', async () => {
    const first = await startHarness({ dataDir: dir });
    await first.sandbox.close();
    const file = join(dir, 'store.json');
    // Taking the two keys out and writing back the rest leaves a store that is complete except for
    // `offers` and `supportTickets`.
    const {
      offers: _offers,
      supportTickets: _tickets,
      ...older
    } = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    writeFileSync(file, JSON.stringify(older));

    const second = await startHarness({ dataDir: dir });
    const token = (await second.login()).accessToken;
    const offers = await second.call('GET', '/v1/restaurants/me/offers', undefined, token);
    expect(offers.json().data.length).toBeGreaterThan(0);
    const tickets = await second.call('GET', '/v1/support/tickets/mine', undefined, token);
    expect(tickets.statusCode).toBe(200);
    expect(tickets.json().data.length).toBeGreaterThan(0);
    await second.sandbox.close();
  });
});
