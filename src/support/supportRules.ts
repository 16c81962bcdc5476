// What the support pages show of the platform's answers (FAQ, tickets, opening
// hours) and the checks and bodies of a new ticket. Every reader tolerates
// missing or wrongly typed values.
import { asText, type JsonMap } from '../core/api/readers';
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';

/** A text (or number) that is not blank; anything else counts as missing. */
function nonBlank(value: unknown): string | null {
  const text = typeof value === 'string' || typeof value === 'number' ? asText(value) : '';
  return text.trim() === '' ? null : text;
}

/** The first of the values that is a text (or number); blank ones included, as the Arabic side reads. */
function firstPresent(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' || typeof v === 'number') return asText(v);
  }
  return '';
}

/** The French text, else the neutral one, whichever is not blank; null sends the reader to the Arabic side. */
function frenchOr(entry: JsonMap, fr: string, neutral: string): string | null {
  return nonBlank(entry[fr]) ?? nonBlank(entry[neutral]);
}

export function faqQuestion(entry: JsonMap, locale: LocaleLike): string {
  const fr = isFrench(locale) ? frenchOr(entry, 'questionFr', 'question') : null;
  return fr ?? firstPresent(entry.questionAr, entry.question);
}

export function faqAnswer(entry: JsonMap, locale: LocaleLike): string {
  const fr = isFrench(locale) ? frenchOr(entry, 'answerFr', 'answer') : null;
  return fr ?? firstPresent(entry.answerAr, entry.answer);
}

/** The category; the Arabic side has no neutral fallback. */
export function faqCategory(entry: JsonMap, locale: LocaleLike): string {
  const fr = isFrench(locale) ? frenchOr(entry, 'categoryFr', 'category') : null;
  return fr ?? firstPresent(entry.categoryAr);
}

/** "category · status" in the screen's language; a missing part is empty. */
export function ticketMeta(ticket: JsonMap, locale: LocaleLike): string {
  if (!isFrench(locale)) {
    return `${firstPresent(ticket.categoryAr)} · ${firstPresent(ticket.statusAr)}`;
  }
  const category = firstPresent(ticket.categoryFr, ticket.category);
  const status = firstPresent(ticket.statusFr, ticket.status);
  return `${category} · ${status}`;
}

export function isComplaint(ticket: JsonMap): boolean {
  return ticket.category === 'COMPLAINT';
}

/** A closed or resolved ticket takes no more replies. */
export function isConversationOver(ticket: JsonMap): boolean {
  return ticket.status === 'CLOSED' || ticket.status === 'RESOLVED';
}

export function isStaffMessage(message: JsonMap): boolean {
  return message.isStaff === true;
}

/** The opening hours of the support card: the platform's, else the usual ones. */
export function openingHours(channels: JsonMap | null, locale: LocaleLike): string {
  const ar = nonBlank(channels?.hoursAr);
  const text = isFrench(locale) ? (nonBlank(channels?.hoursFr) ?? ar) : ar;
  return text ?? bifFor(locale, 'يومياً 09:00 — 23:00', 'Tous les jours 09:00 — 23:00');
}

export const TICKET_CATEGORIES = [
  { code: 'PAYMENT', ar: 'الدفع والفواتير', fr: 'Paiement et factures' },
  { code: 'ORDER', ar: 'الطلب والتوصيل', fr: 'Commande et livraison' },
  { code: 'ACCOUNT', ar: 'الحساب والدخول', fr: 'Compte et connexion' },
  { code: 'DELIVERY', ar: 'السائق والكورسة', fr: 'Livreur et course' },
  { code: 'TECHNICAL', ar: 'مشكلة تقنية', fr: 'Problème technique' },
  { code: 'COMPLAINT', ar: 'شكوى', fr: 'Réclamation' },
  { code: 'SUGGESTION', ar: 'اقتراح', fr: 'Suggestion' },
  { code: 'OTHER', ar: 'أخرى', fr: 'Autre' },
] as const;

export type TicketCategory = (typeof TICKET_CATEGORIES)[number]['code'];

export interface NewTicketBody {
  subject: string;
  body: string;
  category: TicketCategory;
  priority: 'HIGH' | 'NORMAL';
}

/**
 * The body of a new ticket, or null when the subject (3 characters at least) or
 * the details (5 at least) are too short once trimmed. Only a page opened as a
 * complaint sends a high priority, whatever category a plain ticket chose.
 */
export function newTicketBody(
  input: { subject: string; details: string; category: TicketCategory },
  complaint: boolean,
): NewTicketBody | null {
  const subject = input.subject.trim();
  const body = input.details.trim();
  if (subject.length < 3 || body.length < 5) return null;
  return { subject, body, category: input.category, priority: complaint ? 'HIGH' : 'NORMAL' };
}
