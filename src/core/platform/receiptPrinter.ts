import { Capacitor } from '@capacitor/core';
import { demoListenerCount, tellDemoPrint } from './demoPrinter';
import { platform } from './index';

/**
 * Kitchen receipt printers (ESC/POS). The web: Web Bluetooth, WebUSB and Web Serial
 * through the point-of-sale drivers; browsers cannot open a network socket, so a network
 * printer is Android only. Android: Bluetooth LE and raw TCP (port 9100) through
 * Capacitor plugins. The demonstration printer works everywhere: it hands the bytes to
 * the screen, which shows the ticket exactly as a printer would receive it.
 */
export type PrinterLinkKind = 'bluetooth' | 'usb' | 'serial' | 'network' | 'demo';

export interface PrinterChoice {
  link: PrinterLinkKind;
  /** Network printers: address and port. */
  host: string;
  port: number;
  /** What the driver needs to find the chosen printer again (its id, vendor, product). */
  device: Record<string, unknown> | null;
}

export interface LinkOffer {
  link: PrinterLinkKind;
  available: boolean;
  /** Why not, in both languages, when it is not available here. */
  whyNot?: { ar: string; fr: string };
}

export interface ReceiptPrinterLink {
  isConnected(): boolean;
  /** From a tap: the user picks the printer; answers what to keep to find it again. */
  choose(): Promise<Record<string, unknown> | null>;
  /** Connects again to the printer chosen before, without asking. */
  reconnect(): Promise<void>;
  /** Sends one ticket; `label` names it where a screen shows it (the demonstration printer). */
  send(bytes: Uint8Array, label?: string): Promise<void>;
  disconnect(): Promise<void>;
}

export interface ReceiptPrinterAdapter {
  offers(): LinkOffer[];
  open(choice: PrinterChoice): ReceiptPrinterLink;
}

// ---------------------------------------------------------------- the demonstration printer

function demoLink(): ReceiptPrinterLink {
  return {
    isConnected: () => true,
    choose: async () => ({ id: 'demo' }),
    reconnect: async () => {},
    async send(bytes, label = '') {
      if (demoListenerCount() === 0) throw new Error('the demonstration printer is not shown');
      tellDemoPrint(bytes, label);
    },
    disconnect: async () => {},
  };
}

// ---------------------------------------------------------------- the web

const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/** One of the point-of-sale browser drivers, which report connection by events. */
function posDriverLink(
  load: () => Promise<PosReceiptPrinterClass>,
  remembered: Record<string, unknown> | null,
): ReceiptPrinterLink {
  let printer: PosReceiptPrinter | null = null;
  let connected = false;
  let device = remembered;
  const driver = async () => {
    if (!printer) {
      const Driver = await load();
      printer = new Driver();
      printer.addEventListener('connected', (d) => {
        connected = true;
        device = d;
      });
      printer.addEventListener('disconnected', () => {
        connected = false;
      });
    }
    return printer;
  };
  return {
    isConnected: () => connected,
    async choose() {
      await (await driver()).connect();
      await settle();
      if (!connected) throw new Error('no printer chosen');
      return device;
    },
    async reconnect() {
      if (!device) throw new Error('no printer chosen yet');
      await (await driver()).reconnect(device);
      await settle();
      if (!connected) throw new Error('the printer is not reachable');
    },
    async send(bytes) {
      if (!connected) throw new Error('the printer is not connected');
      await (await driver()).print(bytes);
      // the drivers resolve even when the printer went away halfway
      if (!connected) throw new Error('the printer went away while printing');
    },
    async disconnect() {
      if (printer && connected) await printer.disconnect();
      connected = false;
    },
  };
}

const NETWORK_ON_WEB = {
  ar: 'المتصفح لا يستطيع الوصول إلى طابعة الشبكة — استعمل تطبيق أندرويد أو البلوتوث أو USB',
  fr: 'Un navigateur ne peut pas joindre une imprimante réseau — utilisez l’app Android, le Bluetooth ou l’USB',
};
const NOT_IN_BROWSER = {
  ar: 'هذا المتصفح لا يدعم هذا الاتصال — جرّب Chrome أو Edge',
  fr: 'Ce navigateur ne gère pas cette connexion — essayez Chrome ou Edge',
};

function webReceiptPrinter(): ReceiptPrinterAdapter {
  const nav = typeof navigator === 'undefined' ? ({} as Navigator) : navigator;
  const has = (key: string) => key in nav;
  return {
    offers: () => [
      { link: 'bluetooth', available: has('bluetooth'), whyNot: NOT_IN_BROWSER },
      { link: 'usb', available: has('usb'), whyNot: NOT_IN_BROWSER },
      { link: 'serial', available: has('serial'), whyNot: NOT_IN_BROWSER },
      { link: 'network', available: false, whyNot: NETWORK_ON_WEB },
      { link: 'demo', available: true },
    ],
    open(choice) {
      switch (choice.link) {
        case 'bluetooth':
          return posDriverLink(
            () => import('@point-of-sale/webbluetooth-receipt-printer').then((m) => m.default),
            choice.device,
          );
        case 'usb':
          return posDriverLink(
            () => import('@point-of-sale/webusb-receipt-printer').then((m) => m.default),
            choice.device,
          );
        case 'serial':
          return posDriverLink(
            () => import('@point-of-sale/webserial-receipt-printer').then((m) => m.default),
            choice.device,
          );
        case 'demo':
          return demoLink();
        default:
          return unavailableLink();
      }
    },
  };
}

function unavailableLink(): ReceiptPrinterLink {
  const fail = async (): Promise<never> => {
    throw new Error('this connection is not available here');
  };
  return {
    isConnected: () => false,
    choose: fail,
    reconnect: fail,
    send: fail,
    disconnect: async () => {},
  };
}

// ---------------------------------------------------------------- Android

/** Services that Bluetooth LE receipt printers commonly write through. */
const BLE_PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];
const BLE_CHUNK = 180;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function androidBleLink(remembered: Record<string, unknown> | null): ReceiptPrinterLink {
  const ble = () => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);
  let deviceId = typeof remembered?.id === 'string' ? remembered.id : null;
  let target: { service: string; characteristic: string; noResponse: boolean } | null = null;
  let connected = false;

  const open = async () => {
    const client = await ble();
    if (!deviceId) throw new Error('no printer chosen yet');
    await client.connect(deviceId, () => {
      connected = false;
    });
    const services = await client.getServices(deviceId);
    for (const service of services) {
      const writable = service.characteristics.find(
        (c) => c.properties.writeWithoutResponse || c.properties.write,
      );
      if (writable) {
        target = {
          service: service.uuid,
          characteristic: writable.uuid,
          noResponse: writable.properties.writeWithoutResponse,
        };
        break;
      }
    }
    if (!target) throw new Error('this device takes no print data');
    connected = true;
  };

  return {
    isConnected: () => connected,
    async choose() {
      const client = await ble();
      await client.initialize({ androidNeverForLocation: true });
      const device = await client.requestDevice({ optionalServices: BLE_PRINTER_SERVICES });
      deviceId = device.deviceId;
      await open();
      return { id: device.deviceId, name: device.name ?? '' };
    },
    async reconnect() {
      const client = await ble();
      await client.initialize({ androidNeverForLocation: true });
      await open();
    },
    async send(bytes) {
      const client = await ble();
      if (!connected || !deviceId || !target) throw new Error('the printer is not connected');
      for (let i = 0; i < bytes.length; i += BLE_CHUNK) {
        const chunk = bytes.slice(i, i + BLE_CHUNK);
        const view = new DataView(chunk.buffer);
        if (target.noResponse) {
          await client.writeWithoutResponse(deviceId, target.service, target.characteristic, view);
        } else {
          await client.write(deviceId, target.service, target.characteristic, view);
        }
      }
    },
    async disconnect() {
      if (deviceId && connected) await (await ble()).disconnect(deviceId);
      connected = false;
    },
  };
}

function androidTcpLink(host: string, port: number): ReceiptPrinterLink {
  const tcp = () => import('capacitor-tcp-socket');
  let client: number | null = null;
  const open = async () => {
    if (host.trim() === '') throw new Error('no printer address');
    const { TcpSocket } = await tcp();
    client = (await TcpSocket.connect({ ipAddress: host.trim(), port: port || 9100 })).client;
  };
  return {
    isConnected: () => client !== null,
    async choose() {
      await open();
      return null;
    },
    reconnect: open,
    async send(bytes) {
      if (client === null) throw new Error('the printer is not connected');
      try {
        const { TcpSocket, DataEncoding } = await tcp();
        await TcpSocket.send({ client, data: toBase64(bytes), encoding: DataEncoding.BASE64 });
      } catch (error) {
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

const NOT_ON_ANDROID = {
  ar: 'غير متوفر في تطبيق أندرويد — استعمل البلوتوث أو الشبكة',
  fr: 'Indisponible dans l’app Android — utilisez le Bluetooth ou le réseau',
};

function androidReceiptPrinter(): ReceiptPrinterAdapter {
  return {
    offers: () => [
      { link: 'bluetooth', available: true },
      { link: 'usb', available: false, whyNot: NOT_ON_ANDROID },
      { link: 'serial', available: false, whyNot: NOT_ON_ANDROID },
      { link: 'network', available: true },
      { link: 'demo', available: true },
    ],
    open(choice) {
      if (choice.link === 'bluetooth') return androidBleLink(choice.device);
      if (choice.link === 'network') return androidTcpLink(choice.host, choice.port);
      if (choice.link === 'demo') return demoLink();
      return unavailableLink();
    },
  };
}

export function deviceReceiptPrinter(): ReceiptPrinterAdapter {
  return Capacitor.isNativePlatform() ? androidReceiptPrinter() : webReceiptPrinter();
}

/** The printer adapter of this device (a test may have installed another). */
export function receiptPrinterAdapter(): ReceiptPrinterAdapter {
  if (!platform.receiptPrinter) platform.receiptPrinter = deviceReceiptPrinter();
  return platform.receiptPrinter;
}
