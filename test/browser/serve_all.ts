// Builds the app and the three test pages one after another (parallel builds wait on each
// other's lock) and serves all four with `vite preview` until stopped. The app's address
// answers last, so once it does, every page is being served.
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { APP_PORT } from './app_server';
import { CONTROLS_PORT } from './controls/server';
import { HARNESS_PORT } from './harness_server';
import { IMAGES_PORT } from './images/server';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const pages: { configFile: string | false; root?: string; port: number }[] = [
  { configFile: at('./vite.config.ts'), port: HARNESS_PORT },
  { configFile: at('./controls/vite.config.ts'), port: CONTROLS_PORT },
  { configFile: at('./images/vite.config.ts'), port: IMAGES_PORT },
  { configFile: at('../../vite.config.ts'), root: at('../..'), port: APP_PORT },
];

const servers: PreviewServer[] = [];
for (const page of pages) {
  await build({ configFile: page.configFile, root: page.root, logLevel: 'warn' });
}
for (const page of pages) {
  servers.push(
    await preview({
      configFile: page.configFile,
      root: page.root,
      preview: { port: page.port, strictPort: true, host: '127.0.0.1' },
    }),
  );
}
console.log('serving the app and the test pages');

const stop = async () => {
  await Promise.all(servers.map((server) => server.close()));
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
