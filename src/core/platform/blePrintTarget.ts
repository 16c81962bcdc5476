// Which Bluetooth LE characteristic a ticket is written to. A printer often shows
// several services (battery, device name, a vendor's own); only its print service takes
// tickets, so the known print services come first, and a device without any of them
// leaves the choice to the owner instead of writing into whatever is writable.

export interface BleCharacteristicInfo {
  uuid: string;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

/** A characteristic as both Bluetooth APIs describe it; an indication counts as a notification. */
export function characteristicInfo(c: {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
}): BleCharacteristicInfo {
  return {
    uuid: c.uuid,
    write: c.properties.write,
    writeWithoutResponse: c.properties.writeWithoutResponse,
    notify: c.properties.notify || c.properties.indicate,
  };
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export interface BlePrintTarget {
  service: string;
  characteristic: string;
  /** Each piece is acknowledged by the printer (write with response). */
  withResponse: boolean;
  /** Where the printer answers status questions, when it has one. */
  notify: string | null;
}

/** Print services of common receipt printers, the most common first, with their print characteristic. */
export const KNOWN_PRINT_SERVICES: readonly { service: string; write: string }[] = [
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    write: '00002af1-0000-1000-8000-00805f9b34fb',
  },
  {
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    write: '49535343-8841-43f4-a8d4-ecbe34729bb3',
  },
  {
    service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    write: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
  },
  {
    service: '0000ff00-0000-1000-8000-00805f9b34fb',
    write: '0000ff02-0000-1000-8000-00805f9b34fb',
  },
];

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function targetIn(service: BleServiceInfo, preferred?: string): BlePrintTarget | null {
  const writable = service.characteristics.filter((c) => c.write || c.writeWithoutResponse);
  const chosen =
    writable.find((c) => preferred !== undefined && same(c.uuid, preferred)) ?? writable[0];
  if (!chosen) return null;
  const notify = service.characteristics.find((c) => c.notify);
  return {
    service: service.uuid,
    characteristic: chosen.uuid,
    withResponse: chosen.write,
    notify: notify?.uuid ?? null,
  };
}

/**
 * The print target of a device: the owner's earlier choice, else the first known print
 * service; otherwise the writable characteristics the owner can choose among.
 */
export function pickPrintTarget(
  services: readonly BleServiceInfo[],
  ownerChoice?: { service: string; characteristic: string } | null,
): { target: BlePrintTarget } | { candidates: BlePrintTarget[] } {
  if (ownerChoice) {
    const service = services.find((s) => same(s.uuid, ownerChoice.service));
    const target = service && targetIn(service, ownerChoice.characteristic);
    if (target && same(target.characteristic, ownerChoice.characteristic)) return { target };
  }
  for (const known of KNOWN_PRINT_SERVICES) {
    const service = services.find((s) => same(s.uuid, known.service));
    const target = service && targetIn(service, known.write);
    if (target) return { target };
  }
  const candidates: BlePrintTarget[] = [];
  for (const service of services) {
    for (const c of service.characteristics) {
      if (!c.write && !c.writeWithoutResponse) continue;
      const target = targetIn(service, c.uuid);
      if (target) candidates.push(target);
    }
  }
  return { candidates };
}

/** The largest write a link with this MTU takes (3 bytes go to the write's own header). */
export function pieceSizeForMtu(mtu: number | null | undefined): number {
  if (typeof mtu !== 'number' || !Number.isFinite(mtu)) return 20;
  return Math.min(512, Math.max(20, Math.floor(mtu) - 3));
}
