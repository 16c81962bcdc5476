/**
 * Types two asynchronous steps: one returns worker code, the other writes it.
 */
export function bundleWorker(mode?: string): Promise<string>;
/**
 * `distDir` must already hold the built files, since they get listed.
 */
export function buildWorker(distDir?: string): Promise<void>;
