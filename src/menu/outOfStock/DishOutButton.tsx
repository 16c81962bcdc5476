/*
 * Offers two ways to take a dish off the menu, both asking for how long in the same sheet. The
 * menu's switch goes through the menu's own toggle and then writes the return time to the shared
 * store; the order line's button leaves both steps to markDishOut and only reports the outcome.
 * The return runner reads that store to put the dish back on.
 */
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { useNavigator, type NavigatorApi } from '../../core/navigation/Navigator';
import { useLocale } from '../../core/l10n/LocaleScope';
import { snack } from '../../core/widgets/snack';
import type { MenuOperations } from '../useMenuOperations';
import { returnTime } from './outOfStockRules';
import { dishReturnsStore } from './outOfStockStore';
import { showOutOfStockSheet } from './OutOfStockSheet';
import { availabilityFailed, markDishOut } from './useDishReturnRunner';

/**
 * The menu's availability switch: on puts the dish back at once; off asks for
 * how long, then takes it off through the menu's usual call.
 */
export async function switchDishAvailability(
  nav: NavigatorApi,
  menu: Pick<MenuOperations, 'toggleProductAvailable'>,
  args: { dish: JsonMap; dishId: string; name: string; categoryId: string | null; on: boolean },
): Promise<void> {
  if (args.on) {
    // Drops the pending return before the call, so the runner finds no entry left for a dish put
    // back by hand.
    await dishReturnsStore.set(args.dishId, null);
    await menu.toggleProductAvailable(args.dish, true, args.categoryId);
    return;
  }
  const choice = await showOutOfStockSheet(nav, args.name);
  if (choice === undefined) return;
  await menu.toggleProductAvailable(args.dish, false, args.categoryId);
  // Counted from the end of the call, not from the tap: at 13:00, '2h' stores 15:00. 'manual'
  // gives null, which erases an earlier return, so an old time can't bring the dish back.
  await dishReturnsStore.set(args.dishId, returnTime(choice, Date.now()));
}

/** On an order page's line: takes the dish off the menu, for a while or until put back. */
export function DishOutButton({ dishId, name }: { dishId: string; name: string }) {
  const locale = useLocale();
  const { bif } = locale;
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const onTap = async () => {
    const choice = await showOutOfStockSheet(nav, name);
    if (choice === undefined) return;
    setBusy(true);
    try {
      const done = await markDishOut(dishId, choice);
      // False means nothing was sent: no runner is mounted, or its menu lacks the dish. A refused
      // call throws instead and lands in the catch.
      snack(
        done
          ? bif('الوجبة غير متوفرة الآن في قائمتك', 'Plat indisponible sur votre carte')
          : bif('هذه الوجبة غير موجودة في قائمتك', 'Ce plat n’est pas sur votre carte'),
        done ? 'success' : 'warning',
      );
    } catch (error) {
      snack(availabilityFailed(error, locale.code), 'error');
    } finally {
      setBusy(false);
    }
  };
  const label = `${bif('غير متوفر', 'Indisponible')} — ${name}`;
  // A disabled button fires no pointer events, so the tooltip hangs on the span around it.
  return (
    <Tooltip title={bif('غير متوفر', 'Indisponible')}>
      <span>
        <IconButton
          aria-label={label}
          disabled={busy}
          onClick={() => void onTap()}
          data-testid="line-out-of-stock"
          // a full 48 px target that leaves the line its own height
          sx={{ color: 'text.secondary', my: -0.5 }}
        >
          <RemoveShoppingCartOutlinedIcon fontSize="small" />
        </IconButton>
      </span>
    </Tooltip>
  );
}
