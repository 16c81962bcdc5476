// The kitchen printer as the owner set it up, kept in the preferences and restored at start.
import { platform } from '../core/platform';
import type { PrinterChoice, PrinterLinkKind } from '../core/platform/receiptPrinter';
import { PAPER_DOTS, type PaperDots } from './kitchenTicketImage';

export const PRINTER_SETTINGS_KEY = 'kitchen_printer';
/** The speeds serial receipt printers are set to, the factory default first. */
export const SERIAL_BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;
export type FlowControl = 'none' | 'hardware';

export interface KitchenPrinterSettings {
  /** No printer set up yet while null. */
  link: PrinterLinkKind | null;
  /** The printable width in dots: 384 (58 mm), 512 or 576 (80 mm). */
  paperDots: PaperDots;
  copies: number;
  autoPrint: boolean;
  host: string;
  port: number;
  device: Record<string, unknown> | null;
  baudRate: number;
  flowControl: FlowControl;
}

export const DEFAULT_PRINTER_SETTINGS: KitchenPrinterSettings = {
  link: null,
  // every 80 mm head prints 512 dots; the width test tells whether this one prints 576
  paperDots: 512,
  copies: 1,
  autoPrint: false,
  host: '',
  port: 9100,
  device: null,
  baudRate: 9600,
  flowControl: 'hardware',
};

/** The stored width; settings from before the three widths kept 58 or 80 mm. */
function paperDotsOf(raw: Record<string, unknown>): PaperDots {
  if (PAPER_DOTS.includes(raw.paperDots as PaperDots)) return raw.paperDots as PaperDots;
  if (raw.paperMm === 58) return 384;
  return DEFAULT_PRINTER_SETTINGS.paperDots;
}

const LINKS: readonly PrinterLinkKind[] = ['bluetooth', 'usb', 'serial', 'network', 'demo'];

/** The stored settings, with the defaults for anything missing or unreadable. */
export function parsePrinterSettings(text: string | null): KitchenPrinterSettings {
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      raw = parsed as Record<string, unknown>;
    }
  } catch {
    // defaults
  }
  const d = DEFAULT_PRINTER_SETTINGS;
  const copies = typeof raw.copies === 'number' ? Math.round(raw.copies) : d.copies;
  const port = typeof raw.port === 'number' ? Math.round(raw.port) : d.port;
  const device = raw.device;
  return {
    link: LINKS.includes(raw.link as PrinterLinkKind) ? (raw.link as PrinterLinkKind) : null,
    paperDots: paperDotsOf(raw),
    copies: Math.min(3, Math.max(1, copies)),
    autoPrint: raw.autoPrint === true,
    host: typeof raw.host === 'string' ? raw.host : '',
    port: port > 0 && port < 65536 ? port : d.port,
    device:
      device && typeof device === 'object' && !Array.isArray(device)
        ? (device as Record<string, unknown>)
        : null,
    baudRate: SERIAL_BAUD_RATES.includes(raw.baudRate as 9600)
      ? (raw.baudRate as number)
      : d.baudRate,
    flowControl: raw.flowControl === 'none' ? 'none' : d.flowControl,
  };
}

export async function readPrinterSettings(): Promise<KitchenPrinterSettings> {
  try {
    return parsePrinterSettings(await platform.prefs.get(PRINTER_SETTINGS_KEY));
  } catch {
    return { ...DEFAULT_PRINTER_SETTINGS };
  }
}

export async function savePrinterSettings(settings: KitchenPrinterSettings): Promise<void> {
  await platform.prefs.set(PRINTER_SETTINGS_KEY, JSON.stringify(settings));
}

export function choiceOf(settings: KitchenPrinterSettings): PrinterChoice | null {
  if (!settings.link) return null;
  return {
    link: settings.link,
    host: settings.host,
    port: settings.port,
    device: settings.device,
    serial: { baudRate: settings.baudRate, flowControl: settings.flowControl },
  };
}
