// A class sheet for elements drawn many times over (the cards of a board), written as
// plain CSS and added to the page once, the first time it is asked for. Through Emotion
// the same sheet is parsed, prefixed and, in Arabic, mirrored in JavaScript on the first
// draw; the browser reads plain CSS natively in a fraction of that time.
// Such a sheet is not mirrored for right-to-left: it uses logical properties only
// (inline-start/end, padding-inline), which follow the direction by themselves.

const sheets = new Map<string, { style: HTMLStyleElement; css: string }>();

/**
 * Adds the sheet `css` under `name` to the page, once; a later call with the same text
 * does nothing, one with another text (a module reloaded while developing) replaces it.
 */
export function addPlainSheet(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  const held = sheets.get(name);
  if (held?.css === css) return;
  const style = held?.style ?? document.createElement('style');
  style.setAttribute('data-sheet', name);
  style.textContent = css;
  if (!held) document.head.appendChild(style);
  sheets.set(name, { style, css });
}
