import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_PORT, APP_URL } from './test/browser/app_server';
import { CONTROLS_PORT, CONTROLS_URL } from './test/browser/controls/server';
import { HARNESS_PORT, HARNESS_URL } from './test/browser/harness_server';
import { IMAGES_PORT, IMAGES_URL } from './test/browser/images/server';

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  workers: 2,
  reporter: [['list'], ['json', { outputFile: '.test-results/browser.json' }]],
  webServer: [
    {
      // The app itself, as the production build a user gets.
      command: `npx vite build --logLevel warn && npx vite preview --port ${APP_PORT}`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      // The store's harness page (test/browser/harness), as a production build.
      command: `npx vite build -c test/browser/vite.config.ts && npx vite preview -c test/browser/vite.config.ts --port ${HARNESS_PORT}`,
      url: HARNESS_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The input controls on a page of their own (test/browser/controls), as a production build.
      command: `npx vite build -c test/browser/controls/vite.config.ts && npx vite preview -c test/browser/controls/vite.config.ts --port ${CONTROLS_PORT}`,
      url: CONTROLS_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The document-image widgets on a page of their own (test/browser/images), as a production build.
      command: `npx vite build -c test/browser/images/vite.config.ts && npx vite preview -c test/browser/images/vite.config.ts --port ${IMAGES_PORT}`,
      url: IMAGES_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
