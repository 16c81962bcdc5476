// The moves of an order, one function per event of its life. Each checks that the
// event fits the order and answers a Refusal when it does not (the order is then left
// untouched); otherwise it changes the order and writes its status history.
import type { Order, StatusEntry } from './orderModel';
import {
  canMove,
  DRIVER_SEARCH_STATUSES,
  KITCHEN_STATUSES,
  refusal,
  statusRefusal,
  type ActionWords,
  type OrderStatus,
  type Refusal,
} from './orderStatus';

// Notes written into the status history. The app turns the markers CUSTOMER_RECEIPT,
// COD and "Driver rejected" into sentences of its own; other notes are shown as written.
export const NOTE_CUSTOMER_RECEIPT = 'CUSTOMER_RECEIPT';
export const NOTE_COD_PAID = 'COD paid to the driver';
export const NOTE_DRIVER_REJECTED = 'Driver rejected the offer — searching again';
/**
 * Not one of the markers, so the text itself carries both Arabic and French.
 */
export const NOTE_OFFER_WITHDRAWN = 'سحب العرض من السائق · Offre retirée au livreur';
export const NOTE_NO_ANSWER =
  'ألغى الزبون — لا رد من المطعم · Annulée par le client — pas de réponse du restaurant';
export const NOTE_AUTO_COMPLETED = 'أُغلقت الطلبية تلقائيًا · Clôturée automatiquement';

/**
 * The words that `statusRefusal` receives to name the refused action. `satisfies` checks that each
 * entry has the shape of `ActionWords` while keeping the exact keys, so a misspelt `ACTIONS.xyz`
 * does not compile.
 */
export const ACTIONS = {
  accept: { en: 'accept', ar: 'قبول الطلب', fr: 'Acceptation' },
  reject: { en: 'reject', ar: 'رفض الطلب', fr: 'Refus' },
  ready: { en: 'mark ready', ar: 'تجهيز الطلب', fr: 'Mise en prêt' },
  driverSearch: { en: 'search a driver for', ar: 'البحث عن سائق', fr: 'Recherche de livreur' },
  invite: { en: 'invite a driver for', ar: 'دعوة سائق', fr: 'Invitation du livreur' },
  confirmCash: {
    en: 'confirm the cash of',
    ar: 'تأكيد استلام النقود',
    fr: 'Confirmation des espèces',
  },
  driverAnswer: { en: 'answer the offer of', ar: 'رد السائق على العرض', fr: 'Réponse du livreur' },
  pickUp: { en: 'pick up', ar: 'استلام السائق للطلب', fr: 'Récupération' },
  deliver: { en: 'deliver', ar: 'تسليم الطلب', fr: 'Livraison' },
  confirmReceipt: { en: 'confirm receipt of', ar: 'تأكيد الزبون', fr: 'Confirmation client' },
  complete: { en: 'complete', ar: 'إكمال الطلب', fr: 'Clôture' },
  move: { en: 'move', ar: 'تغيير الحالة', fr: 'Changement de statut' },
} satisfies Record<string, ActionWords>;

/**
 * Makes no check of its own: callers must have accepted the move first. The entry is built before
 * `order.status` is overwritten, otherwise `fromStatus` would hold the new status. `to` may equal
 * the current status, which adds an entry just to carry a note. `deliveredAt` is not set here.
 */
function record(order: Order, to: OrderStatus, at: string, note: string): void {
  const entry: StatusEntry = { createdAt: at, fromStatus: order.status, toStatus: to, note };
  order.statusHistory.push(entry);
  order.status = to;
  order.updatedAt = at;
}

/** Any allowed status change, with its history entry. */
export function moveOrder(
  order: Order,
  to: OrderStatus,
  at: string,
  note = '',
  action: ActionWords = ACTIONS.move,
): Refusal | null {
  if (!canMove(order.status, to)) return statusRefusal(action, order.status);
  record(order, to, at, note);
  // Stamped here and not in `record`, because `customerConfirms` records further DELIVERED entries
  // that must not shift the delivery time.
  if (to === 'DELIVERED') order.deliveredAt = at;
  return null;
}

export function acceptOrder(order: Order, at: string): Refusal | null {
  if (order.status !== 'PENDING') return statusRefusal(ACTIONS.accept, order.status);
  record(order, 'RESTAURANT_ACCEPTED', at, '');
  return null;
}

export function rejectOrder(order: Order, note: string, at: string): Refusal | null {
  const reason = note.trim();
  // The reason is checked before the status, so a blank reason gives 400 even for an order that
  // could no longer be rejected.
  if (!reason) {
    return refusal(
      400,
      'A reason is required to reject an order',
      'اكتب سبب الرفض ليطّلع عليه الزبون',
      'Indiquez la raison du refus pour le client',
    );
  }
  if (order.status !== 'PENDING') return statusRefusal(ACTIONS.reject, order.status);
  record(order, 'REJECTED', at, reason);
  order.needsDriver = false;
  return null;
}

/**
 * Leaves `assignment` alone. An order in DRIVER_ACCEPTED becomes READY and keeps its driver, whose
 * acceptance can then be read only from `assignment.acceptedAt`.
 */
export function markReady(order: Order, at: string): Refusal | null {
  if (!KITCHEN_STATUSES.includes(order.status)) return statusRefusal(ACTIONS.ready, order.status);
  record(order, 'READY', at, '');
  return null;
}

/** A refusal when no driver may be searched for or invited now, else null. */
export function driverSearchRefusal(order: Order, action: ActionWords): Refusal | null {
  // The status cannot answer this alone: a READY order looks the same with or without an accepted
  // driver. Testing it first also gives the more precise message for DRIVER_ACCEPTED.
  if (order.assignment?.acceptedAt) {
    return refusal(
      409,
      'A driver has already accepted this order',
      'قبل سائق هذا الطلب بالفعل',
      'Un livreur a déjà accepté cette commande',
    );
  }
  if (!DRIVER_SEARCH_STATUSES.includes(order.status)) return statusRefusal(action, order.status);
  return null;
}

/** The order is offered to a driver: an assignment without `acceptedAt`. */
export function offerToDriver(
  order: Order,
  driverId: string,
  offeredBy: 'AUTO' | 'RESTAURANT',
  at: string,
): Refusal | null {
  const refused = driverSearchRefusal(
    order,
    offeredBy === 'AUTO' ? ACTIONS.driverSearch : ACTIONS.invite,
  );
  if (refused) return refused;
  // Replaces an unanswered offer as a whole. The driver of the replaced offer is not added to
  // `declinedDriverIds`, as only `driverDeclines` does that.
  order.assignment = { driverId, offeredAt: at, offeredBy };
  order.needsDriver = false;
  // A ready order keeps its status: only the kitchen statuses say who carries it.
  if (order.status === 'READY') order.updatedAt = at;
  else record(order, 'DRIVER_ASSIGNED', at, '');
  return null;
}

/** Nobody carries the order: the restaurant must search again or choose a driver. */
export function markNeedsDriver(order: Order, at: string): void {
  // Only an unanswered offer is withdrawn; an accepted assignment stays. With the empty note, a
  // DRIVER_ASSIGNED order still gets its entry back to PREPARING, while a READY one gets no entry.
  if (order.assignment && !order.assignment.acceptedAt) withdrawOffer(order, at, '');
  order.needsDriver = true;
  order.updatedAt = at;
}

/**
 * A DRIVER_ASSIGNED order goes to PREPARING whatever it was before the offer, so one offered from
 * RESTAURANT_ACCEPTED does not return there. In other statuses the status stays: a note adds an
 * entry from the status to itself, and no note means only `updatedAt` moves.
 */
function withdrawOffer(order: Order, at: string, note: string): void {
  order.assignment = undefined;
  if (order.status === 'DRIVER_ASSIGNED') record(order, 'PREPARING', at, note);
  else if (note) record(order, order.status, at, note);
  else order.updatedAt = at;
}

/**
 * Refuses both when there is no assignment and when it was already accepted, so a second
 * acceptance, or a decline after accepting, gets a 409. A null answer also guarantees that
 * `order.assignment` exists, which the `!` in the two callers relies on.
 */
function pendingOfferRefusal(order: Order): Refusal | null {
  if (order.assignment && !order.assignment.acceptedAt) return null;
  return refusal(
    409,
    'No driver offer is waiting for an answer',
    'لا يوجد عرض بانتظار رد السائق',
    'Aucune offre n’attend la réponse d’un livreur',
  );
}

export function driverAccepts(order: Order, at: string): Refusal | null {
  const refused = pendingOfferRefusal(order);
  if (refused) return refused;
  if (!DRIVER_SEARCH_STATUSES.includes(order.status)) {
    return statusRefusal(ACTIONS.driverAnswer, order.status);
  }
  order.assignment!.acceptedAt = at;
  // A ready order must stay READY, since `driverPicksUp` accepts no other status.
  if (order.status === 'READY') order.updatedAt = at;
  else record(order, 'DRIVER_ACCEPTED', at, '');
  return null;
}

export function driverDeclines(order: Order, at: string): Refusal | null {
  const refused = pendingOfferRefusal(order);
  if (refused) return refused;
  // Must come before `withdrawOffer`, which clears the assignment and with it the driver's id.
  order.declinedDriverIds.push(order.assignment!.driverId);
  withdrawOffer(order, at, NOTE_DRIVER_REJECTED);
  return null;
}

export function driverPicksUp(order: Order, at: string): Refusal | null {
  if (order.status !== 'READY') return statusRefusal(ACTIONS.pickUp, order.status);
  // READY says only that the food is done, so the acceptance has to be looked up in the
  // assignment. An offer still waiting for its answer is refused here too.
  if (!order.assignment?.acceptedAt) {
    return refusal(
      409,
      'No driver has accepted this order yet',
      'لم يقبل أي سائق هذا الطلب بعد',
      'Aucun livreur n’a encore accepté cette commande',
    );
  }
  order.assignment.pickedUpAt = at;
  record(order, 'PICKED_UP', at, '');
  return null;
}

export function driverDelivers(order: Order, at: string): Refusal | null {
  if (order.status !== 'ON_THE_WAY' && order.status !== 'ARRIVED_AT_CUSTOMER') {
    return statusRefusal(ACTIONS.deliver, order.status);
  }
  // Goes through `moveOrder` rather than `record` because that is where `deliveredAt` is stamped.
  return moveOrder(order, 'DELIVERED', at);
}

/** The customer confirms the receipt; cash on delivery is then paid to the driver. */
export function customerConfirms(order: Order, at: string): Refusal | null {
  // Confirming leaves the status at DELIVERED, so the date is the only thing that blocks a second
  // confirmation and a doubled history.
  if (order.status !== 'DELIVERED' || order.customerConfirmedAt) {
    return statusRefusal(ACTIONS.confirmReceipt, order.status);
  }
  order.customerConfirmedAt = at;
  record(order, 'DELIVERED', at, NOTE_CUSTOMER_RECEIPT);
  // Any unpaid order becomes PAID here, but only cash on delivery gets the second entry. A COD
  // order thus ends with two DELIVERED entries of the same time, receipt first; a card order
  // already paid has just the receipt.
  if (order.paymentStatus !== 'PAID') {
    order.paymentStatus = 'PAID';
    if (order.paymentMethod === 'COD') record(order, 'DELIVERED', at, NOTE_COD_PAID);
  }
  return null;
}

/** The order is closed: rated by the customer, or closed by the platform. */
export function completeOrder(order: Order, at: string, note = ''): Refusal | null {
  if (order.status !== 'DELIVERED') return statusRefusal(ACTIONS.complete, order.status);
  // Once the order is RATED, `customerConfirms` refuses it, so closing it earlier would leave the
  // receipt unconfirmed for good and `confirmCashFromDriver` blocked.
  if (!order.customerConfirmedAt) {
    return refusal(
      409,
      'The customer has not confirmed the receipt yet',
      'لم يؤكد الزبون استلام الطلب بعد',
      'Le client n’a pas encore confirmé la réception',
    );
  }
  record(order, 'RATED', at, note);
  return null;
}

export function confirmCashFromDriver(order: Order, at: string): Refusal | null {
  if (order.status !== 'DELIVERED' && order.status !== 'RATED') {
    return statusRefusal(ACTIONS.confirmCash, order.status);
  }
  // `customerConfirms` sets both fields, so the restaurant's confirmation can only follow the
  // customer's. It is accepted before or after the order is closed.
  if (!order.customerConfirmedAt || order.paymentStatus !== 'PAID') {
    return refusal(
      409,
      'The customer has not confirmed the receipt and the payment yet',
      'لم يؤكد الزبون الاستلام والدفع بعد — انتظر تأكيده ثم أعد المحاولة',
      'Le client n’a pas encore confirmé la réception et le paiement',
    );
  }
  if (order.restaurantCashConfirmedAt) {
    return refusal(
      409,
      'The cash from the driver was already confirmed',
      'تم تأكيد استلام النقود من السائق مسبقًا',
      'La réception des espèces a déjà été confirmée',
    );
  }
  // Only the date changes: the status stays as it was and no history entry is written.
  order.restaurantCashConfirmedAt = at;
  order.updatedAt = at;
  return null;
}
