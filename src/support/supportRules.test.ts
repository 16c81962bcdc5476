/*
 * Runs raw answers of the service through the readers of supportResource and then through the
 * wording rules of supportRules, so a change in either half can fail a case. Nothing is rendered
 * or requested. The first two groups check which text is chosen for Arabic and for French; the
 * last checks which drafts newTicketBody accepts and what it builds from them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/api/readers';
import {
  faqAnswer,
  faqCategory,
  faqQuestion,
  newTicketBody,
  openingHours,
  ticketMeta,
} from './supportRules';
import { readFaqEntry, readSupportChannels, readTicketSummary } from './supportResource';

const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

describe('FAQ texts', () => {
  // Columns: case name, raw entry, Arabic result, French result. In the second row the French text
  // of two spaces is skipped as blank, so French takes the neutral 'Comment ?' before the Arabic
  // text. In the last row true and null both read as no text, which leaves ''.
  it.each<[string, JsonMap, string, string]>([
    ['only Arabic texts', { questionAr: 'كيف؟' }, 'كيف؟', 'كيف؟'],
    [
      'French blank, neutral set',
      { questionFr: '  ', question: 'Comment ?', questionAr: 'كيف؟' },
      'كيف؟',
      'Comment ?',
    ],
    [
      'French set',
      { questionFr: 'Pourquoi ?', question: 'Q', questionAr: 'لماذا؟' },
      'لماذا؟',
      'Pourquoi ?',
    ],
    ['only the neutral text', { question: 'Q' }, 'Q', 'Q'],
    ['nothing usable', { questionFr: true, questionAr: null }, '', ''],
  ])('question with %s', (_name, entry, inArabic, inFrench) => {
    expect(faqQuestion(readFaqEntry(entry), ar)).toBe(inArabic);
    expect(faqQuestion(readFaqEntry(entry), fr)).toBe(inFrench);
  });

  it('reads the answer by the same rule', () => {
    const entry = readFaqEntry({ answerAr: 'نعم', answerFr: '', answer: 'Oui' });
    expect(faqAnswer(entry, ar)).toBe('نعم');
    expect(faqAnswer(entry, fr)).toBe('Oui');
    expect(faqAnswer(readFaqEntry({ answerAr: 'نعم' }), fr)).toBe('نعم');
    // A number counts as a text: 7 reads as '7' and wins over the neutral 'Oui'.
    expect(faqAnswer(readFaqEntry({ answerAr: 7, answer: 'Oui' }), ar)).toBe('7');
  });

  it('gives the category no neutral fallback on the Arabic side', () => {
    const category = (entry: JsonMap) => readFaqEntry(entry);
    expect(faqCategory(category({ category: 'Paiement' }), ar)).toBe('');
    expect(faqCategory(category({ category: 'Paiement' }), fr)).toBe('Paiement');
    expect(faqCategory(category({ categoryAr: 'الدفع', categoryFr: ' ' }), fr)).toBe('الدفع');
  });
});

describe('ticket meta line and opening hours', () => {
  // The separator stays even when both parts are missing. Arabic borrows neither the French nor
  // the neutral text, so the second row gives only ' · ' there.
  it.each<[JsonMap, string, string]>([
    [
      { categoryAr: 'شكوى', statusAr: 'مفتوحة', category: 'COMPLAINT', status: 'OPEN' },
      'شكوى · مفتوحة',
      'COMPLAINT · OPEN',
    ],
    [
      { categoryFr: 'Réclamation', statusFr: 'Ouvert', status: 'OPEN' },
      ' · ',
      'Réclamation · Ouvert',
    ],
    [{}, ' · ', ' · '],
  ])('%j', (ticket, inArabic, inFrench) => {
    expect(ticketMeta(readTicketSummary(ticket), ar)).toBe(inArabic);
    expect(ticketMeta(readTicketSummary(ticket), fr)).toBe(inFrench);
  });

  it('shows the platform hours, French falling back on Arabic, else the usual hours', () => {
    const hours = (channels: unknown) => readSupportChannels(channels);
    expect(openingHours(hours({ hoursAr: '10—22' }), fr)).toBe('10—22');
    expect(openingHours(hours({ hoursAr: '10—22', hoursFr: '10h—22h' }), fr)).toBe('10h—22h');
    expect(openingHours(null, ar)).toBe('يومياً 09:00 — 23:00');
    expect(openingHours(hours({ hoursFr: ' ' }), fr)).toBe('Tous les jours 09:00 — 23:00');
    // An array is not a text, so the hours read as null and the usual ones show.
    expect(openingHours(hours({ hoursAr: ['10—22'] }), ar)).toBe('يومياً 09:00 — 23:00');
  });
});

describe('new ticket', () => {
  const long = 'La commande 77 est arrivée froide';
  // Lengths count after trimming: ten spaces leave 0 characters, while '  12345  ' leaves exactly
  // the 5 required.
  it.each<[string, string, boolean]>([
    ['ab', long, false],
    ['abc', '12345', true],
    ['  abc  ', '  12345  ', true],
    ['abc', '1234', false],
    ['abc', '          ', false],
    ['   ', long, false],
  ])('subject %j with details %j is accepted: %s', (subject, details, accepted) => {
    const body = newTicketBody({ subject, details, category: 'ORDER' }, false);
    expect(body !== null).toBe(accepted);
  });

  it('sends the trimmed texts, and a high priority only from a complaint page', () => {
    expect(
      newTicketBody({ subject: ' Froid ', details: ` ${long} `, category: 'COMPLAINT' }, true),
    ).toEqual({
      subject: 'Froid',
      body: long,
      category: 'COMPLAINT',
      priority: 'HIGH',
    });
    // The category alone does not raise the priority; the second argument decides it.
    expect(
      newTicketBody({ subject: 'Froid', details: long, category: 'COMPLAINT' }, false)?.priority,
    ).toBe('NORMAL');
  });
});
