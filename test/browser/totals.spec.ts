/*
 * Checks that totals on screen follow a change to a single row or card without a reload, in
 * English and in Arabic. Seeded records give fixed starting sums; a test then adds, deletes or
 * takes back one amount and compares the row or card with the line that adds it up. The tenant's
 * tests start from openSara and return from a summary's screen with backTo, while the personal
 * test goes its own way from the home page. The expected figures are written out, so they have to
 * change with the records.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AmountsPersonalModel,
  AmountsYearModel,
  RentPaymentModel,
  SummaryAmountsPersonalModel,
} from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import type { DetailsPage } from './pages/details_page';
import { HomePage } from './pages/home_page';
import type { SummaryPage } from './pages/summary_page';
import { screenshot } from './pages/screenshots';
import { boxFile } from './pages/seed';
import { palmTower, sara } from './pages/sample_records';

// Totals lines that must agree with the rows they add up, whatever changed a row in place.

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

/**
 * Payments with summaryStatus 0 are open and make up the totals line: rent 6000 + 500, water 30,
 * electricity 40. The three with status 1 belong to summaries and stay out of that line; 1600 + 28
 * = 1628 for sum-1 and 1630 for sum-2 give a grand total of 3,258. Status, memberIds and
 * totalAmount are kept in step by hand.
 */
const files = {
  estate: boxFile([palmTower()]),
  tenant: boxFile([sara({ amount: '7000' })]),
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

/**
 * Status 1 puts an income in a summary from the start, so each id made here is also listed in the
 * memberIds of a summary below.
 */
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
/**
 * The note tells the cards apart in the test, since a card's total changes along the way.
 */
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

/**
 * 1000 + 500 = 1500 for ps-1 and 130 for ps-2, so the grand total starts at 1,630.
 */
const personalFiles = {
  amountpersonal: boxFile([income('in-kept', '1000'), income('in-back', '500'), income('in-other', '130')]),
  amountpersonalyear: boxFile([
    personalSummary('ps-1', ['in-kept', 'in-back'], '1500.0', 'first'),
    personalSummary('ps-2', ['in-other'], '130.0', 'second'),
  ]),
};

/**
 * The two sets use different box names, so the spread overwrites nothing.
 */
const allFiles = { ...files, ...personalFiles };

/**
 * Seeds the page at each call, so a test starts from the sums above whatever another one changed.
 */
async function openSara(page: Page, code: Code) {
  const home = await HomePage.seeded(page, code, allFiles);
  await home.showTenants();
  return home.openTenant('Sara');
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`totals in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('a partial amount added to a row and deleted again shows at once in the totals line', async ({
      page,
    }) => {
      const details = await openSara(page, code);
      // Rent, water and electricity, in this order.
      await details.expectTotals(['6,500', '30', '40']);

      const partialRow = details.row('pay-partial');
      // The 500 raises the row's rent from 6,000 to 6,500 and the rent total from 6,500 to 7,000;
      // water and electricity stay as they were.
      await details.addPartialPayment(partialRow, '500');

      await expect(partialRow).toContainText(`${t.rent_alert} : 6,500`);
      await details.expectTotals(['7,000', '30', '40']);
      await details.expandRow(partialRow);
      await screenshot(page, `totals-after-partial-${code}`);

      // Deleting the partial amount has to bring back both starting figures, the row's and the
      // line's.
      await details.deletePartial(partialRow);
      await expect(details.partials(partialRow)).toHaveCount(0);
      await expect(partialRow).toContainText(`${t.rent_alert} : 6,000`);
      await details.expectTotals(['6,500', '30', '40']);
    });

    test("the summaries tab's grand total follows its cards when members are taken back and added", async ({
      page,
    }) => {
      const details = await openSara(page, code);
      await details.chooseTab(t.buuton_summary_amounts);
      await details.showSummaries();
      // Picked by its note, because the total on the card changes. The locator is resolved anew at
      // each use, so it still fits after leaving the tab and returning.
      const first = details.summaryCards().filter({ hasText: 'first' });
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,628`);
      await details.expectTotals(['3,258']);

      // Taken back on the summary's screen: the card and the grand total both lose it.
      let summary = await details.openSummary(first);
      await expect(summary.root.getByText(t.summary_amounts_title_view)).toBeVisible();
      // pay-back is worth 28: the card goes from 1,628 to 1,600 and the grand total from 3,258 to
      // 3,230.
      await summary.takeBack(summary.row('pay-back'));
      await expect(summary.rows()).toHaveCount(1);
      // Inside a summary a partial amount cannot be changed, so its total cannot fall behind.
      await expect(summary.row('pay-kept').locator('.proceed-partial button')).toHaveCount(0);
      await backTo(details, summary);
      await details.showSummaries();
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,600`);
      await details.expectTotals(['3,230']);
      await screenshot(page, `totals-summaries-${code}`);

      // The payment taken back is open again, in the rows and in the totals line.
      await details.chooseTab(t.income_alert);
      // Being in the page is enough here, visible or not. Its 28 raises the open rents from 6,500
      // to 6,528.
      await expect(details.row('pay-back')).toBeAttached();
      await details.expectTotals(['6,528', '30', '40']);

      // Added again from the candidate sheet.
      await details.chooseTab(t.buuton_summary_amounts);
      await details.showSummaries();
      summary = await details.openSummary(first);
      const candidates = await summary.addAmounts();
      // pay-partial and pay-full are open as well, so the candidate is named by its id.
      await summary.addCandidate(candidates, 'pay-back');
      await candidates.expectClosed();
      await expect(summary.rows()).toHaveCount(2);
      await backTo(details, summary);
      await details.showSummaries();
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,628`);
      await details.expectTotals(['3,258']);
    });

    test("a personal summaries tab's grand total follows its cards when an amount is taken back", async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, allFiles);
      const personal = await home.openPersonal('personal_income');
      await personal.chooseTab(t.buuton_summary_amounts);
      const first = personal.cards().filter({ hasText: 'first' });
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,500`);
      // The bar marks where the number begins, so a longer number ending in 1,630 would not pass.
      await expect(personal.summariesTotal()).toContainText('| 1,630');

      const summary = await personal.openSummary(first);
      // Rows are told apart by amount here: the one showing 500 is in-back, and the second filter
      // rules out a row that shows 1,000.
      const taken = summary.rows().filter({ hasText: '500' }).filter({ hasNotText: '1,000' });
      await summary.takeBack(taken);
      await expect(summary.rows()).toHaveCount(1);
      await summary.back();
      // The 500 is gone from both figures, 1,500 to 1,000 and 1,630 to 1,130; ps-2 keeps its 130.
      await expect(first).toContainText(`${t.total_amounts_alert} : 1,000`);
      await expect(personal.summariesTotal()).toContainText('| 1,130');
    });
  });
}

/** Leaves a summary's page for the tenant's page it was opened from. */
async function backTo(details: DetailsPage, summary: SummaryPage) {
  await summary.back();
  // Waits for the tenant's title, so that the caller's next step doesn't start while the summary's
  // page is still in front.
  await expect(details.root.getByText(details.t.details_tenant_title_view)).toBeVisible();
}
