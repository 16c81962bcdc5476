// Puts a text on the clipboard. Android: the Capacitor Clipboard plugin, loaded
// only when first used; the web: the browser's asynchronous clipboard.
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

/** A clipboard that records what was written, for tests. */
export function fakeClipboard() {
  const written: string[] = [];
  return {
    written,
    async write(text: string) {
      written.push(text);
    },
  } satisfies ClipboardAdapter & { written: string[] };
}
