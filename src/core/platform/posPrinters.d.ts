// The parts of Web Bluetooth, WebUSB and Web Serial the kitchen printer links use (the
// DOM library of TypeScript does not declare them).

interface WebBleCharacteristic {
  uuid: string;
  /**
   * Tells which calls the characteristic accepts: write goes with writeValueWithResponse,
   * writeWithoutResponse with writeValueWithoutResponse, and startNotifications needs notify or
   * indicate.
   */
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebBleCharacteristic>;
  addEventListener(type: 'characteristicvaluechanged', fn: (event: Event) => void): void;
  /**
   * Latest bytes received; a characteristicvaluechanged handler reads them here, since the event
   * itself is declared without data.
   */
  value?: DataView;
}
interface WebBleService {
  uuid: string;
  getCharacteristics(): Promise<WebBleCharacteristic[]>;
}
interface WebBleDevice {
  id: string;
  name?: string;
  gatt?: {
    connected: boolean;
    connect(): Promise<{ getPrimaryServices(): Promise<WebBleService[]> }>;
    disconnect(): void;
  };
  addEventListener(type: 'gattserverdisconnected', fn: () => void): void;
}
interface WebBluetooth {
  requestDevice(options: {
    acceptAllDevices?: boolean;
    /**
     * A service that is not listed here stays out of reach after connecting, even when
     * acceptAllDevices let the user pick the device.
     */
    optionalServices?: string[];
  }): Promise<WebBleDevice>;
  /**
   * Optional: test that it exists before calling it.
   */
  getDevices?(): Promise<WebBleDevice[]>;
}

interface WebUsbEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
interface WebUsbInterface {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: WebUsbEndpoint[] };
}
interface WebUsbDevice {
  vendorId: number;
  productId: number;
  serialNumber?: string;
  productName?: string;
  opened: boolean;
  /**
   * Null while no configuration is selected. The order is open, selectConfiguration if needed,
   * claimInterface, then transfers on that interface's endpoints.
   */
  configuration: { interfaces: WebUsbInterface[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(n: number): Promise<void>;
  /**
   * A stalled endpoint resolves with status 'stall' rather than rejecting, so check the status as
   * well as catching errors.
   */
  transferOut(
    endpoint: number,
    data: BufferSource,
  ): Promise<{ status: 'ok' | 'stall' | 'babble'; bytesWritten: number }>;
  transferIn(
    endpoint: number,
    length: number,
  ): Promise<{ status: 'ok' | 'stall' | 'babble'; data?: DataView }>;
}
interface WebUsb {
  requestDevice(options: { filters: Record<string, unknown>[] }): Promise<WebUsbDevice>;
  getDevices(): Promise<WebUsbDevice[]>;
  addEventListener(
    type: 'disconnect',
    fn: (event: Event & { device?: WebUsbDevice }) => void,
  ): void;
}

interface WebSerialPort {
  /**
   * Both streams are null until open() has succeeded, and close() fails while a reader or writer
   * still holds a lock.
   */
  readable: ReadableStream<Uint8Array> | null;
  writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number; flowControl?: 'none' | 'hardware' }): Promise<void>;
  close(): Promise<void>;
}
interface WebSerial {
  requestPort(): Promise<WebSerialPort>;
  getPorts(): Promise<WebSerialPort[]>;
}
