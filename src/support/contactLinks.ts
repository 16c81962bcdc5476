// The support contacts: which value a channel shows, and the links that open
// WhatsApp, the mail app and the dialler. Values from the platform are checked
// before they go into a link; whatever does not pass gives the configured contact.
import { config } from '../core/config';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import type { SupportChannels } from './supportResource';

export interface SupportContacts {
  whatsapp: string;
  email: string;
  /** Outdated addresses: the first wherever it appears, the second as the whole value. */
  replacedEmails: readonly [string, string];
}

export const configuredContacts: SupportContacts = {
  whatsapp: config.supportWhatsapp,
  email: config.supportEmail,
  replacedEmails: config.supportEmailReplaced,
};

/** The placeholder number the platform sends for a contact it does not have. */
const PLACEHOLDER_NUMBER = '555000000';

export type ChannelKey = 'whatsapp' | 'email' | 'phone';

/** The usual form of an address: one "@" with text on both sides, nothing that would bend a link. */
export function isUsualEmail(text: string): boolean {
  return /^[^@?&#/\s]+@[^@?&#/\s]+$/.test(text);
}

function isReplacedEmail(value: string, replaced: readonly [string, string]): boolean {
  const v = value.toLowerCase();
  const [anywhere, whole] = replaced.map((a) => a.toLowerCase());
  return (anywhere !== '' && v.includes(anywhere)) || (whole !== '' && v === whole);
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The value a channel row shows and opens: the platform's, unless it is missing or a stand-in. */
export function contactValue(
  channels: SupportChannels | null,
  key: ChannelKey,
  contacts: SupportContacts = configuredContacts,
): string {
  const fallback = key === 'email' ? contacts.email : contacts.whatsapp;
  const value = (channels?.[key] ?? '').trim();
  // the placeholder also when written in groups ("+213 555 000 000")
  if (value === '' || digitsOf(value).includes(PLACEHOLDER_NUMBER)) return fallback;
  if (isReplacedEmail(value, contacts.replacedEmails)) return fallback;
  if (key === 'email' && !isUsualEmail(value)) return fallback;
  return value;
}

/** WhatsApp's click-to-chat link: the number's digits only, else the configured number's. */
export function whatsappLink(
  value: string,
  contacts: SupportContacts = configuredContacts,
): string {
  const digits = digitsOf(value);
  return `https://wa.me/${digits === '' ? digitsOf(contacts.whatsapp) : digits}`;
}

/** A telephone link: a leading "+" and digits only, else the configured number. */
export function telLink(value: string, contacts: SupportContacts = configuredContacts): string {
  const number = (text: string) => {
    const digits = digitsOf(text);
    return digits === '' ? '' : (text.trim().startsWith('+') ? '+' : '') + digits;
  };
  return `tel:${number(value) || number(contacts.whatsapp)}`;
}

export function mailSubject(locale: LocaleLike): string {
  return bifFor(locale, 'دعم زنفورا شركاء', 'Support Zenvora partenaires');
}

/** A mail link to the address (the configured one unless it has the usual form), with its subject. */
export function mailLink(
  value: string,
  locale: LocaleLike,
  contacts: SupportContacts = configuredContacts,
): string {
  const address = isUsualEmail(value.trim()) ? value.trim() : contacts.email;
  // encodeURIComponent writes a space as %20; mail apps do not all read "+" as one.
  return `mailto:${address}?subject=${encodeURIComponent(mailSubject(locale))}`;
}

/** The link a channel row opens for its value; a blank value takes the configured contact. */
export function channelLink(
  kind: ChannelKey,
  value: string,
  locale: LocaleLike,
  contacts: SupportContacts = configuredContacts,
): string {
  const v = value.trim() === '' ? (kind === 'email' ? contacts.email : contacts.whatsapp) : value;
  if (kind === 'whatsapp') return whatsappLink(v, contacts);
  if (kind === 'email') return mailLink(v, locale, contacts);
  return telLink(v, contacts);
}

/** A phone number written in groups: "+213 555 00 00 00". Other forms are kept as they are. */
export function groupedPhone(number: string): string {
  const m = /^\+213(\d{3})(\d{2})(\d{2})(\d{2})$/.exec(number.replace(/[\s-]/g, ''));
  return m ? `+213 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : number;
}
