/**
 * Cold start of the app's production build to its first drawn home screen, against an empty
 * Ionic page built in the same run, in Debian's chromium at a phone viewport; and the gzip
 * size of the scripts and style sheets the first screen loads.
 * The large store (1,000 tenants, 100 properties, 100,000 payments, 10,000 expenses): its first
 * home card against the empty store's drawn list, the longest main-thread task until that card
 * and until all eight boxes are open, and a check that its lists are complete. The one-time
 * upgrade of an old store of 100,000 payments (Node, real files) against the same start once the
 * upgrade has run. Timings never fail the run; wrong records do.
 * Run: npx tsx bench/app_start.ts
 */
import type { Page } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { KestoImpl } from '../src/kesto/kesto_impl';
import { NodeFileSystem } from '../src/kesto/backend/fs/node_file_system';
import type { RentPaymentModel } from '../src/core/models';
import { BoxOpening } from '../src/core/bloc/box_opening';
import { main as startApp } from '../src/main/start_up';
import { boxFile } from '../test/browser/pages/seed';
import { seedFiles, serveAppAndEmptyPage, timeToHome, withProfile } from './browser_profile';
import { chromiumPath } from './chromium';
import { figureLine, targetLine } from './format';
import { LARGE, largeStoreFiles, payment, rentOf, tenant } from './large_store';

const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 7);
const LARGE_ROUNDS = Number(process.env.BENCH_LARGE_ROUNDS ?? 3);
const UPGRADE_ROUNDS = Number(process.env.BENCH_UPGRADE_ROUNDS ?? 3);
// Other benches and test servers (4173 and up, plus their offsets) may run at the same time here.
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
const APP_PORT = 4260 + offset;
const EMPTY_PORT = 4261 + offset;
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Gzip (level 9) bytes of the files index.html loads before anything is drawn: the entry
 * script, its preloaded chunks and the style sheets.
 */
function firstScreenBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(sources)].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation to a home title with text, each round in a fresh profile. */
async function coldStarts(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await withProfile('bench-start-', async (page) => {
      times.push(await timeToHome(page, url));
    });
  }
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(chromiumPath())) {
    console.log('app start bench skipped: no chromium');
    return;
  }
  const servers = await serveAppAndEmptyPage(APP_PORT, EMPTY_PORT);
  try {
    // One throwaway round each, so that the first launch of the browser is not counted.
    const ours = median((await coldStarts(`http://127.0.0.1:${APP_PORT}/`)).slice(1));
    const peer = median((await coldStarts(`http://127.0.0.1:${EMPTY_PORT}/`)).slice(1));
    const figure = { name: 'cold-start-to-home', ours, peer };
    console.log(figureLine(figure));
    console.log(targetLine(figure, 1.3));
    const bytes = firstScreenBytes(join(root, 'dist'));
    const emptyBytes = firstScreenBytes(join(root, '.tmp/bench-empty-ionic'));
    console.log(
      `bench first-screen-gzip ours=${bytes}B peer=${emptyBytes}B ratio=${(bytes / emptyBytes).toFixed(2)}`,
    );
    const goal = 250_000;
    const verdict = bytes <= goal ? 'met' : `missed by ${bytes - goal}B`;
    console.log(`target first-screen-gzip ours=${bytes}B goal<=${goal}B ${verdict}`);
    await largeStoreStarts(`http://127.0.0.1:${APP_PORT}/`);
  } finally {
    await servers.close();
  }
}

interface StoreStart {
  /** Navigation to the first drawn home card (the empty list for the empty store). */
  firstCardMs: number;
  longestTaskToCardMs: number;
  longestTaskToAllBoxesMs: number;
}

/** Long main-thread tasks of the page, from its very start. */
const longTaskRecorder = `
  window.__name = (f) => f;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

/** One cold start in a fresh profile holding `files` (none: the empty store), as a returning user. */
async function storeStart(
  url: string,
  files: Record<string, Uint8Array> | null,
  check?: (page: Page) => Promise<void>,
): Promise<StoreStart> {
  return withProfile('bench-store-start-', async (page) => {
    await page.addInitScript({ content: longTaskRecorder });
    await page.goto(`${url}assets/i18n/en.json`);
    if (files !== null) await seedFiles(page, files);
    await page.evaluate(() => {
      // No invitation, and the upgrade of old records already done: a start like any other day's.
      localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
      localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
      localStorage.setItem('CapacitorStorage.isDataUpdatt', 'true');
    });
    const started = Date.now();
    await page.goto(url);
    const cardAt = await page.evaluate(
      (cards) =>
        new Promise<number>((resolve) => {
          const look = () => {
            const found = cards
              ? document.querySelector('.property-card')
              : document.querySelector('.record-list');
            if (found !== null && found.getBoundingClientRect().height > 0) resolve(performance.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
      files !== null,
    );
    const firstCardMs = Date.now() - started;
    await page.waitForFunction(() => performance.getEntriesByName('boxes-open').length > 0, null, {
      timeout: 120_000,
    });
    // A task still running at the mark ends later: give the observer that long.
    await page.waitForTimeout(300);
    const { toCard, toAll } = await page.evaluate((card) => {
      const allAt = performance.getEntriesByName('boxes-open')[0].startTime;
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const longest = (until: number) =>
        Math.max(0, ...tasks.filter(([start]) => start < until).map(([, duration]) => duration));
      return { toCard: longest(card), toAll: longest(allAt) };
    }, cardAt);
    if (check !== undefined) await check(page);
    return { firstCardMs, longestTaskToCardMs: toCard, longestTaskToAllBoxesMs: toAll };
  });
}

/** The newest property first, and the newest tenant's page with every one of its payments. */
async function checkLargeStoreLists(page: Page): Promise<void> {
  const firstProperty = (await page.locator('.property-card').first().textContent()) ?? '';
  if (!firstProperty.includes(`Building ${LARGE.properties - 1}`)) {
    throw new Error(`The properties list begins with "${firstProperty}"`);
  }
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').first().click();
  const card = page.locator('.tenant-card').first();
  const name = `Tenant ${LARGE.tenants - 1}`;
  if (!((await card.textContent()) ?? '').includes(name))
    throw new Error(`The tenants list does not begin with ${name}`);
  await card.click();
  const rent = page.locator('.details-page .sum-amounts-rent');
  await rent.waitFor({ timeout: 60_000 });
  let expected = 0;
  for (let i = LARGE.tenants - 1; i < LARGE.payments; i += LARGE.tenants) expected += rentOf(i);
  const shown = Number(((await rent.textContent()) ?? '').replace(/\D/g, ''));
  if (shown !== expected) throw new Error(`${name}'s rent total is ${shown}, not ${expected}`);
}

async function largeStoreStarts(url: string): Promise<void> {
  const files = largeStoreFiles();
  const large: StoreStart[] = [];
  const empty: StoreStart[] = [];
  // Warm-up, then the two stores in turn, so a busy moment of the machine falls on both.
  await storeStart(url, null);
  for (let round = 0; round < LARGE_ROUNDS; round++) {
    large.push(await storeStart(url, files, round === 0 ? checkLargeStoreLists : undefined));
    empty.push(await storeStart(url, null));
  }
  const figure = {
    name: 'large-store-first-card',
    ours: median(large.map((start) => start.firstCardMs)),
    peer: median(empty.map((start) => start.firstCardMs)),
  };
  console.log(figureLine(figure));
  console.log(targetLine(figure, 1.3));
  for (const [name, pick] of [
    ['longest-task-to-first-card', (start: StoreStart) => start.longestTaskToCardMs],
    ['longest-task-to-all-boxes', (start: StoreStart) => start.longestTaskToAllBoxesMs],
  ] as const) {
    const ours = Math.max(...large.map(pick));
    const peer = Math.max(...empty.map(pick));
    // Tasks under 50 ms are not reported by the browser and count as 0 here.
    console.log(`bench large-store-${name} ours=${ours.toFixed(1)} peer(empty store)=${peer.toFixed(1)}`);
    console.log(
      `target large-store-${name} ours=${ours.toFixed(1)}ms goal<=200ms ${ours <= 200 ? 'met' : 'missed'}`,
    );
  }
  console.log('check large-store-lists complete and correct');
}

/** The start-up of `dir` in Node until all eight boxes are open; milliseconds. */
async function nodeStart(dir: string, updated: boolean): Promise<{ ms: number; kesto: KestoImpl }> {
  const values = new Map<string, boolean>(updated ? [['isDataUpdatt', true]] : []);
  const kesto = new KestoImpl();
  const started = performance.now();
  await startApp(
    kesto,
    {
      ads: { initialize: async () => undefined },
      storage: { documentsDirectory: async () => dir, fileSystem: () => new NodeFileSystem() },
      preferences: {
        getBool: async (key) => values.get(key) ?? null,
        setBool: async (key, value) => void values.set(key, value),
      },
      app: { addPauseListener: () => () => undefined },
    },
    new BoxOpening(),
  );
  const ms = performance.now() - started;
  if (values.get('isDataUpdatt') !== true) throw new Error('The upgrade was not noted as done.');
  return { ms, kesto };
}

/** An old store of 100,000 payments upgraded at start-up, against the same start after it. */
async function upgradeFigures(): Promise<void> {
  const tenants = Uint8Array.from(boxFile(Array.from({ length: LARGE.tenants }, (_, i) => tenant(i))));
  const oldPayments = Uint8Array.from(
    boxFile(Array.from({ length: LARGE.payments }, (_, i) => payment(i, true))),
  );
  const ours: number[] = [];
  const peer: number[] = [];
  for (let round = 0; round < UPGRADE_ROUNDS; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-upgrade-'));
    try {
      writeFileSync(join(dir, 'tenant.kesto'), tenants);
      writeFileSync(join(dir, 'amountrent.kesto'), oldPayments);
      const upgrade = await nodeStart(dir, false);
      const payments = upgrade.kesto.box<RentPaymentModel>('amountRent').values;
      if (
        payments.length !== LARGE.payments ||
        payments.some((p) => p.id === null || p.isPartialRent !== false)
      ) {
        throw new Error('The upgrade left payments behind.');
      }
      await upgrade.kesto.close();
      ours.push(upgrade.ms);
      const after = await nodeStart(dir, true);
      await after.kesto.close();
      peer.push(after.ms);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const figure = { name: 'upgrade-100k-payments', ours: median(ours), peer: median(peer) };
  console.log(figureLine(figure));
  console.log(
    `target upgrade-100k-payments ours=${figure.ours.toFixed(0)}ms goal<2000ms ${figure.ours < 2000 ? 'met' : 'missed'}`,
  );
}

await upgradeFigures();
await main();
