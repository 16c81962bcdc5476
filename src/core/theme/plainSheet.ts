// A class sheet for elements drawn many times over (the cards of a board), written as
// plain CSS and added to the page once, the first time it is asked for. Through Emotion
// the same sheet is parsed, prefixed and, in Arabic, mirrored in JavaScript on the first
// draw; the browser reads plain CSS natively in a fraction of that time.
// Such a sheet is not mirrored for right-to-left: it uses logical properties only
// (inline-start/end, padding-inline), which follow the direction by themselves.

const added = new Set<string>();

/** Adds the sheet `css` under `name` to the page, once; later calls do nothing. */
export function addPlainSheet(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.setAttribute('data-sheet', name);
  style.textContent = css;
  document.head.appendChild(style);
}
