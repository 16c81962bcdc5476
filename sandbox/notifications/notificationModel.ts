// A notification of the platform to one account, and the account's notification settings.

export interface PlatformNotification {
  id: string;
  userId: string;
  /**
   * Decides which settings switch applies; dataJson may hold another type, which the phone uses.
   */
  type: string;
  title: string;
  titleAr: string;
  titleFr: string;
  body: string;
  bodyAr: string;
  bodyFr: string;
  dataJson: Record<string, unknown>;
  createdAt: string;
  /** Absent while unread. */
  readAt?: string;
}

export interface NotificationPreferences {
  userId: string;
  /**
   * The first four switches are channels. Storing a notification depends only on the five kind
   * switches below them.
   */
  pushEnabled: boolean;
  smsEnabled: boolean;
  emailEnabled: boolean;
  whatsappEnabled: boolean;
  orderStatus: boolean;
  driverArrival: boolean;
  restaurantConfirmation: boolean;
  promotions: boolean;
  paymentConfirmation: boolean;
}

/**
 * The type check catches a misspelt key but not a forgotten one. The settings route accepts only
 * keys listed here, and userId stays out so it cannot be changed.
 */
export const PREFERENCE_KEYS = [
  'pushEnabled',
  'smsEnabled',
  'emailEnabled',
  'whatsappEnabled',
  'orderStatus',
  'driverArrival',
  'restaurantConfirmation',
  'promotions',
  'paymentConfirmation',
] as const satisfies readonly (keyof NotificationPreferences)[];
