/*
 * Drives the Web Bluetooth, WebUSB, Web Serial and Android links against hand-made devices that
 * keep the bytes they were given. A `recorder` goes into a fake device, the fake goes into a link,
 * and after `choose()` or `reconnect()` the test compares the recorded pieces with the ticket sent
 * or the status questions asked. The fakes fail or answer by write order, so the order of a link's
 * writes decides what it meets. `conditionFrom` and `pickPrintTarget` are checked directly with
 * plain values. Tests that would otherwise sit through gaps or timeouts switch to fake timers and
 * go back to real ones themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickPrintTarget, type BleServiceInfo } from './blePrintTarget';
import type { ReceiptPrinterLink } from './receiptPrinter';
import { androidBleLink, type BleClientLike } from './receiptPrinterAndroid';
import { conditionFrom, LINK_REASONS, PrintLinkError } from './receiptPrinterLink';
import { webBluetoothLink, webSerialLink, webUsbLink } from './receiptPrinterWeb';

const PRINT_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const PRINT_CHAR = '00002af1-0000-1000-8000-00805f9b34fb';
const STATUS_CHAR = '00002af0-0000-1000-8000-00805f9b34fb';
const BATTERY = '0000180f-0000-1000-8000-00805f9b34fb';

/** What a fake device received, piece by piece; `failAt` makes that write (0-based) fail. */
function recorder(failAt = -1) {
  const pieces: number[][] = [];
  let n = 0;
  return {
    pieces,
    take(piece: ArrayLike<number>) {
      // The counter moves on even for the write that fails. With `failAt` 2, writes 0 and 1 are
      // recorded, the third throws, and a fourth would be recorded again, which exposes a link
      // that carried on. The default -1 matches no write.
      if (n++ === failAt) throw new Error('write failed');
      // Copied into a plain array, so a buffer changed later cannot alter what was recorded.
      pieces.push(Array.from(piece));
    },
  };
}

const props = (
  p: Partial<Record<'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>>,
) => ({
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

function fakeWebBluetooth(rec: ReturnType<typeof recorder>, answers: number[] = []) {
  let listener: ((e: Event) => void) | null = null;
  const status = {
    uuid: STATUS_CHAR,
    properties: props({ notify: true }),
    value: undefined as DataView | undefined,
    startNotifications: async () => status,
    addEventListener: (_: string, fn: (e: Event) => void) => {
      listener = fn;
    },
  };
  const print = {
    uuid: PRINT_CHAR,
    properties: props({ write: true }),
    async writeValueWithResponse(value: BufferSource) {
      // The cast is for the types only: given a Uint8Array, the constructor copies the elements of
      // that view, so a piece cut from a larger ticket is recorded without its neighbours.
      rec.take(new Uint8Array(value as ArrayBuffer));
      const answer = answers.shift();
      if (answer !== undefined && listener) {
        // The value is set before the listener runs because the link reads it from `event.target`.
        // The answer therefore arrives before the write itself has resolved.
        status.value = new DataView(Uint8Array.of(answer).buffer);
        listener({ target: status } as unknown as Event);
      }
    },
    // Records nothing. The characteristic advertises acknowledged writes alone, so a ticket sent
    // the other way would show up as missing bytes.
    writeValueWithoutResponse: async () => {},
  };
  const device = {
    id: 'bt-1',
    name: 'Printer001',
    addEventListener: () => {},
    gatt: {
      connected: true,
      connect: async () => ({
        getPrimaryServices: async () => [
          { uuid: BATTERY, getCharacteristics: async () => [] },
          { uuid: PRINT_SERVICE, getCharacteristics: async () => [status, print] },
        ],
      }),
      disconnect: () => {},
    },
  };
  return {
    requestDevice: async () => device,
    getDevices: async () => [device],
  } as unknown as WebBluetooth;
}

function fakeUsb(
  rec: ReturnType<typeof recorder>,
  opts: { stallAt?: number; answers?: number[] } = {},
) {
  let n = 0;
  // Copied because `transferIn` shifts answers off the list, and the caller's array should stay as
  // it was.
  const answers = [...(opts.answers ?? [])];
  const device = {
    vendorId: 0x0416,
    productId: 0x5011,
    serialNumber: 'A1',
    opened: false,
    configuration: {
      interfaces: [
        {
          interfaceNumber: 0,
          alternate: {
            interfaceClass: 7,
            endpoints: [
              { endpointNumber: 1, direction: 'out', type: 'bulk' },
              { endpointNumber: 2, direction: 'in', type: 'bulk' },
            ],
          },
        },
      ],
    },
    open: async () => {
      device.opened = true;
    },
    close: async () => {},
    selectConfiguration: async () => {},
    claimInterface: async () => {},
    async transferOut(_: number, data: BufferSource) {
      const piece = new Uint8Array(data as ArrayBuffer);
      // A stall resolves with a status instead of rejecting, as in WebUSB, so the link has to look
      // at the result to notice it. Without `stallAt` the comparison is with undefined and does
      // not match.
      if (n++ === opts.stallAt) return { status: 'stall', bytesWritten: 0 };
      rec.take(piece);
      return { status: 'ok', bytesWritten: piece.length };
    },
    async transferIn() {
      const answer = answers.shift();
      // With no answer left the promise stays pending for good, so only the link's own time limit
      // can end the wait.
      return answer === undefined
        ? new Promise(() => {})
        : { status: 'ok', data: new DataView(Uint8Array.of(answer).buffer) };
    },
  };
  return {
    requestDevice: async () => device,
    getDevices: async () => [device],
    addEventListener: () => {},
  } as unknown as WebUsb;
}

function fakeSerial(rec: ReturnType<typeof recorder>, writeMs = 0) {
  const opened: unknown[] = [];
  const port = {
    readable: null,
    writable: null as WritableStream<Uint8Array> | null,
    getInfo: () => ({ usbVendorId: 1, usbProductId: 2 }),
    async open(options: unknown) {
      opened.push(options);
      // The stream exists only after `open`; the link looks at `writable` to decide whether the
      // port still has to be opened.
      port.writable = new WritableStream<Uint8Array>({
        async write(chunk) {
          // the port takes the bytes only after they went down the wire
          if (writeMs > 0) await new Promise((r) => setTimeout(r, writeMs));
          rec.take(chunk);
        },
      });
    },
    close: async () => {},
  };
  return {
    opened,
    serial: { requestPort: async () => port, getPorts: async () => [port] } as unknown as WebSerial,
  };
}

function fakeBleClient(
  rec: ReturnType<typeof recorder>,
  opts: { mtu?: number; services?: Awaited<ReturnType<BleClientLike['getServices']>> } = {},
) {
  const written: { service: string; characteristic: string; acked: boolean }[] = [];
  const client: BleClientLike = {
    initialize: async () => {},
    requestDevice: async () => ({ deviceId: 'AA:BB', name: 'MPT-II' }),
    connect: async () => {},
    getServices: async () =>
      opts.services ?? [
        { uuid: BATTERY, characteristics: [{ uuid: 'x', properties: props({ write: true }) }] },
        {
          uuid: PRINT_SERVICE,
          characteristics: [
            { uuid: PRINT_CHAR, properties: props({ writeWithoutResponse: true }) },
          ],
        },
      ],
    getMtu: async () => opts.mtu ?? 23,
    async write(_, service, characteristic, value) {
      // Logged before the recorder may throw, so a failed write is listed here but missing from
      // the recorded pieces.
      written.push({ service, characteristic, acked: true });
      // The DataView may cover just part of its buffer; without offset and length the whole buffer
      // would be recorded.
      rec.take(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    },
    async writeWithoutResponse(_, service, characteristic, value) {
      written.push({ service, characteristic, acked: false });
      rec.take(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    },
    startNotifications: async () => {},
    disconnect: async () => {},
  };
  return { client, written };
}

/**
 * Byte i holds i modulo 256, so byte 300 is 44. Neighbouring bytes differ, which lets a shifted or
 * lost byte show in the comparison.
 */
const ticket = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);

describe('a failed write on any link fails the ticket, and nothing after it is sent', () => {
  const links: [string, (rec: ReturnType<typeof recorder>) => ReceiptPrinterLink][] = [
    ['Web Bluetooth', (rec) => webBluetoothLink(fakeWebBluetooth(rec), null)],
    ['WebUSB', (rec) => webUsbLink(fakeUsb(rec), null)],
    [
      'Web Serial',
      (rec) =>
        webSerialLink(fakeSerial(rec).serial, null, { baudRate: 9600, flowControl: 'hardware' }),
    ],
    [
      'Android Bluetooth',
      (rec) => androidBleLink(async () => fakeBleClient(rec, { mtu: 185 }).client, null),
    ],
  ];

  it.each(links)('%s', async (_, make) => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, so a timer met during
    // `choose()` still fires although nothing advances the clock there.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const rec = recorder(2);
    const link = make(rec);
    await link.choose();
    // Long enough that pieces remain after the failure on the link with the largest ones: WebUSB
    // cuts 20,000 bytes into five pieces of up to 4096, the third fails, and two more could still
    // be sent by mistake.
    const bytes = ticket(20_000);
    // The catch is attached at once, because the rejection happens while the timers run below and
    // would otherwise count as unhandled.
    const outcome = link.send(bytes, '').catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    const error = await outcome;
    // Restored before the assertions, so a failing one does not leave fake timers to the next
    // test.
    vi.useRealTimers();
    expect(error).toBeInstanceOf(PrintLinkError);
    expect((error as PrintLinkError).reason).toBe(LINK_REASONS.writeFailed);
    // two pieces went out before the failure, and none after it
    expect(rec.pieces).toHaveLength(2);
    // `written` counts the bytes of the pieces that were taken; for WebUSB that is 2 × 4096 =
    // 8192.
    expect((error as PrintLinkError).written).toBe(rec.pieces.flat().length);
  });

  it('WebUSB: a transfer the printer stalls is a failure, not a ticket sent', async () => {
    const rec = recorder();
    const link = webUsbLink(fakeUsb(rec, { stallAt: 0 }), null);
    await link.choose();
    await expect(link.send(ticket(100), '')).rejects.toBeInstanceOf(PrintLinkError);
  });
});

describe('the links write the whole ticket the way the device takes it', () => {
  it('Web Serial opens at the chosen speed and flow control and resolves only once every byte was taken', async () => {
    const rec = recorder();
    // Each chunk is recorded 5 ms after it was written, so a `send` that resolved on queueing
    // would leave bytes missing in the comparison below.
    const { serial, opened } = fakeSerial(rec, 5);
    const link = webSerialLink(serial, null, { baudRate: 38400, flowControl: 'hardware' });
    await link.choose();
    expect(opened).toEqual([{ baudRate: 38400, flowControl: 'hardware' }]);
    expect(link.expectedRate).toBe(3840);
    const bytes = ticket(5_000);
    await link.send(bytes, '');
    expect(rec.pieces.flat()).toEqual(Array.from(bytes));
  });

  // An unfragmented Bluetooth LE write spends 3 bytes of the MTU on its header, so 23 leaves 20,
  // 133 leaves 130 and 247 leaves 244.
  it.each([
    [23, 20],
    [133, 130],
    [247, 244],
  ])(
    'Android Bluetooth with an MTU of %i writes pieces of at most %i bytes to the print service',
    async (mtu, most) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const rec = recorder();
      const fake = fakeBleClient(rec, { mtu });
      const link = androidBleLink(async () => fake.client, null);
      await link.choose();
      const bytes = ticket(3_000);
      const sending = link.send(bytes, '');
      // Runs any waits between the pieces on the fake clock; at 20 bytes a piece, 3,000 bytes take
      // 150 writes.
      await vi.runAllTimersAsync();
      await sending;
      vi.useRealTimers();
      // An exact match rather than an upper bound, so pieces smaller than the MTU allows fail as
      // well.
      expect(Math.max(...rec.pieces.map((p) => p.length))).toBe(most);
      expect(rec.pieces.flat()).toEqual(Array.from(bytes));
      // the battery service came first and was writable; the ticket went to the printer's service
      expect(new Set(fake.written.map((w) => `${w.service}/${w.characteristic}`))).toEqual(
        new Set([`${PRINT_SERVICE}/${PRINT_CHAR}`]),
      );
    },
  );

  it('Android Bluetooth leaves the choice to the owner on a device with no known print service', async () => {
    const rec = recorder();
    const fake = fakeBleClient(rec, {
      services: [
        { uuid: 'abcd', characteristics: [{ uuid: 'c1', properties: props({ write: true }) }] },
        {
          uuid: 'ef01',
          characteristics: [{ uuid: 'c2', properties: props({ writeWithoutResponse: true }) }],
        },
      ],
    });
    // Both services are unknown and each has a writable characteristic, so there is no ground to
    // prefer one. The record then lists both, in the order the device reported them.
    const device = await androidBleLink(async () => fake.client, null).choose();
    expect(device?.candidates).toEqual([
      { service: 'abcd', characteristic: 'c1' },
      { service: 'ef01', characteristic: 'c2' },
    ]);
    // with the owner's choice kept, the ticket goes there
    const chosen = androidBleLink(async () => fake.client, {
      ...device,
      service: 'ef01',
      characteristic: 'c2',
    });
    // The second link has not met the device and has only the remembered record to go by, which is
    // the situation after an app restart.
    await chosen.reconnect();
    await chosen.send(ticket(10), '');
    // Ten bytes fit into one 20-byte piece, so exactly one write is expected.
    expect(fake.written.map((w) => w.characteristic)).toEqual(['c2']);
  });
});

describe('the printer status asked before a job', () => {
  // 0x12 is the undisturbed answer to both questions. 0x16 adds bit 0x04 to the offline cause and
  // reads as an open cover; 0x32 there, or 0x72 from the paper sensor, reads as missing paper. An
  // offline answer of 0x00 or none at all gives null, even though the paper answer is fine.
  it.each([
    [0x12, 0x12, 'ready'],
    [0x16, 0x12, 'cover-open'],
    [0x12, 0x72, 'paper-out'],
    [0x32, 0x12, 'paper-out'],
    [0x00, 0x12, null],
    [undefined, 0x12, null],
  ] as const)('offline cause %s and paper sensor %s read as %s', (offline, paper, expected) => {
    expect(conditionFrom(offline, paper)).toBe(expected);
  });

  it('WebUSB, Web Bluetooth and Android Bluetooth ask with DLE EOT and read the answer; a printer that keeps silent answers nothing', async () => {
    const usbRec = recorder();
    // Answers are used in the order of the questions: 0x12 goes to the offline cause, 0x72 to the
    // paper sensor, hence 'paper-out'.
    const usb = webUsbLink(fakeUsb(usbRec, { answers: [0x12, 0x72] }), null);
    await usb.choose();
    expect(await usb.condition()).toBe('paper-out');
    expect(usbRec.pieces).toEqual([
      [0x10, 0x04, 0x02],
      [0x10, 0x04, 0x04],
    ]);

    const bleRec = recorder();
    const ble = webBluetoothLink(fakeWebBluetooth(bleRec, [0x16, 0x12]), null);
    await ble.choose();
    expect(await ble.condition()).toBe('cover-open');

    // on Android the answer comes as a notification of the status characteristic
    const androidRec = recorder();
    const { client } = fakeBleClient(androidRec, {
      services: [
        {
          uuid: PRINT_SERVICE,
          characteristics: [
            { uuid: PRINT_CHAR, properties: props({ write: true }) },
            { uuid: STATUS_CHAR, properties: props({ notify: true }) },
          ],
        },
      ],
    });
    const printerAnswers = [0x12, 0x12];
    let notify: (value: DataView) => void = () => {};
    // Replaced before `choose()`, because the link hands over its callback while it connects.
    client.startNotifications = async (_id, _service, _char, callback) => {
      notify = callback;
    };
    // The original is kept and called first, so the question is still recorded before its answer
    // is notified.
    const write = client.write;
    client.write = async (...args) => {
      await write(...args);
      notify(new DataView(Uint8Array.of(printerAnswers.shift() ?? 0).buffer));
    };
    // a notification nobody asked for is not taken for the next answer
    const android = androidBleLink(async () => client, null);
    await android.choose();
    // Were this 0x16 kept as the first answer, the result would be 'cover-open' instead of
    // 'ready'.
    notify(new DataView(Uint8Array.of(0x16).buffer));
    expect(await android.condition()).toBe('ready');
    expect(androidRec.pieces).toEqual([
      [0x10, 0x04, 0x02],
      [0x10, 0x04, 0x04],
    ]);

    vi.useFakeTimers({ shouldAdvanceTime: true });
    const silent = webUsbLink(fakeUsb(recorder()), null);
    await silent.choose();
    const asked = silent.condition();
    // Covers two unanswered questions in a row, since each waits 800 ms and both together 1,600
    // ms.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await asked).toBeNull();
    vi.useRealTimers();
  });
});

describe('the print target of a Bluetooth device', () => {
  it('prefers a known print service over the first writable one', () => {
    const services: BleServiceInfo[] = [
      {
        uuid: BATTERY,
        characteristics: [{ uuid: 'w', write: true, writeWithoutResponse: false, notify: false }],
      },
      {
        uuid: PRINT_SERVICE,
        characteristics: [
          { uuid: STATUS_CHAR, write: false, writeWithoutResponse: false, notify: true },
          { uuid: PRINT_CHAR, write: false, writeWithoutResponse: true, notify: false },
        ],
      },
    ];
    // The status characteristic comes first but cannot be written, so it serves as `notify` and
    // not as the target. `withResponse` is false because the print characteristic takes
    // unacknowledged writes alone.
    expect(pickPrintTarget(services)).toEqual({
      target: {
        service: PRINT_SERVICE,
        characteristic: PRINT_CHAR,
        withResponse: false,
        notify: STATUS_CHAR,
      },
    });
  });
});
