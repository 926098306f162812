import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_URL } from './test/browser/app_server';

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
  webServer: {
    // The app (the production build a user gets) and the store's, controls' and images' pages,
    // built one after another and served together.
    command: 'exec node --import tsx test/browser/serve_all.ts',
    url: APP_URL,
    reuseExistingServer: !process.env.CI,
    timeout: 300_000,
  },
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
