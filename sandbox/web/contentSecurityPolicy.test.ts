/*
 * Ties three places to contentSecurityPolicy: the meta tag the plugin writes into index.html on a
 * build, its absence under the dev server, and the header line quoted in the README. The expected
 * text comes from the function itself, so these tests catch a copy that drifts, not a change of
 * the policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { contentSecurityPolicyMeta } from '../../scripts/contentSecurityPolicyMeta';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const html = readFileSync('index.html', 'utf8');

/** index.html as the plugin writes it for a command and an API base. */
function transformed(command: 'build' | 'serve', apiBase?: string): string {
  const plugin = contentSecurityPolicyMeta();
  // Only the command and the API base are filled in; the cast stands for the rest of Vite's
  // config.
  const config = { command, env: { VITE_API_BASE_URL: apiBase } } as unknown as ResolvedConfig;
  // Vite resolves the config before it transforms a page, so the hooks are called in that order.
  (plugin.configResolved as (c: ResolvedConfig) => void)(config);
  return (plugin.transformIndexHtml as (h: string) => string)(html);
}

/**
 * The policy quotes its keywords with single quotes, so the capture can run to the next double
 * quote. A page without the tag gives undefined.
 */
const metaOf = (page: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];

describe('the policy <meta> of index.html', () => {
  it.each([
    ['the app’s own origin', undefined, contentSecurityPolicy({ forMeta: true })],
    ['a base on the same terms', '', contentSecurityPolicy({ forMeta: true })],
    [
      'a platform elsewhere',
      'https://api.example.dz/v1',
      contentSecurityPolicy({ apiOrigin: 'https://api.example.dz', forMeta: true }),
    ],
  ])('is built for %s', (_label, apiBase, policy) => {
    expect(metaOf(transformed('build', apiBase))).toBe(policy);
  });

  it('is left out by the dev server, whose refresh preamble is an inline script', () => {
    const page = transformed('serve');
    expect(metaOf(page)).toBeUndefined();
    // Shows that the page itself came through, so the missing tag is not just empty output.
    expect(page).toContain('<meta charset="UTF-8" />');
  });

  it('the README shows the header a host must send', () => {
    const readme = readFileSync('README.md', 'utf8');
    const header = readme.split('\n').find((l) => l.startsWith('Content-Security-Policy: '));
    // Built without forMeta, so the README line must also carry frame-ancestors 'none'.
    expect(header?.slice('Content-Security-Policy: '.length)).toBe(
      contentSecurityPolicy({ apiOrigin: 'https://api.example.dz' }),
    );
  });
});
