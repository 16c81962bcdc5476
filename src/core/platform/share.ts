// Shares a file. Android: the file is written to the app's cache through the
// Filesystem plugin and handed to the system share sheet. The web: the share
// sheet when the browser can share files, else a download of the file.
import { Capacitor } from '@capacitor/core';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareAdapter {
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ShareOutcome>;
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
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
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

export const systemShare: ShareAdapter = {
  async shareFile(bytes, fileName, mimeType) {
    if (Capacitor.isNativePlatform()) return shareOnDevice(bytes, fileName);
    return shareOnWeb(bytes, fileName, mimeType);
  },
};

/** A share sheet that records the files it was given, for tests. */
export function fakeShare() {
  const files: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  return {
    files,
    async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
      files.push({ bytes, fileName, mimeType });
      return 'shared' as const;
    },
  } satisfies ShareAdapter & { files: unknown[] };
}
