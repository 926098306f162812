/*
 * Checks what happens when the home screen is usable before the remaining storage boxes are open.
 * Each test leaves the app, writes box files and preferences into the browser's storage, and only
 * then opens the app, so that it starts from those records. Two tests hold the later boxes back
 * for three seconds and act within that time; the third makes one of them impossible to open.
 */
import { expect, test } from '@playwright/test';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
} from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import { DetailsPage } from './pages/details_page';
import { HomePage } from './pages/home_page';
import { setUp, storePreferences } from './pages/preferences';
import { shots } from './pages/screenshots';
import { sara } from './pages/sample_records';
import { boxFile, leaveApp, seedBoxes, storedAfterLeaving } from './pages/seed';

const palm = new RealEstateModel({ id: 'p-palm', name: 'Palm Tower', address: 'North street' });
/**
 * Tied to the property through ownerId. It is the one row, and the 750 total, that the details
 * page must show once loading ends.
 */
const roof = new RealEstateExpensesModel({
  id: 'e-roof',
  ownerId: palm.id,
  amount: '750',
  date: '2026-02-01',
  summaryStatus: 0,
});

for (const code of ['en', 'ar'] as Code[]) {
  test.describe(`in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('a property opened while its records still load says so, then shows them', async ({ page }) => {
      await leaveApp(page);
      await seedBoxes(page, { estate: boxFile([palm]), expenses: boxFile([roof]) });
      // The boxes the home screen does not need open three seconds after it is drawn.
      await storePreferences(page, setUp);
      // Set before the app is opened, and kept in local storage so that it is still there when the
      // app starts. The value is in milliseconds.
      await page.evaluate(() => localStorage.setItem('debug.holdLaterBoxesMs', '3000'));
      const home = new HomePage(page, code);
      await home.open();
      await home.card('property', palm.name).click();
      const details = new DetailsPage(page, code);
      const loading = details.root.getByRole('status');
      await expect(loading).toHaveText(home.t.details_loading_records);
      // The section is marked busy as well, so assistive technology is told that its content is
      // not final.
      await expect(details.root.locator('.details-section')).toHaveAttribute('aria-busy', 'true');
      // The spinner turns for as long as the loading lasts: taken once the page has slid in.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${shots}/details-loading-records-${code}.png`, animations: 'disabled' });

      // The time limit has to outlast the three-second hold, with room left for opening the boxes.
      await expect(loading).toHaveCount(0, { timeout: 10_000 });
      await expect(details.rows()).toHaveCount(1);
      await details.expectTotals(['750']);
    });
  });
}

test('a tenant deleted before the payment boxes are open goes with its payments and summaries', async ({
  page,
}) => {
  const t = texts.en;
  const tenant = (id: string, name: string) => sara({ id, name, address: null });
  // Only the owner and the id vary, so the ids left in storage at the end show whose payments were
  // removed.
  const payment = (ownerId: string, id: string) =>
    new RentPaymentModel({ ownerId, id, rentAmount: '700', date: '2026-01-05', summaryStatus: 0 });
  await leaveApp(page);
  // Sara's payments stand on both sides of Omar's, so the deletion has to select by owner and
  // leave the one in between.
  await seedBoxes(page, {
    tenant: boxFile([tenant('t1', 'Sara'), tenant('t2', 'Omar')]),
    amountrent: boxFile([payment('t1', 'pay-1'), payment('t2', 'pay-2'), payment('t1', 'pay-3')]),
    amountyear: boxFile([
      new AmountsYearModel({
        ownerId: 't1',
        id: 'sum-1',
        memberIds: [],
        totalAmount: '0.0',
        date: '2026-01-31',
      }),
    ]),
  });
  await storePreferences(page, setUp);
  await page.evaluate(() => localStorage.setItem('debug.holdLaterBoxesMs', '3000'));
  const home = new HomePage(page, 'en');
  await home.open();
  await home.showTenants();
  await home.bin('tenant', 'Sara').click();
  await home.answer('Yes');
  // The message may come only after the held boxes have opened, because the payments and summaries
  // must go too. That is why it gets ten seconds.
  await expect(home.snackBar()).toContainText(t.tenant_deleted_snack_bar, { timeout: 10_000 });
  await expect(home.card('tenant', 'Sara')).toHaveCount(0);

  // Reads what is really stored rather than what is on screen. Payments or a summary left behind
  // here would belong to a tenant who no longer exists.
  const records = await storedAfterLeaving(page);
  expect(records.tenants.map((record) => record.name)).toEqual(['Omar']);
  expect(records.payments.map((record) => record.id)).toEqual(['pay-2']);
  expect(records.summaries).toEqual([]);
});

test('a box that cannot be opened after the home screen ends in the start-up failure view', async ({
  page,
}) => {
  await leaveApp(page);
  await seedBoxes(page, { estate: boxFile([palm]) });
  // Where the expenses file should be, a folder: it cannot be opened as a box file.
  await page.evaluate(async () => {
    // The documents folder is looked up without the create option, so this throws unless the
    // seeding above has already made it.
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    // A folder that takes the file's name makes a request for a file handle of that name fail,
    // which stands for a box that can't be read.
    await documents.getDirectoryHandle('expenses.kesto', { create: true });
  });
  await storePreferences(page, setUp);
  const home = new HomePage(page, 'en');
  await home.open();
  await expect(page.getByRole('alert')).toContainText(texts.en.startup_error_title);
  // The failure view replaces the home screen instead of lying over it, so no one can go on
  // working with a box missing.
  await expect(page.locator('#home-content')).toHaveCount(0);
});
