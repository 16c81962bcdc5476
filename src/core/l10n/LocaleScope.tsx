import { createContext, useContext, type ReactNode } from 'react';
import { bifFor, type LangCode, type LocaleController } from './LocaleController';

interface LocaleValue {
  ctrl: LocaleController;
  /** Copied out so that a language change gives the context a new value and redraws every reader. */
  code: LangCode;
}

const LocaleContext = createContext<LocaleValue | null>(null);

export function LocaleScope({ ctrl, children }: { ctrl: LocaleController; children: ReactNode }) {
  return (
    <LocaleContext.Provider value={{ ctrl, code: ctrl.code }}>{children}</LocaleContext.Provider>
  );
}

export interface LocaleTools {
  /** The controller, or null when no scope is above. */
  ctrl: LocaleController | null;
  code: LangCode;
  isAr: boolean;
  isFr: boolean;
  dir: 'rtl' | 'ltr';
  bif(ar: string, fr: string): string;
}

/** Without a controller: the direction already in force on the page, else left to right. */
function ambientDirection(): 'rtl' | 'ltr' {
  if (typeof document === 'undefined') return 'ltr';
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/** The screen's language tools; without a scope above, Arabic texts in the ambient direction. */
export function useLocale(): LocaleTools {
  const value = useContext(LocaleContext);
  const code: LangCode = value?.code ?? 'ar';
  const locale = value ? { code } : null;
  return {
    ctrl: value?.ctrl ?? null,
    code,
    isAr: code === 'ar',
    isFr: code === 'fr',
    dir: value ? (code === 'ar' ? 'rtl' : 'ltr') : ambientDirection(),
    bif: (ar, fr) => bifFor(locale, ar, fr),
  };
}

/** The controller; a programming error when the app is not wrapped in LocaleScope. */
export function useLocaleCtrl(): LocaleController {
  const value = useContext(LocaleContext);
  if (!value) {
    throw new Error('LocaleScope is missing: wrap the application in <LocaleScope>.');
  }
  return value.ctrl;
}
