import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The same rule as the app's build, so that both pages carry only the Ionic code they use.
const sideEffectFree = [/@ionic\/core\/components\//, /@ionic\/react\/dist\//];

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../.tmp/bench-empty-ionic', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)) },
    },
  },
});
