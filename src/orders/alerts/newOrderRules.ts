// Which pending orders still wait for the owner: they ring again until answered and
// they are presented on the new-order panel. Pure functions over the board's list.
import { asDouble } from '../../core/api/readers';
import type { Names, Order } from '../orderModel';

/** The pending orders of the list, oldest first (by `createdAt`; the list's order on ties). */
export function pendingOrders(orders: readonly Order[]): Order[] {
  const pending: { order: Order; at: number; index: number }[] = [];
  orders.forEach((order, index) => {
    if (order.status !== 'PENDING' || order.id === '') return;
    const at = Date.parse(order.createdAt ?? '');
    pending.push({ order, at: Number.isFinite(at) ? at : Number.MAX_SAFE_INTEGER, index });
  });
  pending.sort((a, b) => a.at - b.at || a.index - b.index);
  return pending.map((p) => p.order);
}

/** Ids of the pending orders the owner has not answered and has not silenced. */
export function unansweredPendingIds(
  orders: readonly Order[],
  answered: ReadonlySet<string>,
  muted: ReadonlySet<string>,
): string[] {
  return pendingOrders(orders)
    .map((order) => order.id)
    .filter((id) => !answered.has(id) && !muted.has(id));
}

/**
 * The orders the new-order panel presents: pending, announced while the home screen is
 * shown, not answered and not put off with "later"; oldest first.
 */
export function panelOrders(
  orders: readonly Order[],
  announced: ReadonlySet<string>,
  answered: ReadonlySet<string>,
  later: ReadonlySet<string>,
): Order[] {
  return pendingOrders(orders).filter((order) => {
    const id = order.id;
    return announced.has(id) && !answered.has(id) && !later.has(id);
  });
}

/** When the platform's confirmation wait of the order runs out (epoch ms), or null. */
export function confirmDeadline(order: Order, confirmWaitMin: unknown): number | null {
  const created = Date.parse(order.createdAt ?? '');
  const minutes = asDouble(confirmWaitMin);
  if (!Number.isFinite(created) || minutes === null || minutes <= 0) return null;
  return created + minutes * 60_000;
}

/** "m:ss" left until the deadline; "0:00" once it has passed. */
export function countdownText(deadline: number, now: number): string {
  const left = Math.max(0, Math.ceil((deadline - now) / 1000));
  const minutes = Math.floor(left / 60);
  const seconds = left % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The number of dishes of the order: the sum of its lines' quantities (1 for a line without). */
export function dishCount(order: Order): number {
  let count = 0;
  for (const line of order.items) {
    const quantity = asDouble(line.quantity);
    count += quantity !== null && quantity > 0 ? Math.round(quantity) : 1;
  }
  return count;
}

export interface PanelLine {
  quantity: number;
  name: string;
  /** The options chosen, in order; empty when none. */
  options: string[];
  note: string | null;
}

/** A name sent in both languages: the language's own, else the other one. */
function nameOf(value: Names, french: boolean): string {
  const ar = value.nameAr.trim();
  const fr = value.nameFr.trim();
  const plain = value.name.trim();
  return (french ? fr || ar : ar || fr) || plain;
}

/**
 * What the panel lists of an order: each line's quantity, dish, options and note. An
 * option is a text or an object with its names; anything else is left out.
 */
export function panelLines(order: Order, french: boolean): PanelLine[] {
  const lines: PanelLine[] = [];
  for (const line of order.items) {
    const quantity = asDouble(line.quantity);
    const options = line.options
      .map((option) => nameOf(option, french))
      .filter((text) => text !== '');
    const note = line.notes.trim();
    lines.push({
      quantity: quantity !== null && quantity > 0 ? Math.round(quantity) : 1,
      name: nameOf(line, french) || '—',
      options,
      note: note === '' ? null : note,
    });
  }
  return lines;
}
