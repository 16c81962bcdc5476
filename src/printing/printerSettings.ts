// The kitchen printer as the owner set it up, kept in the preferences and restored at start.
import { platform } from '../core/platform';
import type { PrinterChoice, PrinterLinkKind } from '../core/platform/receiptPrinter';

export const PRINTER_SETTINGS_KEY = 'kitchen_printer';
export const PAPER_WIDTHS = [58, 80] as const;
export type PaperMm = (typeof PAPER_WIDTHS)[number];

export interface KitchenPrinterSettings {
  /** No printer set up yet while null. */
  link: PrinterLinkKind | null;
  paperMm: PaperMm;
  copies: number;
  autoPrint: boolean;
  host: string;
  port: number;
  device: Record<string, unknown> | null;
}

export const DEFAULT_PRINTER_SETTINGS: KitchenPrinterSettings = {
  link: null,
  paperMm: 80,
  copies: 1,
  autoPrint: false,
  host: '',
  port: 9100,
  device: null,
};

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
    paperMm: raw.paperMm === 58 ? 58 : 80,
    copies: Math.min(3, Math.max(1, copies)),
    autoPrint: raw.autoPrint === true,
    host: typeof raw.host === 'string' ? raw.host : '',
    port: port > 0 && port < 65536 ? port : d.port,
    device:
      device && typeof device === 'object' && !Array.isArray(device)
        ? (device as Record<string, unknown>)
        : null,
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
  return { link: settings.link, host: settings.host, port: settings.port, device: settings.device };
}
