/*
 * Exercises the print queue against a scripted in-memory link, and the once-a-day memory of
 * automatic prints against fake preferences. Each queue test sets the link's plan, queues jobs and
 * then compares the link's log, whose order shows what was sent, stopped or reconnected. Tests
 * that run into time limits switch to fake timers before queueing, because the queue and the fake
 * link both wait on `setTimeout`. The rest run on real time with pieces a few milliseconds apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../core/platform/preferences';
import {
  LINK_REASONS,
  PrintLinkError,
  type PrinterCondition,
  type SendOptions,
} from '../core/platform/receiptPrinterLink';
import {
  AUTO_PRINT_MEMORY_MS,
  AutoPrintMemory,
  BASE_LIMIT_MS,
  PrintJobError,
  PrintQueue,
  TIMEOUT_REASON,
  type PrinterLinkTransport,
  type PrintJob,
} from './printQueue';

type Step = 'ok' | 'drop' | 'hang' | 'keepsWriting';

/**
 * A printer link that takes `pieceBytes` every `pieceMs` and records what happens, in
 * time order. Each send follows the next step of `plan`: 'ok'; 'drop' (fails after two
 * pieces and disconnects); 'hang' (never ends); 'keepsWriting' (ignores the stop).
 */
function fakeLink(opts: { pieceBytes?: number; pieceMs?: number; expectedRate?: number } = {}) {
  const pieceBytes = opts.pieceBytes ?? 1_000;
  const pieceMs = opts.pieceMs ?? 5;
  const link = {
    connected: true,
    log: [] as string[],
    inFlight: 0,
    maxInFlight: 0,
    // Null means the printer reports nothing, so the queue goes on to render and send; a test
    // replaces this field to report a fault.
    condition: async (): Promise<PrinterCondition | null> => null,
    plan: [] as Step[],
    expectedRate: opts.expectedRate ?? 1_000_000,
    isConnected: () => link.connected,
    async reconnect() {
      link.log.push('reconnect');
      link.connected = true;
    },
    async disconnect() {
      link.log.push('disconnect');
      link.connected = false;
    },
    async send(bytes: Uint8Array, label: string, o: SendOptions = {}) {
      // Each send takes one step off the plan, retries included, and an empty plan means 'ok'.
      const step = link.plan.shift() ?? 'ok';
      link.inFlight += 1;
      link.maxInFlight = Math.max(link.maxInFlight, link.inFlight);
      link.log.push(`start ${label}`);
      let written = 0;
      try {
        // Never settles and ignores the stop signal, so only the queue's silence check can end the
        // wait.
        if (step === 'hang') await new Promise(() => {});
        while (written < bytes.length) {
          // The signal is looked at only between pieces, so a piece already under way when the
          // stop comes still counts as written.
          if (o.signal?.aborted && step !== 'keepsWriting') {
            link.log.push(`stopped ${label} at ${written}`);
            throw new Error('stopped');
          }
          await new Promise((r) => setTimeout(r, pieceMs));
          // Reached only by tickets longer than two pieces: with 1,000-byte pieces a 5,000-byte
          // job fails at 2,000 written, while one of 2,000 bytes would end normally. Jobs planned
          // to drop must therefore be large enough.
          if (step === 'drop' && written >= 2 * pieceBytes) {
            link.connected = false;
            throw new PrintLinkError(LINK_REASONS.writeFailed, written);
          }
          written = Math.min(bytes.length, written + pieceBytes);
          // Reports the running total, not the piece; the queue reads it as proof of progress and
          // as a sign that paper may be marked.
          o.onWritten?.(written);
        }
        link.log.push(`end ${label}`);
      } finally {
        link.inFlight -= 1;
      }
    },
  };
  // Checks the fake against the transport type while keeping `log`, `plan` and the counters
  // visible to the tests.
  return link satisfies PrinterLinkTransport;
}

/** A job whose ticket says in its label which job and whether it is the reprint. */
function job(n: number, size = 1, copies = 1): PrintJob & { renders: boolean[] } {
  const renders: boolean[] = [];
  return {
    copies,
    renders,
    render: (reprint) => {
      renders.push(reprint);
      return { bytes: new Uint8Array(size).fill(n), label: `${n}${reprint ? 'R' : ''}` };
    },
  };
}

// Without this, a later test that relies on real timers would wait forever on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('the print queue', () => {
  it('prints jobs one at a time, in the order asked, with their copies', async () => {
    const link = fakeLink();
    const queue = new PrintQueue(() => link);
    await Promise.all([queue.print(job(1, 1, 2)), queue.print(job(2)), queue.print(job(3))]);
    expect(link.log.filter((l) => l.startsWith('end'))).toEqual([
      'end 1',
      'end 1',
      'end 2',
      'end 3',
    ]);
    expect(link.maxInFlight).toBe(1);
  });

  // The limit passes at 13 s, but a piece lands every second, so the silence check never closes
  // the link and the send ends by itself at 30 s. It still counts as timed out with bytes written,
  // hence the reprint. The measured 1,000 B/s gives the retry 40 s, enough for its 30 s.
  it('past its limit a send that keeps writing is waited for; the retry starts after it, marked as a reprint', async () => {
    vi.useFakeTimers();
    // 1 KB a second, while the link claims 10 KB/s: a 30 KB ticket gets 10 s + 3 s
    const link = fakeLink({ pieceBytes: 1_000, pieceMs: 1_000, expectedRate: 10_000 });
    link.plan = ['keepsWriting', 'ok'];
    const first = job(1, 30_000);
    const next = job(2, 1_000);
    const queue = new PrintQueue(() => link);
    const printed = Promise.all([queue.print(first), queue.print(next)]);
    await vi.advanceTimersByTimeAsync(120_000);
    await printed;
    // the first copy ran to its end before anything else was sent
    expect(link.log).toEqual([
      'start 1',
      'end 1',
      'reconnect',
      'start 1R',
      'end 1R',
      'start 2',
      'end 2',
    ]);
    expect(link.maxInFlight).toBe(1);
    expect(first.renders).toEqual([false, true]);
    expect(next.renders).toEqual([false]);
  });

  it('stops the write loop at the limit, and the retry gets the time the link has shown it needs', async () => {
    vi.useFakeTimers();
    const link = fakeLink({ pieceBytes: 1_000, pieceMs: 1_000, expectedRate: 10_000 });
    const queue = new PrintQueue(() => link);
    expect(queue.limitFor(link, 30_000)).toBe(BASE_LIMIT_MS + 3_000);
    const printing = queue.print(job(1, 30_000));
    await vi.advanceTimersByTimeAsync(120_000);
    await printing;
    expect(link.log[0]).toBe('start 1');
    // The limit and the thirteenth piece fall due at the same moment, so either 13,000 or 14,000
    // bytes may be out when the loop sees the stop.
    expect(link.log[1]).toMatch(/^stopped 1 at 1[34]000$/);
    expect(link.log.slice(2)).toEqual(['reconnect', 'start 1R', 'end 1R']);
    // about 1 KB/s shown: 10 s + 30 s for the same ticket now
    expect(queue.limitFor(link, 30_000)).toBeGreaterThanOrEqual(BASE_LIMIT_MS + 29_000);
  });

  it.each([
    // a 25-line 58 mm ticket of before, at 3.3 KB/s, takes 29 s: no longer past a fixed 20 s
    [94_928, 3_300, 'ok'],
    [250_000, 5_000, 'ok'],
  ])('a %i-byte ticket on a %i B/s link prints within its limit', async (size, rate) => {
    vi.useFakeTimers();
    const link = fakeLink({ pieceBytes: rate / 10, pieceMs: 100, expectedRate: rate });
    const printing = new PrintQueue(() => link).print(job(1, size));
    // Turns a rejection into a value, so a failed print shows its error in the assertion below.
    const outcome = printing.then(
      () => 'printed',
      (e: unknown) => e,
    );
    // The limit is the nominal time plus 10 s, so this runs past it: for 250,000 bytes at 5,000
    // B/s, the limit is 60 s and the clock moves 70 s.
    await vi.advanceTimersByTimeAsync((size / rate) * 1000 + 20_000);
    expect(await outcome).toBe('printed');
    expect(link.log).toEqual(['start 1', 'end 1']);
  });

  it('reconnects once and sends again, as a reprint, when the printer drops mid-ticket', async () => {
    const link = fakeLink();
    link.plan = ['drop', 'ok'];
    const ticket = job(7, 5_000);
    await new PrintQueue(() => link).print(ticket);
    expect(link.log).toEqual(['start 7', 'reconnect', 'start 7R', 'end 7R']);
    expect(ticket.renders).toEqual([false, true]);
  });

  it('fails the job after the second failure with its reason and what may be on paper; the next job still prints', async () => {
    const link = fakeLink();
    link.plan = ['drop', 'drop'];
    const queue = new PrintQueue(() => link);
    const first = queue.print(job(1, 5_000));
    const second = queue.print(job(2));
    const error = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrintJobError);
    expect((error as PrintJobError).reason).toBe(LINK_REASONS.writeFailed);
    expect((error as PrintJobError).partial).toBe(true);
    await second;
    // The second drop leaves the link disconnected, so the next job reconnects before its send;
    // only the last two entries are compared.
    expect(link.log.slice(-2)).toEqual(['start 2', 'end 2']);
  });

  it.each([
    ['paper-out', LINK_REASONS.paperOut],
    ['cover-open', LINK_REASONS.coverOpen],
  ] as const)(
    'says "%s" before sending anything when the printer reports it',
    async (condition, reason) => {
      const link = fakeLink();
      link.condition = async () => condition;
      const error = await new PrintQueue(() => link).print(job(1)).catch((e: unknown) => e);
      expect((error as PrintJobError).reason).toBe(reason);
      expect((error as PrintJobError).partial).toBe(false);
      // Paper and cover faults are final: the queue throws before rendering and neither reconnects
      // nor retries.
      expect(link.log).toEqual([]);
    },
  );

  it('gives up on a printer that never ends a send, closing the link under it', async () => {
    vi.useFakeTimers();
    const link = fakeLink();
    link.plan = ['hang', 'hang'];
    const outcome = new PrintQueue(() => link).print(job(1)).catch((e: unknown) => e);
    // Each attempt takes about 20 s, 10 s of limit and 10 s of silence, so both end well within
    // this.
    await vi.advanceTimersByTimeAsync(120_000);
    const error = await outcome;
    expect((error as PrintJobError).reason).toBe(TIMEOUT_REASON);
    expect(link.log.filter((l) => l === 'disconnect')).toHaveLength(2);
  });

  it('connects first when the link was lost between jobs', async () => {
    const link = fakeLink();
    link.connected = false;
    await new PrintQueue(() => link).print(job(4));
    expect(link.log).toEqual(['reconnect', 'start 4', 'end 4']);
  });
});

describe('orders printed by themselves on accept', () => {
  it('are printed once: double taps, a restart and a second device are all refused', async () => {
    const prefs = fakePreferences();
    const memory = new AutoPrintMemory(prefs);
    // The second claim starts while the first is still pending and is refused before the store is
    // read; the new instance below is refused by the stored entry instead.
    const [a, b] = await Promise.all([memory.claim('o1'), memory.claim('o1')]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
    expect(await new AutoPrintMemory(prefs).claim('o1')).toBe(false);
    expect(await memory.claim('o2')).toBe(true);
  });

  it('are forgotten after a day', async () => {
    const prefs = fakePreferences();
    let now = 1_000_000;
    const memory = new AutoPrintMemory(prefs, () => now);
    expect(await memory.claim('o1')).toBe(true);
    // An entry counts only while its age is below the limit, so one millisecond past it the order
    // can be claimed again.
    now += AUTO_PRINT_MEMORY_MS + 1;
    expect(await memory.claim('o1')).toBe(true);
  });

  it('survive a stored list that is not readable', async () => {
    const prefs = fakePreferences({ kitchen_auto_printed: '{oops' });
    // The parse error is treated as an empty list, so the claim succeeds and writes a readable
    // list over the broken one.
    expect(await new AutoPrintMemory(prefs).claim('o1')).toBe(true);
  });
});
