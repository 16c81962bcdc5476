// Every ticket goes through one queue: one job at a time, in the order asked, each
// with a time limit. A printer that drops mid-job is reconnected once and the job
// sent once more; a second failure is the job's failure.

/** How the queue reaches the printer (Bluetooth, USB, network, the demonstration printer). */
export interface PrinterLinkTransport {
  isConnected(): boolean;
  /** Connects again to the printer chosen before, without asking the user. */
  reconnect(): Promise<void>;
  send(bytes: Uint8Array, label?: string): Promise<void>;
}

export class PrintTimeoutError extends Error {
  constructor() {
    super('the printer did not take the ticket in time');
    this.name = 'PrintTimeoutError';
  }
}

export const JOB_TIME_LIMIT_MS = 20_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PrintTimeoutError()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class PrintQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly transport: () => PrinterLinkTransport,
    private readonly limitMs = JOB_TIME_LIMIT_MS,
  ) {}

  /** Queues the ticket's bytes `copies` times; resolves when printed, rejects on failure. */
  print(bytes: Uint8Array, copies = 1, label = ''): Promise<void> {
    const job = this.tail.then(() => this.run(bytes, copies, label));
    this.tail = job.catch(() => {});
    return job;
  }

  private async run(bytes: Uint8Array, copies: number, label: string): Promise<void> {
    const link = this.transport();
    for (let copy = 0; copy < copies; copy++) {
      try {
        if (!link.isConnected()) await withinLimit(link.reconnect(), this.limitMs);
        await withinLimit(link.send(bytes, label), this.limitMs);
      } catch {
        // once more on a fresh connection
        await withinLimit(link.reconnect(), this.limitMs);
        await withinLimit(link.send(bytes, label), this.limitMs);
      }
    }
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
