/**
 * The home lists at a landlord's real scale: 10,000 tenants and 1,000 properties, against the
 * same screens with no records, in one run of Debian's chromium at a phone viewport.
 * - start to the drawn list: navigation to the first property card drawn;
 * The baseline is the same screens holding one tenant and one property.
 * - search: from the search timer firing (one second after the keystroke) to the drawn result.
 * Run: npx tsx bench/home_lists.ts
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { RealEstateModel, TenantModel } from '../src/core/models';
import { boxFile } from '../test/browser/pages/seed';
import { seedReturningUser, withProfile as withSharedProfile } from './browser_profile';
import { figureLine } from './format';

const TENANTS = 10_000;
const PROPERTIES = 1_000;
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
const PORT = 4275;
const URL_ = `http://127.0.0.1:${PORT}/`;
const root = fileURLToPath(new URL('..', import.meta.url));

function records(tenantCount = TENANTS, propertyCount = PROPERTIES): Record<string, number[]> {
  const properties = Array.from(
    { length: propertyCount },
    (_, i) =>
      new RealEstateModel({
        id: `p${i}`,
        name: `Building ${i}`,
        address: `Street ${i % 97}`,
        subFieldModel: [],
      }),
  );
  const tenants = Array.from(
    { length: tenantCount },
    (_, i) =>
      new TenantModel({
        id: `t${i}`,
        name: i % 3 === 1 ? `مستأجر ${i}` : `Tenant ${i}`,
        phoneNumber: `05${String(i).padStart(8, '0')}`,
        buildingName: `Building ${i % PROPERTIES}`,
        address: `Street ${i % 97}`,
        amount: String(500 + (i % 50) * 10),
        date: '2025-01-01',
        reservedNumber1: 0,
        reservedNumber2: 0,
        subFieldModel: [],
        paymentType: i % 5,
      }),
  );
  return { estate: boxFile(properties), tenant: boxFile(tenants) };
}

/** A fresh profile holding `seed`, the app not yet loaded. */
function withProfile<T>(seed: Record<string, number[]>, run: (page: Page) => Promise<T>): Promise<T> {
  return withSharedProfile('bench-lists-', async (page) => {
    const files = Object.fromEntries(
      Object.entries(seed).map(([name, data]) => [name, Uint8Array.from(data)]),
    );
    await seedReturningUser(page, URL_, files);
    return await run(page);
  });
}

/** Milliseconds from navigation to the properties page drawn with its cards (or its empty list). */
async function startToList(page: Page, expectCards: boolean): Promise<number> {
  const started = Date.now();
  await page.goto(URL_);
  await page.waitForFunction(
    (cards) =>
      cards
        ? document.querySelector('.property-card') !== null
        : document.querySelector('.record-list') !== null,
    expectCards,
  );
  return Date.now() - started;
}

/** From the search timer firing to the drawn result, for a text typed into the tenants page. */
async function searchToDrawn(page: Page, text: string, expectCards: boolean): Promise<number> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').first().click();
  await page.waitForFunction(() =>
    document.querySelector('#home-content ion-title')?.textContent?.includes('Tenant'),
  );
  await page.waitForFunction(
    () => document.querySelector('.tenant-card, .record-list[data-layout="full"]') !== null,
  );
  await page.waitForTimeout(400);
  const input = page.getByRole('searchbox');
  const typedAt = await page.evaluate(() => performance.now());
  await input.fill(text);
  const drawnAt = await page.evaluate(
    ({ wanted, cards }) =>
      new Promise<number>((resolve) => {
        const done = () => {
          const shown = [...document.querySelectorAll('.tenant-card h2')].map((h) => h.textContent ?? '');
          const ok = cards
            ? shown.length > 0 && shown.every((name) => name.includes(wanted))
            : document.querySelector('.record-list') !== null;
          if (ok && performance.now() > 0) resolve(performance.now());
          else requestAnimationFrame(done);
        };
        done();
      }),
    { wanted: text, cards: expectCards },
  );
  return drawnAt - typedAt - 1000;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await preview({ root, preview: { port: PORT, strictPort: true } });
  const seeded = records();
  // The baseline: the same screens holding the one tenant the search looks for.
  const single = records(1, 1);
  try {
    const oursStart: number[] = [];
    const peerStart: number[] = [];
    const oursSearch: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await withProfile(seeded, async (page) => {
        oursStart.push(await startToList(page, true));
        oursSearch.push(await searchToDrawn(page, 'Tenant 9998', true));
      });
      await withProfile(single, async (page) => {
        peerStart.push(await startToList(page, true));
      });
    }
    const start = {
      name: `start-to-list-${TENANTS}-tenants-${PROPERTIES}-properties`,
      ours: median(oursStart),
      peer: median(peerStart),
    };
    const search = {
      name: `search-timer-to-drawn-${TENANTS}-tenants`,
      ours: median(oursSearch),
    };
    console.log(figureLine(start) + ' (peer: the same screens with one tenant and one property)');
    // Over one tenant the result is drawn before a frame passes, too fast to time from outside.
    console.log(`bench ${search.name} ours=${search.ours.toFixed(1)}`);
    console.log(
      `target ${search.name} ours=${search.ours.toFixed(1)}ms goal<100ms ${search.ours < 100 ? 'met' : 'missed'}`,
    );
  } finally {
    await server.close();
  }
}

await main();
