import { Capacitor } from '@capacitor/core';
import { demoListenerCount, tellDemoPrint } from './demoPrinter';
import { platform } from './index';
import { androidBleLink, androidTcpLink, type BleClientLike } from './receiptPrinterAndroid';
import {
  LINK_REASONS,
  PrintCancelledError,
  PrintLinkError,
  type PrinterCondition,
  type SendOptions,
} from './receiptPrinterLink';
import { webBluetoothLink, webSerialLink, webUsbLink, type SerialSetup } from './receiptPrinterWeb';

/**
 * Kitchen receipt printers (ESC/POS). The web: Web Bluetooth, WebUSB and Web Serial;
 * browsers cannot open a network socket, so a network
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
  /** Serial printers: the speed and flow control the printer is set to. */
  serial: SerialSetup;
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
  /** The printer's own word on paper and cover (DLE EOT); null where the link cannot answer. */
  condition(): Promise<PrinterCondition | null>;
  /**
   * Sends one ticket; resolves only once the printer took every byte and rejects on the
   * first write that failed. `label` names it where a screen shows it (the demonstration printer).
   */
  send(bytes: Uint8Array, label: string, opts?: SendOptions): Promise<void>;
  /** Bytes a second the link carries at worst, until a ticket has shown its real rate. */
  readonly expectedRate: number;
  disconnect(): Promise<void>;
}

export interface ReceiptPrinterAdapter {
  offers(): LinkOffer[];
  open(choice: PrinterChoice): ReceiptPrinterLink;
}

// ---------------------------------------------------------------- the demonstration printer

function demoLink(): ReceiptPrinterLink {
  return {
    expectedRate: 1_000_000,
    isConnected: () => true,
    choose: async () => ({ id: 'demo' }),
    reconnect: async () => {},
    condition: async () => null,
    async send(bytes, label = '', opts = {}) {
      if (demoListenerCount() === 0) throw new PrintLinkError(LINK_REASONS.demoHidden);
      if (opts.signal?.aborted) throw new PrintCancelledError(0);
      tellDemoPrint(bytes, label);
      opts.onWritten?.(bytes.length);
    },
    disconnect: async () => {},
  };
}

function unavailableLink(): ReceiptPrinterLink {
  const fail = async (): Promise<never> => {
    throw new PrintLinkError(LINK_REASONS.unavailable);
  };
  return {
    expectedRate: 1_000,
    isConnected: () => false,
    choose: fail,
    reconnect: fail,
    condition: async () => null,
    send: fail,
    disconnect: async () => {},
  };
}

// ---------------------------------------------------------------- the web

const NETWORK_ON_WEB = {
  ar: 'المتصفح لا يستطيع الوصول إلى طابعة الشبكة — استعمل تطبيق أندرويد أو البلوتوث أو USB',
  fr: 'Un navigateur ne peut pas joindre une imprimante réseau — utilisez l’app Android, le Bluetooth ou l’USB',
};
const NOT_IN_BROWSER = {
  ar: 'هذا المتصفح لا يدعم هذا الاتصال — جرّب Chrome أو Edge',
  fr: 'Ce navigateur ne gère pas cette connexion — essayez Chrome ou Edge',
};

function webReceiptPrinter(): ReceiptPrinterAdapter {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as Navigator & {
    bluetooth?: WebBluetooth;
    usb?: WebUsb;
    serial?: WebSerial;
  };
  return {
    offers: () => [
      { link: 'bluetooth', available: !!nav.bluetooth, whyNot: NOT_IN_BROWSER },
      { link: 'usb', available: !!nav.usb, whyNot: NOT_IN_BROWSER },
      { link: 'serial', available: !!nav.serial, whyNot: NOT_IN_BROWSER },
      { link: 'network', available: false, whyNot: NETWORK_ON_WEB },
      { link: 'demo', available: true },
    ],
    open(choice) {
      if (choice.link === 'bluetooth' && nav.bluetooth) {
        return webBluetoothLink(nav.bluetooth, choice.device);
      }
      if (choice.link === 'usb' && nav.usb) return webUsbLink(nav.usb, choice.device);
      if (choice.link === 'serial' && nav.serial) {
        return webSerialLink(nav.serial, choice.device, choice.serial);
      }
      if (choice.link === 'demo') return demoLink();
      return unavailableLink();
    },
  };
}

// ---------------------------------------------------------------- Android

const NOT_ON_ANDROID = {
  ar: 'غير متوفر في تطبيق أندرويد — استعمل البلوتوث أو الشبكة',
  fr: 'Indisponible dans l’app Android — utilisez le Bluetooth ou le réseau',
};

function androidReceiptPrinter(): ReceiptPrinterAdapter {
  const ble = () =>
    import('@capacitor-community/bluetooth-le').then((m) => m.BleClient as BleClientLike);
  return {
    offers: () => [
      { link: 'bluetooth', available: true },
      { link: 'usb', available: false, whyNot: NOT_ON_ANDROID },
      { link: 'serial', available: false, whyNot: NOT_ON_ANDROID },
      { link: 'network', available: true },
      { link: 'demo', available: true },
    ],
    open(choice) {
      if (choice.link === 'bluetooth') return androidBleLink(ble, choice.device);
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
