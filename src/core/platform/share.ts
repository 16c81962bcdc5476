// Shares a file or a text. Android: the file is written to the app's cache
// through the Filesystem plugin and handed to the system share sheet. The web:
// the share sheet when the browser can share files, else a download of the
// file; a text goes to the Web Share API, else it is copied to the clipboard.
import { Capacitor } from '@capacitor/core';
import { systemClipboard } from './clipboard';

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled';

export interface ShareAdapter {
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ShareOutcome>;
  /** Opens the share sheet with a text and its subject. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

/** Base64 of bytes, in slices so that a large file does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** The user closing the share sheet is a choice, not a failure. */
function isCancel(error: unknown): boolean {
  // A DOMException is not an Error in every engine: read its name and message as they are.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

async function shareOnDevice(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const written = await Filesystem.writeFile({
    path: fileName,
    data: toBase64(bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: fileName, files: [written.uri], dialogTitle: fileName });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** Saves the file through the browser's download. */
export function downloadFile(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the address is no longer needed after a while.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function shareOnWeb(bytes: Uint8Array, fileName: string, mimeType: string) {
  const file = new File([bytes as BlobPart], fileName, { type: mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Sharing refused by the browser (no user gesture left, policy): the download still works.
    }
  }
  downloadFile(bytes, fileName, mimeType);
  return 'downloaded';
}

async function shareTextOnDevice(text: string, subject: string): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    await Share.share({ text, title: subject, dialogTitle: subject });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

async function shareTextOnWeb(text: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Refused by the browser: the clipboard below still hands the text over.
    }
  }
  await systemClipboard.write(text);
  return 'copied';
}

export const systemShare: ShareAdapter = {
  async shareFile(bytes, fileName, mimeType) {
    if (Capacitor.isNativePlatform()) return shareOnDevice(bytes, fileName);
    return shareOnWeb(bytes, fileName, mimeType);
  },
  async shareText(text, subject) {
    if (Capacitor.isNativePlatform()) return shareTextOnDevice(text, subject);
    return shareTextOnWeb(text, subject);
  },
};

/** A share sheet that records the files and texts it was given, for tests. */
export function fakeShare() {
  const files: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  const texts: { text: string; subject: string }[] = [];
  return {
    files,
    texts,
    async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
      files.push({ bytes, fileName, mimeType });
      return 'shared' as const;
    },
    async shareText(text: string, subject: string) {
      texts.push({ text, subject });
      return 'shared' as const;
    },
  } satisfies ShareAdapter & { files: unknown[]; texts: unknown[] };
}
