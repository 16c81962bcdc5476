/*
 * Drives the support routes through the harness's HTTP calls and checks status codes, stored
 * tickets and bilingual texts. The first block shares one harness, which is reset before each test
 * and then logged into as two accounts, so that ownership can be checked from both sides. There
 * the staff answer only when a test posts to a `/__sandbox` route. The second block starts its own
 * harness in dev mode and moves both the clock and the desk's timer by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { simulationPace } from '../orders/world';
import { STAFF_ANSWER_S } from './ticketDesk';

/**
 * Covers the answers for one ticket and the list entries alike, but `messages` comes only with a
 * single ticket: do not read it from `mine()`.
 */
interface TicketShown {
  id: string;
  subject: string;
  status: string;
  statusAr: string;
  statusFr: string;
  category: string;
  categoryAr: string;
  categoryFr: string;
  messages: Array<{ isStaff: boolean; body: string }>;
}

/**
 * A body that passes every check. Tests spread it and change a key or two, so a refusal can only
 * come from what they changed.
 */
const ticket = {
  subject: 'Facture du mois',
  body: 'Je ne trouve pas la facture de novembre.',
  category: 'PAYMENT',
  priority: 'NORMAL',
};

describe('support routes', () => {
  let h: Harness;
  let demo: string;
  let oran: string;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    // The reset comes before both logins, so the tokens belong to the state the test then runs on.
    await h.reset();
    demo = (await h.login()).accessToken;
    oran = (await h.login('elbahia@zenvora.dz', 'bahia1234')).accessToken;
  });

  // The default token is read at each call, not when the helper is made, so it is the one from the
  // latest `beforeEach`.
  const get = async (url: string, token = demo) => h.call('GET', `/v1${url}`, undefined, token);
  const open = async (body: Record<string, unknown> = ticket, token = demo) =>
    h.call('POST', '/v1/support/tickets', body, token);
  const mine = async (token = demo) =>
    (await get('/support/tickets/mine', token)).json().data as TicketShown[];

  it('gives the contact channels and a bilingual FAQ', async () => {
    const channels = (await get('/support/channels')).json().data;
    expect(channels).toMatchObject({
      whatsapp: expect.stringMatching(/^\+213\d{9}$/),
      email: expect.stringContaining('@'),
      hoursAr: expect.any(String),
      hoursFr: expect.any(String),
    });
    const faq = (await get('/support/faq')).json().data as Array<Record<string, unknown>>;
    // Without this check an empty FAQ would pass, since the loop below would have nothing to look
    // at.
    expect(faq.length).toBeGreaterThan(0);
    for (const entry of faq) {
      for (const key of [
        'questionAr',
        'questionFr',
        'answerAr',
        'answerFr',
        'categoryAr',
        'categoryFr',
      ]) {
        // Asks for at least one visible character; a missing key fails too, because undefined is
        // not a string.
        expect(entry[key]).toEqual(expect.stringMatching(/\S/));
      }
    }
    expect((await h.call('GET', '/v1/support/faq')).statusCode).toBe(401);
  });

  it('opens a ticket with trimmed texts, first in the list, with its labels in both languages', async () => {
    // The demo account starts with seeded tickets, so the new one is counted against this list and
    // not against zero.
    const before = await mine();
    const res = await open({
      ...ticket,
      subject: '  Facture du mois  ',
      category: 'COMPLAINT',
      priority: 'HIGH',
    });
    expect(res.statusCode).toBe(201);
    const created = res.json().data as TicketShown & { body: string; priority: string };
    expect(created).toMatchObject({
      subject: 'Facture du mois',
      body: ticket.body,
      category: 'COMPLAINT',
      categoryAr: 'شكوى',
      categoryFr: 'Réclamation',
      priority: 'HIGH',
      status: 'OPEN',
      messages: [],
    });
    const list = await mine();
    expect(list).toHaveLength(before.length + 1);
    expect(list[0]).toMatchObject({
      id: created.id,
      statusAr: expect.any(String),
      statusFr: expect.any(String),
    });
    // List entries are summaries: the conversation is sent only when one ticket is asked for.
    expect(list[0]).not.toHaveProperty('messages');
    expect(await mine(oran)).toEqual([]);
  });

  // Lengths count after trimming: ' ab ' has four characters but keeps two, below the minimum of
  // three. An undefined priority has no JSON form, so the key is simply absent. Fastify's default
  // coercion would turn 12345 into an acceptable string, so the number row holds the validator to
  // strict types.
  it.each([
    ['a subject of 3 and details of 5 characters', { subject: 'abc', body: '12345' }, 201],
    ['a subject of 2 characters', { subject: 'ab', body: 'Des détails assez longs' }, 400],
    ['a subject that is 3 characters only with its spaces', { subject: ' ab ' }, 400],
    ['details of only spaces', { body: '        ' }, 400],
    ['details of 4 characters', { body: '1234' }, 400],
    ['an unknown category', { category: 'BILLING' }, 400],
    ['a priority other than HIGH or NORMAL', { priority: 'LOW' }, 400],
    ['no priority', { priority: undefined }, 400],
    ['a subject sent as a number', { subject: 12345 }, 400],
    ['a key the desk does not know', { complaint: true }, 400],
  ])('judges %s', async (_case, change, status) => {
    const res = await open({ ...ticket, ...change });
    expect(res.statusCode).toBe(status);
    // Refusals by the schema must carry both languages as well, not only those the handler words
    // itself.
    if (status === 400) {
      expect(res.json()).toMatchObject({
        messageAr: expect.any(String),
        messageFr: expect.any(String),
      });
    }
  });

  it('accepts every category of the drop-down', async () => {
    // Written out by hand, so that dropping a category from the model makes this test fail.
    for (const category of [
      'PAYMENT',
      'ORDER',
      'ACCOUNT',
      'DELIVERY',
      'TECHNICAL',
      'COMPLAINT',
      'SUGGESTION',
      'OTHER',
    ]) {
      expect((await open({ ...ticket, category })).statusCode).toBe(201);
    }
  });

  it('shows and takes replies on the account’s own tickets only', async () => {
    const { id } = (await open()).json().data as TicketShown;
    // Another account's ticket gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    expect((await get(`/support/tickets/${id}`, oran)).statusCode).toBe(404);
    expect(
      (await h.call('POST', `/v1/support/tickets/${id}/reply`, { body: 'Bonjour' }, oran))
        .statusCode,
    ).toBe(404);
    expect((await get('/support/tickets/tkt_none')).statusCode).toBe(404);
    // The dot is outside the id pattern, so the schema refuses it with 400 before any lookup;
    // `tkt_none` fits the pattern and gets as far as the 404.
    expect((await get('/support/tickets/a.b')).statusCode).toBe(400);

    expect(
      (await h.call('POST', `/v1/support/tickets/${id}/reply`, { body: '   ' }, demo)).statusCode,
    ).toBe(400);
    const replied = await h.call(
      'POST',
      `/v1/support/tickets/${id}/reply`,
      { body: '  Merci  ' },
      demo,
    );
    expect(replied.statusCode).toBe(200);
    // The array must match in length too, so this also proves that the blank reply refused above
    // left no message.
    expect((await get(`/support/tickets/${id}`)).json().data).toMatchObject({
      status: 'OPEN',
      messages: [{ isStaff: false, body: 'Merci' }],
    });
  });

  it('refuses a reply on a resolved or closed ticket and keeps its conversation', async () => {
    // Relies on the seed giving the demo account a RESOLVED ticket.
    const resolved = (await mine()).find((t) => t.status === 'RESOLVED');
    expect(resolved).toBeDefined();
    const { id: closedId } = (await open()).json().data as TicketShown;
    // If this did not close the ticket, the reply in the loop would get 200 instead of 409.
    await h.call('POST', `/__sandbox/support/tickets/${closedId}/answer`, { status: 'CLOSED' });
    for (const id of [resolved!.id, closedId]) {
      const before = (await get(`/support/tickets/${id}`)).json().data as TicketShown;
      const res = await h.call(
        'POST',
        `/v1/support/tickets/${id}/reply`,
        { body: 'Encore une question' },
        demo,
      );
      expect(res.statusCode).toBe(409);
      expect(res.json()).toMatchObject({
        messageAr: expect.any(String),
        messageFr: expect.any(String),
      });
      expect((await get(`/support/tickets/${id}`)).json().data.messages).toEqual(before.messages);
    }
  });

  it('lets the staff answer a ticket now, and tells the partner in the inbox', async () => {
    const { id } = (await open()).json().data as TicketShown;
    const answered = await h.call('POST', `/__sandbox/support/tickets/${id}/answer`);
    expect(answered.statusCode).toBe(200);
    const shown = (await get(`/support/tickets/${id}`)).json().data as TicketShown;
    expect(shown.status).toBe('ANSWERED');
    // Exactly one message is expected: the ticket's opening text stays in `body` and is not
    // repeated in the conversation.
    expect(shown.messages).toEqual([
      {
        id: expect.any(String),
        isStaff: true,
        body: expect.stringMatching(/\S/),
        createdAt: expect.any(String),
      },
    ]);

    await h.call('POST', `/__sandbox/support/tickets/${id}/answer`, {
      body: 'C’est réglé.',
      status: 'RESOLVED',
    });
    const last = (await get(`/support/tickets/${id}`)).json().data as TicketShown;
    expect(last.status).toBe('RESOLVED');
    expect(last.messages.at(-1)).toMatchObject({ isStaff: true, body: 'C’est réglé.' });

    const inbox = (await get('/notifications')).json().data.items as Array<{
      readAt?: string;
      dataJson: Record<string, unknown>;
    }>;
    // Both answers sent the same kind of notice for this ticket; the first entry has to be one of
    // them, still unread.
    expect(inbox[0]).toMatchObject({ dataJson: { kind: 'TICKET_ANSWERED', ticketId: id } });
    expect(inbox[0]).not.toHaveProperty('readAt');
    expect((await h.call('POST', '/__sandbox/support/tickets/tkt_none/answer')).statusCode).toBe(
      404,
    );
  });
});

describe('support desk outside test mode', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a new ticket by itself once its time has come on the sandbox clock', async () => {
    // Must run before the harness starts, because the desk calls `setInterval` while its routes
    // are registered. Only the interval functions are faked, so everything else the HTTP calls
    // wait on keeps running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = Date.parse('2026-03-02T11:00:00.000Z');
    const h = await startHarness({ mode: 'dev', clock: { now: () => now } });
    try {
      const token = (await h.login()).accessToken;
      const { id } = (await h.call('POST', '/v1/support/tickets', ticket, token)).json().data;
      const status = async () =>
        (await h.call('GET', `/v1/support/tickets/${id}`, undefined, token)).json().data.status;
      // Five desk ticks pass while the sandbox clock stands still, so no answer is due: ticks
      // alone must not trigger one.
      vi.advanceTimersByTime(5000);
      expect(await status()).toBe('OPEN');
      // Moves the clock by the longest wait, 45 s divided by the pace (45000 ms at pace 1), so the
      // answer is due whatever delay was drawn. The single tick that follows delivers it.
      now += (STAFF_ANSWER_S[1] * 1000) / simulationPace();
      vi.advanceTimersByTime(1000);
      expect(await status()).toBe('ANSWERED');
    } finally {
      // Closes while the fake timers are still in place, so the desk's interval is cleared by the
      // same fake pair that created it.
      await h.sandbox.close();
    }
  });
});
