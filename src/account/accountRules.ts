// What the account page derives from the figures the home screen hands it:
// the initials of the header, the referral code as shown and the referral hint.
import { asStringKeyedMap, asText } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { firstGrapheme } from '../core/text/graphemes';

/** Shown in place of a missing referral code; the share and copy buttons are off then. */
export const NO_CODE = '—';

/**
 * The header's initials: the first character of a one-word name, or the first
 * characters of the first and last words; "م" for a blank name. Characters are
 * whole user-perceived characters and keep their case.
 */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((w) => w !== '');
  if (words.length === 0) return 'م';
  if (words.length === 1) return firstGrapheme(words[0]);
  return firstGrapheme(words[0]) + firstGrapheme(words[words.length - 1]);
}

/** The referral code trimmed and in upper case, or "—" when there is none. */
export function referralCodeShown(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '' || trimmed === NO_CODE) return NO_CODE;
  return trimmed.toUpperCase();
}

/** The line under the referral title; the bonus as the service sends it, 5 when it sends none. */
export function referralHint(locale: LocaleLike, rewards: unknown): string {
  const raw = asText(asStringKeyedMap(rewards)?.bonusPoints).trim();
  const bonus = raw === '' ? '5' : raw;
  return bifFor(
    locale,
    `${bonus} نقاط عن كل إحالة — تُفعَّل بعد أول شحن 1000 دج.`,
    `${bonus} pts / parrainage — activés après recharge 1000 DA.`,
  );
}
