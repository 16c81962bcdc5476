// The store on disk: a snapshot (store.json) and a journal of the changes made since
// (store.journal, one JSON line per commit). A commit appends the line and flushes it
// (fsync) before the call that made the change is answered; the journal is folded into
// a new snapshot when it grows, and on a clean stop. Start-up replays the journal onto
// the snapshot. Reads never touch the disk.
import * as fs from 'node:fs';
import { join } from 'node:path';
import { createSeededStore, STORE_VERSION, type Store } from './store';
import { applyChanges, diffImages, imageOf, restoreImage, type StoreImage } from './storeDiff';
import { StartupRefusal, storageText } from './storageMessages';

/** The file functions the store uses; tests pass failing ones to play a full disk. */
export type DiskIo = Pick<
  typeof fs,
  | 'closeSync'
  | 'existsSync'
  | 'fsyncSync'
  | 'ftruncateSync'
  | 'mkdirSync'
  | 'openSync'
  | 'readFileSync'
  | 'renameSync'
  | 'statfsSync'
  | 'unlinkSync'
  | 'writeSync'
>;

export const nodeDisk: DiskIo = fs;

export const SNAPSHOT_FILE = 'store.json';
export const JOURNAL_FILE = 'store.journal';

/** A journal this large (or twice the snapshot) is folded into a new snapshot. */
const FOLD_MIN_BYTES = 4 * 1024 * 1024;
/** A failed save is tried again this often; meanwhile changing calls answer 503. */
const RETRY_MS = 2000;
/** Room kept besides two snapshots (the old one and the new one while it is written). */
const ROOM_MARGIN_BYTES = 256 * 1024;

export interface OpenOptions {
  /** Moves a store or journal that cannot be read aside instead of refusing to start. */
  resetBadStore?: boolean;
  /** Where notices go (a file moved aside, a failed save): one line each. */
  report?: (line: string) => void;
  /** Answers the date put in the name of a file moved aside. */
  now?: () => number;
}

function _writeAll(io: DiskIo, fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) done += io.writeSync(fd, bytes, done, bytes.length - done);
}

/** Flushes a rename to disk; a platform that cannot open a folder for it skips this. */
function _syncFolder(io: DiskIo, dir: string): void {
  let fd: number | null = null;
  try {
    fd = io.openSync(dir, 'r');
    io.fsyncSync(fd);
  } catch {
    // some systems refuse fsync on a folder: the rename is then as durable as they make it
  } finally {
    if (fd !== null) io.closeSync(fd);
  }
}

/** Bytes free for this process in `dir`, or null when the system cannot tell. */
export function freeBytes(io: DiskIo, dir: string): number | null {
  try {
    const stats = io.statfsSync(dir);
    return Number(stats.bavail) * Number(stats.bsize);
  } catch {
    return null;
  }
}

/** Room a save needs: the old snapshot and the new one side by side, plus a margin. */
export function roomNeeded(snapshotBytes: number): number {
  return 2 * snapshotBytes + ROOM_MARGIN_BYTES;
}

/** A file of the data folder that cannot be read, with the reason. */
class Damage extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(reason);
  }
}

function _readSnapshot(io: DiskIo, file: string): { store: Store; seq: number } | null {
  if (!io.existsSync(file)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(io.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Damage(file, error instanceof Error ? error.message : 'not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Damage(file, 'not a JSON object');
  }
  const { journalSeq, ...loaded } = parsed as Partial<Store> & { journalSeq?: unknown };
  if (loaded.version !== STORE_VERSION) {
    throw new Damage(file, `store version ${String(loaded.version)}, expected ${STORE_VERSION}`);
  }
  const seq = journalSeq === undefined ? 0 : journalSeq;
  if (!Number.isInteger(seq)) throw new Damage(file, 'journalSeq is not a whole number');
  // A store of an older shape gets the lists it lacks from a fresh seed.
  return { store: { ...createSeededStore(), ...loaded } as Store, seq: seq as number };
}

/**
 * Applies the journal's lines after `seq`. A last line without its line end was being
 * written when the process stopped: it was never answered, and is left out.
 */
function _replayJournal(io: DiskIo, file: string, store: Store, seq: number): number {
  if (!io.existsSync(file)) return seq;
  const lines = io.readFileSync(file, 'utf8').split('\n');
  lines.pop(); // the unfinished line, or '' after the last line end
  let last = seq;
  lines.forEach((line, index) => {
    let record: { seq?: unknown; changes?: unknown };
    try {
      record = JSON.parse(line) as typeof record;
    } catch {
      throw new Damage(file, `line ${index + 1} is not JSON`);
    }
    if (!Number.isInteger(record?.seq)) throw new Damage(file, `line ${index + 1} has no seq`);
    const lineSeq = record.seq as number;
    // Lines already in the snapshot (a stop between the fold and the journal's reset).
    if (lineSeq <= seq) return;
    if (lineSeq !== last + 1) {
      throw new Damage(file, `line ${index + 1} has seq ${lineSeq}, expected ${last + 1}`);
    }
    try {
      applyChanges(store as unknown as Record<string, unknown>, record.changes);
    } catch (error) {
      throw new Damage(file, `line ${index + 1}: ${(error as Error).message}`);
    }
    last = lineSeq;
  });
  return last;
}

function _checkFolder(io: DiskIo, dir: string): void {
  try {
    io.mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new StartupRefusal(storageText.cannotCreate(dir, error));
  }
  const probe = join(dir, `.write-check.${process.pid}`);
  let fd: number | null = null;
  try {
    fd = io.openSync(probe, 'w', 0o600);
    _writeAll(io, fd, Buffer.from('ok'));
    io.fsyncSync(fd);
  } catch (error) {
    throw new StartupRefusal(storageText.cannotWrite(dir, error));
  } finally {
    if (fd !== null) io.closeSync(fd);
    try {
      io.unlinkSync(probe);
    } catch {
      // nothing was created
    }
  }
}

function _asideName(file: string, now: number): string {
  return `${file}.bad-${new Date(now).toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Opens the data folder: checks that it can be written and has room, reads the snapshot
 * and replays the journal, then folds them into a fresh snapshot. Throws StartupRefusal
 * with the one-line reason when the sandbox must not start.
 */
export function openDurableStore(
  dir: string,
  io: DiskIo = nodeDisk,
  options: OpenOptions = {},
): DurableStore {
  const report = options.report ?? ((line: string) => console.error(line));
  _checkFolder(io, dir);
  const snapshotFile = join(dir, SNAPSHOT_FILE);
  const journalFile = join(dir, JOURNAL_FILE);

  let store: Store;
  let seq: number;
  try {
    const snapshot = _readSnapshot(io, snapshotFile);
    if (!snapshot && io.existsSync(journalFile) && io.readFileSync(journalFile).length > 0) {
      throw new Damage(journalFile, `a journal without its ${SNAPSHOT_FILE}`);
    }
    store = snapshot?.store ?? createSeededStore();
    seq = _replayJournal(io, journalFile, store, snapshot?.seq ?? 0);
  } catch (error) {
    if (!(error instanceof Damage)) throw error;
    if (!options.resetBadStore)
      throw new StartupRefusal(storageText.damaged(error.file, error.message));
    // The journal only makes sense on top of its snapshot: a bad snapshot takes it along.
    const aside = error.file === snapshotFile ? [snapshotFile, journalFile] : [journalFile];
    const now = (options.now ?? Date.now)();
    for (const file of aside) {
      if (!io.existsSync(file)) continue;
      const target = _asideName(file, now);
      io.renameSync(file, target);
      report(storageText.movedAside(file, target, file === error.file ? error.message : 'with it'));
    }
    const snapshot = error.file === snapshotFile ? null : _readSnapshot(io, snapshotFile);
    store = snapshot?.store ?? createSeededStore();
    seq = snapshot?.seq ?? 0;
  }

  const snapshotBytes = Buffer.byteLength(JSON.stringify(store));
  const free = freeBytes(io, dir);
  if (free !== null && free < roomNeeded(snapshotBytes)) {
    throw new StartupRefusal(storageText.noRoom(dir, free, roomNeeded(snapshotBytes)));
  }
  const durable = new DurableStore(dir, store, seq, io, report);
  try {
    durable.fold();
  } catch (error) {
    durable.close();
    throw new StartupRefusal(storageText.cannotWrite(dir, error));
  }
  return durable;
}

export type CommitOutcome = 'unchanged' | 'saved' | 'failed';

export class DurableStore {
  /** False while the store cannot be written: changing calls are refused. */
  healthy = true;
  /** Counts failed saves, so that a call can tell that one happened while it ran. */
  failures = 0;
  private saved: StoreImage;
  private journalFd: number;
  private journalBytes = 0;
  private snapshotBytes = 0;
  private retryTimer: NodeJS.Timeout | null = null;
  private nextFoldAt = 0;
  private readonly snapshotFile: string;

  constructor(
    private readonly dir: string,
    readonly store: Store,
    private seq: number,
    private readonly io: DiskIo,
    private readonly report: (line: string) => void,
  ) {
    this.snapshotFile = join(dir, SNAPSHOT_FILE);
    this.saved = imageOf(store);
    this.journalFd = io.openSync(join(dir, JOURNAL_FILE), 'a', 0o600);
  }

  /** Bytes the next snapshot will take, about: room the folder must keep for it. */
  get storeBytes(): number {
    return this.snapshotBytes + this.journalBytes;
  }

  /**
   * Writes what changed in the store since the last commit, durably. When it cannot, the
   * store is put back to what is on disk and the outcome is 'failed'.
   */
  commit(): CommitOutcome {
    const live = imageOf(this.store);
    const changes = diffImages(this.saved, live);
    if (changes.length === 0) return 'unchanged';
    const store = this.store as unknown as Record<string, unknown>;
    if (!this.healthy) {
      restoreImage(store, this.saved, live);
      return 'failed';
    }
    const line = Buffer.from(`{"seq":${this.seq + 1},"changes":[${changes.join(',')}]}\n`);
    if (line.length > this.snapshotBytes / 2) {
      // A change as large as the store (a reset): a new snapshot costs no more.
      try {
        this._writeSnapshot(live);
      } catch (error) {
        restoreImage(store, this.saved, live);
        this._failed(error);
        return 'failed';
      }
      this.saved = live;
      this._resetJournalOrFail();
      return 'saved';
    }
    try {
      this._append(line);
    } catch (error) {
      restoreImage(store, this.saved, live);
      this._failed(error);
      return 'failed';
    }
    this.seq += 1;
    this.saved = live;
    this._foldIfLarge();
    return 'saved';
  }

  private _append(line: Buffer): void {
    const before = this.journalBytes;
    try {
      _writeAll(this.io, this.journalFd, line);
      this.io.fsyncSync(this.journalFd);
      this.journalBytes += line.length;
    } catch (error) {
      // No half line may stay in front of the next one.
      try {
        this.io.ftruncateSync(this.journalFd, before);
      } catch {
        // the next fold empties the journal before anything else is written
      }
      throw error;
    }
  }

  /**
   * Writes the whole store as the new snapshot and empties the journal. Throws when it
   * cannot; no temporary file is left behind.
   */
  fold(image: StoreImage = imageOf(this.store)): void {
    this._writeSnapshot(image);
    this.saved = image;
    this._resetJournal();
  }

  /**
   * The snapshot, written whole from the store's image (its texts are already made):
   * temporary file, flush, rename, flush of the folder.
   */
  private _writeSnapshot(image: StoreImage): void {
    const parts = [`"journalSeq":${this.seq}`];
    for (const [key, text] of image) {
      parts.push(`${JSON.stringify(key)}:${Array.isArray(text) ? `[${text.join(',')}]` : text}`);
    }
    const bytes = Buffer.from(`{${parts.join(',')}}`);
    const temp = `${this.snapshotFile}.${process.pid}.tmp`;
    let fd: number | null = null;
    try {
      fd = this.io.openSync(temp, 'w', 0o600);
      _writeAll(this.io, fd, bytes);
      this.io.fsyncSync(fd);
      this.io.closeSync(fd);
      fd = null;
      this.io.renameSync(temp, this.snapshotFile);
    } catch (error) {
      if (fd !== null) this.io.closeSync(fd);
      try {
        this.io.unlinkSync(temp);
      } catch {
        // not created
      }
      throw error;
    }
    _syncFolder(this.io, this.dir);
    this.snapshotBytes = bytes.length;
  }

  /** Lines left in the journal are at or below the snapshot's seq: a replay skips them. */
  private _resetJournal(): void {
    this.io.ftruncateSync(this.journalFd, 0);
    this.io.fsyncSync(this.journalFd);
    this.journalBytes = 0;
  }

  /** After a snapshot that holds the change: a journal that cannot be emptied stops writes. */
  private _resetJournalOrFail(): void {
    try {
      this._resetJournal();
    } catch (error) {
      this._failed(error);
    }
  }

  private _foldIfLarge(): void {
    if (this.journalBytes < Math.max(FOLD_MIN_BYTES, 2 * this.snapshotBytes)) return;
    if (Date.now() < this.nextFoldAt) return;
    try {
      this.fold(this.saved);
    } catch (error) {
      // Every change is in the journal already: the fold is tried again later.
      this.nextFoldAt = Date.now() + RETRY_MS;
      this.report(storageText.foldFailed(error));
    }
  }

  private _failed(error: unknown): void {
    this.failures += 1;
    if (!this.healthy) return;
    this.healthy = false;
    this.report(storageText.saveFailed(error));
    this.retryTimer = setInterval(() => this._retry(), RETRY_MS);
    this.retryTimer.unref();
  }

  /** Saving works again once a whole snapshot could be written (it also clears the journal). */
  private _retry(): void {
    try {
      this.fold();
    } catch {
      return;
    }
    if (this.retryTimer) clearInterval(this.retryTimer);
    this.retryTimer = null;
    this.healthy = true;
    this.report(storageText.savedAgain());
  }

  /** A clean stop: the last changes and a fresh snapshot, then the journal is closed. */
  close(): void {
    if (!this.healthy) this._retry();
    if (this.retryTimer) clearInterval(this.retryTimer);
    this.retryTimer = null;
    try {
      if (this.healthy) this.commit();
      if (this.healthy) this.fold();
    } catch (error) {
      this.report(storageText.foldFailed(error));
    }
    try {
      this.io.closeSync(this.journalFd);
    } catch {
      // already closed
    }
  }
}
