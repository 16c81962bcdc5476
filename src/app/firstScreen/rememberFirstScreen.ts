/**
 * Tells the next start's page (public/first-screen.js) which of its drawn screens to show
 * before the app's code runs: the splash in the chosen language, or the language page.
 * Kept in the web view's own storage, which that script can read on every platform.
 */
export const FIRST_SCREEN_KEY = 'zenvora_first_screen';

export function rememberFirstScreen(chosen: 'ar' | 'fr' | null): void {
  try {
    if (chosen) localStorage.setItem(FIRST_SCREEN_KEY, `splash-${chosen}`);
    else localStorage.removeItem(FIRST_SCREEN_KEY);
  } catch {
    // storage not writable: the next start shows the language page until the app runs
  }
}
