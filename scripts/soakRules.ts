// The soak's bookkeeping, apart from the browser: its options, when the network is
// cut, the longest gap between two board loads and which orders the owner missed.

export interface SoakOptions {
  minutes: number;
  /** How much faster than real time the simulation runs. */
  pace: number;
  tokenMinutes: number;
  lang: 'ar' | 'fr';
  skipBuild: boolean;
  /** Folder to write heap snapshots to, after the first minute and at the end. */
  heapSnapshots: string | null;
}

function positive(name: string, text: string | undefined): number {
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} takes a positive number`);
  return n;
}

export function parseSoakArgs(args: readonly string[]): SoakOptions {
  const opts: SoakOptions = {
    minutes: 20,
    pace: 7,
    tokenMinutes: 5,
    lang: 'ar',
    skipBuild: false,
    heapSnapshots: null,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--minutes') opts.minutes = positive('minutes', args[++i]);
    else if (arg === '--pace') opts.pace = positive('pace', args[++i]);
    else if (arg === '--token-minutes') opts.tokenMinutes = positive('token-minutes', args[++i]);
    else if (arg === '--skip-build') opts.skipBuild = true;
    else if (arg === '--heap-snapshots') {
      const dir = args[++i];
      if (!dir) throw new Error('--heap-snapshots takes a folder');
      opts.heapSnapshots = dir;
    } else if (arg === '--lang') {
      const lang = args[++i];
      if (lang !== 'ar' && lang !== 'fr') throw new Error('--lang takes ar or fr');
      opts.lang = lang;
    } else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

/** Cuts of `lengthMs` at every `everyMs` of the run (none at its very start). */
export function cutSchedule({ everyMs, lengthMs }: { everyMs: number; lengthMs: number }) {
  return {
    offlineAt: (elapsedMs: number) => elapsedMs >= everyMs && elapsedMs % everyMs < lengthMs,
  };
}

/** The longest time between two successful board loads seen. */
export function boardGapTracker() {
  let last: number | null = null;
  let longest = 0;
  return {
    loaded(at: number) {
      if (last !== null) longest = Math.max(longest, at - last);
      last = at;
    },
    longestMs: () => longest,
  };
}

export interface SoakOrder {
  id: string;
  orderNumber: string;
  status: string;
  confirmed: boolean;
  hadDriver: boolean;
}

/** Orders placed that the owner was not shown on the board, or not alerted about. */
export function missedOrders(
  placed: readonly SoakOrder[],
  onBoard: ReadonlySet<string>,
  alertedNumbers: ReadonlyMap<string, number>,
): { order: SoakOrder; reason: string }[] {
  const missed: { order: SoakOrder; reason: string }[] = [];
  for (const order of placed) {
    const shown = onBoard.has(order.id);
    const alerted = alertedNumbers.has(order.orderNumber);
    if (shown && alerted) continue;
    missed.push({
      order,
      reason: !shown && !alerted ? 'never shown' : shown ? 'no alert' : 'not on the board',
    });
  }
  return missed;
}
