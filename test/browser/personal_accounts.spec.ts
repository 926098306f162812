import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AmountsPersonalModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

type Code = 'en' | 'ar';

const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();
const rows = (scope: Locator) => scope.getByTestId('personal-amount-row');
const cards = (page: Page) => page.getByTestId('personal-summary-card');
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const field = (scope: Locator, name: string) => textbox(scope, name, true);

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A screenshot once page and sheet transitions, which may start a moment late, are over. */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.waitForTimeout(400);
  await settle(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openPersonalPage(app: AppPage, code: Code, entry: 'personal_income' | 'personal_expenses') {
  // The drawer stays open beneath a personal page, so it is still open after coming back.
  const drawerOpen = await app.page
    .locator('ion-menu')
    .evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
  if (!drawerOpen) await app.openDrawer(code);
  await app.drawerEntry(texts[code][entry]).click();
  await expect(topPage(app.page).locator('ion-title')).toHaveText(texts[code][entry]);
  await settle(app.page);
}

async function pickToday(page: Page, code: Code) {
  const dialog = page.locator('ion-modal.control-date-dialog');
  await dialog.getByRole('button', { name: texts[code].button_select }).click();
  await expect(dialog).toHaveCount(0);
}

async function addAmount(page: Page, code: Code, amount: string, note: string) {
  const t = texts[code];
  await topPage(page).getByRole('button', { name: t.button_add_amount }).click();
  const form = sheet(page);
  await expect(form.getByTestId('personal-amount-sheet')).toBeVisible();
  await field(form, t.input_controller_amount).pressSequentially(amount);
  await field(form, t.input_controller_date).click();
  await pickToday(page, code);
  await field(form, t.input_controller_note).pressSequentially(note);
  await form.getByRole('button', { name: t.button_save }).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

async function chooseTab(page: Page, text: string) {
  await topPage(page).getByRole('tab', { name: text }).click();
}

async function back(page: Page, code: Code) {
  await topPage(page).getByRole('button', { name: texts[code].button_back }).click();
  await settle(page);
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  const today = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  test.describe(`personal accounts in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test('income entered, gathered into a summary, its page opened, an amount taken back and added again, all kept after a reload', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      await app.dismissInvitation();
      await openPersonalPage(app, code, 'personal_income');
      const income = topPage(page);
      await expect(income.getByRole('tab', { name: t.button_amounts })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(income.getByText(t.no_saved_amounts_alert)).toBeVisible();

      // Nothing typed: the messages show and the sheet stays.
      await income.getByRole('button', { name: t.button_add_amount }).click();
      const form = sheet(page);
      await field(form, t.input_controller_amount).pressSequentially('12a5');
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(field(form, t.input_controller_note)).toHaveAttribute('aria-invalid', 'true');
      await expect(field(form, t.input_controller_date)).toHaveAttribute('aria-invalid', 'true');
      // Digits only were accepted, and they are still there.
      await expect(field(form, t.input_controller_amount)).toHaveValue('125');
      await shot(page, `personal-entry-invalid-${code}`);
      await app.pressBack();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

      await addAmount(page, code, '1500000', 'Salary');
      await expect(app.snackBar()).toHaveText(t.amounts_added_snack_bar);
      await expect(rows(income)).toHaveCount(1);
      await expect(rows(income)).toContainText(`${t.rent_alert} : 1,500,000`);
      await expect(rows(income)).toContainText(`${t.input_controller_date} : ${today()}`);
      // One amount is no summary yet.
      await expect(income.getByRole('button', { name: t.button_create_summary_amounts })).toHaveCount(0);

      await addAmount(page, code, '250', 'Gift');
      await expect(rows(income)).toHaveCount(2);
      // The newest first.
      await expect(rows(income).first()).toContainText('250');
      await expect(income.getByTestId('personal-total')).toHaveText(
        `  ${t.total_amounts_alert}  : | 1,500,250`,
      );
      await income.getByRole('button', { name: t.show_data_alert }).first().click();
      await expect(income.getByText(`${t.input_controller_note} : Gift`)).toBeVisible();
      await shot(page, `personal-income-amounts-${code}`);

      // Edited: the amount changes, the date stays (read from the row, as midnight may have passed).
      const storedDate = (await rows(income).first().locator('bdi').textContent()) ?? '';
      expect(storedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      await rows(income).first().getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.edit_alert }).click();
      const edit = sheet(page);
      await expect(edit.getByText(t.ediet_amounts_alert)).toBeVisible();
      await field(edit, t.input_controller_amount).fill('300');
      await edit.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toHaveText(t.data_edited_snack_bar);
      await expect(rows(income).first()).toContainText(`${t.rent_alert} : 300`);
      await expect(rows(income).first()).toContainText(`${t.input_controller_date} : ${storedDate}`);
      await expect(income.getByTestId('personal-total')).toContainText('| 1,500,300');

      // Gathered into a monthly summary.
      await income.getByRole('button', { name: t.button_create_summary_amounts }).click();
      await expect(app.dialog()).toContainText(t.create_summary_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      const summarySheet = sheet(page);
      await expect(summarySheet.getByTestId('summary-sheet')).toBeVisible();
      await summarySheet.getByRole('switch').click();
      await summarySheet.locator('ion-select').click();
      const month = `(3) ${t.mar_month}`;
      await page.locator('ion-popover ion-radio').filter({ hasText: month }).click();
      await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
      await field(summarySheet, t.input_controller_date_creation).click();
      await pickToday(page, code);
      await field(summarySheet, t.input_controller_note).fill('March');
      await summarySheet.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(app.dialog()).toHaveCount(0);
      await expect(income.getByText(t.no_saved_amounts_alert)).toBeVisible();

      await chooseTab(page, t.buuton_summary_amounts);
      await expect(income.getByTestId('personal-summaries-total')).toHaveText(
        ` ${t.total_amounts_alert}   : | 1,500,300`,
      );
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page)).toContainText(`${t.total_amounts_alert} : 1,500,300`);
      await expect(cards(page)).toContainText(`${t.input_controller_monthly_summary} :  ${month}`);
      await expect(cards(page)).toContainText(`${t.input_controller_date_creation}  : ${today()}`);
      await expect(cards(page)).toContainText(`${t.input_controller_note} : March`);
      await shot(page, `personal-income-summaries-${code}`);

      // The summary's page: both amounts; one goes back to the open list and comes in again.
      await cards(page).locator('.personal-summary-lines').click();
      const summaryPage = page.getByTestId('personal-summary-page');
      await expect(summaryPage.locator('ion-title')).toHaveText(t.summary_amounts_title_view);
      await settle(page);
      await expect(rows(summaryPage)).toHaveCount(2);
      await shot(page, `personal-summary-page-${code}`);
      await rows(summaryPage).first().getByRole('button', { name: t.button_more_actions }).click();
      await expect(page.getByRole('menuitem')).toHaveText([t.delete_alert, t.return_amount_alert]);
      await page.getByRole('menuitem', { name: t.return_amount_alert }).click();
      await expect(rows(summaryPage)).toHaveCount(1);

      await summaryPage.getByRole('button', { name: t.button_add_amounts_summary }).click();
      const candidates = sheet(page);
      await expect(candidates.getByText(t.amounts_have_alert)).toBeVisible();
      await expect(rows(candidates)).toHaveCount(1);
      await expect(rows(candidates)).toContainText('300');
      await shot(page, `personal-candidates-${code}`);
      await rows(candidates).getByRole('button', { name: t.button_add_amount }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(rows(summaryPage)).toHaveCount(2);
      await back(page, code);
      await expect(cards(page)).toContainText(`${t.total_amounts_alert} : 1,500,300`);

      // A reload keeps it all.
      await app.open();
      await app.dismissInvitation();
      await openPersonalPage(app, code, 'personal_income');
      await expect(topPage(page).getByText(t.no_saved_amounts_alert)).toBeVisible();
      await chooseTab(page, t.buuton_summary_amounts);
      await expect(cards(page)).toContainText(`${t.total_amounts_alert} : 1,500,300`);
      await cards(page).locator('.personal-summary-lines').click();
      await expect(rows(page.getByTestId('personal-summary-page'))).toHaveCount(2);
      await back(page, code);

      // Deleting the summary deletes its amounts too.
      await cards(page).getByRole('button', { name: t.button_more_actions }).click();
      await page.getByRole('menuitem', { name: t.delete_alert }).click();
      await expect(app.dialog()).toContainText(t.delete_summary_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(topPage(page).getByText(t.no_summaries_have_alert)).toBeVisible();
      await chooseTab(page, t.button_amounts);
      await expect(topPage(page).getByText(t.no_saved_amounts_alert)).toBeVisible();
    });

    test('expenses stay on their own page, a note-less amount shows the fixed text, a reload keeps them', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      await seedBoxes(page, {
        amountpersonal: boxFile([
          new AmountsPersonalModel({
            ownerId: 'RevenuesAmountAdmin',
            id: 'income-1',
            date: '2026-01-05',
            amount: '900',
            summaryStatus: 0,
            isExpenses: false,
            reservedNumber: 0,
          }),
        ]),
      });
      await app.open();
      await app.dismissInvitation();
      await openPersonalPage(app, code, 'personal_expenses');
      const expenses = topPage(page);
      await expect(expenses.getByText(t.no_saved_amounts_alert)).toBeVisible();
      await addAmount(page, code, '75', 'Fuel');
      await expect(rows(expenses)).toHaveCount(1);
      await expect(rows(expenses)).toContainText(`${t.rent_alert} : 75`);
      await shot(page, `personal-expenses-${code}`);
      await back(page, code);

      await app.open();
      await app.dismissInvitation();
      await openPersonalPage(app, code, 'personal_income');
      const income = topPage(page);
      await expect(rows(income)).toHaveCount(1);
      await expect(rows(income)).toContainText(`${t.rent_alert} : 900`);
      await income.getByRole('button', { name: t.show_data_alert }).click();
      await expect(income.getByText(`${t.input_controller_note} : ( لايوجد ملاحظه )`)).toBeVisible();
      await back(page, code);

      await openPersonalPage(app, code, 'personal_expenses');
      await expect(rows(topPage(page))).toHaveCount(1);
      await expect(rows(topPage(page))).toContainText('75');
    });
  });
}
