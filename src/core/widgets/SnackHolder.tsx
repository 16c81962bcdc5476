import * as notistack from 'notistack';
import { useEffect } from 'react';
import { snacksReady, SNACKS_BELOW_TOP_BAR } from './snack';

/**
 * Where the app's snack bars are drawn (loaded after the first screen, see snack.ts). At
 * the top, under the top bar: at the bottom they would cover the action bars and form
 * buttons.
 */
export function SnackHolder({ maxSnack = 3 }: { maxSnack?: number }) {
  useEffect(() => snacksReady(notistack), []);
  return (
    <notistack.SnackbarProvider
      maxSnack={maxSnack}
      autoHideDuration={5000}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      classes={{ containerAnchorOriginTopCenter: SNACKS_BELOW_TOP_BAR }}
    />
  );
}
