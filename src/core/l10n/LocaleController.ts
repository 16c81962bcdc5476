import { platform } from '../platform';

export type LangCode = 'ar' | 'fr';

export const LOCALE_PREF_KEY = 'app_locale';

/**
 * The current language for the whole process, saved on the phone under "app_locale".
 * One instance, owned by the app root; listeners are told after every change.
 */
export class LocaleController {
  code: LangCode = 'ar';
  loaded = false;
  hasChosen = false;
  private listeners = new Set<() => void>();

  get locale(): LangCode {
    return this.code;
  }

  get textDirection(): 'rtl' | 'ltr' {
    return this.code === 'ar' ? 'rtl' : 'ltr';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  async load(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await platform.prefs.get(LOCALE_PREF_KEY);
    } catch {
      saved = null; // an unreadable value counts as nothing saved
    }
    if (saved === 'ar' || saved === 'fr') {
      this.code = saved;
      this.hasChosen = true;
    }
    this.loaded = true;
    setActiveLocale(this);
    this.notify();
  }

  async setLocale(code: string): Promise<void> {
    if (code !== 'ar' && code !== 'fr') return;
    this.code = code;
    this.hasChosen = true;
    setActiveLocale(this);
    try {
      await platform.prefs.set(LOCALE_PREF_KEY, code);
    } finally {
      // A failed save still applies the language to this session, so the screen follows `code`.
      this.notify();
    }
  }

  bif(ar: string, fr: string): string {
    return this.code === 'ar' ? ar : fr;
  }
}

/**
 * The controller of the running app, for code that builds texts outside a screen
 * (alerts, messages of background work). Arabic when no app root exists.
 */
let currentLocale: LocaleController | null = null;

export function activeLocale(): LocaleController | null {
  return currentLocale;
}

export function setActiveLocale(ctrl: LocaleController | null): void {
  currentLocale = ctrl;
}

/** Anything that knows the current language; absent means Arabic. */
export type LocaleLike = { code: LangCode } | null | undefined;

export function isFrench(locale: LocaleLike): boolean {
  return locale?.code === 'fr';
}

export function bifFor(locale: LocaleLike, ar: string, fr: string): string {
  return isFrench(locale) ? fr : ar;
}
