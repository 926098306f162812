import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The benchmark page, built for production and served by `vite preview` (see ../store_browser.ts).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../.tmp/bench-browser', import.meta.url)),
    emptyOutDir: true,
  },
  preview: { host: '127.0.0.1', strictPort: true },
});
