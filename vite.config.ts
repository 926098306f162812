import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's packages do not declare themselves free of side effects, which keeps every
// component in the first chunk; its component modules only define elements when used.
const sideEffectFree = [/@ionic\/core\/components\//, /@ionic\/react\/dist\//];

/**
 * The Ionic React module builds some of its components with calls it does not mark as free of
 * side effects, and some as classes whose base class is read off the React object (tabs, router
 * outlet, back button, tab bar), so they stayed in the first chunk though nothing uses them.
 * Those calls and classes only make components; marking them lets them go when unused.
 */
function ionicReactPureCalls(): Plugin {
  return {
    name: 'ionic-react-pure-calls',
    transform: {
      filter: { id: /@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        // A class whose base is read off an object counts as having effects; one whose base is
        // a plain import does not.
        const classes =
          "import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n";
        return (
          classes +
          code
            .replace(/= (createForwardRef|createReactComponent)\(/g, '= /*@__PURE__*/ $1(')
            .replace(/= React\.(memo|createContext)\(/g, '= /*@__PURE__*/ React.$1(')
            .replace(/extends React\.Component\b/g, 'extends ReactComponentBase')
            .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase')
        );
      },
    },
  };
}

const themeColour = '#1e5aa8';

export default defineConfig({
  plugins: [
    ionicReactPureCalls(),
    react(),
    VitePWA({
      // A new version waits until the user agrees to reload (src/main/update_prompt.tsx).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Landlord Ledger',
        short_name: 'Ledger',
        description: 'Properties, tenants, rent and expenses, kept on this device.',
        lang: 'en',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColour,
        background_color: '#ffffff',
        start_url: './',
        scope: './',
        icons: [
          { src: 'pwa-64x64.png', sizes: '64x64', type: 'image/png' },
          { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
          { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
          { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole app, so that every screen opens offline after one visit: the lazily loaded
        // chunks, the translation tables, the report's fonts and the icons.
        globPatterns: ['**/*.{js,css,html,json,ttf,png,ico,svg}'],
        // The report builder and its emoji font are over a megabyte each.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
