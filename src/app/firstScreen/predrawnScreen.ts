import { LocaleController } from '../../core/l10n/LocaleController';

export interface PredrawnScreen {
  /** The drawing shown, into which the app is hydrated. */
  element: HTMLElement;
  /** A controller already holding the language that drawing was made in. */
  locale: LocaleController;
}

/**
 * The drawing of index.html that this start shows (picked by public/first-screen.js from
 * the saved language), with the others removed; null where the page carries none (the
 * development server).
 */
export function takePredrawnScreen(): PredrawnScreen | null {
  const shown = document.documentElement.getAttribute('data-first-screen') ?? '';
  const holder = document.getElementById('first-screen');
  if (!holder) return null;
  const element = holder.querySelector<HTMLElement>(`:scope > [data-screen="${shown}"]`);
  if (!element) return null;
  holder.querySelectorAll(':scope > [data-screen]').forEach((other) => {
    if (other !== element) other.remove();
  });
  const locale = new LocaleController();
  locale.code = shown === 'splash-fr' ? 'fr' : 'ar';
  locale.hasChosen = shown !== 'language';
  locale.loaded = true;
  return { element, locale };
}
