import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AmountsPersonalModel,
  AmountsYearModel,
  RealEstateModel,
  RentPaymentModel,
  SummaryAmountsPersonalModel,
  TenantModel,
} from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

// Totals lines that must agree with the rows they add up, whatever changed a row in place.

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

type Code = 'en' | 'ar';

const payment = (id: string, fields: Partial<ConstructorParameters<typeof RentPaymentModel>[0]>) =>
  new RentPaymentModel({
    ownerId: 'tenant-1',
    id,
    rentAmount: '0',
    date: '2026-02-01',
    selectMonth: '(2) February',
    summaryStatus: 0,
    isPartialRent: false,
    ...fields,
  });

const files = {
  estate: boxFile([new RealEstateModel({ id: 'estate-1', name: 'Palm Tower', address: 'North street' })]),
  tenant: boxFile([
    new TenantModel({
      id: 'tenant-1',
      name: 'Sara',
      phoneNumber: '0500',
      buildingName: 'Palm Tower',
      address: 'North street',
      amount: '7000',
      date: '2026-01-01',
      paymentType: 0,
    }),
  ]),
  amountrent: boxFile([
    // An empty water text counts as nothing, like an absent one.
    payment('pay-partial', {
      rentAmount: '6000',
      waterAmount: '',
      electricityAmount: '40',
      isPartialRent: true,
    }),
    payment('pay-full', { rentAmount: '500', waterAmount: '30' }),
    payment('pay-kept', { rentAmount: '1600', summaryStatus: 1 }),
    payment('pay-back', { rentAmount: '28', summaryStatus: 1 }),
    payment('pay-other', { rentAmount: '1630', summaryStatus: 1 }),
  ]),
  amountyear: boxFile([
    new AmountsYearModel({
      ownerId: 'tenant-1',
      id: 'sum-1',
      memberIds: ['pay-kept', 'pay-back'],
      totalAmount: '1628.0',
      date: '2026-03-01',
      isAnnual: true,
      summaryPeriod: '2026',
      note: 'first',
    }),
    new AmountsYearModel({
      ownerId: 'tenant-1',
      id: 'sum-2',
      memberIds: ['pay-other'],
      totalAmount: '1630.0',
      date: '2026-03-02',
      isAnnual: true,
      summaryPeriod: '2025',
      note: 'second',
    }),
  ]),
};

const income = (id: string, amount: string) =>
  new AmountsPersonalModel({
    ownerId: 'RevenuesAmountAdmin',
    id,
    date: '2026-02-01',
    note: null,
    amount,
    summaryStatus: 1,
    isExpenses: false,
    reservedNumber: 0,
  });
const personalSummary = (id: string, memberIds: string[], totalAmount: string, note: string) =>
  new SummaryAmountsPersonalModel({
    ownerId: 'RevenuesAmountAdmin',
    id,
    memberIds,
    totalAmount,
    date: '2026-03-01',
    note,
    isAnnual: true,
    summaryPeriod: '2026',
  });

const personalFiles = {
  amountpersonal: boxFile([income('in-kept', '1000'), income('in-back', '500'), income('in-other', '130')]),
  amountpersonalyear: boxFile([
    personalSummary('ps-1', ['in-kept', 'in-back'], '1500.0', 'first'),
    personalSummary('ps-2', ['in-other'], '130.0', 'second'),
  ]),
};

async function openApp(app: AppPage) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, { ...files, ...personalFiles });
  await app.open();
}

async function openTenant(app: AppPage, code: Code) {
  await openApp(app);
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await app.page.locator('.tenant-card', { hasText: 'Sara' }).click();
  await expect(app.page.getByText(texts[code].details_tenant_title_view)).toBeVisible();
}

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const row = (scope: Locator, id: string) => scope.locator(`[data-testid="proceed-row"][data-id="${id}"]`);
const rows = (scope: Locator) => scope.locator('[data-testid="proceed-row"]');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();

/** The figures of the page's totals line, in order: rent, water and electricity, or one grand total. */
async function expectTotals(page: Page, figures: string[]) {
  const line = topPage(page).getByTestId('details-total');
  await expect(line.locator('.sum-amounts > span, .details-total-summaries')).toHaveText(
    figures.map((figure) => `| ${figure}`),
  );
}

/** The cards are drawn only near the screen, and the tab starts below the fold. */
async function showSummaries(page: Page) {
  await expect(topPage(page).locator('.details-summaries')).toBeAttached();
  await topPage(page)
    .locator('.details-total')
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

async function openMenu(page: Page, scope: Locator, item: string) {
  await scope.locator('.proceed-menu-button').click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function backToDetails(page: Page, code: Code) {
  await topPage(page).getByRole('button', { name: texts[code].button_back }).click();
  await expect(topPage(page).getByText(texts[code].details_tenant_title_view)).toBeVisible();
}

/** A screenshot once every transition on the screen has finished. */
async function screenshot(page: Page, path: string) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await page.screenshot({ path });
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`totals in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test('a partial amount added to a row and deleted again shows at once in the totals line', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openTenant(app, code);
      const details = topPage(page);
      await expectTotals(page, ['6,500', '30', '40']);

      const partialRow = row(details, 'pay-partial');
      await partialRow.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await openMenu(page, partialRow, t.add_partial_payment);
      const dialog = app.dialog();
      await textbox(dialog, t.input_controller_amount).fill('500');
      await textbox(dialog, t.input_controller_date_receipt).click();
      const picker = page.locator('ion-modal.control-date-dialog');
      await picker.getByRole('button', { name: t.button_select }).click();
      await expect(picker).toHaveCount(0);
      await dialog.getByRole('button', { name: 'save' }).click();
      await expect(app.dialog()).toHaveCount(0);

      await expect(partialRow).toContainText(`${t.rent_alert} : 6,500`);
      await expectTotals(page, ['7,000', '30', '40']);
      // A tap while the dialog's leaving transition still holds the screen is not taken: tap again.
      const toggle = partialRow.getByRole('button', { name: t.show_data_alert });
      await expect(async () => {
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true', { timeout: 1000 });
      }).toPass();
      await screenshot(page, `${shots}/totals-after-partial-${code}.png`);

      await partialRow.locator('.proceed-partial').getByRole('button', { name: t.delete_alert }).click();
      await expect(partialRow.locator('.proceed-partial')).toHaveCount(0);
      await expect(partialRow).toContainText(`${t.rent_alert} : 6,000`);
      await expectTotals(page, ['6,500', '30', '40']);
    });

    test("the summaries tab's grand total follows its cards when members are taken back and added", async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openTenant(app, code);
      await page.getByRole('radio', { name: t.buuton_summary_amounts }).click();
      const cards = topPage(page).getByTestId('summary-card');
      await showSummaries(page);
      const first = cards.filter({ hasText: 'first' });
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,628`);
      await expectTotals(page, ['3,258']);

      // Taken back on the summary's screen: the card and the grand total both lose it.
      await first.locator('.summary-card-lines').click();
      const screen = topPage(page);
      await expect(screen.getByText(t.summary_amounts_title_view)).toBeVisible();
      await openMenu(page, row(screen, 'pay-back'), t.return_amount_alert);
      await expect(rows(screen)).toHaveCount(1);
      // Inside a summary a partial amount cannot be changed, so its total cannot fall behind.
      await expect(row(screen, 'pay-kept').locator('.proceed-partial button')).toHaveCount(0);
      await backToDetails(page, code);
      await showSummaries(page);
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,600`);
      await expectTotals(page, ['3,230']);
      await screenshot(page, `${shots}/totals-summaries-${code}.png`);

      // The payment taken back is open again, in the rows and in the totals line.
      await page.getByRole('radio', { name: t.income_alert }).click();
      await expect(row(topPage(page), 'pay-back')).toBeAttached();
      await expectTotals(page, ['6,528', '30', '40']);

      // Added again from the candidate sheet.
      await page.getByRole('radio', { name: t.buuton_summary_amounts }).click();
      await showSummaries(page);
      await first.locator('.summary-card-lines').click();
      await topPage(page).getByRole('button', { name: t.button_add_amounts_summary }).click();
      const candidates = sheet(page);
      await row(candidates, 'pay-back').getByRole('button', { name: t.button_add_amount }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(rows(topPage(page))).toHaveCount(2);
      await backToDetails(page, code);
      await showSummaries(page);
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,628`);
      await expectTotals(page, ['3,258']);
    });

    test("a personal summaries tab's grand total follows its cards when an amount is taken back", async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openApp(app);
      await app.openDrawer(code);
      await app.drawerEntry(t.personal_income).click();
      await topPage(page).getByRole('tab', { name: t.buuton_summary_amounts }).click();
      const cards = topPage(page).getByTestId('personal-summary-card');
      const grandTotal = topPage(page).getByTestId('personal-summaries-total');
      const first = cards.filter({ hasText: 'first' });
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,500`);
      await expect(grandTotal).toContainText('| 1,630');

      await first.locator('.personal-summary-lines').click();
      const screen = page.getByTestId('personal-summary-page');
      const taken = screen
        .getByTestId('personal-amount-row')
        .filter({ hasText: '500' })
        .filter({ hasNotText: '1,000' });
      await taken.getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.return_amount_alert }).click();
      await expect(screen.getByTestId('personal-amount-row')).toHaveCount(1);
      await topPage(page).getByRole('button', { name: t.button_back }).click();
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,000`);
      await expect(grandTotal).toContainText('| 1,130');
    });
  });
}
