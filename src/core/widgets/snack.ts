import { enqueueSnackbar } from 'notistack';

export type SnackKind = 'default' | 'success' | 'error' | 'info' | 'warning';

/** Shows a snack bar from anywhere; the caller picks the text with bif(ar, fr). */
export function snack(message: string, kind: SnackKind = 'default'): void {
  enqueueSnackbar(message, { variant: kind });
}
