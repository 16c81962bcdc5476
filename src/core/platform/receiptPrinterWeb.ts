// Kitchen printer links of the browser: Web Bluetooth, WebUSB and Web Serial. Each
// write is checked, so a ticket the printer did not take fails with its reason instead
// of reading as printed.
import {
  characteristicInfo,
  KNOWN_PRINT_SERVICES,
  pickPrintTarget,
  type BlePrintTarget,
  type BleServiceInfo,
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

/**
 * Longest wait for the answer to one status question, shared by the three links. It keeps a silent
 * printer from holding up the job that asked.
 */
const ANSWER_MS = 800;

// ---------------------------------------------------------------- Web Bluetooth

/** Chrome splits an acknowledged write itself up to 512 bytes; unacknowledged ones must fit the link. */
const BLE_ACKED_PIECE = 512;
const BLE_UNACKED_PIECE = 180;
/**
 * Unacknowledged writes bring no reply that could pace them, so a pause does it. A ticket of
 * 20,000 bytes makes 112 pieces, or about 1.7 s of pauses.
 */
const BLE_UNACKED_GAP_MS = 15;

/**
 * `choose()` and `reconnect()` both go through `open`, which fills `write`, `target` and
 * `statusChar` from one service. `record` is what the caller stores and passes back as
 * `remembered`; it also carries the owner's choice of characteristic.
 */
export function webBluetoothLink(
  bluetooth: WebBluetooth,
  remembered: Record<string, unknown> | null,
): ReceiptPrinterLink {
  let device: WebBleDevice | null = null;
  let write: WebBleCharacteristic | null = null;
  let target: BlePrintTarget | null = null;
  let statusChar: WebBleCharacteristic | null = null;
  let connected = false;
  let record = remembered;

  // Counts only when both names are there; otherwise null leaves the decision to
  // `pickPrintTarget`.
  const ownerChoice = () =>
    typeof record?.service === 'string' && typeof record.characteristic === 'string'
      ? { service: record.service, characteristic: record.characteristic }
      : null;

  const open = async (d: WebBleDevice) => {
    device = d;
    if (!d.gatt) throw new PrintLinkError(LINK_REASONS.noPrintService);
    d.addEventListener('gattserverdisconnected', () => {
      connected = false;
    });
    const server = await d.gatt.connect();
    const services = await server.getPrimaryServices();
    // Keeps the plain description next to the live characteristics: the target is picked from the
    // descriptions, then looked up by uuid among the live objects.
    const found: { info: BleServiceInfo; chars: WebBleCharacteristic[] }[] = [];
    for (const s of services) {
      const chars = await s.getCharacteristics();
      found.push({
        chars,
        info: { uuid: s.uuid, characteristics: chars.map(characteristicInfo) },
      });
    }
    const picked = pickPrintTarget(
      found.map((f) => f.info),
      ownerChoice(),
    );
    // Several possible targets are not an error here. The record lists them for the owner,
    // `connected` is not set, and `choose()` returns normally. An empty list means nothing can be
    // written, so that case throws.
    if (!('target' in picked)) {
      record = {
        id: d.id,
        name: d.name ?? '',
        candidates: picked.candidates.map((c) => ({
          service: c.service,
          characteristic: c.characteristic,
        })),
      };
      if (picked.candidates.length === 0) throw new PrintLinkError(LINK_REASONS.noPrintService);
      return;
    }
    target = picked.target;
    const chars = found.find((f) => f.info.uuid === picked.target.service)?.chars ?? [];
    write = chars.find((c) => c.uuid === picked.target.characteristic) ?? null;
    statusChar = chars.find((c) => c.uuid === picked.target.notify) ?? null;
    if (statusChar) {
      try {
        await statusChar.startNotifications();
        statusChar.addEventListener('characteristicvaluechanged', (event) => {
          const value = (event.target as unknown as WebBleCharacteristic).value;
          // `answers` is declared further down, but this runs only after `open` was called on the
          // finished link, when it is already set.
          if (value) answers.heard(value);
        });
      } catch {
        // Status is optional: without notifications the link still prints, and `condition()`
        // returns null.
        statusChar = null;
      }
    }
    connected = write !== null;
    // Spreading the old record keeps the owner's `service` and `characteristic`, so the next
    // reconnect picks the same target.
    record = { ...(record ?? {}), id: d.id, name: d.name ?? '' };
  };

  const writePiece = (piece: Uint8Array) => {
    if (!write || !target) throw new PrintLinkError(LINK_REASONS.notConnected);
    return target.withResponse
      ? write.writeValueWithResponse(piece as BufferSource)
      : write.writeValueWithoutResponse(piece as BufferSource);
  };
  // Questions go out on the print characteristic while answers come in on `statusChar`. The async
  // wrapper turns the direct throw of `writePiece` into a rejection.
  const answers = notifiedAnswers(async (question) => writePiece(question), ANSWER_MS);

  return {
    expectedRate: 2_000,
    // Only an explicit false from the browser counts as a lost connection; an unknown state leaves
    // the decision to the flag.
    isConnected: () => connected && device?.gatt?.connected !== false,
    async choose() {
      // Any device may be picked, but the browser reveals only services named in
      // `optionalServices`, so a print service missing from that list stays invisible to `open`.
      const d = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: KNOWN_PRINT_SERVICES.map((s) => s.service),
      });
      // Cleared before `open`, or the characteristic chosen for the previous device would be
      // applied to the new one.
      record = null;
      await open(d);
      return record;
    },
    async reconnect() {
      const id = typeof record?.id === 'string' ? record.id : null;
      if (!id) throw new PrintLinkError(LINK_REASONS.notChosen);
      // The device already in hand is preferred. `getDevices` is missing in some browsers; there a
      // fresh page finds nothing and reports not connected.
      const known =
        device?.id === id ? device : (await bluetooth.getDevices?.())?.find((d) => d.id === id);
      if (!known) throw new PrintLinkError(LINK_REASONS.notConnected);
      await open(known);
      // `open` also returns without a target when the owner still has to choose, and that must not
      // pass as a connection.
      if (!connected) throw new PrintLinkError(LINK_REASONS.notChosen);
    },
    async condition() {
      if (!connected || !statusChar) return null;
      return askCondition(answers.ask);
    },
    async send(bytes, _label, opts) {
      if (!connected || !target) throw new PrintLinkError(LINK_REASONS.notConnected);
      const acked = target.withResponse;
      await writeInPieces(
        bytes,
        acked ? BLE_ACKED_PIECE : BLE_UNACKED_PIECE,
        writePiece,
        opts,
        acked ? 0 : BLE_UNACKED_GAP_MS,
      );
    },
    async disconnect() {
      device?.gatt?.disconnect();
      connected = false;
    },
  };
}

// ---------------------------------------------------------------- WebUSB

const USB_PIECE = 4096;
const PRINTER_CLASS = 7;

export function webUsbLink(
  usb: WebUsb,
  remembered: Record<string, unknown> | null,
): ReceiptPrinterLink {
  let device: WebUsbDevice | null = null;
  let out: number | null = null;
  let inEndpoint: number | null = null;
  let connected = false;
  let record = remembered;

  usb.addEventListener('disconnect', (event) => {
    // Unplugging some other USB device raises the same event and must leave this link alone.
    if (event.device && event.device === device) connected = false;
  });

  const open = async (d: WebUsbDevice) => {
    device = d;
    if (!d.opened) await d.open();
    // A configuration has to be active before its interfaces can be listed and claimed.
    if (!d.configuration) await d.selectConfiguration(1);
    const interfaces = d.configuration?.interfaces ?? [];
    const withOut = interfaces.filter((i) =>
      i.alternate.endpoints.some((e) => e.direction === 'out' && e.type === 'bulk'),
    );
    // Falls back to the first interface with a bulk output, for printers that do not declare the
    // printer class.
    const chosen = withOut.find((i) => i.alternate.interfaceClass === PRINTER_CLASS) ?? withOut[0];
    if (!chosen) throw new PrintLinkError(LINK_REASONS.noPrintService);
    // WebUSB refuses transfers on endpoints of an interface that is not claimed.
    await d.claimInterface(chosen.interfaceNumber);
    const endpoints = chosen.alternate.endpoints;
    out = endpoints.find((e) => e.direction === 'out' && e.type === 'bulk')?.endpointNumber ?? null;
    // May stay null: printing needs the output alone, and `condition()` then returns null.
    inEndpoint =
      endpoints.find((e) => e.direction === 'in' && e.type === 'bulk')?.endpointNumber ?? null;
    connected = out !== null;
    record = {
      vendorId: d.vendorId,
      productId: d.productId,
      serialNumber: d.serialNumber ?? '',
      name: d.productName ?? '',
    };
  };

  const writePiece = async (piece: Uint8Array) => {
    if (!device || out === null) throw new PrintLinkError(LINK_REASONS.notConnected);
    const result = await device.transferOut(out, piece as BufferSource);
    // `transferOut` can resolve without having delivered everything. A stall, or 4000 of 4096
    // bytes with status ok, must fail the ticket too.
    if (result.status !== 'ok' || result.bytesWritten !== piece.length) {
      throw new Error(
        `USB transfer ${result.status}, ${result.bytesWritten}/${piece.length} bytes`,
      );
    }
  };

  return {
    expectedRate: 20_000,
    isConnected: () => connected,
    async choose() {
      await open(await usb.requestDevice({ filters: [] }));
      return record;
    },
    async reconnect() {
      if (!record) throw new PrintLinkError(LINK_REASONS.notChosen);
      const r = record;
      // A missing serial number compares as an empty string on both sides, so a device without one
      // still matches its record.
      const known = (await usb.getDevices()).find(
        (d) =>
          d.vendorId === r.vendorId &&
          d.productId === r.productId &&
          (d.serialNumber ?? '') === (r.serialNumber ?? ''),
      );
      if (!known) throw new PrintLinkError(LINK_REASONS.notConnected);
      await open(known);
    },
    async condition() {
      if (!connected || !device || inEndpoint === null) return null;
      // Local copies, so both questions use the same device and endpoint even if `open` replaces
      // the shared variables meanwhile.
      const d = device;
      const from = inEndpoint;
      return askCondition(async (question) => {
        await writePiece(question);
        const answer = await answerWithin(d.transferIn(from, 64), ANSWER_MS);
        const data = answer?.data;
        return data ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
      });
    },
    async send(bytes, _label, opts) {
      if (!connected) throw new PrintLinkError(LINK_REASONS.notConnected);
      await writeInPieces(bytes, USB_PIECE, writePiece, opts);
    },
    async disconnect() {
      if (device?.opened) await device.close();
      connected = false;
    },
  };
}

// ---------------------------------------------------------------- Web Serial

export interface SerialSetup {
  /**
   * Must equal the speed set on the printer, since a serial line does not negotiate it.
   */
  baudRate: number;
  flowControl: 'none' | 'hardware';
}

const SERIAL_PIECE = 1024;

/**
 * `writer` doubles as the connection state: `open` sets it, while `disconnect()` and a failed
 * `send` clear it.
 */
export function webSerialLink(
  serial: WebSerial,
  remembered: Record<string, unknown> | null,
  setup: SerialSetup,
): ReceiptPrinterLink {
  let port: WebSerialPort | null = null;
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  let record = remembered;

  const open = async (p: WebSerialPort) => {
    port = p;
    // An open port already has its `writable`, and opening it a second time would be rejected.
    if (!p.writable) await p.open({ baudRate: setup.baudRate, flowControl: setup.flowControl });
    if (!p.writable) throw new PrintLinkError(LINK_REASONS.notConnected);
    writer = p.writable.getWriter();
    const info = p.getInfo();
    // Missing ids are stored as null because undefined fields vanish in JSON; `reconnect()` maps
    // them the same way before comparing.
    record = { usbVendorId: info.usbVendorId ?? null, usbProductId: info.usbProductId ?? null };
  };

  const writePiece = async (piece: Uint8Array) => {
    if (!writer) throw new PrintLinkError(LINK_REASONS.notConnected);
    // resolves once the port took the bytes, not when they were only queued in the page
    await writer.ready;
    await writer.write(piece);
  };

  return {
    // 10 bits a byte on the wire (start, 8 data, stop)
    expectedRate: setup.baudRate / 10,
    isConnected: () => writer !== null,
    async choose() {
      await open(await serial.requestPort());
      return record;
    },
    async reconnect() {
      if (!record) throw new PrintLinkError(LINK_REASONS.notChosen);
      const r = record;
      const known = (await serial.getPorts()).find((p) => {
        const info = p.getInfo();
        return (
          (info.usbVendorId ?? null) === r.usbVendorId &&
          (info.usbProductId ?? null) === r.usbProductId
        );
      });
      if (!known) throw new PrintLinkError(LINK_REASONS.notConnected);
      await open(known);
    },
    async condition() {
      const readable = port?.readable;
      // A locked stream means another reader holds it, and `getReader` would throw, so the status
      // is reported as unknown.
      if (!writer || !readable || readable.locked) return null;
      return askCondition(async (question) => {
        await writePiece(question);
        const reader = readable.getReader();
        try {
          const answer = await answerWithin(reader.read(), ANSWER_MS);
          return answer?.value ?? null;
        } finally {
          await reader.cancel().catch(() => {});
          reader.releaseLock();
        }
      });
    },
    async send(bytes, _label, opts) {
      if (!writer) throw new PrintLinkError(LINK_REASONS.notConnected);
      try {
        await writeInPieces(bytes, SERIAL_PIECE, writePiece, opts);
      } catch (error) {
        // After a failure `isConnected()` turns false and the next `send` is refused; the caller
        // still gets the original error.
        writer = null;
        throw error;
      }
    },
    async disconnect() {
      // The lock goes first, because a serial port does not close while its writable stream is
      // locked.
      writer?.releaseLock();
      writer = null;
      await port?.close().catch(() => {});
    },
  };
}
