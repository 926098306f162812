/**
 * The rent-due list at a landlord's real scale: 1,000 tenants of every payment type and 100,000
 * payments (months stored in both languages, partial and summarised rows among them), against the
 * same list over a store that holds one tenant and three of its payments, in one run of Debian's
 * chromium at a phone viewport. Held to the details page's goal: less than 100 ms more than the
 * one-tenant store.
 * - open: from the tap on the drawer's entry to the list drawn with its totals;
 * - record: from "Yes" in the one-tap confirmation to the list drawn again one period shorter.
 * Run: npx tsx bench/rent_due.ts
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { RealEstateModel, RentPaymentModel, TenantModel } from '../src/core/models';
import { boxFile } from '../test/browser/pages/seed';
import { frameWhen, pressAt, seedReturningUser, withProfile as withSharedProfile } from './browser_profile';
import { differenceLine, differenceTarget } from './format';

const TENANTS = 1_000;
const PAYMENTS = 100_000;
const PROPERTIES = 100;
const ROUNDS = Number(process.env.BENCH_DUE_ROUNDS ?? 3);
const PORT = 4293 + Number(process.env.TEST_PORT_OFFSET ?? 0);
const URL_ = `http://127.0.0.1:${PORT}/`;
const root = fileURLToPath(new URL('..', import.meta.url));
const table = (code: string) =>
  JSON.parse(readFileSync(join(root, `public/assets/i18n/${code}.json`), 'utf8')) as Record<string, string>;
const en = table('en');
const ar = table('ar');
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const monthChoice = (month: number, words: Record<string, string>) =>
  `(${month}) ${words[`${MONTH_KEYS[month - 1]}_month`]}`;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
const monthsAgo = (months: number) => new Date(now.getFullYear(), now.getMonth() - months, 5, 12);

const tenantId = (i: number) => `7e0c9a10-0000-4000-8000-${String(i).padStart(12, '0')}`;
/** Two years of rent for most; daily tenants came four months ago. */
const moveIn = (i: number) => (i % 5 === 4 ? daysAgo(120) : monthsAgo(24));

const tenant = (i: number) =>
  new TenantModel({
    id: tenantId(i),
    name: `Tenant ${i}`,
    phoneNumber: `05${String(i).padStart(8, '0')}`,
    buildingName: `Building ${i % PROPERTIES}`,
    address: `Street ${i % 97}`,
    amount: String(600 + (i % 7) * 100),
    date: dayText(moveIn(i)),
    paymentType: i % 5,
    subFieldModel: [],
    reservedNumber1: 0,
    reservedNumber2: 0,
  });

/** The k-th of a tenant's 100 payments, for a period of its own type, most of them paying in full. */
function payment(i: number, owner: number, k: number): RentPaymentModel {
  const type = owner % 5;
  const words = k % 2 === 0 ? en : ar;
  const partial = k % 7 === 0;
  let selectMonth = '';
  let fromMonth = '';
  let toMonth = '';
  let date: Date;
  if (type === 4) {
    date = daysAgo(120 - (k + 3));
    selectMonth = dayText(date);
  } else {
    // Spread over the two years; a few months are left unpaid.
    date = monthsAgo(23 - (k % 24));
    const month = date.getMonth() + 1;
    if (type === 0) selectMonth = monthChoice(month, words);
    else if (type === 3) selectMonth = String(date.getFullYear());
    else {
      fromMonth = String(month);
      toMonth = String(((month + (type === 1 ? 2 : 5) - 1) % 12) + 1);
    }
  }
  return new RentPaymentModel({
    id: `pay-${i}`,
    ownerId: tenantId(owner),
    rentAmount: partial ? '200' : String(600 + (owner % 7) * 100),
    waterAmount: String(i % 40),
    electricityAmount: String(i % 70),
    date: dayText(date),
    selectMonth,
    fromMonth,
    toMonth,
    summaryStatus: i % 5 === 0 ? 1 : 0,
    isPartialRent: partial,
  });
}

const bytes = (values: number[]) => Uint8Array.from(values);

function largeStore(): Record<string, Uint8Array> {
  const perTenant = PAYMENTS / TENANTS;
  // Monthly tenants pay 20 of their 25 months; the rest of their rows are partial extras.
  const payments = Array.from({ length: PAYMENTS }, (_, i) => {
    const owner = i % TENANTS;
    const k = Math.floor(i / TENANTS) % perTenant;
    return payment(i, owner, k < 20 ? k : k + 3);
  });
  return {
    tenant: bytes(boxFile(Array.from({ length: TENANTS }, (_, i) => tenant(i)))),
    estate: bytes(
      boxFile(
        Array.from(
          { length: PROPERTIES },
          (_, i) => new RealEstateModel({ id: `estate-${i}`, name: `Building ${i}`, address: `Street ${i}` }),
        ),
      ),
    ),
    amountrent: bytes(boxFile(payments)),
  };
}

/** The peer: one monthly tenant and three of its payments. */
function smallStore(): Record<string, Uint8Array> {
  return {
    tenant: bytes(boxFile([tenant(0)])),
    amountrent: bytes(boxFile([payment(0, 0, 0), payment(1, 0, 1), payment(2, 0, 2)])),
  };
}

/** A fresh profile holding `files`, opened on the tenants list. */
function withProfile<T>(files: Record<string, Uint8Array>, run: (page: Page) => Promise<T>): Promise<T> {
  return withSharedProfile('bench-due-', async (page) => {
    await seedReturningUser(page, URL_, files);
    await page.goto(URL_);
    await page.locator('ion-menu-button').click({ timeout: 120_000 });
    await page.locator('ion-menu ion-item', { hasText: en.tenant_list }).click();
    await page.locator('.tenant-card').first().waitFor();
    await page.waitForTimeout(500);
    return await run(page);
  });
}

const periodsShown = `Number(document.querySelector('[data-testid="due-periods"]')?.textContent ?? 'NaN')`;

/** Drawer entry to drawn list, then "Yes" to the list one period shorter. */
async function openAndRecord(page: Page): Promise<{ open: number; record: number; periods: number }> {
  await page.locator('ion-menu-button').click();
  const entry = page.locator('ion-menu ion-item', { hasText: en.due_list });
  await entry.waitFor();
  await page.waitForTimeout(500);
  const tappedAt = await pressAt(page, entry);
  const drawnAt = await frameWhen(page, `document.querySelector('.due-line') != null && ${periodsShown} > 0`);
  const periods = Number(await page.evaluate(periodsShown));
  await page.waitForTimeout(500);
  await page.locator('.due-tenant ion-button').first().click();
  const yes = page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Yes' });
  await yes.waitFor();
  await page.waitForTimeout(500);
  const yesAt = await pressAt(page, yes);
  const redrawnAt = await frameWhen(page, `${periodsShown} === ${periods - 1}`);
  return { open: drawnAt - tappedAt, record: redrawnAt - yesAt, periods };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await preview({ root, preview: { port: PORT, strictPort: true } });
  const large = largeStore();
  const small = smallStore();
  try {
    const opens = { ours: [] as number[], peer: [] as number[] };
    const records = { ours: [] as number[], peer: [] as number[] };
    let periods = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const [files, key] of [
        [large, 'ours'],
        [small, 'peer'],
      ] as const) {
        await withProfile(files, async (page) => {
          const figures = await openAndRecord(page);
          opens[key].push(figures.open);
          records[key].push(figures.record);
          if (key === 'ours') periods = figures.periods;
        });
      }
    }
    const note = `peer: the same list over a store of one tenant and 3 payments; ${periods} periods due in ours`;
    const openName = `due-open-to-drawn-${TENANTS}-tenants-${PAYMENTS}-payments`;
    const recordName = `due-record-yes-to-redrawn-${TENANTS}-tenants-${PAYMENTS}-payments`;
    const open = [median(opens.ours), median(opens.peer)] as const;
    const record = [median(records.ours), median(records.peer)] as const;
    console.log(differenceLine(openName, ...open, note));
    console.log(differenceLine(recordName, ...record, note));
    console.log(differenceTarget(openName, ...open));
    console.log(differenceTarget(recordName, ...record));
  } finally {
    await server.close();
  }
}

await main();
