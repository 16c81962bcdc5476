// Every page, sheet and panel of the app, each in one row: how a partner reaches it from the
// signed-in home page, how a test recognises it, and the calls that fill and save it (the row's
// shape is in screenKit.ts; the rows are kept by area). The accessibility suite opens every row;
// the fault suite opens the rows with a call that fills them and sends the rows with a form.
import { ACCOUNT_SCREENS } from './accountScreens';
import { MENU_SCREENS } from './menuScreens';
import { ORDER_SCREENS } from './orderScreens';
import type { Screen } from './screenKit';
import { SUPPORT_SCREENS } from './supportScreens';

export const SCREENS: Screen[] = [
  ...ORDER_SCREENS,
  ...MENU_SCREENS,
  ...ACCOUNT_SCREENS,
  ...SUPPORT_SCREENS,
];

export {
  homeShown,
  label,
  matches,
  placeOrders,
  refreshAccount,
  say,
  type Call,
  type Lang,
  type Screen,
  type Visit,
} from './screenKit';
export { attachReceipt } from './accountScreens';
