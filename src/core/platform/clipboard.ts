// Puts text on the clipboard: the Clipboard plugin on Android, the browser's
// clipboard on the web. A refused or missing clipboard rejects.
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
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  },
};

/** A clipboard that records what it was given (or refuses everything), for tests. */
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
