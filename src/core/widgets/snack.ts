import { enqueueSnackbar } from 'notistack';

export type SnackKind = 'default' | 'success' | 'error' | 'info' | 'warning';

/** Shows a snack bar from anywhere; the caller picks the text with bif(ar, fr). */
export function snack(message: string, kind: SnackKind = 'default'): void {
  enqueueSnackbar(message, { variant: kind });
}

/**
 * Snack bars sit at the top, below the pages' top bar (56 dots on a phone, 64 on a
 * tablet), so back and refresh stay within reach while one shows.
 */
export const SNACKS_BELOW_TOP_BAR = 'zv-snacks-below-top-bar';
export const snackContainerStyles = {
  [`.${SNACKS_BELOW_TOP_BAR}`]: { top: 'calc(env(safe-area-inset-top, 0px) + 64px) !important' },
};
