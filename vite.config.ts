import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenPreloads, inlineStylesheet } from './scripts/firstScreenPreloads.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/** Shown on the version chip; the Android build carries its own. */
const appBuild = process.env.APP_BUILD_NUMBER ?? '5';

// The dev server proxies the platform API and uploaded pictures to a sandbox
// started by `npm run dev` (scripts/dev.mjs) on SANDBOX_PORT.
const sandboxPort = process.env.SANDBOX_PORT ?? '8090';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

export default defineConfig({
  plugins: [react(), firstScreenPreloads(), inlineStylesheet()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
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
