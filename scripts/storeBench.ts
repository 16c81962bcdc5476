// Write latency of the sandbox's store: every changing call waits for its journal line to
// be flushed to disk (fsync) before it is answered. Measured over real HTTP at the app's
// own cadence (about 27 calls a second) and back to back, with a data folder and, for
// comparison, in memory only. `tsx scripts/storeBench.ts` runs it alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildSandbox } from '../sandbox/server';

const APP_CADENCE_PER_S = 27;
const CADENCE_WRITES = 160;
const BACK_TO_BACK_S = 4;
const BACK_TO_BACK_PARALLEL = 8;

interface Target {
  url: string;
  token: string;
}

async function post(target: Target, path: string, body: unknown): Promise<Response> {
  return fetch(target.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${target.token}` },
    body: JSON.stringify(body),
  });
}

/** One write of the app's mix, in turn: an order placed, accepted, a price, a transfer. */
function writer(target: Target) {
  let turn = 0;
  let price = 1000;
  let placed: string | null = null;
  return async (): Promise<number> => {
    const kind = turn++ % 4;
    const started = performance.now();
    if (kind === 0) {
      const res = await post(target, '/__sandbox/orders', {});
      placed = ((await res.json()) as { data?: { id?: string } }).data?.id ?? null;
    } else if (kind === 1 && placed) {
      await (await post(target, `/v1/orders/${placed}/accept`, {})).arrayBuffer();
    } else if (kind === 2 || kind === 1) {
      await (
        await post(target, '/v1/restaurants/me/products', {
          id: 'prd_demo_margherita',
          priceDzd: ++price,
        })
      ).arrayBuffer();
    } else {
      await (
        await post(target, '/v1/wallets/me/transfer-points', { toPhone: '0550987654', points: 1 })
      ).arrayBuffer();
    }
    return performance.now() - started;
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Calls started on a fixed schedule, whether or not the previous one was answered. */
async function atCadence(target: Target): Promise<number[]> {
  const write = writer(target);
  const latencies: number[] = [];
  const pending: Promise<void>[] = [];
  const start = performance.now();
  for (let i = 0; i < CADENCE_WRITES; i++) {
    const due = start + (i * 1000) / APP_CADENCE_PER_S;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(write().then((t) => void latencies.push(t)));
  }
  await Promise.all(pending);
  return latencies;
}

/** Several writers, each sending its next call as soon as the last one is answered. */
async function backToBack(target: Target): Promise<{ latencies: number[]; perSecond: number }> {
  const latencies: number[] = [];
  const end = performance.now() + BACK_TO_BACK_S * 1000;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: BACK_TO_BACK_PARALLEL }, async () => {
      const write = writer(target);
      while (performance.now() < end) latencies.push(await write());
    }),
  );
  return { latencies, perSecond: latencies.length / ((performance.now() - start) / 1000) };
}

async function measure(dataDir: string | undefined) {
  const sandbox = await buildSandbox({ mode: 'test', dataDir });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const login = await fetch(`${url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@zenvora.dz', password: 'demo1234' }),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    const target = { url, token };
    await post(target, '/__sandbox/wallet', { points: 1_000_000 });
    const cadence = await atCadence(target);
    const burst = await backToBack(target);
    return { cadence, burst, orders: sandbox.store.orders.length };
  } finally {
    await sandbox.close();
  }
}

/** The bench's lines about the store. */
export async function benchStoreWrites(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-store-bench-'));
  try {
    const journal = await measure(dataDir);
    const memory = await measure(undefined);
    const figures = (values: number[]) =>
      `p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}`;
    return [
      `store writes at the app's cadence (${APP_CADENCE_PER_S}/s, ${CADENCE_WRITES} writes), journal flushed before each answer: ${figures(journal.cadence)}; in memory only: ${figures(memory.cadence)}`,
      `store writes back to back (${BACK_TO_BACK_PARALLEL} at a time, ${BACK_TO_BACK_S} s), journal: ${Math.round(journal.burst.perSecond)}/s, ${figures(journal.burst.latencies)}; in memory only: ${Math.round(memory.burst.perSecond)}/s, ${figures(memory.burst.latencies)} (store grew to ${journal.orders} orders)`,
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void benchStoreWrites().then((lines) => lines.forEach((line) => console.log(line)));
}
