import type { Plugin } from 'vite';

/**
 * The saved language is read before the first screen is drawn, through the web side of
 * Capacitor Preferences, which the app's script imports only when it runs: preloaded from
 * index.html it comes with the script instead of one round trip after it.
 */
const FIRST_SCREEN_MODULE = /\/@capacitor\/preferences\/dist\/esm\/web\.js$/;

/**
 * A later start's splash goes on to the gate's checks and, signed in, to the home: their
 * code (the device side and the service client, src/app/startDevice.ts; the city lookup;
 * the home's first data and the home itself) is kept out of the first screen's script.
 * public/first-screen.js preloads it when it shows a splash, so that it comes from the
 * worker's cache and is compiled beside the script instead of after it; a first start's
 * language page fetches it only once it is up.
 */
const LATER_START_MODULES = [
  /\/src\/app\/startDevice\.ts$/,
  /\/src\/core\/geo\/CityResolve\.ts$/,
  /\/src\/home\/warmStart\.ts$/,
  /\/src\/home\/PartnerHome\.tsx$/,
];

function laterStartCode(bundle: Record<string, { type: string }>, base: string): string[] {
  const chunks = bundle as Record<
    string,
    { type: string; imports?: string[]; moduleIds?: string[] }
  >;
  const files = new Set<string>();
  const visit = (name: string) => {
    const file = chunks[name];
    if (
      files.has(name) ||
      !file ||
      file.type !== 'chunk' ||
      file.moduleIds?.some((id) => id.endsWith('/src/main.tsx'))
    )
      return;
    files.add(name);
    for (const imported of file.imports ?? []) visit(imported);
  };
  for (const module of LATER_START_MODULES) {
    const entry = Object.entries(chunks).find(
      ([, file]) => file.type === 'chunk' && (file.moduleIds ?? []).some((id) => module.test(id)),
    );
    if (entry) visit(entry[0]);
  }
  return [...files].map((name) => `${base}${name}`);
}

export function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'zenvora-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const later = laterStartCode(ctx.bundle ?? {}, base);
        const laterTag = {
          tag: 'meta',
          attrs: { name: 'zenvora-later-start-code', content: later.join(' ') },
          injectTo: 'head' as const,
        };
        return [
          laterTag,
          ...Object.values(ctx.bundle ?? {})
            .filter(
              (file) =>
                file.type === 'chunk' && file.moduleIds.some((id) => FIRST_SCREEN_MODULE.test(id)),
            )
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file.fileName}` },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}

/**
 * Writes the app's stylesheet (only its font faces) into index.html, so that the page
 * paints its spinner without waiting for a stylesheet request.
 */
export function inlineStylesheet(): Plugin {
  return {
    name: 'zenvora-inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return;
      let source = html.source;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const name = file.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name}"[^>]*>`);
        if (!link.test(source)) continue;
        source = source.replace(link, () => `<style>${String(file.source)}</style>`);
        // The file stays: the lazy screens' code still names it among what it preloads, and
        // a missing file would be answered with index.html in its place.
      }
      html.source = source;
    },
  };
}
