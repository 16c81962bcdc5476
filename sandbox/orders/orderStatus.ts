// The order status machine of the platform: which status may follow which, and the
// bilingual refusals the service answers when an action does not fit the status.

export const ORDER_STATUSES = [
  'PENDING',
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'READY',
  'PICKED_UP',
  'ON_THE_WAY',
  'ARRIVED_AT_CUSTOMER',
  'DELIVERED',
  'RATED',
  'DELIVERY_FAILED',
  'RETURNED',
  'DISPOSED',
  'REJECTED',
  'CANCELLED',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

// Before pickup an order can still be cancelled; after pickup only the delivery can fail.
const NEXT: Record<OrderStatus, readonly OrderStatus[]> = {
  PENDING: ['RESTAURANT_ACCEPTED', 'REJECTED', 'CANCELLED'],
  RESTAURANT_ACCEPTED: ['PREPARING', 'DRIVER_ASSIGNED', 'READY', 'CANCELLED'],
  PREPARING: ['DRIVER_ASSIGNED', 'READY', 'CANCELLED'],
  // Back to PREPARING when the offered driver declines or the offer is withdrawn.
  DRIVER_ASSIGNED: ['DRIVER_ACCEPTED', 'PREPARING', 'READY', 'CANCELLED'],
  DRIVER_ACCEPTED: ['READY', 'CANCELLED'],
  READY: ['PICKED_UP', 'CANCELLED'],
  PICKED_UP: ['ON_THE_WAY', 'DELIVERY_FAILED'],
  ON_THE_WAY: ['ARRIVED_AT_CUSTOMER', 'DELIVERED', 'DELIVERY_FAILED'],
  ARRIVED_AT_CUSTOMER: ['DELIVERED', 'DELIVERY_FAILED'],
  DELIVERED: ['RATED'],
  RATED: [],
  DELIVERY_FAILED: ['RETURNED', 'DISPOSED'],
  RETURNED: ['DISPOSED'],
  DISPOSED: [],
  REJECTED: [],
  CANCELLED: [],
};

export function canMove(from: OrderStatus, to: OrderStatus): boolean {
  return NEXT[from].includes(to);
}

export function isFinalStatus(status: OrderStatus): boolean {
  return NEXT[status].length === 0;
}

/** Statuses in which the order still waits for its food to leave the restaurant. */
export const KITCHEN_STATUSES: readonly OrderStatus[] = [
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
];

/** Statuses in which a driver may be searched for or invited. */
export const DRIVER_SEARCH_STATUSES: readonly OrderStatus[] = [
  'RESTAURANT_ACCEPTED',
  'PREPARING',
  'DRIVER_ASSIGNED',
  'READY',
];

export const STATUS_LABELS: Record<OrderStatus, { ar: string; fr: string }> = {
  PENDING: { ar: 'جديد', fr: 'nouvelle' },
  RESTAURANT_ACCEPTED: { ar: 'مقبول', fr: 'acceptée' },
  PREPARING: { ar: 'قيد التحضير', fr: 'en préparation' },
  DRIVER_ASSIGNED: { ar: 'سائق معيّن', fr: 'livreur assigné' },
  DRIVER_ACCEPTED: { ar: 'السائق قادم', fr: 'livreur en route' },
  READY: { ar: 'جاهز', fr: 'prête' },
  PICKED_UP: { ar: 'مع السائق', fr: 'avec le livreur' },
  ON_THE_WAY: { ar: 'في الطريق للزبون', fr: 'en route vers le client' },
  ARRIVED_AT_CUSTOMER: { ar: 'السائق عند الزبون', fr: 'livreur chez le client' },
  DELIVERED: { ar: 'مُسلَّم', fr: 'livrée' },
  RATED: { ar: 'مكتمل', fr: 'terminée' },
  DELIVERY_FAILED: { ar: 'فشل التسليم', fr: 'échec de livraison' },
  RETURNED: { ar: 'مُرجع', fr: 'retournée' },
  DISPOSED: { ar: 'مُتلف', fr: 'mise au rebut' },
  REJECTED: { ar: 'مرفوض', fr: 'refusée' },
  CANCELLED: { ar: 'ملغى', fr: 'annulée' },
};

/** A refusal in the platform's error form (status code and the three message keys). */
export interface Refusal {
  status: number;
  message: string;
  messageAr: string;
  messageFr: string;
}

export function refusal(status: number, message: string, messageAr: string, messageFr: string) {
  return { status, message, messageAr, messageFr } satisfies Refusal;
}

/** What the restaurant (or a test) tried to do, in the three languages of a refusal. */
export interface ActionWords {
  en: string;
  ar: string;
  fr: string;
}

/** The 409 answered when an action does not fit the order's current status. */
export function statusRefusal(action: ActionWords, status: OrderStatus): Refusal {
  const label = STATUS_LABELS[status];
  return refusal(
    409,
    `Cannot ${action.en} an order in status ${status}`,
    `تعذّر ${action.ar}: حالة الطلب الآن «${label.ar}»`,
    `${action.fr} impossible : la commande est « ${label.fr} »`,
  );
}
