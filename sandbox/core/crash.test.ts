// The sandbox as a separate process, killed with SIGKILL in the middle of a stream of
// writes, ten times in a row on the same data folder: every write it answered with
// success is there after each restart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROUNDS = 10;
const DISH = 'prd_demo_margherita';
const BAHIA_PHONE = '0550987654';
const TRANSFER_POINTS = 5;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe server has closed, because the child process could not bind the port while it is still
 * held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Server {
  child: ChildProcess;
  url: string;
  exited: Promise<number | null>;
}

/** Starts `sandbox/main.ts` on the folder; resolves once it listens, rejects if it exits. */
async function startServer(dataDir: string): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_MODE: 'test',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_STATIC_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered right after the spawn, so an exit during the start is seen too. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered before it is searched, as the awaited text may arrive split over two
      // chunks.
      output += chunk.toString();
      if (output.includes(' on http://')) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit after the server has started also runs this, but rejecting a promise that is already
    // resolved does nothing. The gathered output puts the reason of a failed start into the error.
    void exited.then((code) => reject(new Error(`sandbox exited (${code}) at start:\n${output}`)));
  });
  return { child, url: `http://127.0.0.1:${port}`, exited };
}

async function call(
  server: Server,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function login(server: Server, email: string, password: string): Promise<string> {
  const res = await call(server, 'POST', '/v1/auth/login', { email, password });
  return (res.json.data as { accessToken: string }).accessToken;
}

/** What the sandbox answered with success; `pending` is sent and not answered yet. */
interface Acknowledged {
  placed: string[];
  accepted: string[];
  price: { answered: number | null; pending: number | null };
  transfers: { answered: number; pending: boolean };
}

/**
 * Four writers until `stop()`: two place an order each (control API) and accept it, one
 * sets the dish's price to a counter, one transfers points to the other restaurant.
 * Failures of calls in flight when the process dies are expected and ignored.
 */
function writeLoop(server: Server, demo: string, ack: Acknowledged, counter: { n: number }) {
  let running = true;
  const guard = async (fn: () => Promise<void>) => {
    while (running) {
      try {
        await fn();
      } catch {
        // Returning instead of rethrowing lets `Promise.all` in `stop()` resolve although each
        // writer may have ended on a broken connection.
        return; // the server is gone
      }
    }
  };
  const orders = () =>
    guard(async () => {
      const placed = await call(server, 'POST', '/__sandbox/orders', {});
      if (placed.status !== 200) return;
      const id = (placed.json.data as { id: string }).id;
      // Noted before the accept is sent: a kill between the two calls leaves an order that must
      // exist but need not be accepted.
      ack.placed.push(id);
      const accepted = await call(server, 'POST', `/v1/orders/${id}/accept`, {}, demo);
      if (accepted.status === 200) ack.accepted.push(id);
    });
  const prices = () =>
    guard(async () => {
      // The counter lives on across rounds, so no price is used twice (1001, 1002, ...) and the
      // price read after a restart tells which call wrote it.
      const price = 1000 + ++counter.n;
      // Set before the call and cleared after its answer. When the process dies in between, the
      // call throws and the value stays, which tells the check that this price may or may not be
      // stored.
      ack.price.pending = price;
      const res = await call(
        server,
        'POST',
        '/v1/restaurants/me/products',
        { id: DISH, priceDzd: price },
        demo,
      );
      if (res.status === 200) ack.price.answered = price;
      ack.price.pending = null;
    });
  const transfers = () =>
    guard(async () => {
      ack.transfers.pending = true;
      const res = await call(
        server,
        'POST',
        '/v1/wallets/me/transfer-points',
        { toPhone: BAHIA_PHONE, points: TRANSFER_POINTS },
        demo,
      );
      if (res.status === 200 && res.json.success === true) ack.transfers.answered += 1;
      ack.transfers.pending = false;
    });
  const done = Promise.all([orders(), orders(), prices(), transfers()]);
  return {
    stop: async () => {
      running = false;
      await done;
    },
  };
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('kill -9 during a stream of writes', () => {
  it(`loses no answered write, ${ROUNDS} rounds in a row`, { timeout: 240_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-crash-'));
    dirs.push(dataDir);

    let server = await startServer(dataDir);
    let demo = await login(server, 'demo@zenvora.dz', 'demo1234');
    let bahia = await login(server, 'elbahia@zenvora.dz', 'bahia1234');
    // Enough for 200,000 transfers of 5 points, so the transfer writer does not run dry during the
    // rounds.
    await call(server, 'POST', '/__sandbox/wallet', { points: 1_000_000 });
    const pointsOf = async (token: string) =>
      (
        (await call(server, 'GET', '/v1/wallets/me', undefined, token)).json.data as {
          loyalty: { points: number };
        }
      ).loyalty.points;
    const bahiaStart = await pointsOf(bahia);

    const ack: Acknowledged = {
      placed: [],
      accepted: [],
      price: { answered: null, pending: null },
      transfers: { answered: 0, pending: false },
    };
    const counter = { n: 0 };
    const lost: string[] = [];

    for (let round = 1; round <= ROUNDS; round++) {
      // `ack.placed` grows over all rounds, so the wait below counts from here. It asks for more
      // than 20 to 59 new orders, the bound being drawn once per round.
      const before = ack.placed.length;
      const loop = writeLoop(server, demo, ack, counter);
      // Until a few dozen writes were answered, then at a moment of the loop's choosing.
      await expect
        .poll(() => ack.placed.length - before, { timeout: 20_000 })
        .toBeGreaterThan(20 + Math.floor(Math.random() * 40));
      server.child.kill('SIGKILL');
      await server.exited;
      // Waits for all four writers to end, so `ack` no longer changes while it is compared with
      // the restarted store.
      await loop.stop();

      // The store loads every time.
      server = await startServer(dataDir);
      demo = await login(server, 'demo@zenvora.dz', 'demo1234');
      bahia = await login(server, 'elbahia@zenvora.dz', 'bahia1234');

      // Goes through the orders of all rounds so far, so one that survived its own round but
      // vanished at a later restart is found as well.
      for (const id of ack.placed) {
        const order = await call(server, 'GET', `/__sandbox/orders/${id}`);
        if (order.status !== 200) lost.push(`round ${round}: order ${id}`);
      }
      for (const id of ack.accepted) {
        const order = await call(server, 'GET', `/v1/orders/${id}`, undefined, demo);
        // An accept is lost when the order is back to PENDING. An order missing altogether has no
        // status here and was already reported by the loop above.
        if ((order.json.data as { status?: string } | undefined)?.status === 'PENDING') {
          lost.push(`round ${round}: accept of ${id}`);
        }
      }
      const profile = await call(server, 'GET', '/v1/restaurants/me/profile', undefined, demo);
      const dish = (
        profile.json.data as { categories: Array<{ products: Array<Json> }> }
      ).categories
        .flatMap((c) => c.products)
        .find((p) => p.id === DISH);
      const price = dish?.priceDzd;
      const pendingPrice = ack.price.pending;
      // With 1041 answered and 1042 in flight, both prices are right and 1040 is a loss. Before
      // the first answered price there is nothing to compare.
      if (ack.price.answered !== null && price !== ack.price.answered && price !== pendingPrice) {
        lost.push(`round ${round}: price ${String(price)}, answered ${ack.price.answered}`);
      }
      // A call in flight at the kill may or may not have been written; an answered one was.
      if (pendingPrice !== null && price === pendingPrice) ack.price.answered = pendingPrice;
      ack.price.pending = null;
      const received = (await pointsOf(bahia)) - bahiaStart;
      const answered = ack.transfers.answered * TRANSFER_POINTS;
      // With 12 answered transfers, 60 points are due: 65 means the one in flight was written too,
      // 55 reports 5 points lost. Only too few points count as a loss.
      if (received < answered) {
        lost.push(`round ${round}: ${answered - received} points of answered transfers`);
      }
      // Starts the next round from what is really stored. A transfer written without an answer
      // counts as answered from now on; otherwise its 5 points could hide a later loss.
      ack.transfers.answered = received / TRANSFER_POINTS;
      ack.transfers.pending = false;
    }
    server.child.kill('SIGKILL');
    await server.exited;

    expect(lost).toEqual([]);
    // Keeps the test from passing on idle writers: more than 100 accepts over the ten rounds must
    // have been answered.
    expect(ack.accepted.length).toBeGreaterThan(ROUNDS * 10);
    expect(counter.n).toBeGreaterThan(ROUNDS);
  });
});

type Json = Record<string, unknown>;
