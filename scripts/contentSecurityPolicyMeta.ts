import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../sandbox/web/contentSecurityPolicy.ts';

const META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

/** The origin of an API base such as https://api.example.dz/v1; null when it is not a URL. */
export function apiOriginOf(apiBaseUrl: string | undefined): string | null {
  const value = (apiBaseUrl ?? '').trim();
  if (value === '') return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/**
 * The policy <meta> of index.html. The build writes it with the platform's origin when
 * VITE_API_BASE_URL points elsewhere; the dev server drops it, since it runs an inline
 * script (the React refresh preamble) and talks to Vite over a WebSocket.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let serving = false;
  let apiOrigin: string | null = null;
  return {
    name: 'zenvora-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
      apiOrigin = apiOriginOf(config.env.VITE_API_BASE_URL as string | undefined);
    },
    transformIndexHtml(html) {
      if (serving) return html.replace(META, '');
      const policy = contentSecurityPolicy({ apiOrigin, forMeta: true });
      return html.replace(
        META,
        (tag) =>
          `${tag.slice(0, tag.indexOf('<'))}<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
