// Kitchen printer links of the Android app: Bluetooth LE and raw TCP (port 9100).
import {
  characteristicInfo,
  KNOWN_PRINT_SERVICES,
  pickPrintTarget,
  pieceSizeForMtu,
  type BlePrintTarget,
} from './blePrintTarget';
import type { ReceiptPrinterLink } from './receiptPrinter';
import {
  answerWithin,
  askCondition,
  notifiedAnswers,
  LINK_REASONS,
  PrintLinkError,
  writeInPieces,
} from './receiptPrinterLink';

/** The part of the Bluetooth LE plugin the link uses (a fake in tests). */
export interface BleClientLike {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
  requestDevice(options: {
    optionalServices?: string[];
  }): Promise<{ deviceId: string; name?: string }>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  getServices(deviceId: string): Promise<
    {
      uuid: string;
      characteristics: {
        uuid: string;
        properties: {
          write: boolean;
          writeWithoutResponse: boolean;
          notify: boolean;
          indicate: boolean;
        };
      }[];
    }[]
  >;
  getMtu(deviceId: string): Promise<number>;
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** Where only write-without-response exists, the printer's buffer needs a breath between pieces. */
const UNACKED_GAP_MS = 20;
/**
 * Limits the wait for one status answer. A condition check asks two questions in turn, so a
 * printer that answers the first and not the second is given up on within this time of the second.
 */
const ANSWER_MS = 800;

export function androidBleLink(
  load: () => Promise<BleClientLike>,
  remembered: Record<string, unknown> | null,
): ReceiptPrinterLink {
  // Starts as the saved choice and is replaced, never mutated: `choose` puts a new device here,
  // and `open` adds the candidates when it cannot settle on one target.
  let record = remembered;
  let target: BlePrintTarget | null = null;
  let pieceSize = 20;
  let connected = false;
  const deviceId = () => (typeof record?.id === 'string' ? record.id : null);
  // Both names must be strings to count as a choice; a record holding just one gives null and the
  // decision is left to `pickPrintTarget`.
  const ownerChoice = () =>
    typeof record?.service === 'string' && typeof record.characteristic === 'string'
      ? { service: record.service, characteristic: record.characteristic }
      : null;

  const open = async () => {
    const client = await load();
    const id = deviceId();
    if (!id) throw new PrintLinkError(LINK_REASONS.notChosen);
    // the plugin asks for the largest MTU as it connects; the device's answer is read back
    await client.connect(id, () => {
      // Only the flag drops. The record and target stay, so `send` refuses at once while
      // `reconnect` still knows which device to open.
      connected = false;
    });
    const services = await client.getServices(id);
    const picked = pickPrintTarget(
      services.map((s) => ({
        uuid: s.uuid,
        characteristics: s.characteristics.map(characteristicInfo),
      })),
      ownerChoice(),
    );
    // No single target was settled on. The candidates go into the record so that `choose` can
    // return them; with none at all the device cannot print and the call fails instead.
    if (!('target' in picked)) {
      record = {
        ...(record ?? {}),
        candidates: picked.candidates.map((c) => ({
          service: c.service,
          characteristic: c.characteristic,
        })),
      };
      if (picked.candidates.length === 0) throw new PrintLinkError(LINK_REASONS.noPrintService);
      return;
    }
    target = picked.target;
    // An unreadable MTU does not fail the connection: it becomes null and `pieceSizeForMtu`
    // decides the size.
    pieceSize = pieceSizeForMtu(await client.getMtu(id).catch(() => null));
    if (target.notify) {
      // Status answers are optional. If the subscription fails, `notify` is cleared, so
      // `condition` answers null while tickets can still be sent.
      await client
        .startNotifications(id, target.service, target.notify, (value) => {
          // `answers` is declared further down, which works because this callback can only run
          // after `open` is called, when the whole function body has been set up.
          answers.heard(value);
        })
        .catch(() => {
          if (target) target = { ...target, notify: null };
        });
    }
    // Set last, so that on a first connection `send` refuses until the target and the piece size
    // are known.
    connected = true;
  };

  const writePiece = async (piece: Uint8Array) => {
    const client = await load();
    const id = deviceId();
    if (!id || !target) throw new PrintLinkError(LINK_REASONS.notConnected);
    // Offset and length are passed because a Uint8Array may be a window on a larger buffer; the
    // buffer alone would send bytes outside the piece.
    const view = new DataView(piece.buffer, piece.byteOffset, piece.byteLength);
    if (target.withResponse) await client.write(id, target.service, target.characteristic, view);
    else await client.writeWithoutResponse(id, target.service, target.characteristic, view);
  };
  // Status questions go through the same `writePiece` as ticket bytes, so they reach the same
  // characteristic with the same kind of write.
  const answers = notifiedAnswers(writePiece, ANSWER_MS);

  return {
    expectedRate: 2_000,
    isConnected: () => connected,
    async choose() {
      const client = await load();
      await client.initialize({ androidNeverForLocation: true });
      const device = await client.requestDevice({
        optionalServices: KNOWN_PRINT_SERVICES.map((s) => s.service),
      });
      // A new record drops any service and characteristic saved for the previous printer, which
      // need not exist on this one.
      record = { id: device.deviceId, name: device.name ?? '' };
      await open();
      // Read after `open`, which may have replaced the record with one that lists candidates.
      return record;
    },
    async reconnect() {
      const client = await load();
      await client.initialize({ androidNeverForLocation: true });
      await open();
      // `open` returns quietly when several candidates remain. Nobody is there to pick one during
      // a reconnect, so that case becomes an error here.
      if (!connected) throw new PrintLinkError(LINK_REASONS.notChosen);
    },
    async condition() {
      if (!connected || !target?.notify) return null;
      return askCondition(answers.ask);
    },
    async send(bytes, _label, opts) {
      if (!connected || !target) throw new PrintLinkError(LINK_REASONS.notConnected);
      // Acknowledged writes pace themselves. Otherwise, 100 bytes in pieces of 20 make five writes
      // with four 20 ms pauses, as none follows the last.
      const gap = target.withResponse ? 0 : UNACKED_GAP_MS;
      await writeInPieces(bytes, pieceSize, writePiece, opts, gap);
    },
    async disconnect() {
      const id = deviceId();
      if (id && connected) await (await load()).disconnect(id);
      connected = false;
    },
  };
}

/**
 * Spreading passes every byte as a separate argument, and engines limit how many a call may take,
 * hence the blocks of 32,768. 70,000 bytes take three rounds.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Also sets how often a job can be stopped: 10,000 bytes go as 4096, 4096 and 1808, with the abort
 * signal checked before each.
 */
const TCP_PIECE = 4096;

export function androidTcpLink(host: string, port: number): ReceiptPrinterLink {
  const tcp = () => import('capacitor-tcp-socket');
  let client: number | null = null;
  const open = async () => {
    if (host.trim() === '') throw new PrintLinkError(LINK_REASONS.notChosen);
    const { TcpSocket } = await tcp();
    // A port of 0 falls back to 9100. `client` is assigned only once the connection succeeds.
    client = (await TcpSocket.connect({ ipAddress: host.trim(), port: port || 9100 })).client;
  };
  return {
    expectedRate: 20_000,
    isConnected: () => client !== null,
    async choose() {
      await open();
      // Nothing to remember: host and port were given by the caller, and `reconnect` uses them
      // again.
      return null;
    },
    reconnect: open,
    async condition() {
      if (client === null) return null;
      // Keeps the id for both questions, since `client` can become null during the awaits.
      const id = client;
      const { TcpSocket, DataEncoding } = await tcp();
      return askCondition(async (question) => {
        await TcpSocket.send({
          client: id,
          data: toBase64(question),
          encoding: DataEncoding.BASE64,
        });
        const answer = await answerWithin(
          TcpSocket.read({ client: id, expectLen: 1, timeout: 1, encoding: DataEncoding.BASE64 }),
          ANSWER_MS,
        );
        // `atob` yields one character per byte. A late, failed or empty read ends as null, which
        // makes `askCondition` report no condition.
        const text = answer && typeof answer.result === 'string' ? atob(answer.result) : '';
        return text === '' ? null : Uint8Array.from(text, (ch) => ch.charCodeAt(0));
      });
    },
    async send(bytes, _label, opts) {
      if (client === null) throw new PrintLinkError(LINK_REASONS.notConnected);
      const id = client;
      const { TcpSocket, DataEncoding } = await tcp();
      try {
        await writeInPieces(
          bytes,
          TCP_PIECE,
          async (piece) => {
            await TcpSocket.send({
              client: id,
              data: toBase64(piece),
              encoding: DataEncoding.BASE64,
            });
          },
          opts,
        );
      } catch (error) {
        // Runs for a cancelled ticket as well as a failed write. The link then counts as
        // disconnected, and later sends are refused until `open` obtains a new client.
        client = null;
        throw error;
      }
    },
    async disconnect() {
      if (client !== null) await (await tcp()).TcpSocket.disconnect({ client });
      client = null;
    },
  };
}
