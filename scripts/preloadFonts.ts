import type { Plugin } from 'vite';

/**
 * The first screen draws its text in these Almarai files (regular, bold and extra bold,
 * Arabic and Latin). The browser finds them only once the app has drawn its first text;
 * preloading them from index.html fetches them alongside the app's script instead.
 */
const FIRST_SCREEN_FONT = /(^|\/)almarai-(arabic|latin)-(400|700|800)-normal-[\w-]+\.woff2$/;

export function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'zenvora-preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {})
          .filter((name) => FIRST_SCREEN_FONT.test(name))
          .sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${file}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
