/**
 * The Content-Security-Policy of the web app. The app keeps its session in localStorage,
 * so no script but its own bundle may ever run: no inline script, no eval, no other origin.
 *
 * - style-src allows 'unsafe-inline': the style engine (Emotion, under MUI) writes its
 *   rules into <style> tags at run time, and index.html carries the font faces and the
 *   boot spinner inline. A style cannot read the session; only scripts are shut out.
 * - img-src: the app's files, data: (small inlined assets), blob: (a picture being chosen
 *   or re-encoded) and the platform's media.
 * - connect-src: the platform API, and data: because the PDF ticket fetches its small
 *   symbol font, which the build inlines as a data: address. Reading a data: address
 *   sends nothing anywhere, so this opens no way out.
 * - frame-src blob: the web print path loads the ticket PDF in a hidden frame.
 * - frame-ancestors 'none': no site may frame the app (header only: a <meta> cannot say it).
 */
export interface PolicyOptions {
  /** Origin of the platform API and its media when it is not the app's own (https://api.example). */
  apiOrigin?: string | null;
  /** The form for a <meta http-equiv> tag, which may not hold frame-ancestors. */
  forMeta?: boolean;
}

export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const api = options.apiOrigin ? ` ${options.apiOrigin}` : '';
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self' data:${api}`,
    "media-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    'frame-src blob:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (!options.forMeta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
