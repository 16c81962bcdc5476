// What every receipt printer link shares: how a ticket is written in pieces (so a job
// can be stopped between two pieces), the failures a link reports, and the printer's
// status answer (DLE EOT).

export interface SendOptions {
  /** Stops the write loop before its next piece. */
  signal?: AbortSignal;
  /** After each piece the printer took: how many bytes of the ticket it has so far. */
  onWritten?: (total: number) => void;
}

/** What the printer says about itself before a job, where the link can ask. */
export type PrinterCondition = 'ready' | 'paper-out' | 'cover-open';

export interface Bilingual {
  ar: string;
  fr: string;
}

export const LINK_REASONS = {
  notConnected: { ar: 'الطابعة غير متصلة', fr: 'Imprimante non connectée' },
  notChosen: { ar: 'لم تُختر أي طابعة بعد', fr: 'Aucune imprimante choisie' },
  writeFailed: {
    ar: 'انقطع الإرسال إلى الطابعة',
    fr: 'Envoi à l’imprimante interrompu',
  },
  wentAway: { ar: 'انقطع الاتصال بالطابعة', fr: 'Imprimante déconnectée' },
  paperOut: { ar: 'نفد الورق', fr: 'Plus de papier' },
  coverOpen: { ar: 'الغطاء مفتوح', fr: 'Capot ouvert' },
  noPrintService: {
    ar: 'هذا الجهاز لا يستقبل بيانات الطباعة',
    fr: 'Cet appareil ne reçoit pas de données d’impression',
  },
  unavailable: {
    ar: 'هذا الاتصال غير متوفر هنا',
    fr: 'Cette connexion n’est pas disponible ici',
  },
  demoHidden: {
    ar: 'الطابعة التجريبية غير معروضة',
    fr: 'L’imprimante de démonstration n’est pas affichée',
  },
} satisfies Record<string, Bilingual>;

/** A link failure, with its reason in both languages and how much of the ticket went out. */
export class PrintLinkError extends Error {
  constructor(
    readonly reason: Bilingual,
    /** Bytes of the ticket the printer took before the failure: above 0, part may be printed. */
    readonly written = 0,
    cause?: unknown,
  ) {
    super(reason.fr + (cause === undefined ? '' : ` (${String(cause)})`));
    this.name = 'PrintLinkError';
  }
}

/** The write loop was stopped by its job (the job ran out of time). */
export class PrintCancelledError extends Error {
  constructor(readonly written: number) {
    super('the ticket was stopped before its end');
    this.name = 'PrintCancelledError';
  }
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes the bytes `size` at a time; resolves once the last piece was taken. A failed
 * piece fails the whole ticket: the rest is never sent, or picture bytes would be read
 * as text. `gapMs` spaces the pieces where the link gives no acknowledgement.
 */
export async function writeInPieces(
  bytes: Uint8Array,
  size: number,
  write: (piece: Uint8Array) => Promise<void>,
  opts: SendOptions = {},
  gapMs = 0,
): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    if (opts.signal?.aborted) throw new PrintCancelledError(written);
    const piece = bytes.slice(written, written + size);
    try {
      await write(piece);
    } catch (error) {
      throw new PrintLinkError(LINK_REASONS.writeFailed, written, error);
    }
    written += piece.length;
    opts.onWritten?.(written);
    if (gapMs > 0 && written < bytes.length) await pause(gapMs);
  }
}

/** DLE EOT 2 (why offline) and DLE EOT 4 (paper sensor). */
export const ASK_OFFLINE_CAUSE = Uint8Array.of(0x10, 0x04, 0x02);
export const ASK_PAPER_SENSOR = Uint8Array.of(0x10, 0x04, 0x04);

/** A status byte always has bit 1 and bit 4 set, bit 0 and bit 7 clear. */
function isStatusByte(b: number | undefined): b is number {
  return b !== undefined && (b & 0x93) === 0x12;
}

/** Reads the two answers; null when either is not a status byte (the printer did not answer). */
export function conditionFrom(
  offlineCause: number | undefined,
  paperSensor: number | undefined,
): PrinterCondition | null {
  if (!isStatusByte(offlineCause) || !isStatusByte(paperSensor)) return null;
  if (offlineCause & 0x04) return 'cover-open';
  if ((paperSensor & 0x60) === 0x60 || offlineCause & 0x20) return 'paper-out';
  return 'ready';
}

/**
 * Asks the printer its condition through `ask` (one question, its answer or null). A
 * link that does not answer in time is taken as one that cannot, never as a failure.
 */
export async function askCondition(
  ask: (question: Uint8Array) => Promise<Uint8Array | null>,
): Promise<PrinterCondition | null> {
  const offline = await ask(ASK_OFFLINE_CAUSE);
  if (!offline || offline.length === 0) return null;
  const paper = await ask(ASK_PAPER_SENSOR);
  if (!paper || paper.length === 0) return null;
  return conditionFrom(offline[offline.length - 1], paper[paper.length - 1]);
}

/**
 * The status answers of a Bluetooth printer, which come as notifications: `ask` writes a
 * question and waits a short while for the next notification, which the link hands to
 * `heard`. A notification nobody waits for is dropped.
 */
export function notifiedAnswers(write: (question: Uint8Array) => Promise<unknown>, ms: number) {
  let waiting: ((value: Uint8Array) => void) | null = null;
  return {
    heard(value: DataView): void {
      waiting?.(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    },
    async ask(question: Uint8Array): Promise<Uint8Array | null> {
      const answer = new Promise<Uint8Array>((resolve) => {
        waiting = resolve;
      });
      await write(question);
      const got = await answerWithin(answer, ms);
      waiting = null;
      return got;
    },
  };
}

/** Races a read against a short wait; null when nothing came. */
export function answerWithin<T>(read: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([read.catch(() => null), late]).finally(() => clearTimeout(timer));
}
