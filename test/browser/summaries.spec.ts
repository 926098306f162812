import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

const files = {
  estate: boxFile([new RealEstateModel({ id: 'estate-1', name: 'Palm Tower', address: 'North street' })]),
  tenant: boxFile([
    new TenantModel({
      id: 'tenant-1',
      name: 'Sara',
      phoneNumber: '0500',
      buildingName: 'Palm Tower',
      address: 'North street',
      amount: '900',
      date: '2026-01-01',
      paymentType: 0,
    }),
  ]),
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

type Code = 'en' | 'ar';

/** A screenshot once every transition on the screen has finished. */
async function screenshot(page: Page, path: string) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await page.screenshot({ path });
}

async function openSeeded(app: AppPage) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();
const rows = (scope: Locator) => scope.locator('[data-testid="proceed-row"]');
const summaryCards = (page: Page) => page.locator('[data-testid="summary-card"]');
/** Both sides of each target are at least 48 px, so a thumb hits it. */
async function expectTouchTargets(targets: Locator[]) {
  for (const target of targets) {
    const box = await target.boundingBox();
    expect(Math.round(Math.min(box!.width, box!.height)), `${target}`).toBeGreaterThanOrEqual(48);
  }
}
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openTenant(app: AppPage, code: Code) {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await app.page.locator('.tenant-card', { hasText: 'Sara' }).click();
  await expect(app.page.getByText(texts[code].details_tenant_title_view)).toBeVisible();
}

async function chooseTab(page: Page, text: string) {
  await page.getByRole('radio', { name: text }).click();
}

/** Picks today in the open day picker. */
async function pickToday(page: Page, code: Code) {
  const dialog = page.locator('ion-modal.control-date-dialog');
  await dialog.getByRole('button', { name: texts[code].button_select }).click();
  await expect(dialog).toHaveCount(0);
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  const isoToday = () => new Date().toISOString().slice(0, 10);

  test.describe(`summaries in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test('a rent summary of two payments: made, opened, one taken back and added again, kept after a reload, deleted with its members', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openTenant(app, code);
      await expect(topPage(page).locator('[data-id="pay-2"]')).toBeVisible(); // newest first

      await page.getByRole('button', { name: t.button_create_summary_amounts }).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      const form = sheet(page);
      await expect(form.getByTestId('summary-sheet')).toBeVisible();
      // An annual summary at first: no month notice.
      await expect(form.getByText(t.create_monthly_summary_alert)).toHaveCount(0);
      await form.getByRole('switch').click();
      await expect(form.getByText(t.create_monthly_summary_alert)).toBeVisible();
      await expectTouchTargets([form.locator('ion-toggle'), form.locator('.app-main-button')]);

      // Nothing chosen: the messages show and nothing is stored.
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(form.locator('ion-select .error-text')).toHaveText(
        `${t.enter_alert} ${t.input_controller_monthly_summary}`,
      );
      await screenshot(page, `${shots}/summary-sheet-invalid-${code}.png`);

      await form.locator('ion-select').click();
      const month = `(3) ${t.mar_month}`;
      await page.locator('ion-popover ion-radio').filter({ hasText: month }).click();
      await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
      await textbox(form, t.input_controller_date_creation).click();
      await pickToday(page, code);
      await textbox(form, t.input_controller_note).fill('March rent');
      await screenshot(page, `${shots}/summary-sheet-filled-${code}.png`);
      await form.getByRole('button', { name: t.button_save }).click();

      await expect(app.snackBar()).toContainText(t.data_analysis_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(app.dialog()).toHaveCount(0);
      await expect(rows(topPage(page))).toHaveCount(0); // both gathered
      await expect(page.getByRole('button', { name: t.button_create_summary_amounts })).toHaveCount(0);

      await chooseTab(page, t.buuton_summary_amounts);
      const card = summaryCards(page);
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(`${t.total_amounts_alert} : 1,730`);
      await expect(card).toContainText(`${t.input_controller_monthly_summary}  :  ${month}`);
      await expect(card).toContainText(`${t.input_controller_date_creation}  : ${isoToday()}`);
      await expect(card).toContainText(`${t.input_controller_note} : March rent`);
      await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expectTouchTargets([card.getByRole('button', { name: t.button_more_actions })]);
      await screenshot(page, `${shots}/summary-card-${code}.png`);

      // Its own screen: both payments, with the period labelled "Rent period".
      await card.locator('.summary-card-lines').click();
      const screen = topPage(page);
      await expect(screen.getByText(t.summary_amounts_title_view)).toBeVisible();
      const first = screen.locator('[data-testid="proceed-row"][data-id="pay-1"]');
      await expect(first).toContainText(`${t.input_controller_rent_day} :  (2) February`);
      await expect(rows(screen)).toHaveCount(2);
      await screenshot(page, `${shots}/summary-screen-${code}.png`);

      const second = screen.locator('[data-testid="proceed-row"][data-id="pay-2"]');
      await second.getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.return_amount_alert }).click();
      await expect(rows(screen)).toHaveCount(1);

      await screen.getByRole('button', { name: t.button_add_amounts_summary }).click();
      const candidates = sheet(page);
      await expect(candidates.getByText(t.amounts_have_alert)).toBeVisible();
      await expect(rows(candidates)).toHaveCount(1);
      await expect(rows(candidates)).toBeInViewport({ ratio: 1 });
      await screenshot(page, `${shots}/summary-candidates-${code}.png`);
      await rows(candidates).getByRole('button', { name: t.button_add_amount }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(rows(screen)).toHaveCount(2);

      // Nothing left to add.
      await screen.getByRole('button', { name: t.button_add_amounts_summary }).click();
      await expect(sheet(page).getByText(t.no_additional_amounts_alert)).toBeVisible();
      // A tap above the sheet closes it, once it has come in.
      await expect(async () => {
        await page.mouse.click(10, 10);
        await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0, { timeout: 1000 });
      }).toPass();

      // Everything is stored.
      await page.reload();
      await openTenant(app, code);
      await expect(rows(topPage(page))).toHaveCount(0);
      await chooseTab(page, t.buuton_summary_amounts);
      await expect(summaryCards(page)).toContainText(`${t.total_amounts_alert} : 1,730`);

      await summaryCards(page).getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.delete_alert }).click();
      await expect(app.dialog()).toContainText(t.delete_summary_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(summaryCards(page)).toHaveCount(0);

      // Its payments went with it.
      await page.reload();
      await openTenant(app, code);
      await expect(rows(topPage(page))).toHaveCount(0);
      await chooseTab(page, t.buuton_summary_amounts);
      await expect(summaryCards(page)).toHaveCount(0);
    });

    test('an annual expense summary of a property, edited, kept after a reload', async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await page.locator('.property-card', { hasText: 'Palm Tower' }).click();
      await expect(page.getByText(t.details_real_title_view)).toBeVisible();
      await expect(topPage(page).locator('[data-id="exp-2"]')).toBeVisible();

      await page.getByRole('button', { name: t.button_create_summary_amounts }).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      const form = sheet(page);
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(textbox(form, t.input_controller_annual_summary)).toHaveAttribute('aria-invalid', 'true');
      await textbox(form, t.input_controller_annual_summary).click();
      const years = page.locator('ion-modal.control-year-dialog');
      await years.getByRole('button', { name: t.button_select }).click();
      const year = String(new Date().getFullYear());
      await expect(textbox(form, t.input_controller_annual_summary)).toHaveValue(year);
      await textbox(form, t.input_controller_date_creation).click();
      await pickToday(page, code);
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(rows(topPage(page))).toHaveCount(0);

      await chooseTab(page, t.buuton_expense_summary);
      const card = summaryCards(page);
      await expect(card).toContainText(`${t.total_amounts_alert} : 200`);
      await expect(card).toContainText(`${t.input_controller_annual_summary}  : ${year}`);

      // Edited: the period and note change, members and total do not.
      await card.getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.edit_alert }).click();
      const edit = sheet(page);
      await expect(edit.getByText(t.ediet_amounts_alert)).toBeVisible();
      await edit.getByRole('switch').click();
      await edit.locator('ion-select').click();
      await page
        .locator('ion-popover ion-radio')
        .filter({ hasText: `(5) ${t.may_month}` })
        .click();
      await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
      await textbox(edit, t.input_controller_note).fill('Repairs');
      await screenshot(page, `${shots}/summary-edit-${code}.png`);
      await edit.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(card).toContainText(`${t.input_controller_monthly_summary}  :  (5) ${t.may_month}`);
      await expect(card).toContainText(`${t.total_amounts_alert} : 200`);

      await page.reload();
      await page.locator('.property-card', { hasText: 'Palm Tower' }).click();
      await chooseTab(page, t.buuton_expense_summary);
      await expect(summaryCards(page)).toContainText(`${t.input_controller_note} : Repairs`);
      await summaryCards(page).locator('.summary-card-lines').click();
      const screen = topPage(page);
      await expect(rows(screen)).toHaveCount(2);
      await screenshot(page, `${shots}/summary-expenses-screen-${code}.png`);
    });
  });
}
