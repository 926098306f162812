/**
 * The store on the origin-private file system against IndexedDB, in Debian's chromium.
 * Builds bench/browser for production, serves it with `vite preview`, runs it and prints
 * `bench <name> ours=<ms> peer=<ms> ratio=<ours/peer>` lines. Timings never fail the run.
 * Run: npx tsx bench/store_browser.ts
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { BrowserBenchResult } from './browser/main';
import { figureLine, targetLine, type Figure } from './format';

const RECORDS = Number(process.env.BENCH_BROWSER_RECORDS ?? 10_000);
const configFile = fileURLToPath(new URL('./browser/vite.config.ts', import.meta.url));
const opfsFileSystem = fileURLToPath(new URL('../src/kesto/backend/fs/opfs_file_system.ts', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  if (!existsSync(opfsFileSystem)) {
    console.log('browser bench skipped: src/kesto/backend/fs/opfs_file_system.ts is not there yet');
    return;
  }
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    console.log(`browser bench skipped: no chromium at ${executablePath}`);
    return;
  }

  await build({ configFile, logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({ configFile, preview: { port } });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`page console: ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const result: BrowserBenchResult = await page.evaluate((n) => window.storeBench.run(n), RECORDS);

    console.log(`browser bench: ${result.records} RentPaymentModel records, ${result.userAgent}`);
    const n = result.records;
    const figures: Figure[] = [
      { name: `browser-add-awaited-${n}`, ours: result.ours.add, peer: result.peer.add },
      { name: `browser-putAll-batches-of-1000-${n}`, ours: result.ours.batched, peer: result.peer.batched },
      { name: `browser-reopen-${n}`, ours: result.ours.reopen, peer: result.peer.reopen },
    ];
    for (const f of figures) console.log(figureLine(f));
    console.log(
      `bench browser-add-awaited-per-write ours=${((result.ours.add * 1000) / n).toFixed(1)}us peer=${((result.peer.add * 1000) / n).toFixed(1)}us`,
    );
    console.log(targetLine(figures[0], 0.2));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
