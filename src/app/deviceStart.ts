/**
 * The device side of the start (startDevice.ts), begun by main. Its code is no part of
 * the first screen: a first start's language page needs none of it. The gate waits for
 * its adapters before the city lookup, which uses the location. Settled where nothing
 * began it (tests, which install fake adapters).
 */
let started: Promise<void> = Promise.resolve();

export function beginDeviceStart(start: Promise<void>): void {
  started = start;
}

export function deviceStarted(): Promise<void> {
  return started;
}
