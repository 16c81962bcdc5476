/**
 * Types the Chromium lookups for TypeScript callers.
 */
export function findChromium(): string | null;
/**
 * Never returns null; exits the process when Chromium stays missing.
 */
export function ensureTestTools(): string;
