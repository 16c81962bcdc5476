// Words that many screens say: written once, so that every screen says them alike.
import { bifFor, type LocaleLike } from './LocaleController';

/** The back arrow's name and the back button's text. */
export const backWord = (locale: LocaleLike) => bifFor(locale, 'رجوع', 'Retour');

/** The button that tries a failed load or print again. */
export const retryWord = (locale: LocaleLike) => bifFor(locale, 'إعادة المحاولة', 'Réessayer');
