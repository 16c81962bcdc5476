/**
 * The first screen is drawn by index.html itself (see src/app/firstScreen/): the app then
 * takes that drawing over (React hydration), keeping the page's elements. While it does so
 * (and while the drawing is made at build time, where there is no document), the screens
 * being mounted show their final state at once, as the page drew them, instead of their
 * entrance.
 */
let takingOver = typeof document === 'undefined';

export function predrawnScreenShowing(): boolean {
  return takingOver;
}

export function startTakeover(): void {
  takingOver = true;
}

/** The moment the first screen became the app's, for the benches. */
export const FIRST_SCREEN_MARK = 'zenvora-first-screen-taken-over';

let tookOver: () => void = () => undefined;
const firstCommit = new Promise<void>((resolve) => (tookOver = resolve));

/** Settles once the app's first commit is on the page (the drawing taken over, or drawn). */
export function firstScreenCommitted(): Promise<void> {
  return firstCommit;
}

/** The app's first commit holds the page's drawing: marked on the page, for the benches. */
export function endTakeover(): void {
  takingOver = false;
  tookOver();
  if (typeof document === 'undefined') return;
  performance.mark(FIRST_SCREEN_MARK);
  document.getElementById('first-screen')?.setAttribute('data-taken-over', '');
}
