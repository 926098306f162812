/*
 * Fills the app's storage with one property, two tenants and their payments, expenses and
 * summaries, then checks the details page of a tenant and of a property, in English and in Arabic.
 * Both tests start from the same `files`: `HomePage.seeded` brings up the home page on that data,
 * and `openTenant` or `openProperty` leads to the details page whose rows, totals and tabs are
 * checked. The expected totals are worked out by hand from the seeded amounts, so changing an
 * amount means changing the sums below. Each test seeds its own page, so what one changes does not
 * reach the other.
 */
import { expect, test } from '@playwright/test';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SubFieldModel,
  TenantModel,
} from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { shots } from './pages/screenshots';
import { Sheet } from './pages/sheet';
import { boxFile } from './pages/seed';

/**
 * Payments and summaries point at their tenant, and expenses at their property, by carrying these
 * ids as `ownerId`.
 */
const SARA = '0a7c1d2e-0000-4000-8000-000000000001';
const LINA = '0a7c1d2e-0000-4000-8000-000000000002';
const PALM = '0a7c1d2e-0000-4000-8000-0000000000p1';

/**
 * `dateOut` is null for a tenant still living there and a date for one who has moved out. The
 * record carries no property id: `buildingName` repeats the property's name, and that is what the
 * two have in common.
 */
const tenant = (id: string, name: string, dateOut: string | null) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '0551234567',
    buildingName: 'Palm Tower',
    address: 'North street',
    job: 'Teacher',
    amount: '1000',
    date: '2026-01-01',
    dateOut,
    paymentType: 0,
    note: 'Pays on time',
  });

/**
 * The spread comes last, so a field given by the caller replaces the default. An entry that passes
 * only `summaryStatus: 1`, for example, keeps the January date. Status 0 is an open payment and 1
 * one already gathered into a summary.
 */
const pay = (
  id: string,
  ownerId: string,
  fields: Partial<ConstructorParameters<typeof RentPaymentModel>[0]>,
) => new RentPaymentModel({ id, ownerId, date: '2026-01-05', selectMonth: '1', summaryStatus: 0, ...fields });

/**
 * Expenses belong to the property and use the same status: 0 is open, 1 is gathered and left out
 * of the open list.
 */
const expense = (id: string, amount: string, date: string, note: string | null, summaryStatus = 0) =>
  new RealEstateExpensesModel({ id, ownerId: PALM, amount, date, note, summaryStatus });

/**
 * Each open list holds a gathered entry beside the open ones, so that a list or sum that wrongly
 * took it in would show. For Sara that is `p-old` with 999, for Lina `l-2` with 1000, for the
 * property `e-old` with 900.
 */
const files = {
  estate: boxFile([
    new RealEstateModel({
      id: PALM,
      name: 'Palm Tower',
      address: 'North street',
      note: 'Six floors',
      subFieldModel: [new SubFieldModel({ name: 'Floors', value: '6' })],
    }),
  ]),
  tenant: boxFile([tenant(SARA, 'Sara', null), tenant(LINA, 'Lina', '2026-05-01')]),
  amountrent: boxFile([
    pay('p-jan', SARA, { rentAmount: '1000', waterAmount: null, date: '2026-01-05' }),
    pay('p-feb', SARA, { rentAmount: '500', electricityAmount: '70', date: '2026-02-05', selectMonth: '2' }),
    pay('p-old', SARA, { rentAmount: '999', summaryStatus: 1 }),
    pay('l-1', LINA, { rentAmount: '1000', waterAmount: '50' }),
    pay('l-2', LINA, { rentAmount: '1000', summaryStatus: 1 }),
  ]),
  expenses: boxFile([
    expense('e-paint', '300', '2026-02-14', 'paint the stairs'),
    expense('e-old', '900', '2026-01-10', null, 1),
    expense('e-pump', '1250', '2026-05-02', null),
  ]),
  amountyear: boxFile([
    new AmountsYearModel({
      id: 's-1',
      ownerId: SARA,
      memberIds: [],
      totalAmount: '100.5',
      date: '2025-06-30',
    }),
    new AmountsYearModel({
      id: 's-2',
      ownerId: SARA,
      memberIds: [],
      totalAmount: '200.7',
      date: '2025-12-31',
    }),
  ]),
};

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`details page in ${code}`, () => {
    // The browser's locale follows the language under test for both tests of the group.
    test.use({ locale: localeOf(code) });

    test("a tenant's card, open payments with totals, summaries tab and search", async ({ page }) => {
      const home = await HomePage.seeded(page, code, files);
      await home.showTenants();
      const details = await home.openTenant('Sara');

      await expect(details.title()).toHaveText(t.details_tenant_title_view);
      await expect(details.name()).toHaveText('Sara');
      // `toHaveText` with a string compares the whole line, label and spacing included, while
      // `toContainText` below accepts a part of it.
      await expect(details.cardLine('phone')).toHaveText(
        `* ${t.input_controller_phone_number}  :  0551234567`,
      );
      // The amount is stored as the plain text 1000; the thousands separator is added for display.
      await expect(details.cardLine('rent')).toContainText('1,000');
      await expect(details.cardLine('paymentType')).toContainText(t.monthly);
      // Sara's `dateOut` is null, so her card has no exit line at all, not an empty one.
      await expect(details.cardLine('exitDate')).toHaveCount(0);
      await expect(details.cardLine('note')).toContainText('Pays on time');
      await expect(details.card()).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');

      // Open payments only, newest first; the gathered one is neither listed nor counted.
      await details.scrollToEnd();
      await expect(details.rows()).toHaveCount(2);
      await expect(details.rows().first()).toHaveAttribute('data-id', 'p-feb');
      await expect(details.totals()).toContainText(t.total_amounts_alert);
      // Rent, water and electricity of the two open payments: 1000 + 500 = 1,500, then 0 because
      // neither has a water amount, then 70 from February. The null water amount of January counts
      // as zero.
      await expect(details.sums()).toHaveText(['| 1,500', '| 0', '| 70']);
      // A locator is looked up anew at each use, so this same constant serves further down to
      // check that the button has gone.
      const createSummary = details.createSummaryButton();
      await expect(createSummary).toBeVisible();
      await details.settled();
      await page.screenshot({ path: `${shots}/details-tenant-${code}.png` });

      // Closing the summary sheet without saving gathers nothing and closes the confirmation too.
      const sheet = await details.createSummary();
      await expect(sheet.root).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(Sheet.all(page)).toHaveCount(0);
      await expect(home.dialog()).toHaveCount(0);
      await details.scrollToEnd();
      // Had the summary been saved, the two payments would no longer be open, so the unchanged
      // count shows that nothing was gathered.
      await expect(details.rows()).toHaveCount(2);
      await details.scrollToTop();

      // Typed keys each search after 1.5 s; the list shows the last text's matches, totals stay.
      const search = await details.search();
      // While the search is open the name is not on the page; it comes back after `cancelSearch`,
      // which is checked at the end of this step.
      await expect(details.name()).toHaveCount(0);
      // The keys go in one at a time, so the text is first 7 and then 70. Among the open payments
      // only February's electricity amount contains 70.
      await search.pressSequentially('70');
      await expect(details.rows()).toHaveCount(1);
      await expect(details.rows().first()).toHaveAttribute('data-id', 'p-feb');
      // The sums still cover both open payments although one row is shown: the search narrows the
      // list, not the totals.
      await expect(details.sums()).toHaveText(['| 1,500', '| 0', '| 70']);
      // One payment shown: nothing to gather.
      await expect(createSummary).toHaveCount(0);
      await details.settled();
      await page.screenshot({ path: `${shots}/details-search-${code}.png` });
      await details.cancelSearch();
      await details.scrollToEnd();
      await expect(details.rows()).toHaveCount(2);
      await expect(details.name()).toHaveText('Sara');

      // Summaries: their total 100.5 + 200.7 cut to 301.
      await details.chooseTab(t.buuton_summary_amounts);
      await expect(details.totals()).toContainText('| 301');
      await expect(details.tab(t.buuton_summary_amounts)).toHaveAttribute('aria-checked', 'true');
      await details.settled();
      await page.screenshot({ path: `${shots}/details-summaries-${code}.png` });
    });

    test("a property's expenses, and its tenants with a moved-out one coming back", async ({ page }) => {
      const home = await HomePage.seeded(page, code, files);
      const details = await home.openProperty('Palm Tower');
      await expect(details.title()).toHaveText(t.details_real_title_view);
      await expect(details.card()).toContainText('Floors :  6');
      // These lines belong to a tenant's card, and a property's card must not have them.
      await expect(
        details.card().locator('[data-line="phone"], [data-line="rent"], [data-line="entryDate"]'),
      ).toHaveCount(0);
      await expect(details.rows()).toHaveCount(2);
      // 300 + 1,250 = 1,550; the gathered 900 is left out. Expenses have a single amount, hence
      // one sum instead of three.
      await expect(details.sums()).toHaveText(['| 1,550']);
      await details.settled();
      await page.screenshot({ path: `${shots}/details-property-${code}.png` });

      await details.chooseTab(t.buuton_tenants);
      const lina = details.estateTenant('Lina');
      const sara = details.estateTenant('Sara');
      // The amount collected counts gathered payments as well as open ones, and each kind of
      // charge: 1000 + 50 from `l-1` and 1000 from `l-2` make 2,050.
      await expect(lina).toContainText(`${t.total_amount_collected_alert} : 2,050`);
      await expect(lina).toContainText('2026-05-01');
      // 1000 from January, 500 + 70 from February and the gathered 999 make 2,569.
      await expect(sara).toContainText(`${t.total_amount_collected_alert} : 2,569`);
      await expect(lina).toHaveClass(/estate-tenant--exited/);
      await lina.scrollIntoViewIfNeeded();
      await details.settled();
      await page.screenshot({ path: `${shots}/details-property-tenants-${code}.png` });

      // "No" leaves her moved out; "Yes" brings her back.
      const toggle = lina.locator('ion-toggle');
      await toggle.click();
      await expect(home.dialog()).toContainText(t.return_tenant_status_alert_dialog);
      await home.answer('No');
      await expect(home.dialog()).toHaveCount(0);
      // The click has already acted on the toggle when the question appears, so a "No" has to
      // leave it unchecked again.
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await toggle.click();
      await home.answer('Yes');
      await expect(lina).toHaveClass(/estate-tenant--active/);
      // Coming back also takes the exit date off her row.
      await expect(lina).not.toContainText('2026-05-01');

      // Back home the tenants list has her again; after a reload it is all still so.
      await details.back();
      await home.showTenants();
      await expect(home.card('tenant', 'Lina')).toHaveCount(1);
      // The reload throws away what the page held in memory, so what follows is read from storage.
      // The locators in `details` and `lina` are resolved anew and go on working on the reloaded
      // page.
      await page.reload();
      await home.openProperty('Palm Tower');
      await details.chooseTab(t.buuton_tenants);
      await expect(lina).toHaveClass(/estate-tenant--active/);
      await expect(lina.locator('ion-toggle')).toHaveClass(/toggle-checked/);

      // A tenant row opens that tenant's own page.
      const linaPage = await details.openEstateTenant('Lina');
      await expect(linaPage.name()).toHaveText('Lina');
      // Of Lina's two payments `l-2` is gathered, so one open row is left.
      await expect(linaPage.rows()).toHaveCount(1);
    });
  });
}
