import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { freeBytes, nodeDisk, type DiskIo } from '../core/durableStore';
import { fail } from '../core/errors';
import { unsavedBody } from '../core/storageMessages';
import { storedNamePattern, UPLOAD_FOLDERS } from './images';

/** Room pictures may take unless SANDBOX_MEDIA_QUOTA_MB says otherwise. */
export const DEFAULT_MEDIA_QUOTA_BYTES = {
  disk: 512 * 1024 * 1024,
  memory: 64 * 1024 * 1024,
};

function _full(): never {
  fail(
    507,
    'No room left for pictures',
    'لا توجد مساحة كافية لحفظ الصور — احذف صورًا قديمة أو تواصل مع الدعم',
    'Plus de place pour les images — supprimez-en d’anciennes ou contactez le support',
  );
}

export interface MediaStoreOptions {
  quotaBytes?: number;
  io?: DiskIo;
  /** Bytes the folder must keep free for the store itself (its next snapshot). */
  reservedBytes?: () => number;
}

/**
 * Where uploaded pictures live: files under the data folder when there is one, otherwise
 * memory. Only whitelisted folders and names the sandbox generated ever reach a path.
 * Pictures count against a quota, and never take the room the store needs to be saved.
 */
export class MediaStore {
  private readonly memory = new Map<string, Buffer>();
  private used = 0;
  private readonly quota: number;
  private readonly io: DiskIo;
  private readonly reserved: () => number;

  constructor(
    private readonly root: string | null,
    options: MediaStoreOptions = {},
  ) {
    this.quota =
      options.quotaBytes ??
      (root ? DEFAULT_MEDIA_QUOTA_BYTES.disk : DEFAULT_MEDIA_QUOTA_BYTES.memory);
    this.io = options.io ?? nodeDisk;
    this.reserved = options.reservedBytes ?? (() => 0);
    if (root) this.used = MediaStore._sizeOf(root);
  }

  private static _sizeOf(root: string): number {
    let total = 0;
    for (const folder of UPLOAD_FOLDERS) {
      const dir = join(root, folder);
      if (!existsSync(dir)) continue;
      for (const name of readdirSync(dir)) total += statSync(join(dir, name)).size;
    }
    return total;
  }

  private static _valid(folder: string, name: string): boolean {
    return (UPLOAD_FOLDERS as readonly string[]).includes(folder) && storedNamePattern.test(name);
  }

  /** Stores a picture durably; 507 when the quota or the disk is full, 503 when the disk fails. */
  put(folder: string, name: string, bytes: Buffer): void {
    if (!MediaStore._valid(folder, name)) throw new Error('refused media path');
    if (this.used + bytes.length > this.quota) _full();
    if (this.root) {
      const free = freeBytes(this.io, this.root);
      if (free !== null && free - bytes.length < this.reserved()) _full();
      this._write(join(this.root, folder), name, bytes);
    } else {
      this.memory.set(`${folder}/${name}`, bytes);
    }
    this.used += bytes.length;
  }

  /** Temporary file, flush, rename: a picture is whole or absent, and never left half written. */
  private _write(dir: string, name: string, bytes: Buffer): void {
    const io = this.io;
    const temp = join(dir, `.${name}.tmp`);
    let fd: number | null = null;
    try {
      io.mkdirSync(dir, { recursive: true });
      fd = io.openSync(temp, 'w', 0o600);
      let done = 0;
      while (done < bytes.length) done += io.writeSync(fd, bytes, done, bytes.length - done);
      io.fsyncSync(fd);
      io.closeSync(fd);
      fd = null;
      io.renameSync(temp, join(dir, name));
    } catch (error) {
      if (fd !== null) io.closeSync(fd);
      try {
        io.unlinkSync(temp);
      } catch {
        // not created
      }
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOSPC' || code === 'EDQUOT') _full();
      fail(503, unsavedBody.message, unsavedBody.messageAr, unsavedBody.messageFr);
    }
  }

  get(folder: string, name: string): Buffer | null {
    if (!MediaStore._valid(folder, name)) return null;
    if (this.root) {
      const file = join(this.root, folder, name);
      return existsSync(file) ? readFileSync(file) : null;
    }
    return this.memory.get(`${folder}/${name}`) ?? null;
  }
}
