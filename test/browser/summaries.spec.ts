/*
 * Drives summaries through the app's screens in English and in Arabic: one test gathers a tenant's
 * rent payments, the other a property's expenses. Both start from the same seeded records and then
 * depend on the order of their steps, since a summary has to be made before it can be opened,
 * edited, reloaded or deleted. Page objects stay in use across reloads, because their locators
 * look the elements up anew at each use. The expected totals are fixed texts that follow from the
 * seeded amounts, so changing a record means changing them too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RealEstateExpensesModel, RentPaymentModel } from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { monthChoice, pickYear } from './pages/pickers';
import { screenshot } from './pages/screenshots';
import { boxFile } from './pages/seed';
import { palmTower, sara } from './pages/sample_records';

/**
 * The ownerId ties a record to its tenant or property, and summaryStatus 0 leaves it open, so a
 * new summary gathers it. The rents come to 900 + 20 + 10 for pay-1 and 800 for pay-2, which has
 * no water or electricity amount: 1,730 in all. The expenses come to 150 + 50 = 200.
 */
const files = {
  estate: boxFile([palmTower()]),
  tenant: boxFile([sara()]),
  amountrent: boxFile([
    new RentPaymentModel({
      ownerId: 'tenant-1',
      id: 'pay-1',
      rentAmount: '900',
      waterAmount: '20',
      electricityAmount: '10',
      date: '2026-02-01',
      selectMonth: '(2) February',
      summaryStatus: 0,
      isPartialRent: false,
    }),
    new RentPaymentModel({
      ownerId: 'tenant-1',
      id: 'pay-2',
      rentAmount: '800',
      date: '2026-03-01',
      selectMonth: '(3) March',
      summaryStatus: 0,
      isPartialRent: false,
    }),
  ]),
  expenses: boxFile([
    new RealEstateExpensesModel({
      ownerId: 'estate-1',
      id: 'exp-1',
      amount: '150',
      date: '2026-02-10',
      summaryStatus: 0,
    }),
    new RealEstateExpensesModel({
      ownerId: 'estate-1',
      id: 'exp-2',
      amount: '50',
      date: '2026-02-11',
      summaryStatus: 0,
    }),
  ]),
};

/** Both sides of each target are at least 48 px, so a thumb hits it. */
async function expectTouchTargets(targets: Locator[]) {
  for (const target of targets) {
    // boundingBox gives null for an element that isn't visible, and reading its width then throws,
    // so a target must be rendered before it is measured. The smaller side decides, after
    // rounding: 47.6 passes as 48, 47.4 fails as 47.
    const box = await target.boundingBox();
    expect(Math.round(Math.min(box!.width, box!.height)), `${target}`).toBeGreaterThanOrEqual(48);
  }
}

/**
 * Takes the home page rather than the browser page, so that it can be called again after a reload
 * without seeding anew.
 */
async function openSara(home: HomePage) {
  await home.showTenants();
  return home.openTenant('Sara');
}

const seeded = (page: Page, code: Code) => HomePage.seeded(page, code, files);

// The language is part of the describe titles and of the screenshot names, which keeps the two
// runs apart.
for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  // Cuts the ISO time to its first ten characters, the form the card prints:
  // 2026-03-05T08:00:00.000Z becomes 2026-03-05.
  const isoToday = () => new Date().toISOString().slice(0, 10);

  test.describe(`summaries in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('a rent summary of two payments: made, opened, one taken back and added again, kept after a reload, deleted with its members', async ({
      page,
    }) => {
      const home = await seeded(page, code);
      const details = await openSara(home);
      await expect(details.row('pay-2')).toBeVisible(); // newest first

      const form = await details.createSummary();
      await expect(form.root.getByTestId('summary-sheet')).toBeVisible();
      // An annual summary at first: no month notice.
      await expect(form.root.getByText(t.create_monthly_summary_alert)).toHaveCount(0);
      // From here the sheet asks for a month, so the empty save below complains about the monthly
      // field and not the annual one.
      await form.switchPeriod();
      await expect(form.root.getByText(t.create_monthly_summary_alert)).toBeVisible();
      await expectTouchTargets([form.root.locator('ion-toggle'), form.root.locator('.app-main-button')]);

      // Nothing chosen: the messages show and nothing is stored.
      await form.save();
      // The refused save leaves the sheet open, and the same form is filled in below.
      await expect(form.select().locator('.error-text')).toHaveText(
        `${t.enter_alert} ${t.input_controller_monthly_summary}`,
      );
      await screenshot(page, `summary-sheet-invalid-${code}`);

      // March only labels the summary: the February payment is gathered with the March one, as the
      // empty list and the total of 1,730 further down show.
      const month = monthChoice(code, 3);
      await form.chooseListed(month);
      await form.pickToday(t.input_controller_date_creation);
      await form.field(t.input_controller_note).fill('March rent');
      await screenshot(page, `summary-sheet-filled-${code}`);
      await form.save();

      await expect(home.snackBar()).toContainText(t.data_analysis_snack_bar);
      await form.expectClosed();
      await expect(home.dialog()).toHaveCount(0);
      await expect(details.rows()).toHaveCount(0); // both gathered
      // With no open payment left there is nothing to gather, so the button is gone as well.
      await expect(details.createSummaryButton()).toHaveCount(0);

      await details.chooseTab(t.buuton_summary_amounts);
      const card = details.summaryCards();
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(`${t.total_amounts_alert} : 1,730`);
      // Playwright folds runs of white space when it compares with a string, so the doubled spaces
      // here don't have to match exactly.
      await expect(card).toContainText(`${t.input_controller_monthly_summary}  :  ${month}`);
      await expect(card).toContainText(`${t.input_controller_date_creation}  : ${isoToday()}`);
      await expect(card).toContainText(`${t.input_controller_note} : March rent`);
      await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expectTouchTargets([card.getByRole('button', { name: t.button_more_actions })]);
      await screenshot(page, `summary-card-${code}`);

      // Its own screen: both payments, with the period labelled "Rent period".
      const screen = await details.openSummary(card);
      await expect(screen.root.getByText(t.summary_amounts_title_view)).toBeVisible();
      await expect(screen.row('pay-1')).toContainText(`${t.input_controller_rent_day} :  (2) February`);
      await expect(screen.rows()).toHaveCount(2);
      await screenshot(page, `summary-screen-${code}`);

      // pay-2 leaves the summary and becomes open again, which makes it the one candidate in the
      // sheet below; pay-1 is still a member.
      await screen.takeBack(screen.row('pay-2'));
      await expect(screen.rows()).toHaveCount(1);

      const candidates = await screen.addAmounts();
      await expect(candidates.root.getByText(t.amounts_have_alert)).toBeVisible();
      await expect(candidates.rows()).toHaveCount(1);
      // A ratio of 1 asks for the whole row within the viewport, not just an edge of it.
      await expect(candidates.rows()).toBeInViewport({ ratio: 1 });
      await screenshot(page, `summary-candidates-${code}`);
      await candidates.rows().getByRole('button', { name: t.button_add_amount }).click();
      await candidates.expectClosed();
      await expect(screen.rows()).toHaveCount(2);

      // Nothing left to add.
      const none = await screen.addAmounts();
      await expect(none.root.getByText(t.no_additional_amounts_alert)).toBeVisible();
      await none.tapAbove();

      // Everything is stored.
      await page.reload();
      // Only the navigation matters here: details from before the reload finds the new elements,
      // so the returned page object is dropped.
      await openSara(home);
      await expect(details.rows()).toHaveCount(0);
      await details.chooseTab(t.buuton_summary_amounts);
      await expect(details.summaryCards()).toContainText(`${t.total_amounts_alert} : 1,730`);

      await details.summaryMenu(details.summaryCards(), t.delete_alert);
      await expect(home.dialog()).toContainText(t.delete_summary_alert_dialog);
      await home.answer('Yes');
      await expect(details.summaryCards()).toHaveCount(0);

      // Its payments went with it.
      await page.reload();
      await openSara(home);
      // Had the delete only released the payments, they would be open again and listed here as two
      // rows.
      await expect(details.rows()).toHaveCount(0);
      await details.chooseTab(t.buuton_summary_amounts);
      await expect(details.summaryCards()).toHaveCount(0);
    });

    test('an annual expense summary of a property, edited, kept after a reload', async ({ page }) => {
      const home = await seeded(page, code);
      const details = await home.openProperty('Palm Tower');
      await expect(page.getByText(t.details_real_title_view)).toBeVisible();
      await expect(details.row('exp-2')).toBeVisible();

      const form = await details.createSummary();
      // Saved with nothing chosen: the sheet starts on the annual period, so it is the year field
      // that is marked invalid.
      await form.save();
      const annual = form.field(t.input_controller_annual_summary);
      await expect(annual).toHaveAttribute('aria-invalid', 'true');
      await annual.click();
      await pickYear(page, code);
      // The picker is expected to give the current year, so the text is worked out at run time.
      const year = String(new Date().getFullYear());
      await expect(annual).toHaveValue(year);
      await form.pickToday(t.input_controller_date_creation);
      await form.save();
      await form.expectClosed();
      await expect(details.rows()).toHaveCount(0);

      await details.chooseTab(t.buuton_expense_summary);
      const card = details.summaryCards();
      await expect(card).toContainText(`${t.total_amounts_alert} : 200`);
      await expect(card).toContainText(`${t.input_controller_annual_summary}  : ${year}`);

      // Edited: the period and note change, members and total do not.
      const edit = await details.summaryMenu(card, t.edit_alert);
      await expect(edit.root.getByText(t.ediet_amounts_alert)).toBeVisible();
      // Turns the annual summary into a monthly one, so the card's label changes along with its
      // period.
      await edit.switchPeriod();
      await edit.chooseListed(monthChoice(code, 5));
      await edit.field(t.input_controller_note).fill('Repairs');
      await screenshot(page, `summary-edit-${code}`);
      await edit.save();
      await edit.expectClosed();
      await expect(card).toContainText(`${t.input_controller_monthly_summary}  :  (5) ${t.may_month}`);
      await expect(card).toContainText(`${t.total_amounts_alert} : 200`);

      await page.reload();
      await home.openProperty('Palm Tower');
      await details.chooseTab(t.buuton_expense_summary);
      await expect(details.summaryCards()).toContainText(`${t.input_controller_note} : Repairs`);
      // The edit left the members alone: both expenses are still in the summary after the reload.
      const screen = await details.openSummary(details.summaryCards());
      await expect(screen.rows()).toHaveCount(2);
      await screenshot(page, `summary-expenses-screen-${code}`);
    });
  });
}
