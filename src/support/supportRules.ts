// What the support pages show of the platform's answers (FAQ, tickets, opening
// hours; read by supportResource) and the checks and bodies of a new ticket.
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';
import type { FaqEntry, SupportChannels, SupportText, TicketSummary } from './supportResource';

function notBlank(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/**
 * French: the French text, else the neutral one, whichever is not blank. Otherwise (and
 * always in Arabic) the first present of the Arabic text and, unless `arabicOnly`, the
 * neutral one; blank ones count there.
 */
function shown(text: SupportText, locale: LocaleLike, arabicOnly = false): string {
  const fr = isFrench(locale) ? (notBlank(text.fr) ?? notBlank(text.neutral)) : null;
  return fr ?? text.ar ?? (arabicOnly ? null : text.neutral) ?? '';
}

export function faqQuestion(entry: FaqEntry, locale: LocaleLike): string {
  return shown(entry.question, locale);
}

export function faqAnswer(entry: FaqEntry, locale: LocaleLike): string {
  return shown(entry.answer, locale);
}

/** The category; the Arabic side has no neutral fallback. */
export function faqCategory(entry: FaqEntry, locale: LocaleLike): string {
  return shown(entry.category, locale, true);
}

/** "category · status" in the screen's language; a missing part is empty. */
export function ticketMeta(ticket: TicketSummary, locale: LocaleLike): string {
  if (!isFrench(locale)) return `${ticket.category.ar ?? ''} · ${ticket.status.ar ?? ''}`;
  const category = ticket.category.fr ?? ticket.category.neutral ?? '';
  const status = ticket.status.fr ?? ticket.status.neutral ?? '';
  return `${category} · ${status}`;
}

/** The opening hours of the support card: the platform's, else the usual ones. */
export function openingHours(channels: SupportChannels | null, locale: LocaleLike): string {
  const ar = channels?.hoursAr ?? null;
  const text = isFrench(locale) ? (channels?.hoursFr ?? ar) : ar;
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
