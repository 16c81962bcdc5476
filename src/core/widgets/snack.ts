import type { OptionsObject, SnackbarKey, SnackbarMessage } from 'notistack';

export type SnackKind = 'default' | 'success' | 'error' | 'info' | 'warning';

type Notistack = typeof import('notistack');

/**
 * The snack bars' code (notistack) is no part of the first screen: the app draws their
 * holder (SnackHolder) once that screen is up. A snack asked for before the holder is on
 * the page waits for it: notistack's own functions reach a holder only once it is mounted.
 */
let holder: Notistack | null = null;
const waiting: Array<(n: Notistack) => void> = [];

function withSnacks(show: (n: Notistack) => void): void {
  if (holder) show(holder);
  else waiting.push(show);
}

/** Called by the holder once mounted: the snacks that waited for it show now. */
export function snacksReady(n: Notistack): () => void {
  holder = n;
  waiting.splice(0).forEach((show) => show(n));
  return () => {
    if (holder === n) holder = null;
  };
}

let lastKey = 0;

/**
 * Shows a snack bar from anywhere, with notistack's options; the caller picks the text
 * with bif(ar, fr). Returns its key (the given one, or a new one), for closeSnack.
 */
export function showSnack(message: SnackbarMessage, options: OptionsObject = {}): SnackbarKey {
  const key = options.key ?? `zv-snack-${++lastKey}`;
  withSnacks((n) => n.enqueueSnackbar(message, { ...options, key }));
  return key;
}

/** Takes a snack bar away. */
export function closeSnack(key: SnackbarKey): void {
  withSnacks((n) => n.closeSnackbar(key));
}

/** Shows a snack bar from anywhere; the caller picks the text with bif(ar, fr). */
export function snack(message: string, kind: SnackKind = 'default'): void {
  showSnack(message, { variant: kind });
}

/**
 * Snack bars sit at the top, below the pages' top bar (56 dots on a phone, 64 on a
 * tablet), so back and refresh stay within reach while one shows.
 */
export const SNACKS_BELOW_TOP_BAR = 'zv-snacks-below-top-bar';
export const snackContainerStyles = {
  [`.${SNACKS_BELOW_TOP_BAR}`]: { top: 'calc(env(safe-area-inset-top, 0px) + 64px) !important' },
};
