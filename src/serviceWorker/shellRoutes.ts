/**
 * Which page addresses the service worker answers with the cached app shell.
 * The platform API, uploaded pictures and the sandbox's own control calls always
 * go to the network: their answers are live data and are never kept.
 */
export const SHELL_PAGE = '/index.html';

const LIVE_PREFIXES = ['/v1', '/media', '/__sandbox'];

/** True when a navigation to `pathname` opens the app (and so may be served from the shell). */
export function opensAppShell(pathname: string): boolean {
  return !LIVE_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(prefix + '/'));
}
