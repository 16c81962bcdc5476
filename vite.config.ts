import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenPreloads, inlineStylesheet } from './scripts/firstScreenPreloads.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicyMeta.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/** Shown on the version chip; the Android build carries its own. */
const appBuild = process.env.APP_BUILD_NUMBER ?? '5';

// The dev server proxies the platform API and uploaded pictures to a sandbox
// started by `npm run dev` (scripts/dev.mjs) on SANDBOX_PORT.
const sandboxPort = process.env.SANDBOX_PORT ?? '8090';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/**
 * The dev server bundles the service worker on each request, with an empty
 * offline shell: the notifications work, and every file comes fresh from Vite.
 */
function devServiceWorker(): Plugin {
  return {
    name: 'zenvora-dev-service-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res, next) => {
        import('./scripts/build-worker.mjs')
          .then(({ bundleWorker }) => bundleWorker('development'))
          .then((code) => {
            res.setHeader('content-type', 'text/javascript; charset=utf-8');
            res.setHeader('cache-control', 'no-cache');
            res.end(code.replace('self.__WB_MANIFEST', '[]'));
          }, next);
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstScreenPreloads(),
    inlineStylesheet(),
    devServiceWorker(),
    contentSecurityPolicyMeta(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Android's web view and the browsers the app runs in know module preloads themselves.
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/v1': sandboxUrl,
      '/media': sandboxUrl,
      '/__sandbox': sandboxUrl,
    },
  },
});
