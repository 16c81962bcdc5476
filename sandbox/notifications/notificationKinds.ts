// Which switch of the account's notification settings governs a notification type.
// Types without a switch (wallet, points transfers, support, system messages) are always kept.
import type { NotificationPreferences } from './notificationModel';

type KindSwitch = Extract<
  keyof NotificationPreferences,
  'orderStatus' | 'driverArrival' | 'restaurantConfirmation' | 'promotions' | 'paymentConfirmation'
>;

const SWITCH_OF_TYPE: Record<string, KindSwitch> = {
  ORDER_STATUS: 'orderStatus',
  DRIVER_ARRIVAL: 'driverArrival',
  RESTAURANT_CONFIRMATION: 'restaurantConfirmation',
  PROMOTIONS: 'promotions',
  PAYMENT_CONFIRMATION: 'paymentConfirmation',
};

/** True when the account switched off the kind of notification `type` belongs to. */
export function isMuted(prefs: NotificationPreferences, type: string): boolean {
  const key = SWITCH_OF_TYPE[type];
  return key !== undefined && prefs[key] === false;
}
