// The kitchen tickets of the day that did not print, kept in the preferences until each
// prints or the owner dismisses it: a notice can be missed or pushed away, this list
// cannot, so no accepted order goes uncooked because its ticket failed.
import { readOrder, type Order } from '../orders/orderModel';
import type { Bilingual } from '../core/platform/receiptPrinterLink';
import type { SmallStore } from './printQueue';

export const FAILED_TICKETS_KEY = 'kitchen_failed_tickets';

export interface FailedTicket {
  orderId: string;
  orderNumber: string;
  /** When it last failed (ms). */
  at: number;
  /** Part of it may be on paper: printed again, it says it is a reprint. */
  partial: boolean;
  reason: Bilingual;
  /** The order, so it prints again after a reload (read back with the order decoder). */
  order: Order;
}

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

function isBilingual(v: unknown): v is Bilingual {
  return (
    !!v &&
    typeof v === 'object' &&
    typeof (v as Bilingual).ar === 'string' &&
    typeof (v as Bilingual).fr === 'string'
  );
}

/** Today's entries of the stored list; anything unreadable is left out. */
export function parseFailedTickets(text: string | null, now: number): FailedTicket[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const list: FailedTicket[] = [];
  for (const v of parsed as unknown[]) {
    if (!v || typeof v !== 'object') continue;
    const e = v as Record<string, unknown>;
    if (typeof e.orderId !== 'string' || e.orderId === '' || typeof e.at !== 'number') continue;
    if (!e.order || typeof e.order !== 'object' || Array.isArray(e.order)) continue;
    if (!sameDay(e.at, now)) continue;
    list.push({
      orderId: e.orderId,
      orderNumber: typeof e.orderNumber === 'string' ? e.orderNumber : '',
      at: e.at,
      partial: e.partial === true,
      reason: isBilingual(e.reason) ? e.reason : { ar: '', fr: '' },
      order: readOrder(e.order),
    });
  }
  return list;
}

type Listener = (list: FailedTicket[]) => void;

export class FailedTicketList {
  private listeners = new Set<Listener>();
  /** Writes one after another, so two failures at once both stay in the list. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SmallStore,
    private readonly now: () => number = Date.now,
  ) {}

  async list(): Promise<FailedTicket[]> {
    try {
      return parseFailedTickets(await this.store.get(FAILED_TICKETS_KEY), this.now());
    } catch {
      return [];
    }
  }

  /** `edit` answers the new list, or null when nothing changes. */
  private change(edit: (list: FailedTicket[]) => FailedTicket[] | null): Promise<void> {
    const step = this.writing.then(async () => {
      const next = edit(await this.list());
      if (!next) return;
      await this.store.set(FAILED_TICKETS_KEY, JSON.stringify(next));
      this.listeners.forEach((l) => l(next));
    });
    this.writing = step.catch(() => {});
    return step;
  }

  /** Records a failure; an order that failed before keeps one entry, still partial if it was. */
  add(entry: Omit<FailedTicket, 'at'>): Promise<void> {
    return this.change((list) => {
      const before = list.find((e) => e.orderId === entry.orderId);
      const rest = list.filter((e) => e.orderId !== entry.orderId);
      return [
        ...rest,
        { ...entry, partial: entry.partial || before?.partial === true, at: this.now() },
      ];
    });
  }

  /** Printed, or dismissed by the owner. */
  remove(orderId: string): Promise<void> {
    return this.change((list) =>
      list.some((e) => e.orderId === orderId) ? list.filter((e) => e.orderId !== orderId) : null,
    );
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
