// The platform's rules for a restaurant's offers: the terms it accepts, the coupon code's
// form and uniqueness, and the code it makes up when the restaurant gives none.
import { visibleText } from '../core/text';
import { randomInt } from 'node:crypto';
import type { OfferType } from './offerModel';

/** A refusal the offers calls answer with `success` false. */
export interface Refusal {
  message: string;
  messageAr: string;
  messageFr: string;
}

export interface OfferTerms {
  titleAr: string;
  type: OfferType;
  value: number;
  minOrderDzd: number;
  minSpentDzd: number;
  minCompletedOrders: number;
  perUserLimit: number;
}

export const PERCENT_RANGE = { min: 1, max: 90 } as const;
export const PER_USER_LIMIT_MAX = 100;
export const TITLE_MAX = 120;

const _refusal = (message: string, messageAr: string, messageFr: string): Refusal => ({
  message,
  messageAr,
  messageFr,
});

/** The first term that the platform refuses, or null when all are acceptable. */
export function termsRefusal(terms: OfferTerms): Refusal | null {
  const title = terms.titleAr.trim();
  if (visibleText(title) === '' || title.length > TITLE_MAX) {
    return _refusal(
      `titleAr must have 1 to ${TITLE_MAX} characters`,
      'أدخل عنوانًا للعرض',
      'Saisissez un titre pour l’offre',
    );
  }
  if (
    terms.type === 'PERCENT' &&
    !(terms.value >= PERCENT_RANGE.min && terms.value <= PERCENT_RANGE.max)
  ) {
    return _refusal(
      `A percentage must lie between ${PERCENT_RANGE.min} and ${PERCENT_RANGE.max}`,
      `نسبة الخصم يجب أن تكون بين ${PERCENT_RANGE.min} و${PERCENT_RANGE.max}%`,
      `Le pourcentage doit être entre ${PERCENT_RANGE.min} et ${PERCENT_RANGE.max} %`,
    );
  }
  if (terms.type === 'FIXED' && !(terms.value > 0)) {
    return _refusal(
      'A fixed discount must be more than 0 DA',
      'قيمة الخصم يجب أن تكون أكبر من 0 دج',
      'La réduction doit être supérieure à 0 DA',
    );
  }
  if (terms.minOrderDzd < 0 || terms.minSpentDzd < 0 || terms.minCompletedOrders < 0) {
    return _refusal(
      'Minimums cannot be negative',
      'الحدود الدنيا لا يمكن أن تكون سالبة',
      'Les minimums ne peuvent pas être négatifs',
    );
  }
  if (terms.perUserLimit < 1 || terms.perUserLimit > PER_USER_LIMIT_MAX) {
    return _refusal(
      `perUserLimit must lie between 1 and ${PER_USER_LIMIT_MAX}`,
      `عدد مرات الاستعمال لكل زبون بين 1 و${PER_USER_LIMIT_MAX}`,
      `Utilisations par client : entre 1 et ${PER_USER_LIMIT_MAX}`,
    );
  }
  return null;
}

/** A code as stored: trimmed, in capitals. */
export function normalizeCode(raw: string): string {
  return raw.trim().toUpperCase();
}

/** Latin capitals and digits, with `-` or `_` inside; 3 to 20 characters. */
const CODE_FORM = /^[A-Z0-9][A-Z0-9_-]{1,18}[A-Z0-9]$/;

/** Refuses a stored-form code that is malformed or already used by another offer of the restaurant. */
export function codeRefusal(code: string, takenCodes: ReadonlySet<string>): Refusal | null {
  if (!CODE_FORM.test(code)) {
    return _refusal(
      'A code has 3 to 20 Latin letters or digits',
      'رمز الكوبون من 3 إلى 20 حرفًا لاتينيًا أو رقمًا',
      'Le code promo compte 3 à 20 lettres latines ou chiffres',
    );
  }
  if (takenCodes.has(code)) {
    return _refusal(
      `Code ${code} is already used by another offer`,
      `الرمز \u2068${code}\u2069 مستعمل في عرض آخر لمطعمك`,
      `Le code ${code} est déjà utilisé par une autre de vos offres`,
    );
  }
  return null;
}

// No 0/O or 1/I: a code read aloud over the phone stays unambiguous.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh code ("ZV" and six characters) that none of the restaurant's offers uses. */
export function generateCode(
  takenCodes: ReadonlySet<string>,
  nextIndex: (size: number) => number = (size) => randomInt(size),
): string {
  for (;;) {
    let code = 'ZV';
    for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[nextIndex(CODE_LETTERS.length)];
    if (!takenCodes.has(code)) return code;
  }
}
