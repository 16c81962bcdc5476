// Prints a PDF through the system print dialog. Android: the printing plugin
// hands the document to the system print service under the job's name. The
// web: the browser's print dialog for the PDF, from a hidden frame; where the
// browser shows no PDF in a frame (most phones), the PDF opens in a new tab.
import { Capacitor } from '@capacitor/core';
import { toBase64 } from './share';

export interface Printer {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

const FRAME_LOAD_LIMIT_MS = 15_000;
const KEEP_FRAME_MS = 120_000;

async function printOnDevice(bytes: Uint8Array, jobName: string): Promise<void> {
  const { Printer } = await import('@capgo/capacitor-printer');
  await Printer.printBase64({ name: jobName, data: toBase64(bytes), mimeType: 'application/pdf' });
}

function printOnWeb(bytes: Uint8Array, jobName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  if (navigator.pdfViewerEnabled === false) {
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), KEEP_FRAME_MS);
    return Promise.resolve();
  }
  const frame = document.createElement('iframe');
  frame.title = jobName;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    insetInlineEnd: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
  });
  const cleanUp = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<void>((resolve, reject) => {
    const limit = setTimeout(() => {
      cleanUp();
      reject(new Error('The print preview did not load'));
    }, FRAME_LOAD_LIMIT_MS);
    frame.onload = () => {
      clearTimeout(limit);
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        cleanUp();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // The dialog may still be open: the frame stays until it surely closed.
      setTimeout(cleanUp, KEEP_FRAME_MS);
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
}

export const systemPrinter: Printer = {
  async printPdf(bytes, jobName) {
    if (Capacitor.isNativePlatform()) return printOnDevice(bytes, jobName);
    return printOnWeb(bytes, jobName);
  },
};

/** A printer that records its jobs, for tests. */
export function fakePrinter() {
  const jobs: { bytes: Uint8Array; jobName: string }[] = [];
  return {
    jobs,
    async printPdf(bytes: Uint8Array, jobName: string) {
      jobs.push({ bytes, jobName });
    },
  } satisfies Printer & { jobs: unknown[] };
}
