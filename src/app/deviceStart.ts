/**
 * The device side of the start (startDevice.ts), begun by main. Its code is no part of
 * the first screen: a first start's language page needs none of it. The gate waits for
 * it before its checks, which use the location and, later, the notifications. Settled
 * where nothing began it (tests, which install fake adapters).
 */
let started: Promise<void> = Promise.resolve();

export function beginDeviceStart(start: Promise<void>): void {
  started = start;
}

export function deviceStarted(): Promise<void> {
  return started;
}
