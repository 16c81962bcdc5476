// The browser printer drivers exist only for browsers; tests never reach a real printer.
export default class PosPrinterStub {
  async connect(): Promise<void> {}
  async reconnect(): Promise<void> {}
  async disconnect(): Promise<void> {}
  async print(): Promise<void> {}
  addEventListener(): void {}
}
