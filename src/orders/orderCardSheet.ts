// The order card's class sheet. The card is one element of class ORDER_CARD_CLASS whose
// parts are plain elements with `oc-` classes styled from here: a long board costs one
// sheet, added once (see plainSheet.ts), and no style work per card or per draw.
// Logical properties only (inline-start/end): the sheet serves both directions as it is.
import { APP_FONT } from '../core/theme/AppTheme';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { addPlainSheet } from '../core/theme/plainSheet';
import { useInsertionEffect } from 'react';

/**
 * Serves both as the class in every selector below and as the key under which the sheet is
 * registered. Parts with `oc-` classes get no style from here unless they sit inside an element of
 * this class.
 */
export const ORDER_CARD_CLASS = 'zv-order-card';

/**
 * Prefixing each rule with the card class gives a part's basic rule a weight of two classes.
 * KitchenBoard's larger type is written as `article .oc-…` under its column class, one element
 * name heavier, so it wins whichever sheet is added first. Making the selectors here more specific
 * would undo those overrides.
 */
const card = `.${ORDER_CARD_CLASS}`;

/**
 * Bare declarations without braces, meant to be pasted at the start of a rule. The final semicolon
 * is needed because more declarations follow it in the same block, as the colours do for `.oc-new`
 * and `.oc-status`.
 */
const pill = `display: inline-flex;
  align-items: center;
  border-radius: 999px;
  padding: 2px 10px;
  font-size: 0.72rem;
  font-weight: 700;
  white-space: nowrap;`;

/**
 * Keeps a text on one line and ends it with an ellipsis, which needs the hidden overflow and the
 * ban on wrapping together. The items rule adds `white-space: pre` after this text; being later it
 * replaces `nowrap`, still prevents wrapping and also preserves repeated spaces, so it must stay
 * behind the insertion.
 */
const line = `font-size: 0.8rem;
  color: ${C.brown};
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;`;

/**
 * Order counts where selectors weigh the same: the button variants must follow `.oc-btn` to change
 * its colours and sizes, as `.oc-text` does in lowering 52px to 48px, and `.oc-danger` must follow
 * the rule it shares with `.oc-outlined`. The `:disabled` text colour stands earlier yet wins, as
 * the pseudo-class adds weight. `content-visibility: auto` lets the browser skip drawing cards off
 * screen; 260px is the height assumed until a card has been rendered, after which its last size is
 * remembered. The `min-width: 0` entries let flex children shrink so that long names can be cut.
 */
const ORDER_CARD_CSS = `
${card} {
  background: ${C.cream};
  border: 1px solid ${alpha('#000000', 0.045)};
  border-radius: 22px;
  padding: 14px;
  box-shadow: 0 12px 24px ${alpha(C.ink, 0.06)}, 0 8px 20px ${alpha(C.gold, 0.1)};
  cursor: pointer;
  display: flex;
  flex-direction: column;
  gap: 8px;
  min-width: 0;
  content-visibility: auto;
  contain-intrinsic-size: auto 260px;
}
${card}[data-pending="true"] {
  border: 1.5px solid ${alpha(C.gold, 0.45)};
  box-shadow: 0 0 0 4px ${alpha(C.gold, 0.1)}, 0 10px 26px ${alpha(C.gold, 0.22)};
}
${card}:focus-visible { outline: 2px solid ${C.gold}; outline-offset: 2px; }
${card} .oc-row { display: flex; align-items: center; gap: 8px; min-width: 0; }
${card} .oc-number { font-weight: 800; font-size: 1rem; color: ${C.ink}; }
${card} .oc-new { ${pill} background: #FFE8B0; color: #8A5A00; }
${card} .oc-status {
  ${pill}
  background: ${alpha(C.lightGold, 0.18)};
  color: ${C.darkGold};
  margin-inline-start: auto;
}
${card} .oc-avatar {
  width: 40px;
  height: 40px;
  flex-shrink: 0;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: ${alpha(C.gold, 0.14)};
  color: ${C.darkGold};
  font-weight: 800;
  font-size: 1.05rem;
}
${card} .oc-who { display: flex; flex-direction: column; min-width: 0; flex: 1; }
${card} .oc-name {
  font-weight: 700;
  font-size: 0.92rem;
  color: ${C.ink};
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
${card} .oc-small { font-size: 0.78rem; color: ${C.brown}; }
${card} .oc-amount { font-weight: 800; font-size: 1rem; color: ${C.darkGold}; white-space: nowrap; }
${card} .oc-line { ${line} }
/* keeps the double spaces around the separators of the items line */
${card} .oc-items { ${line} white-space: pre; }
/* a dish name too long for the line is cut at its own end, in its own direction */
${card} .oc-items bdi {
  display: inline-block;
  max-width: 100%;
  overflow: hidden;
  text-overflow: ellipsis;
  vertical-align: bottom;
}
${card} .oc-chips { display: flex; flex-wrap: wrap; gap: 6px; }
${card} .oc-chip {
  display: inline-flex;
  align-items: center;
  gap: 4px;
  border-radius: 999px;
  padding: 3px 10px;
  background: #FFFFFF;
  border: 1px solid ${alpha('#000000', 0.06)};
  font-size: 0.74rem;
  font-weight: 700;
  color: ${C.ink};
}
/* the card's pictures (cardIcons.tsx), drawn like MUI's icons */
${card} .oc-icon {
  user-select: none;
  width: 1em;
  height: 1em;
  display: inline-block;
  flex-shrink: 0;
  fill: currentColor;
  font-size: 1.5rem;
  color: inherit;
  transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
@media (prefers-reduced-motion: reduce) {
  ${card} .oc-icon { transition: none; }
}
${card} .oc-chip svg { font-size: 15px; color: ${C.gold}; }
${card} .oc-actions { display: flex; flex-direction: column; gap: 8px; margin-top: 2px; }
${card} .oc-buttons { display: flex; gap: 8px; }
${card} .oc-buttons > :first-of-type { flex: 1; }
${card} .oc-buttons > :last-of-type { flex: 2; }
/* the card's buttons, drawn like the app's MUI buttons (see AppTheme's MuiButton) */
${card} .oc-btn {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  min-width: 64px;
  min-height: 52px;
  padding-block: 6px;
  padding-inline: 20px;
  border-radius: 16px;
  border: 1px solid transparent;
  font-family: ${APP_FONT};
  font-size: 0.9375rem;
  font-weight: 800;
  line-height: 1.75;
  cursor: pointer;
  transition: background-color 250ms, border-color 250ms;
  -webkit-tap-highlight-color: transparent;
}
${card} .oc-btn:focus-visible { outline: 2px solid ${C.gold}; outline-offset: 2px; }
${card} .oc-btn:disabled { pointer-events: none; cursor: default; color: ${alpha('#000000', 0.26)}; }
${card} .oc-btn svg { font-size: 20px; }
@media (prefers-reduced-motion: reduce) {
  ${card} .oc-btn { transition: none; }
}
${card} .oc-contained { background: ${C.gold}; color: #FFFFFF; }
${card} .oc-contained:hover, ${card} .oc-contained:active { background: ${C.darkGold}; }
${card} .oc-contained:disabled { background: ${alpha('#000000', 0.12)}; }
${card} .oc-outlined, ${card} .oc-danger {
  background: transparent;
  font-size: 0.875rem;
  font-weight: 700;
  border-color: ${alpha(C.gold, 0.32)};
  color: ${C.darkGold};
}
${card} .oc-outlined:hover, ${card} .oc-outlined:active,
${card} .oc-danger:hover, ${card} .oc-danger:active {
  border-color: ${C.gold};
  background: ${alpha(C.gold, 0.06)};
}
${card} .oc-outlined:disabled, ${card} .oc-danger:disabled { border-color: ${alpha('#000000', 0.12)}; }
${card} .oc-danger { border-color: ${C.error}; color: ${C.error}; }
${card} .oc-danger:hover, ${card} .oc-danger:active {
  border-color: ${C.error};
  background: ${alpha(C.error, 0.06)};
}
${card} .oc-soft { background: ${C.primaryContainer}; color: ${C.darkGold}; }
${card} .oc-soft:hover, ${card} .oc-soft:active { background: #EBD9B0; }
${card} .oc-soft:disabled { background: ${alpha('#000000', 0.12)}; }
${card} .oc-text {
  align-self: flex-start;
  min-height: 48px;
  padding-inline: 8px;
  background: transparent;
  font-size: 0.8125rem;
  font-weight: 700;
  color: ${C.darkGold};
}
${card} .oc-text:hover, ${card} .oc-text:active { background: ${alpha(C.gold, 0.06)}; }
${card} .oc-driver {
  background: #FFF3E0;
  color: #8A4B00;
  border-radius: 14px;
  padding: 8px 12px;
  font-size: 0.8rem;
  font-weight: 700;
}
`;

/** Adds the card's sheet to the page before the first card is shown (once for the page). */
export function useOrderCardSheet(): void {
  // An insertion effect runs before layout effects, so code that measures a card there already
  // sees it styled. The empty dependency list limits this to one call per mounted component, not
  // per page; with many cards mounted, the single sheet rests on addPlainSheet and its key. The
  // arrow has no braces, so React receives the call's result as the effect's cleanup: it has to be
  // either undefined or a function.
  useInsertionEffect(() => addPlainSheet(ORDER_CARD_CLASS, ORDER_CARD_CSS), []);
}
