import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { storedNamePattern, UPLOAD_FOLDERS } from './images';

/**
 * Where uploaded pictures live: files under the data folder when there is one, otherwise
 * memory. Only whitelisted folders and names the sandbox generated ever reach a path.
 */
export class MediaStore {
  private readonly memory = new Map<string, Buffer>();

  constructor(private readonly root: string | null) {}

  private static _valid(folder: string, name: string): boolean {
    return (UPLOAD_FOLDERS as readonly string[]).includes(folder) && storedNamePattern.test(name);
  }

  put(folder: string, name: string, bytes: Buffer): void {
    if (!MediaStore._valid(folder, name)) throw new Error('refused media path');
    if (this.root) {
      const dir = join(this.root, folder);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, name), bytes);
    } else {
      this.memory.set(`${folder}/${name}`, bytes);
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
