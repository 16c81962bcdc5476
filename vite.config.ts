import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server proxies the platform API and uploaded pictures to a sandbox
// started by `npm run dev` (scripts/dev.mjs) on SANDBOX_PORT.
const sandboxPort = process.env.SANDBOX_PORT ?? '8090';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

export default defineConfig({
  plugins: [react()],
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
