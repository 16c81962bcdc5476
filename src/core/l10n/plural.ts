// A count with its noun in the right form. French: 0 and 1 take the singular
// ("0 plat", "1 plat", "2 plats"). Arabic, as its grammar has it: 1 and 2 have their own
// words, 3–10 the plural, 11–99 the singular ("11 وجبة"), a hundred and up the singular too.

import { bifFor, type LocaleLike } from './LocaleController';

export type ArabicPlural = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The Arabic form of a whole count (the plural categories of the language). */
export function arabicPlural(n: number): ArabicPlural {
  if (!Number.isInteger(n)) return 'other';
  const abs = Math.abs(n);
  if (abs === 0) return 'zero';
  if (abs === 1) return 'one';
  if (abs === 2) return 'two';
  const rest = abs % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** The French form: singular below 2. */
export function frenchPlural(n: number): 'one' | 'other' {
  return Math.abs(n) < 2 ? 'one' : 'other';
}

/** Arabic forms, "{n}" standing for the number; zero falls back to other. */
export type ArabicForms = Omit<Record<ArabicPlural, string>, 'zero'> & { zero?: string };
export interface FrenchForms {
  one: string;
  other: string;
}

/**
 * The count in the language shown, e.g. countText(locale, 3, dishes) → "3 وجبات" or
 * "3 plats". In Arabic the number is isolated, so that it keeps its place in the line.
 */
export function countText(locale: LocaleLike, n: number, ar: ArabicForms, fr: FrenchForms): string {
  const arCategory = arabicPlural(n);
  const arForm = arCategory === 'zero' ? (ar.zero ?? ar.other) : ar[arCategory];
  return bifFor(
    locale,
    arForm.replace('{n}', `\u2068${n}\u2069`),
    fr[frenchPlural(n)].replace('{n}', String(n)),
  );
}
