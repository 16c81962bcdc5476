import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../core/platform/preferences';
import {
  AUTO_PRINT_MEMORY_MS,
  AutoPrintMemory,
  PrintQueue,
  PrintTimeoutError,
  type PrinterLinkTransport,
} from './printQueue';

/** A printer link that records what it received; each send can be made to fail or hang. */
function fakeLink() {
  const link = {
    connected: true,
    log: [] as string[],
    inFlight: 0,
    maxInFlight: 0,
    /** What the next sends do, in order: 'ok', 'drop' (fails and disconnects) or 'hang'. */
    plan: [] as ('ok' | 'drop' | 'hang')[],
    isConnected: () => link.connected,
    async reconnect() {
      link.log.push('reconnect');
      link.connected = true;
    },
    async send(bytes: Uint8Array) {
      const step = link.plan.shift() ?? 'ok';
      link.inFlight += 1;
      link.maxInFlight = Math.max(link.maxInFlight, link.inFlight);
      try {
        await new Promise((r) => setTimeout(r, 5));
        if (step === 'hang') await new Promise(() => {});
        if (step === 'drop') {
          link.connected = false;
          throw new Error('printer gone');
        }
        link.log.push(`print ${bytes[0]}`);
      } finally {
        link.inFlight -= 1;
      }
    },
  };
  return link satisfies PrinterLinkTransport;
}

afterEach(() => vi.useRealTimers());

describe('the print queue', () => {
  it('prints jobs one at a time, in the order asked, with their copies', async () => {
    const link = fakeLink();
    const queue = new PrintQueue(() => link);
    await Promise.all([
      queue.print(Uint8Array.of(1), 2),
      queue.print(Uint8Array.of(2)),
      queue.print(Uint8Array.of(3)),
    ]);
    expect(link.log).toEqual(['print 1', 'print 1', 'print 2', 'print 3']);
    expect(link.maxInFlight).toBe(1);
  });

  it('reconnects once and sends again when the printer drops mid-job', async () => {
    const link = fakeLink();
    link.plan = ['drop', 'ok'];
    await new PrintQueue(() => link).print(Uint8Array.of(7));
    expect(link.log).toEqual(['reconnect', 'print 7']);
  });

  it('fails the job after the second failure, and the next job still prints', async () => {
    const link = fakeLink();
    link.plan = ['drop', 'drop'];
    const queue = new PrintQueue(() => link);
    const first = queue.print(Uint8Array.of(1));
    const second = queue.print(Uint8Array.of(2));
    await expect(first).rejects.toThrow('printer gone');
    await second;
    expect(link.log).toEqual(['reconnect', 'reconnect', 'print 2']);
  });

  it('gives up on a printer that does not take the ticket in time', async () => {
    vi.useFakeTimers();
    const link = fakeLink();
    link.plan = ['hang', 'hang'];
    const job = new PrintQueue(() => link, 1_000).print(Uint8Array.of(1));
    const outcome = job.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_100);
    expect(await outcome).toBeInstanceOf(PrintTimeoutError);
  });

  it('connects first when the link was lost between jobs', async () => {
    const link = fakeLink();
    link.connected = false;
    await new PrintQueue(() => link).print(Uint8Array.of(4));
    expect(link.log).toEqual(['reconnect', 'print 4']);
  });
});

describe('orders printed by themselves on accept', () => {
  it('are printed once: double taps, a restart and a second device are all refused', async () => {
    const prefs = fakePreferences();
    const memory = new AutoPrintMemory(prefs);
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
    now += AUTO_PRINT_MEMORY_MS + 1;
    expect(await memory.claim('o1')).toBe(true);
  });

  it('survive a stored list that is not readable', async () => {
    const prefs = fakePreferences({ kitchen_auto_printed: '{oops' });
    expect(await new AutoPrintMemory(prefs).claim('o1')).toBe(true);
  });
});
