/**
 * The store on the origin-private file system against IndexedDB, in Debian's chromium.
 * Builds bench/browser for production, serves it with `vite preview`, runs it and prints
 * `bench <name> ours=<ms> peer=<ms> ratio=<ours/peer>` lines. Timings never fail the run.
 * Run: npx tsx bench/store_browser.ts
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { BrowserBenchResult } from './browser/main';
import { chromiumArgs, chromiumPath } from './chromium';
import { figureLine, targetLine, type Figure } from './format';

const RECORDS = Number(process.env.BENCH_BROWSER_RECORDS ?? 10_000);
/** The box reopened for the longest-block figure: a large store's payments. */
const LARGE_RECORDS = Number(process.env.BENCH_BROWSER_LARGE_RECORDS ?? 100_000);
const configFile = fileURLToPath(new URL('./browser/vite.config.ts', import.meta.url));
const opfsFileSystem = fileURLToPath(new URL('../src/kesto/backend/fs/opfs_file_system.ts', import.meta.url));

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
  const args = chromiumArgs;
  if (!existsSync(executablePath)) {
    console.log(`browser bench skipped: no chromium at ${executablePath}`);
    return;
  }

  await build({ configFile, logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({ configFile, preview: { port } });
  try {
    // A real profile on disk, as an installed app has: there the browser hands sync access
    // handles direct file access. A context without one keeps OPFS and IndexedDB in memory and
    // answers every handle call through another process, which is no phone's case; it is run
    // second, for comparison only.
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    try {
      const context = await chromium.launchPersistentContext(profile, { executablePath, args });
      try {
        report('browser', await runPage(await context.newPage(), port), true);
      } finally {
        await context.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    const browser = await chromium.launch({ executablePath, args });
    try {
      report('browser-incognito', await runPage(await browser.newPage(), port), false);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

async function runPage(page: Page, port: number): Promise<BrowserBenchResult> {
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`page console: ${message.text()}`);
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page.evaluate(([n, large]) => window.storeBench.run(n, large), [RECORDS, LARGE_RECORDS] as const);
}

function report(prefix: string, result: BrowserBenchResult, withTarget: boolean): void {
  const n = result.records;
  console.log(`${prefix}: ${n} RentPaymentModel records, ${result.userAgent}`);
  const figures: Figure[] = [
    { name: `${prefix}-add-awaited-${n}`, ours: result.ours.add, peer: result.peer.add },
    { name: `${prefix}-putAll-batches-of-1000-${n}`, ours: result.ours.batched, peer: result.peer.batched },
    { name: `${prefix}-reopen-${n}`, ours: result.ours.reopen, peer: result.peer.reopen },
  ];
  for (const f of figures) console.log(figureLine(f));
  // The peer here is the store itself, without the sync the app does when it goes to the background.
  console.log(
    figureLine({
      name: `${prefix}-100-puts-then-flushAll-vs-no-sync`,
      ours: result.sync.synced,
      peer: result.sync.unsynced,
    }),
  );
  const large = result.largeRecords;
  const reopen: Figure = {
    name: `${prefix}-reopen-${large}`,
    ours: result.oursLarge.ms,
    peer: result.peerLarge.ms,
  };
  const block: Figure = {
    name: `${prefix}-reopen-${large}-longest-block`,
    ours: result.oursLarge.longestMs,
    peer: result.peerLarge.longestMs,
  };
  // The peer is the store itself opening one box.
  const opening: Figure = {
    name: `${prefix}-open-8-empty-boxes-at-once-vs-one`,
    ours: result.opening.eight,
    peer: result.opening.one,
  };
  for (const f of [reopen, block, opening]) console.log(figureLine(f));
  const us = (ms: number) => ((ms * 1000) / n).toFixed(1);
  console.log(
    `bench ${prefix}-one-awaited-write oursUs=${us(result.ours.add)} peerUs=${us(result.peer.add)} (peer: one transaction per write)`,
  );
  if (withTarget) {
    console.log(targetLine(figures[0], 0.2));
    const longest = result.oursLarge.longestMs;
    console.log(
      `target ${prefix}-reopen-${large}-longest-block oursMs=${longest.toFixed(1)} goal<=200 ${longest <= 200 ? 'met' : 'missed'}`,
    );
  }
}

await main();
