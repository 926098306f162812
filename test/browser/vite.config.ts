import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The page the browser tests drive: built once, then served by `vite preview` on the port that
// playwright.config.ts gives it.
export default defineConfig({
  root: fileURLToPath(new URL('./harness', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../.tmp/browser-harness', import.meta.url)),
    emptyOutDir: true,
  },
  preview: { host: '127.0.0.1', strictPort: true },
});
