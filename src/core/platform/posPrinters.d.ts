// The browser printer drivers ship no type declarations: the part the app uses.
interface PosReceiptPrinter {
  connect(): Promise<void>;
  reconnect(device: Record<string, unknown>): Promise<void>;
  disconnect(): Promise<void>;
  print(bytes: Uint8Array): Promise<void>;
  addEventListener(event: 'connected', fn: (device: Record<string, unknown>) => void): void;
  addEventListener(event: 'disconnected', fn: () => void): void;
}
type PosReceiptPrinterClass = new (options?: Record<string, unknown>) => PosReceiptPrinter;

declare module '@point-of-sale/webbluetooth-receipt-printer' {
  const Printer: PosReceiptPrinterClass;
  export default Printer;
}
declare module '@point-of-sale/webusb-receipt-printer' {
  const Printer: PosReceiptPrinterClass;
  export default Printer;
}
declare module '@point-of-sale/webserial-receipt-printer' {
  const Printer: PosReceiptPrinterClass;
  export default Printer;
}
