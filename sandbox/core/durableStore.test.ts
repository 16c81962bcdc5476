/*
 * Checks the store on disk from two sides: through a running sandbox, whose answers and start are
 * observed, and through `openDurableStore` directly, whose snapshot and journal are read back.
 * Disk trouble is simulated by replacing a few file functions, or made real with a small tmpfs
 * where mounting is allowed. The pattern throughout is to change the store, disturb the disk or
 * the files, and open the folder again to see what survived. Cases share the `dir` variable, which
 * points to a fresh folder for each of them.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox } from '../server';
import { JOURNAL_FILE, openDurableStore, SNAPSHOT_FILE, type DiskIo } from './durableStore';
import { StartupRefusal } from './storageMessages';
import { createSeededStore } from './store';
import { startHarness, type Harness } from './testHarness';

/**
 * The real file functions, with a switch: once a code is set, the next write goes half
 * through and every later write, open or flush fails with it (a disk filling up, a folder
 * whose rights were taken away, a failing device).
 */
function switchableDisk() {
  let code: string | null = null;
  let halfDone = false;
  const failure = () => Object.assign(new Error(`${code}: simulated`), { code });
  // Everything not replaced below stays real, so reading, renaming and deleting go on working
  // while writes fail.
  const io: DiskIo = {
    ...fs,
    writeSync: ((fd: number, buffer: Buffer, offset = 0, length = buffer.length - offset) => {
      if (code === null) return fs.writeSync(fd, buffer, offset, length);
      // With a 300-byte line the first call writes 150 bytes and returns 150, as a short write
      // does, and the next call throws. A single byte cannot be halved, so it fails at once.
      if (!halfDone && length > 1) {
        halfDone = true;
        return fs.writeSync(fd, buffer, offset, Math.floor(length / 2));
      }
      throw failure();
    }) as unknown as DiskIo['writeSync'],
    openSync: ((path: fs.PathLike, flags?: fs.OpenMode, mode?: fs.Mode) => {
      // Opening for reading still works during a failure; any other flag counts as a write.
      if (code !== null && flags !== 'r') throw failure();
      return fs.openSync(path, flags ?? 'r', mode);
    }) as DiskIo['openSync'],
    fsyncSync: (fd: number) => {
      if (code !== null) throw failure();
      fs.fsyncSync(fd);
    },
  };
  return {
    io,
    fail(next: string | null) {
      code = next;
      // Each newly set failure starts with a half write again.
      halfDone = false;
    },
  };
}

/** Every file of the folder with its bytes, to show that nothing was touched. */
function folderContents(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of fs.readdirSync(dir)) {
    const path = join(dir, name);
    // Base64 keeps every byte comparable, also where the content is not valid text. Subfolders are
    // left out.
    if (fs.statSync(path).isFile()) files[name] = fs.readFileSync(path).toString('base64');
  }
  return files;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'zenvora-durable-'));
});
afterEach(() => {
  // One case takes the write right off the folder, and without it the files inside could not be
  // deleted.
  fs.chmodSync(dir, 0o700);
  fs.rmSync(dir, { recursive: true, force: true });
});

const categoryNames = async (h: Harness, token: string): Promise<string[]> =>
  (await h.call('GET', '/v1/restaurants/me/profile', undefined, token))
    .json()
    .data.categories.map((c: { nameAr: string }) => c.nameAr);

/**
 * Compared with `toEqual`, so the body must hold these three texts and no further field with a
 * value. The Arabic one needs at least one character of the Arabic block.
 */
const bilingual = {
  message: expect.stringMatching(/\S/),
  messageAr: expect.stringMatching(/[\u0600-\u06ff]/),
  messageFr: expect.stringMatching(/\S/),
};

describe.each(['ENOSPC', 'EACCES', 'EIO'])('a disk failing with %s after the start', (code) => {
  it('answers 503, keeps serving, leaves no temp file, loses nothing it confirmed and recovers', async () => {
    const disk = switchableDisk();
    const notices: string[] = [];
    const h = await startHarness({ dataDir: dir, disk: disk.io, report: (l) => notices.push(l) });
    const token = (await h.login()).accessToken;
    const add = (nameAr: string) =>
      h.call('POST', '/v1/restaurants/me/categories', { nameAr }, token);
    expect((await add('قبل')).statusCode).toBe(201);

    disk.fail(code);
    const refused = await add('أثناء');
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual(bilingual);
    // The refused change is undone; reads go on; every other change is refused meanwhile.
    expect(await categoryNames(h, token)).toContain('قبل');
    expect(await categoryNames(h, token)).not.toContain('أثناء');
    expect((await add('أيضًا')).statusCode).toBe(503);
    expect(fs.readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
    // No half line stays in the journal.
    const journal = fs.readFileSync(join(dir, JOURNAL_FILE), 'utf8');
    // The filter drops the empty piece after the last line break; every other piece must parse as
    // a whole line.
    for (const line of journal.split('\n').filter(Boolean))
      expect(() => JSON.parse(line)).not.toThrow();
    // Two changes were refused by now, yet the failure is reported once and not per refused call.
    expect(notices.filter((l) => l.includes(code))).toHaveLength(1);

    disk.fail(null);
    // Writing need not work on the very first try after the disk is back, so the change is
    // repeated every 250 ms for up to 8 seconds.
    await vi.waitFor(async () => expect((await add('بعد')).statusCode).toBe(201), {
      timeout: 8000,
      interval: 250,
    });
    await h.sandbox.close();

    // Opened with the real file functions, so the names come from what reached the disk. Changes
    // answered with 503 must not reappear here.
    const again = await startHarness({ dataDir: dir });
    const names = await categoryNames(again, (await again.login()).accessToken);
    expect(names).toEqual(expect.arrayContaining(['قبل', 'بعد']));
    expect(names).not.toContain('أثناء');
    expect(names).not.toContain('أيضًا');
    await again.sandbox.close();
  });
});

describe('a clean stop on a failing disk', () => {
  it('does not throw and leaves no temp file', async () => {
    const disk = switchableDisk();
    const h = await startHarness({ dataDir: dir, disk: disk.io, report: () => {} });
    disk.fail('ENOSPC');
    await expect(h.sandbox.close()).resolves.toBeUndefined();
    expect(fs.readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });
});

describe('a data folder the sandbox cannot use', () => {
  // A start that succeeds gives null, which fails the first check. Each refusal has to be a single
  // line that names the setting to change and holds Arabic text.
  const refusal = async (options: Parameters<typeof buildSandbox>[0]) => {
    const error = await buildSandbox({ mode: 'test', ...options }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StartupRefusal);
    const message = (error as Error).message;
    expect(message).not.toContain('\n');
    expect(message).toContain('SANDBOX_DATA_DIR');
    expect(message).toMatch(/[\u0600-\u06ff]/);
    return message;
  };

  it('refuses a folder it cannot write to, saying so', async () => {
    const disk = switchableDisk();
    // Switched on before the start, so the first attempt to write already fails.
    disk.fail('EACCES');
    expect(await refusal({ dataDir: dir, disk: disk.io })).toContain('EACCES');
  });

  // Skipped for root, whom the permission bits do not stop from writing. Mode 0o500 leaves reading
  // and entering the folder.
  it.skipIf(process.getuid?.() === 0)('refuses a folder without write rights', async () => {
    fs.chmodSync(dir, 0o500);
    expect(await refusal({ dataDir: dir })).toContain(dir);
  });

  it('refuses a folder that cannot be created', async () => {
    // A plain file stands where a parent folder is needed, so creating `data` below it fails with
    // ENOTDIR.
    fs.writeFileSync(join(dir, 'file'), '');
    expect(await refusal({ dataDir: join(dir, 'file', 'data') })).toContain('ENOTDIR');
  });

  it('refuses a folder without room for the snapshot', async () => {
    // Reports 8 free blocks of 4096 bytes, that is 32,768 bytes or the 32 KB the message must
    // show. The other figures stay those of the real disk.
    const io: DiskIo = {
      ...fs,
      statfsSync: ((path: fs.PathLike) => ({
        ...fs.statfsSync(path),
        bavail: 8,
        bsize: 4096,
      })) as DiskIo['statfsSync'],
    };
    expect(await refusal({ dataDir: dir, disk: io })).toMatch(/32 KB/);
    expect(fs.existsSync(join(dir, SNAPSHOT_FILE))).toBe(false);
  });
});

/** Writes a store of a few changes (snapshot plus journal) and answers nothing. */
async function keptStore(): Promise<void> {
  const h = await startHarness({ dataDir: dir });
  const token = (await h.login()).accessToken;
  await h.call('POST', '/v1/restaurants/me/categories', { nameAr: 'محفوظ' }, token);
  await h.sandbox.close();
}

/** The journal position the snapshot was written at: lines up to it are already in. */
const snapshotSeq = (): number =>
  JSON.parse(fs.readFileSync(join(dir, SNAPSHOT_FILE), 'utf8')).journalSeq as number;

/**
 * A line that is well formed by itself; the cases below go wrong through its place in the sequence
 * or through its neighbours.
 */
const validLine = (seq: number) =>
  JSON.stringify({ seq, changes: [{ key: 'version', value: 1 }] }) + '\n';

/**
 * Each entry damages the fresh folder and returns the name of the file that the refusal must name
 * and the reset must move aside.
 */
const damages: Array<[string, () => Promise<string>]> = [
  [
    'bytes appended to the snapshot',
    async () => {
      await keptStore();
      // The JSON before these bytes is intact, but the file as a whole no longer parses.
      fs.appendFileSync(join(dir, SNAPSHOT_FILE), '{"garbage": 23 bytes}\n');
      return SNAPSHOT_FILE;
    },
  ],
  [
    'a snapshot of another version',
    async () => {
      fs.writeFileSync(join(dir, SNAPSHOT_FILE), JSON.stringify({ version: 99 }));
      return SNAPSHOT_FILE;
    },
  ],
  [
    'a journal line that is not JSON',
    async () => {
      await keptStore();
      // The line that follows puts the broken one in the middle of the journal, which sets it
      // apart from a last line cut short by a kill.
      fs.writeFileSync(join(dir, JOURNAL_FILE), `not json\n${validLine(snapshotSeq() + 2)}`);
      return JOURNAL_FILE;
    },
  ],
  [
    'a journal with a line missing',
    async () => {
      await keptStore();
      const seq = snapshotSeq();
      // Both lines are well formed, but `seq + 2` between them is gone, so the second cannot be
      // applied to the state it was written for.
      fs.writeFileSync(join(dir, JOURNAL_FILE), validLine(seq + 1) + validLine(seq + 3));
      return JOURNAL_FILE;
    },
  ],
  [
    'a journal change that does not fit the store',
    async () => {
      await keptStore();
      // Valid JSON with the right number, but it removes an entry at position 100,000, far beyond
      // the end of the list.
      const line = { seq: snapshotSeq() + 1, changes: [{ key: 'orders', splice: [1e5, 1, []] }] };
      fs.writeFileSync(join(dir, JOURNAL_FILE), JSON.stringify(line) + '\n');
      return JOURNAL_FILE;
    },
  ],
  [
    'a journal without its snapshot',
    async () => {
      // There is no `store.json` for this line to build on. Starting from a fresh store would
      // silently drop what the journal holds.
      fs.writeFileSync(join(dir, JOURNAL_FILE), validLine(1));
      return JOURNAL_FILE;
    },
  ],
];

describe.each(damages)('%s', (_label, damage) => {
  it('is never overwritten: the sandbox refuses to start and names the file', async () => {
    const file = await damage();
    // Taken after the damage and before the start, so the comparison at the end also reveals a
    // file added or removed by the refused start.
    const before = folderContents(dir);
    const error = await buildSandbox({ mode: 'test', dataDir: dir }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StartupRefusal);
    const message = (error as Error).message;
    expect(message).toContain(join(dir, file));
    expect(message).toContain('SANDBOX_RESET_BAD_STORE=1');
    expect(message).not.toContain('\n');
    expect(folderContents(dir)).toEqual(before);
  });

  it('with SANDBOX_RESET_BAD_STORE=1 is moved aside under a dated name, and said so', async () => {
    const file = await damage();
    // Read before the start, as the file no longer has this name or content afterwards.
    const original = fs.readFileSync(join(dir, file));
    const notices: string[] = [];
    const h = await startHarness({
      dataDir: dir,
      resetBadStore: true,
      report: (line) => notices.push(line),
    });
    const aside = fs.readdirSync(dir).find((n) => n.startsWith(`${file}.bad-`));
    // The suffix is an ISO time in UTC with dashes in place of the colons and the dot.
    expect(aside).toMatch(/\.bad-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    expect(fs.readFileSync(join(dir, aside!))).toEqual(original);
    expect(notices.some((l) => l.includes(aside!) && l.includes(join(dir, file)))).toBe(true);
    await expect(h.login()).resolves.toHaveProperty('accessToken');
    await h.sandbox.close();
  });
});

describe('the journal', () => {
  /** Changes of every form a route or a timer makes, each a few entries. */
  type Lists = Record<string, unknown[]>;
  // Each edit changes the live store directly, as a route would; `commit()` has to find out by
  // itself what is different.
  const edits: Array<[string, (s: Lists) => void]> = [
    ['an entry added at the end', (s) => s.orders.push({ id: 'new', total: 1 })],
    ['an entry put first', (s) => s.notifications.unshift({ id: 'first' })],
    ['an entry taken out', (s) => s.orders.splice(3, 1)],
    ['an entry changed in place', (s) => Object.assign(s.orders[5] as object, { status: 'X' })],
    [
      'entries changed far apart and one added',
      (s) => {
        Object.assign(s.orders[0] as object, { a: 1 });
        Object.assign(s.orders.at(-1) as object, { b: 2 });
        s.orders.push({ id: 'tail' });
      },
    ],
    [
      'one put first, one dropped from the middle, two swapped, one changed',
      (s) => {
        // One entry added and one removed leave the length as it was, so the change cannot be seen
        // from the length. The later positions count the new first entry.
        s.notifications.unshift({ id: 'newest' });
        s.notifications.splice(40, 1);
        [s.notifications[60], s.notifications[61]] = [s.notifications[61], s.notifications[60]];
        Object.assign(s.notifications[100] as object, { isRead: true });
      },
    ],
    [
      'two large entries changed at once',
      (s) => {
        for (const wallet of s.wallets as Array<{ txs: unknown[]; points: number }>) {
          wallet.txs.unshift({ id: `tx_${wallet.points}` });
          wallet.points += 1;
        }
      },
    ],
    ['a list emptied', (s) => (s.offers = [])],
    ['a list replaced by a filtered copy', (s) => (s.reviews = s.reviews.filter((_, i) => i % 2))],
    [
      'a key added and a value changed',
      (s) => {
        const store = s as Record<string, unknown>;
        store.extra = { a: [1] };
        store.simulation = { x: 1 };
      },
    ],
    ['a key removed', (s) => delete s.devices],
    [
      'a large entry changed inside: a movement added, a field changed, one removed, one added',
      (s) => {
        const wallet = s.wallets[0] as { txs: unknown[]; points: number } & Record<string, unknown>;
        // The new first movement shifts the rest, so `txs[3]` below is the one that was third
        // before.
        wallet.txs.unshift({ id: 'tx_new', points: 2 });
        wallet.txs.push({ id: 'tx_last' });
        Object.assign(wallet.txs[3] as object, { note: 'x' });
        wallet.points = 5;
        delete wallet.referralUnlocked;
        wallet.extra = [1, 2];
      },
    ],
  ];

  it.each(edits)('gives the live store back after a stop without a fold: %s', (_label, edit) => {
    const first = openDurableStore(dir);
    const store = first.store as unknown as Lists;
    edit(store);
    expect(first.commit()).toBe('saved');
    // A second, unrelated change in its own line.
    (store.users[0] as { firstName: string }).firstName = 'Amina';
    expect(first.commit()).toBe('saved');
    // Each commit adds one line ending in a line break, so two commits split into three pieces,
    // the last one empty.
    expect(fs.readFileSync(join(dir, JOURNAL_FILE), 'utf8').split('\n')).toHaveLength(3);

    // No close(): as after kill -9, the snapshot is the old one and the journal holds the rest.
    const second = openDurableStore(dir);
    // The round trip through JSON brings both sides to the form a file can hold; a key set to
    // undefined, for example, drops out.
    expect(JSON.parse(JSON.stringify(second.store))).toEqual(JSON.parse(JSON.stringify(store)));
    second.close();
  });

  it('writes one movement of a wallet, not the whole wallet', () => {
    const durable = openDurableStore(dir);
    const wallet = durable.store.wallets[0] as unknown as { txs: unknown[] };
    // Makes the size check below meaningful: a wallet of more than 8000 characters could not fit
    // into 300 bytes.
    expect(JSON.stringify(wallet).length).toBeGreaterThan(8000);
    wallet.txs.unshift({ id: 'tx_new', points: 2 });
    durable.commit();
    expect(fs.statSync(join(dir, JOURNAL_FILE)).size).toBeLessThan(300);
    durable.close();
  });

  it('leaves out a last line cut short, which was never answered', () => {
    const first = openDurableStore(dir);
    first.store.users[0].firstName = 'Amina';
    first.commit();
    // Cut in the middle of a key and without a line break, as a kill during a write leaves it. The
    // commit before it must survive.
    fs.appendFileSync(join(dir, JOURNAL_FILE), '{"seq":2,"changes":[{"key":"us');
    const second = openDurableStore(dir);
    expect(second.store.users[0].firstName).toBe('Amina');
    second.close();
  });

  it('takes a change made outside a call (a simulation tick) at once, with no call to answer', async () => {
    const h = await startHarness({ dataDir: dir });
    h.sandbox.store.users[0].firstName = 'Amina';
    h.sandbox.app.sandbox.save();
    // The line is awaited because `save()` gives no answer that would tell when it is written.
    await vi.waitFor(() =>
      expect(fs.readFileSync(join(dir, JOURNAL_FILE), 'utf8')).toContain('Amina'),
    );
    // Read back as after kill -9 (no clean stop).
    const again = openDurableStore(dir);
    expect(again.store.users[0].firstName).toBe('Amina');
    again.close();
    await h.sandbox.close();
  });

  it('writes nothing when nothing changed', () => {
    const durable = openDurableStore(dir);
    expect(durable.commit()).toBe('unchanged');
    // The journal exists as soon as the store is open, but it stays empty.
    expect(fs.statSync(join(dir, JOURNAL_FILE)).size).toBe(0);
    durable.close();
  });

  it('folds a change as large as the store (a reset) into a new snapshot', () => {
    const durable = openDurableStore(dir);
    // Refills the same object instead of replacing it, since `commit()` looks at the object it
    // handed out. The empty `orders` marks the new content.
    Object.assign(durable.store, createSeededStore(), { orders: [] });
    expect(durable.commit()).toBe('saved');
    expect(fs.statSync(join(dir, JOURNAL_FILE)).size).toBe(0);
    const snapshot = JSON.parse(fs.readFileSync(join(dir, SNAPSHOT_FILE), 'utf8'));
    expect(snapshot.orders).toEqual([]);
    durable.close();
  });
});

describe('a real small disk (a tmpfs, mounted when the tests run as root)', () => {
  /** Mounts a tmpfs of `size` on the test folder; false where that is not allowed. */
  const mountTmpfs = (size: string): boolean => {
    if (process.getuid?.() !== 0) return false;
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], {
        stdio: 'ignore',
      });
      return true;
    } catch {
      // Root can lack the right to mount as well, for instance in a container; the case is then
      // skipped.
      return false;
    }
  };
  const unmount = () => execFileSync('umount', [dir]);

  it('refuses to start on 256 KB, with no room for the snapshot', async (ctx) => {
    // `skip()` throws, so nothing below runs, and the `finally` with its unmount is not reached
    // for a folder that was never mounted.
    if (!mountTmpfs('256k')) ctx.skip();
    try {
      const error = await buildSandbox({ mode: 'test', dataDir: dir }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StartupRefusal);
      expect((error as Error).message).toContain('SANDBOX_DATA_DIR');
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      // Has to happen before `afterEach`, which cannot remove a folder that is still a mount
      // point.
      unmount();
    }
  });

  it('when the disk fills up: 503, no crash, no temp file, and back once there is room', async (ctx) => {
    if (!mountTmpfs('2m')) ctx.skip();
    // Holds the sandboxes still running, so that `finally` can close them before the unmount even
    // when a check fails halfway.
    const open: Harness[] = [];
    try {
      const h = await startHarness({ dataDir: dir, report: () => {} });
      open.push(h);
      const token = (await h.login()).accessToken;
      const add = (nameAr: string) =>
        h.call('POST', '/v1/restaurants/me/categories', { nameAr }, token);
      expect((await add('قبل')).statusCode).toBe(201);

      const filler = join(dir, 'filler');
      const fd = fs.openSync(filler, 'w');
      try {
        // Ends only by an exception, which must be the full disk.
        for (;;) fs.writeSync(fd, Buffer.alloc(64 * 1024, 1));
      } catch (error) {
        expect((error as NodeJS.ErrnoException).code).toBe('ENOSPC');
      }
      // Closed before the file is deleted further down, because the space of a deleted file is
      // freed only once no descriptor holds it.
      fs.closeSync(fd);

      let answered = 0;
      let refused = 0;
      for (let i = 0; i < 40; i++) {
        // The 100 Arabic letters take 200 bytes in UTF-8, so 40 such names need over 8000 bytes on
        // a disk that has just been filled.
        const res = await add(`فئة ${i} ${'م'.repeat(100)}`);
        if (res.statusCode === 201) answered++;
        else if (res.statusCode === 503) refused++;
      }
      expect(refused).toBeGreaterThan(0);
      expect(fs.readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
      expect((await h.call('GET', '/v1/users/me', undefined, token)).statusCode).toBe(200);

      fs.unlinkSync(filler);
      await vi.waitFor(async () => expect((await add('بعد')).statusCode).toBe(201), {
        timeout: 8000,
        interval: 250,
      });
      // Taken off the list while closing, so `finally` does not close it a second time.
      await open.pop()!.sandbox.close();
      const again = await startHarness({ dataDir: dir });
      open.push(again);
      const names = await categoryNames(again, (await again.login()).accessToken);
      expect(names).toEqual(expect.arrayContaining(['قبل', 'بعد']));
      // The exact count shows both directions: no confirmed category is missing and no refused one
      // has come back.
      expect(names.filter((n) => n.startsWith('فئة'))).toHaveLength(answered);
    } finally {
      for (const h of open) await h.sandbox.close();
      unmount();
    }
  });
});
