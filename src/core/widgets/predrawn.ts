/**
 * The first screen is drawn by index.html itself (see src/app/firstScreen/): the app then
 * takes it over without replaying what the page already shows. While that drawing is still
 * in the page (and while it is being made at build time, where there is no document), the
 * screens being mounted show their final state at once instead of their entrance.
 */
export const PREDRAWN_ID = 'first-screen';

export function predrawnScreenShowing(): boolean {
  if (typeof document === 'undefined') return true;
  return document.getElementById(PREDRAWN_ID) !== null;
}

/** The app's own drawing has replaced the page's: the page's copy goes. */
export function removePredrawnScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PREDRAWN_ID)?.remove();
}
