// Puts text on the clipboard. Android: the Capacitor Clipboard plugin; the web:
// the browser's asynchronous clipboard. A refused or missing clipboard rejects,
// so that callers only say "copied" after a write that really happened.
import { Capacitor } from '@capacitor/core';

export interface ClipboardAdapter {
  write(text: string): Promise<void>;
}

export const systemClipboard: ClipboardAdapter = {
  async write(text) {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  },
};

/** A clipboard that records what was written, or refuses every write, for tests. */
export function fakeClipboard(opts: { fails?: boolean } = {}) {
  const written: string[] = [];
  return {
    written,
    async write(text: string) {
      if (opts.fails) throw new Error('clipboard refused');
      written.push(text);
    },
  } satisfies ClipboardAdapter & { written: string[] };
}
