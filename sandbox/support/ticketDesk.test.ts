/*
 * Checks the staff's timing without HTTP or timers: a seeded store gets one extra open ticket, the
 * test sets the clock, and `answerDueTickets` is called directly in place of the desk's tick.
 */
import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../core/store';
import type { World } from '../orders/world';
import type { SupportTicket } from './supportModel';
import { answerDueTickets, STAFF_ANSWER_S, staffAnswerDue } from './ticketDesk';

const START = Date.parse('2026-03-02T11:00:00.000Z');

function deskWorld(pace = 1) {
  const store = createSeededStore();
  let now = START;
  // An `rng` of 0 always draws the shortest wait, 20 s at pace 1 and 10 s at pace 2.
  const world: World = { store, now: () => now, rng: () => 0, pace };
  const ticket: SupportTicket = {
    id: 'tkt_t',
    userId: 'usr_demo',
    subject: 'Question',
    body: 'Une question sur le menu',
    category: 'OTHER',
    priority: 'NORMAL',
    status: 'OPEN',
    messages: [],
    createdAt: new Date(START).toISOString(),
    updatedAt: new Date(START).toISOString(),
    staffAnswerDueAt: staffAnswerDue(world, START),
  };
  store.supportTickets.push(ticket);
  // `at` sets the clock to `s` seconds after START; calls do not add up.
  return { world, ticket, at: (s: number) => (now = START + s * 1000) };
}

describe('support staff on the simulation clock', () => {
  it.each([
    [1, STAFF_ANSWER_S[0]],
    [2, STAFF_ANSWER_S[0] / 2],
  ])('at pace %i answer after %i seconds, once', (pace, seconds) => {
    const { world, ticket, at } = deskWorld(pace);
    at(seconds - 1);
    expect(answerDueTickets(world)).toBe(0);
    expect(ticket.status).toBe('OPEN');
    at(seconds);
    expect(answerDueTickets(world)).toBe(1);
    expect(ticket).toMatchObject({ status: 'ANSWERED', messages: [{ isStaff: true }] });
    at(seconds + 60);
    expect(answerDueTickets(world)).toBe(0);
    expect(ticket.messages).toHaveLength(1);
  });

  it('do not write on a ticket resolved before its answer was due', () => {
    const { world, ticket, at } = deskWorld();
    // Set directly, so the deadline is still there for the desk to drop without writing.
    ticket.status = 'RESOLVED';
    at(3600);
    expect(answerDueTickets(world)).toBe(0);
    expect(ticket.messages).toEqual([]);
    expect(ticket.staffAnswerDueAt).toBeUndefined();
  });
});
