import type { RegisterDevice } from '../core/platform/pushNotifications';

export const PUSH_BOOT_LIMIT_MS = 4000;

/**
 * Waits for the push preparation at most `limitMs`. The limit does not cancel
 * it: the preparation goes on in the background and may still register the
 * device later. Never throws.
 */
export async function preparePush(
  init: (registerDevice: RegisterDevice) => Promise<void>,
  registerDevice: RegisterDevice,
  limitMs = PUSH_BOOT_LIMIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`time limit of ${limitMs} ms reached`)), limitMs);
  });
  try {
    await Promise.race([init(registerDevice), limit]);
  } catch (error) {
    console.debug('Push bootstrap skipped: ' + String(error));
  } finally {
    clearTimeout(timer);
  }
}
