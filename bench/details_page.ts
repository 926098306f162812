/**
 * A tenant's details page at a landlord's real scale: 1,000 tenants, 100,000 payments, 10,000
 * expenses and 5,000 summaries, against the same page over a store that holds only the tapped
 * tenant and three of its payments, in one run of Debian's chromium at a phone viewport.
 * - tap to drawn: from the tap on a tenant's card to its drawn payment rows and totals line;
 * - search: from the search timer firing (1.5 s after the keystroke) to the drawn result;
 * - summary of 100 open payments of the tapped tenant, against a store of that tenant and the same
 *   100 payments: from "Yes" in the confirmation to the drawn summary sheet, and from the sheet's
 *   save (its year and date chosen) to the list drawn without them and the totals at zero. The two
 *   added up are the wait after "Yes", less the time spent filling in the sheet.
 * Run: npx tsx bench/details_page.ts
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
} from '../src/core/models';
import { textbox } from '../test/browser/pages/app_page';
import { tenant, tenantId } from './large_store';
import { boxFile } from '../test/browser/pages/seed';
import { frameWhen, pressAt, seedReturningUser, withProfile as withSharedProfile } from './browser_profile';
import { differenceLine, differenceTarget } from './format';

const TENANTS = 1_000;
const PAYMENTS = 100_000;
const EXPENSES = 10_000;
const SUMMARIES = 5_000;
const PROPERTIES = 100;
const ROUNDS = Number(process.env.BENCH_DETAILS_ROUNDS ?? 3);
const PORT = 4276;
const URL_ = `http://127.0.0.1:${PORT}/`;
const root = fileURLToPath(new URL('..', import.meta.url));

const propertyId = (i: number) => `5b1d2c30-0000-4000-8000-${String(i).padStart(12, '0')}`;
/** The tenant tapped: the newest, so its card is the first of the home list. */
const TAPPED = TENANTS - 1;
const MARKER = 'marker-note-42';
const en = JSON.parse(readFileSync(join(root, 'public/assets/i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;

const payment = (i: number, owner: number) =>
  new RentPaymentModel({
    id: `pay-${i}`,
    ownerId: tenantId(owner),
    rentAmount: String(500 + (i % 50) * 10),
    waterAmount: String(i % 40),
    electricityAmount: String(i % 70),
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-05`,
    selectMonth: String((i % 12) + 1),
    // A fifth already gathered into summaries, as in a store used for years.
    summaryStatus: i % 5 === 0 ? 1 : 0,
    note: i === 42 ? MARKER : null,
    isPartialRent: false,
  });

/**
 * With the marker, the tapped tenant has 101 open payments; without it exactly its own 100, none
 * gathered yet (their numbers all end in 9).
 */
function largeStore(marker = true): Record<string, Uint8Array> {
  const payments = Array.from({ length: PAYMENTS }, (_, i) => payment(i, i % TENANTS));
  // The marker lies with the tapped tenant, among its open payments.
  if (marker) payments[42] = payment(42, TAPPED);
  return {
    tenant: bytes(boxFile(Array.from({ length: TENANTS }, (_, i) => tenant(i)))),
    estate: bytes(
      boxFile(
        Array.from(
          { length: PROPERTIES },
          (_, i) => new RealEstateModel({ id: propertyId(i), name: `Building ${i}`, address: `Street ${i}` }),
        ),
      ),
    ),
    amountrent: bytes(boxFile(payments)),
    expenses: bytes(
      boxFile(
        Array.from(
          { length: EXPENSES },
          (_, i) =>
            new RealEstateExpensesModel({
              id: `exp-${i}`,
              ownerId: propertyId(i % PROPERTIES),
              amount: String(100 + (i % 30)),
              date: '2025-03-01',
              summaryStatus: 0,
            }),
        ),
      ),
    ),
    amountyear: bytes(
      boxFile(
        Array.from(
          { length: SUMMARIES },
          (_, i) =>
            new AmountsYearModel({
              id: `sum-${i}`,
              ownerId: tenantId(i % TENANTS),
              memberIds: [`pay-${i * 5}`],
              totalAmount: `${1000 + i}.0`,
              date: '2025-12-31',
            }),
        ),
      ),
    ),
  };
}

/** The peer: the same tenant and three of its payments, one of them carrying the marker. */
function smallStore(): Record<string, Uint8Array> {
  const payments = [payment(1, TAPPED), payment(2, TAPPED), payment(42, TAPPED)];
  return { tenant: bytes(boxFile([tenant(TAPPED)])), amountrent: bytes(boxFile(payments)) };
}

/** The summary's peer: the tapped tenant and the same 100 open payments it owns in the large store. */
function summarySmallStore(): Record<string, Uint8Array> {
  const payments = Array.from({ length: PAYMENTS / TENANTS }, (_, k) =>
    payment(k * TENANTS + TAPPED, TAPPED),
  );
  return { tenant: bytes(boxFile([tenant(TAPPED)])), amountrent: bytes(boxFile(payments)) };
}

function bytes(values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/** A fresh profile holding `files`, opened on the tenants list. */
function withProfile<T>(files: Record<string, Uint8Array>, run: (page: Page) => Promise<T>): Promise<T> {
  return withSharedProfile('bench-details-', async (page) => {
    await seedReturningUser(page, URL_, files);
    await page.goto(URL_);
    await page.locator('ion-menu-button').click({ timeout: 120_000 });
    await page.locator('ion-menu ion-item').first().click();
    await page.locator('.tenant-card').first().waitFor();
    await page.waitForTimeout(500);
    return await run(page);
  });
}

/** Milliseconds from the tap on the first tenant card to its rows and totals line drawn. */
async function tapToDrawn(page: Page): Promise<number> {
  const card = page.locator('.tenant-card').first();
  const box = (await card.boundingBox())!;
  const tappedAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
  return page.evaluate(
    (started) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const pageEl = document.querySelector('.details-page');
          const drawn =
            pageEl?.querySelector('[data-testid="proceed-row"]') != null &&
            pageEl?.querySelector('.sum-amounts') != null;
          if (drawn) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        check();
      }),
    tappedAt,
  );
}

/** From the search timer firing to the one matching row drawn alone. */
async function searchToDrawn(page: Page): Promise<number> {
  await page.locator('.details-page').getByRole('button', { name: 'Filter' }).click();
  const input = page.locator('.details-page').getByRole('searchbox');
  await input.waitFor();
  await page.waitForTimeout(300);
  const typedAt = await page.evaluate(() => performance.now());
  await input.fill(MARKER);
  const drawnAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll('.details-page [data-testid="proceed-row"]');
          if (rows.length === 1 && rows[0].getAttribute('data-id') === 'pay-42') resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  return drawnAt - typedAt - 1500;
}

/** The summary of every open payment shown: "Yes" to the sheet drawn, then its save to the list redrawn. */
async function summaryToDrawn(page: Page): Promise<{ yes: number; save: number }> {
  const details = page.locator('.details-page');
  await details.locator('.details-summary-button ion-button').click();
  const dialog = page.locator('ion-modal.app-dialog');
  const yesButton = dialog.getByRole('button', { name: 'Yes' });
  await yesButton.waitFor();
  await page.waitForTimeout(500);
  const yesAt = await pressAt(page, yesButton);
  const sheetAt = await frameWhen(page, `document.querySelector('[data-testid="summary-sheet"]') != null`);

  const sheet = page.locator('ion-modal.app-sheet').last();
  await textbox(sheet, en.input_controller_annual_summary).click();
  const years = page.locator('ion-modal.control-year-dialog');
  await years.getByRole('button', { name: en.button_select }).click();
  await years.waitFor({ state: 'detached' });
  await textbox(sheet, en.input_controller_date_creation).click();
  const dates = page.locator('ion-modal.control-date-dialog');
  await dates.getByRole('button', { name: en.button_select }).click();
  await dates.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const savedAt = await pressAt(page, sheet.getByRole('button', { name: en.button_save }));
  const redrawnAt = await frameWhen(
    page,
    `document.querySelectorAll('.details-page [data-testid="proceed-row"]').length === 0 &&
      document.querySelector('.details-page .sum-amounts-rent')?.textContent === '| 0'`,
  );
  return { yes: sheetAt - yesAt, save: redrawnAt - savedAt };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await preview({ root, preview: { port: PORT, strictPort: true } });
  const large = largeStore();
  const small = smallStore();
  const summaryLarge = largeStore(false);
  const summarySmall = summarySmallStore();
  try {
    const taps = { ours: [] as number[], peer: [] as number[] };
    const searches = { ours: [] as number[], peer: [] as number[] };
    const yeses = { ours: [] as number[], peer: [] as number[] };
    const saves = { ours: [] as number[], peer: [] as number[] };
    const waits = { ours: [] as number[], peer: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const [files, key] of [
        [large, 'ours'],
        [small, 'peer'],
      ] as const) {
        await withProfile(files, async (page) => {
          taps[key].push(await tapToDrawn(page));
          searches[key].push(await searchToDrawn(page));
        });
      }
      // A summary changes the store, so each runs on a fresh copy of its own.
      for (const [files, key] of [
        [summaryLarge, 'ours'],
        [summarySmall, 'peer'],
      ] as const) {
        await withProfile(files, async (page) => {
          await tapToDrawn(page);
          const { yes, save } = await summaryToDrawn(page);
          yeses[key].push(yes);
          saves[key].push(save);
          waits[key].push(yes + save);
        });
      }
    }
    const peerNote = 'peer: the same page over a store holding only that tenant and 3 payments';
    const tapName = `details-tap-to-drawn-${TENANTS}-tenants-${PAYMENTS}-payments`;
    const searchName = `details-search-timer-to-drawn-${PAYMENTS}-payments`;
    const tap = [median(taps.ours), median(taps.peer)] as const;
    const search = [median(searches.ours), median(searches.peer)] as const;
    const summaryNote = 'peer: the same page over a store holding only that tenant and its 100 payments';
    const open = PAYMENTS / TENANTS;
    const yesName = `details-summary-yes-to-sheet-${open}-open-payments-${PAYMENTS}-payments`;
    const saveName = `details-summary-save-to-refreshed-${open}-open-payments-${PAYMENTS}-payments`;
    const waitName = `details-summary-yes-to-refreshed-less-filling-${open}-open-payments-${PAYMENTS}-payments`;
    const yes = [median(yeses.ours), median(yeses.peer)] as const;
    const save = [median(saves.ours), median(saves.peer)] as const;
    const wait = [median(waits.ours), median(waits.peer)] as const;
    console.log(differenceLine(tapName, ...tap, peerNote));
    console.log(differenceLine(searchName, ...search, peerNote));
    console.log(differenceLine(yesName, ...yes, summaryNote));
    console.log(differenceLine(saveName, ...save, summaryNote));
    console.log(differenceLine(waitName, ...wait, summaryNote));
    console.log(differenceTarget(tapName, ...tap));
    console.log(differenceTarget(searchName, ...search));
    console.log(differenceTarget(yesName, ...yes));
    console.log(differenceTarget(saveName, ...save));
    console.log(differenceTarget(waitName, ...wait));
  } finally {
    await server.close();
  }
}

await main();
