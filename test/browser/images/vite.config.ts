import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The page the image tests drive (test/browser/images.spec.ts): built once, then served by
// `vite preview` on the port that server.ts gives it.
export default defineConfig({
  plugins: [react()],
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../../.tmp/browser-images', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // One test page, never downloaded over a phone line.
    chunkSizeWarningLimit: 4096,
  },
  preview: { host: '127.0.0.1', strictPort: true },
});
