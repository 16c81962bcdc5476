// Builds the service worker (src/serviceWorker/sw.js) into dist/sw.js after
// `vite build`: bundles it with its Workbox modules, then writes into it the
// list of built files to keep for offline starts, each with its revision, so
// that a new build installs a new worker that fetches only what changed.
//   node scripts/build-worker.mjs [dist]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const WORKER_SOURCE = 'src/serviceWorker/sw.js';

/** The worker as one classic script; `self.__WB_MANIFEST` is left for the build to fill. */
export async function bundleWorker(mode = 'production') {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    define: { 'process.env.NODE_ENV': JSON.stringify(mode) },
    build: {
      write: false,
      emptyOutDir: false,
      minify: mode === 'production',
      lib: {
        entry: WORKER_SOURCE,
        formats: ['iife'],
        name: 'zenvoraWorker',
        fileName: () => 'sw.js',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('the service worker bundle is empty');
  return chunk.code;
}

export async function buildWorker(distDir = 'dist') {
  // loaded here only: the dev server bundles the worker without it
  const { injectManifest } = await import('workbox-build');
  const scratch = mkdtempSync(join(tmpdir(), 'zenvora-sw-'));
  try {
    const bundled = join(scratch, 'sw.js');
    writeFileSync(bundled, await bundleWorker());
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(distDir, 'sw.js'),
      globDirectory: distDir,
      globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,wav,webmanifest}'],
      // The ticket's fonts (ttf) are kept so that a ticket prints without a network.
      // Left out: the worker itself, the compressed twins the server picks from,
      // and the alert sound: a media element keeps its answer streaming, and a
      // worker still streaming to the page holds a new version back.
      globIgnores: ['sw.js', '**/*.gz', '**/*.br', 'sounds/**'],
      // Vite names its files by content hash: their URL is their revision.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8,}\.\w+$/,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn('service worker: ' + warning);
    console.log(
      `service worker: ${count} files kept for offline starts (${Math.round(size / 1024)} KB)`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildWorker(process.argv[2] ?? 'dist');
}
