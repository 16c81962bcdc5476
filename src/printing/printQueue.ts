// Every ticket goes through one queue: one job at a time, in the order asked. A job has
// a time limit that follows its size and the link's speed; past it the write loop is
// stopped and nothing else goes to the printer until that send has truly ended. A
// printer that drops mid-job is reconnected once and the ticket sent once more, marked
// as a reprint when part of it may already be on paper; a second failure is the job's.
import {
  LINK_REASONS,
  PrintLinkError,
  type Bilingual,
  type PrinterCondition,
  type SendOptions,
} from '../core/platform/receiptPrinterLink';

/** How the queue reaches the printer (Bluetooth, USB, network, the demonstration printer). */
export interface PrinterLinkTransport {
  isConnected(): boolean;
  /** Connects again to the printer chosen before, without asking the user. */
  reconnect(): Promise<void>;
  condition(): Promise<PrinterCondition | null>;
  send(bytes: Uint8Array, label: string, opts?: SendOptions): Promise<void>;
  readonly expectedRate: number;
  disconnect(): Promise<void>;
}

export interface PrintJob {
  /** The ticket; `reprint` asks for the copy marked as printed again. */
  render(reprint: boolean): Promise<RenderedTicket> | RenderedTicket;
  copies: number;
  /** Marked as a reprint from its first copy (a failed ticket printed again from its list). */
  reprint?: boolean;
}

export interface RenderedTicket {
  bytes: Uint8Array;
  label: string;
}

export const TIMEOUT_REASON: Bilingual = {
  ar: 'الطابعة لم تستلم التذكرة في الوقت',
  fr: 'L’imprimante n’a pas pris le ticket à temps',
};
const CONNECTING_REASON: Bilingual = {
  ar: 'تعذر الاتصال بالطابعة',
  fr: 'Connexion à l’imprimante impossible',
};

/** Why a job failed, in both languages, and whether part of the ticket may be on paper. */
export class PrintJobError extends Error {
  constructor(
    readonly reason: Bilingual,
    readonly partial: boolean,
    readonly timedOut = false,
  ) {
    super(reason.fr);
    this.name = 'PrintJobError';
  }
}

/** Every job gets this much on top of the time its bytes take at the link's slowest rate. */
export const BASE_LIMIT_MS = 10_000;
export const CONNECT_LIMIT_MS = 20_000;
/** How long a stopped send may stay silent before its link is closed under it. */
export const STOP_GRACE_MS = 10_000;
/** Shorter sends say too little about a link's speed. */
const MEASURED_FROM_BYTES = 4_096;

const wait = (ms: number) =>
  new Promise<'waited'>((resolve) => setTimeout(() => resolve('waited'), ms));

function withinLimit<T>(work: Promise<T>, ms: number, reason: Bilingual): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PrintJobError(reason, false, true)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function reasonOf(error: unknown): Bilingual {
  if (error instanceof PrintJobError || error instanceof PrintLinkError) return error.reason;
  return LINK_REASONS.writeFailed;
}

export class PrintQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Bytes a second, the slowest each link has shown. */
  private readonly slowest = new WeakMap<PrinterLinkTransport, number>();

  constructor(private readonly transport: () => PrinterLinkTransport) {}

  /** Queues the job; resolves when every copy printed, rejects with a PrintJobError. */
  print(job: PrintJob): Promise<void> {
    const run = this.tail.then(() => this.run(job));
    this.tail = run.catch(() => {});
    return run;
  }

  /** The time a ticket of `size` bytes may take on `link`. */
  limitFor(link: PrinterLinkTransport, size: number): number {
    const rate = this.slowest.get(link) ?? link.expectedRate;
    return BASE_LIMIT_MS + Math.ceil((size / Math.max(1, rate)) * 1000);
  }

  private noteRate(link: PrinterLinkTransport, written: number, ms: number): void {
    if (written < MEASURED_FROM_BYTES || ms <= 0) return;
    const rate = (written / ms) * 1000;
    const before = this.slowest.get(link);
    this.slowest.set(link, before === undefined ? rate : Math.min(before, rate));
  }

  private async run(job: PrintJob): Promise<void> {
    const link = this.transport();
    let partial = false;
    for (let copy = 0; copy < job.copies; copy++) {
      let reprint = job.reprint === true;
      for (let attempt = 0; ; attempt++) {
        try {
          await this.printOnce(link, job, reprint);
          break;
        } catch (error) {
          const failure =
            error instanceof PrintJobError ? error : new PrintJobError(reasonOf(error), false);
          if (failure.partial) {
            partial = true;
            // what follows may be cooked twice if it does not say it is a reprint
            reprint = true;
          }
          const final =
            failure.reason === LINK_REASONS.paperOut || failure.reason === LINK_REASONS.coverOpen;
          if (attempt > 0 || final) {
            throw new PrintJobError(failure.reason, partial, failure.timedOut);
          }
          // once more on a fresh connection
          try {
            await withinLimit(link.reconnect(), CONNECT_LIMIT_MS, CONNECTING_REASON);
          } catch (again) {
            throw new PrintJobError(reasonOf(again), partial);
          }
        }
      }
    }
  }

  private async printOnce(link: PrinterLinkTransport, job: PrintJob, reprint: boolean) {
    if (!link.isConnected()) {
      await withinLimit(link.reconnect(), CONNECT_LIMIT_MS, CONNECTING_REASON);
    }
    const condition = await link.condition().catch(() => null);
    if (condition === 'paper-out') throw new PrintJobError(LINK_REASONS.paperOut, false);
    if (condition === 'cover-open') throw new PrintJobError(LINK_REASONS.coverOpen, false);
    const ticket = await job.render(reprint);
    await this.sendWithinLimit(link, ticket);
  }

  private async sendWithinLimit(link: PrinterLinkTransport, ticket: RenderedTicket) {
    const stop = new AbortController();
    let written = 0;
    const started = Date.now();
    let lastProgress = started;
    const sending = link.send(ticket.bytes, ticket.label, {
      signal: stop.signal,
      onWritten: (total) => {
        written = total;
        lastProgress = Date.now();
      },
    });
    const ended = sending.then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), this.limitFor(link, ticket.bytes.length));
    });
    const first = await Promise.race([ended, late]);
    clearTimeout(timer);
    if (first !== 'late') {
      this.noteRate(link, written, Date.now() - started);
      if (first.ok) return;
      const linkWritten = first.error instanceof PrintLinkError ? first.error.written : 0;
      throw new PrintJobError(reasonOf(first.error), Math.max(written, linkWritten) > 0);
    }
    // Out of time: the write loop stops before its next piece. Nothing else is sent while
    // this send still puts bytes out; one that has gone silent is closed under it.
    stop.abort();
    for (;;) {
      if ((await Promise.race([ended, wait(STOP_GRACE_MS)])) !== 'waited') break;
      if (Date.now() - lastProgress >= STOP_GRACE_MS) {
        await link.disconnect().catch(() => {});
        break;
      }
    }
    this.noteRate(link, written, Date.now() - started);
    throw new PrintJobError(TIMEOUT_REASON, written > 0, true);
  }
}

/**
 * The orders already printed by themselves on accept, kept for a day, so a double tap,
 * a reload or another device accepting never prints the same order twice on its own.
 */
export const AUTO_PRINTED_KEY = 'kitchen_auto_printed';
export const AUTO_PRINT_MEMORY_MS = 24 * 60 * 60 * 1000;

export interface SmallStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export class AutoPrintMemory {
  private pending = new Set<string>();

  constructor(
    private readonly store: SmallStore,
    private readonly now: () => number = Date.now,
  ) {}

  private async read(): Promise<Record<string, number>> {
    try {
      const parsed: unknown = JSON.parse((await this.store.get(AUTO_PRINTED_KEY)) ?? '{}');
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      const fresh: Record<string, number> = {};
      for (const [id, at] of Object.entries(parsed as Record<string, unknown>)) {
        if (typeof at === 'number' && this.now() - at < AUTO_PRINT_MEMORY_MS) fresh[id] = at;
      }
      return fresh;
    } catch {
      return {};
    }
  }

  /** True the first time an order is claimed within a day; false for every later claim. */
  async claim(orderId: string): Promise<boolean> {
    if (this.pending.has(orderId)) return false;
    this.pending.add(orderId);
    try {
      const seen = await this.read();
      if (orderId in seen) return false;
      seen[orderId] = this.now();
      await this.store.set(AUTO_PRINTED_KEY, JSON.stringify(seen));
      return true;
    } finally {
      this.pending.delete(orderId);
    }
  }
}
