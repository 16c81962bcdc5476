import { snack } from '../widgets/snack';
import { bifFor, type LangCode, type LocaleController } from './LocaleController';

/** Each language's own name, the same whatever the current language. */
export const LANGUAGE_NAMES: Record<LangCode, string> = { ar: 'العربية', fr: 'Français' };

/** The languages in the order the controls offer them: Arabic first. */
export const LANGUAGE_CODES: readonly LangCode[] = ['ar', 'fr'];

/**
 * Applies and saves a language, as every language control does. Choosing the
 * current language saves it again. When the phone refuses to save it, the
 * person is told, and false comes back.
 */
export async function chooseLanguage(ctrl: LocaleController, code: LangCode): Promise<boolean> {
  try {
    await ctrl.setLocale(code);
    return true;
  } catch (error) {
    console.debug('Language not saved: ' + String(error));
    snack(
      bifFor(
        { code },
        'تعذّر حفظ اللغة على هذا الجهاز',
        "La langue n'a pas pu être enregistrée sur cet appareil",
      ),
      'warning',
    );
    return false;
  }
}
