// Rules of the orders board that do not depend on the screen: comparing an
// answer with what is shown, the new-order alert, the shown list and the empty state.
import type { JsonMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import type { Order } from './orderModel';
import { matchesOrderFilter } from './orderVocabulary';

/** Deep equality of decoded JSON values (objects compared key by key, lists in order). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bm = b as Record<string, unknown>;
  const am = a as Record<string, unknown>;
  for (const key of ka) {
    if (!Object.prototype.hasOwnProperty.call(bm, key)) return false;
    if (!sameJson(am[key], bm[key])) return false;
  }
  return true;
}

/**
 * The list to keep after a load. When nothing changed (every order's id, status
 * and other content), the current list itself is returned, so the board is not
 * redrawn. Otherwise the new list, reusing each unchanged record of the current
 * one so that only the cards that changed are drawn again.
 */
export function reconcileOrders<T extends { id: string }>(
  current: readonly T[],
  next: readonly T[],
): readonly T[] {
  if (current.length === next.length && next.every((order, i) => sameJson(order, current[i]))) {
    return current;
  }
  // the first list (or one after an empty list) has no record to reuse
  if (current.length === 0) return next;
  const byId = new Map<string, T>();
  for (const order of current) {
    if (order.id !== '') byId.set(order.id, order);
  }
  return next.map((order) => {
    const old = byId.get(order.id);
    return old !== undefined && sameJson(old, order) ? old : order;
  });
}

/** The heads-up raised the first time a pending order is seen. */
export function newOrderAlert(
  locale: LocaleLike,
  order: Order,
): { title: string; body: string; data: JsonMap } {
  const id = order.id;
  const number = order.orderNumber;
  const suffix = number === '' ? '' : ` #${number}`;
  // Isolated in the Arabic text, or the tray shows "ZV-1042#" for "#ZV-1042".
  const suffixAr = number === '' ? '' : ` \u2068#${number}\u2069`;
  return {
    title: bifFor(locale, 'طلب جديد من زبون', 'Nouvelle commande client'),
    body: bifFor(
      locale,
      `طلب${suffixAr} بانتظار القبول — افتح التطبيق فورًا`,
      `Commande${suffix} en attente — ouvrez l’app`,
    ),
    data: { orderId: id, type: 'ORDER_STATUS', status: 'PENDING', channel: 'orders' },
  };
}

/** The orders listed under the filter, in the service's order. */
export function shownOrders(orders: readonly Order[], filterKey: string): Order[] {
  return orders.filter((order) => matchesOrderFilter(order.status, filterKey));
}

const EMPTY_TITLES: Record<string, readonly [string, string]> = {
  history: ['لا طلبات سابقة', 'Aucune commande précédente'],
  preparing: ['لا وجبات قيد التحضير الآن', 'Aucun plat en préparation'],
  ready: ['لا طلبات جاهزة حالياً', 'Aucune commande prête'],
  sent: ['لا طلبات مُرسلة بعد', 'Aucune commande envoyée'],
};

/** Title and picture of the empty board. */
export function emptyStateFor(
  locale: LocaleLike,
  filterKey: string,
  isOpen: boolean,
  menuReady = true,
): { title: string; picture: 'basket' | 'prepClock' } {
  const picture = filterKey === 'new' || filterKey === 'history' ? 'basket' : 'prepClock';
  const fixed = EMPTY_TITLES[filterKey];
  if (fixed) return { title: bifFor(locale, fixed[0], fixed[1]), picture };
  // open with nothing to order is no "waiting": customers cannot order yet
  if (isOpen && !menuReady) {
    const title = bifFor(
      locale,
      'لا طلبات قبل أن تتوفر وجبة في قائمتك',
      'Pas de commande tant qu’aucun plat n’est disponible',
    );
    return { title, picture };
  }
  const title = isOpen
    ? bifFor(locale, 'بانتظار طلبات الزبائن', 'En attente de commandes clients')
    : bifFor(
        locale,
        'افتح المطعم لاستقبال الطلبات',
        'Ouvrez le restaurant pour recevoir des commandes',
      );
  return { title, picture };
}
