// The kitchen board of a wide screen: the orders sorted into side-by-side
// columns. The newest order heads "new", where it needs an answer; elsewhere the
// oldest comes first, as it has waited longest.
import type { Order } from '../orderModel';
import { matchesOrderFilter, type OrderFilterKey } from '../orderVocabulary';

export const KITCHEN_COLUMNS = ['new', 'preparing', 'ready', 'sent'] as const;
export type KitchenColumnKey = (typeof KITCHEN_COLUMNS)[number] & OrderFilterKey;

export type KitchenColumns = Record<KitchenColumnKey, Order[]>;

/** The order's creation time (epoch ms), or null when missing or unreadable. */
function createdAtOf(order: Order): number | null {
  const ms = Date.parse(order.createdAt ?? '');
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Groups the orders into the four columns. Within a column: by creation time,
 * newest first in "new" and oldest first in the others; orders without a
 * readable time come last, in the service's order.
 */
export function kitchenColumns(orders: readonly Order[]): KitchenColumns {
  const columns: KitchenColumns = { new: [], preparing: [], ready: [], sent: [] };
  for (const order of orders) {
    const key = KITCHEN_COLUMNS.find((k) => matchesOrderFilter(order.status, k));
    if (key) columns[key].push(order);
  }
  for (const key of KITCHEN_COLUMNS) {
    const newestFirst = key === 'new';
    const timed = columns[key].map((order, index) => ({ order, index, at: createdAtOf(order) }));
    timed.sort((a, b) => {
      if (a.at === null || b.at === null) {
        if (a.at === b.at) return a.index - b.index;
        return a.at === null ? 1 : -1;
      }
      const diff = newestFirst ? b.at - a.at : a.at - b.at;
      return diff !== 0 ? diff : a.index - b.index;
    });
    columns[key] = timed.map((t) => t.order);
  }
  return columns;
}

/**
 * The notes a kitchen reads on a card: each dish's note after its name, then the
 * order's own note. Blank notes and lines without a name are left out.
 */
export function kitchenNotes(order: Order): string[] {
  const notes: string[] = [];
  for (const line of order.items) {
    const note = line.notes.trim();
    const name = line.nameAr.trim() || line.nameFr.trim();
    if (note !== '' && name !== '') notes.push(`${name}: ${note}`);
  }
  const own = order.notes.trim();
  if (own !== '') notes.push(own);
  return notes;
}
