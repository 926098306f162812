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
import { boxFile, seedBoxes, storedRecords } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

type Code = 'en' | 'ar';

const tenant = (id: string, name: string, paymentType: number) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '0500',
    buildingName: 'Palm Tower',
    address: 'North street',
    amount: '900',
    date: '2026-01-01',
    paymentType,
  });

const files = {
  estate: boxFile([new RealEstateModel({ id: 'estate-1', name: 'Palm Tower', address: 'North street' })]),
  tenant: boxFile([tenant('tenant-m', 'Sara', 0), tenant('tenant-q', 'Omar', 1)]),
  amountrent: boxFile([
    new RentPaymentModel({
      ownerId: 'tenant-m',
      id: 'pay-old',
      rentAmount: '700',
      waterAmount: '15',
      electricityAmount: '25',
      date: '2026-01-05',
      selectMonth: '(1) January',
      note: 'first month',
      summaryStatus: 0,
      isPartialRent: false,
    }),
  ]),
  expenses: boxFile([
    new RealEstateExpensesModel({
      ownerId: 'estate-1',
      id: 'exp-old',
      amount: '150',
      date: '2026-02-10',
      summaryStatus: 0,
    }),
  ]),
};

async function openSeeded(app: AppPage) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (scope: Locator) => scope.locator('[data-testid="proceed-row"]');
/**
 * The list draws only the rows near the screen; it starts below the fold on a tenant's page, so
 * it is brought into view first (again after each reload of the list, which may shorten the page).
 */
async function showList(page: Page) {
  await topPage(page)
    .locator('.proceed-list')
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

async function expectRows(page: Page, count: number) {
  await expect(async () => {
    await showList(page);
    await expect(rows(topPage(page))).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}
const totals = (page: Page) => topPage(page).getByTestId('details-total');
const isoToday = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

async function openTenant(app: AppPage, code: Code, name: string) {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await app.page.locator('.tenant-card', { hasText: name }).click();
  await expect(app.page.getByText(texts[code].details_tenant_title_view)).toBeVisible();
}

async function openProperty(app: AppPage, code: Code) {
  await app.page.locator('.property-card', { hasText: 'Palm Tower' }).click();
  await expect(app.page.getByText(texts[code].details_real_title_view)).toBeVisible();
}

/** Picks today in the open day picker. */
async function pickToday(page: Page, code: Code) {
  const dialog = page.locator('ion-modal.control-date-dialog');
  await dialog.getByRole('button', { name: texts[code].button_select }).click();
  await expect(dialog).toHaveCount(0);
}

async function pickMonth(page: Page, month: number) {
  const dialog = page.locator('ion-modal.control-month-dialog');
  await dialog
    .locator('.app-month-card')
    .nth(month - 1)
    .click();
  await expect(dialog).toHaveCount(0);
}

async function chooseRentMonth(page: Page, form: Locator, code: Code, month: number) {
  await form.locator('ion-select').click();
  const choice = `(${month}) ${texts[code][['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'][month - 1] + '_month']}`;
  await page.locator('ion-popover ion-radio').filter({ hasText: choice }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  return choice;
}

async function openMenu(page: Page, row: Locator, item: string) {
  await row.locator('.proceed-menu-button').click();
  await page.getByRole('menuitem', { name: item }).click();
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`payment entry in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test("a monthly tenant's payments: added, partial amounts, edited, deleted, kept after a reload", async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openTenant(app, code, 'Sara');
      const screen = topPage(page);
      await expectRows(page, 1);
      await expect(totals(page)).toContainText('| 700');

      // A new full payment: nothing filled in stops at the messages and loses nothing.
      await screen.getByRole('button', { name: t.button_add_amount }).click();
      const form = sheet(page);
      await expect(form.getByTestId('entry-sheet')).toBeVisible();
      await expect(textbox(form, t.input_controller_water_amount)).toHaveValue('0');
      await expect(textbox(form, t.input_controller_electricity_amount)).toHaveValue('0');
      await expect(form.getByText(t.rent_from_to_alert)).toHaveCount(0);
      await expect(form.getByText(t.ediet_amounts_alert)).toHaveCount(0);
      const amount = textbox(form, t.input_controller_amount);
      await amount.pressSequentially('12a34567890123');
      await expect(amount).toHaveValue('123456789012'); // digits only, twelve at most
      await amount.fill('');
      await textbox(form, t.input_controller_note).fill('paid in cash');
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(form.getByText(t.reten_error_intput).first()).toBeVisible();
      await expect(form.locator('ion-select .error-text')).toHaveText(`${t.enter_alert} ${t.month_alert}`);
      await expect(textbox(form, t.input_controller_note)).toHaveValue('paid in cash');
      await page.screenshot({ path: `${shots}/payment-sheet-invalid-${code}.png` });

      await amount.fill('900');
      const march = await chooseRentMonth(page, form, code, 3);
      await textbox(form, t.input_controller_date_receipt).click();
      await pickToday(page, code);
      await page.screenshot({ path: `${shots}/payment-sheet-filled-${code}.png` });
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toContainText(t.amounts_added_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expectRows(page, 2);
      const newest = rows(screen).first();
      await expect(newest).toContainText(`${t.rent_alert} : 900`);
      await expect(newest).toContainText(`${t.rent_month_alert} :  ${march}`);
      await expect(newest).toContainText(`${t.input_controller_date} : ${isoToday()}`);
      await expect(totals(page)).toContainText('| 1,600');
      await expect(totals(page)).toContainText('| 15');
      await expect(totals(page)).toContainText('| 25');

      // A partial-rent payment of 100 takes two partial amounts, 20 and 30, and loses the 20.
      await screen.getByRole('button', { name: t.button_add_amount }).click();
      await form.getByRole('switch').click();
      await textbox(form, t.input_controller_amount).fill('100');
      await chooseRentMonth(page, form, code, 4);
      await textbox(form, t.input_controller_date_receipt).click();
      await pickToday(page, code);
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expectRows(page, 3);
      const partialRow = rows(screen).first();
      // A full payment offers no partial amounts.
      await rows(screen).nth(1).getByRole('button', { name: t.button_more_actions }).click();
      await expect(page.getByRole('menuitem', { name: t.edit_alert })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: t.add_partial_payment })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);

      for (const part of ['20', '30']) {
        await openMenu(page, partialRow, t.add_partial_payment);
        const dialog = app.dialog();
        await expect(dialog).toContainText(t.add_partial_payment);
        await dialog.getByRole('button', { name: 'save' }).click();
        await expect(dialog.getByText(t.reten_error_intput).first()).toBeVisible(); // stays open
        await textbox(dialog, t.input_controller_amount).fill(part);
        await textbox(dialog, t.input_controller_date_receipt).click();
        await pickToday(page, code);
        if (part === '30') await page.screenshot({ path: `${shots}/partial-dialog-${code}.png` });
        await dialog.getByRole('button', { name: 'save' }).click();
        await expect(app.dialog()).toHaveCount(0);
        await expect(app.snackBar()).toContainText('successfully!');
      }
      await expect(partialRow).toContainText(`${t.rent_alert} : 150`);
      await partialRow.getByRole('button', { name: t.show_data_alert }).click();
      const partials = partialRow.locator('.proceed-partial');
      await expect(partials).toHaveText([`* 20 :  ${isoToday()}`, `* 30 :  ${isoToday()}`]);
      // A note left empty is stored as the empty text: nothing follows the separator.
      await expect(partialRow.locator('.proceed-note')).toHaveText(`${t.input_controller_note} :`);
      await showList(page);
      await page.screenshot({ path: `${shots}/payment-row-partials-${code}.png` });
      await partials.first().getByRole('button', { name: t.delete_alert }).click();
      await expect(partials).toHaveText([`* 30 :  ${isoToday()}`]);
      await expect(partialRow).toContainText(`${t.rent_alert} : 130`);

      // Editing the old payment: the notice, the stored values, and the changed amount.
      const old = screen.locator('[data-testid="proceed-row"][data-id="pay-old"]');
      // Stored without period months: no empty range line.
      await expect(old.locator('.proceed-range')).toHaveCount(0);
      await openMenu(page, old, t.edit_alert);
      await expect(form.getByText(t.ediet_amounts_alert)).toBeVisible();
      await expect(textbox(form, t.input_controller_amount)).toHaveValue('700');
      await expect(textbox(form, t.input_controller_water_amount)).toHaveValue('15');
      await expect(textbox(form, t.input_controller_date_receipt)).toHaveValue('2026-01-05');
      await page.screenshot({ path: `${shots}/payment-sheet-edit-${code}.png` });
      // Stored in English: the Arabic interface shows the same month in Arabic, already chosen.
      await expect(form.locator('ion-select')).toHaveJSProperty('value', `(1) ${t.jan_month}`);
      await textbox(form, t.input_controller_amount).fill('750');
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toContainText(t.data_edited_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(old).toContainText(`${t.rent_alert} : 750`);

      // Deleting asks first; "No" keeps the row.
      await openMenu(page, rows(screen).nth(1), t.delete_alert);
      await expect(app.dialog()).toContainText(t.delete_amount_alert_dialog);
      await app.dialog().getByRole('button', { name: 'No' }).click();
      await expectRows(page, 3);
      await openMenu(page, rows(screen).nth(1), t.delete_alert);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.snackBar()).toContainText(t.amounts_deleted_snack_bar);
      await expectRows(page, 2);
      await showList(page);
      await page.screenshot({ path: `${shots}/payment-list-${code}.png` });

      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const stored = await storedRecords(page);
      const byId = new Map(stored.payments.map((p) => [p.id, p]));
      expect(stored.payments).toHaveLength(2);
      expect(byId.get('pay-old')).toMatchObject({
        rentAmount: '750',
        selectMonth: '(1) January',
        waterAmount: '15',
        note: 'first month',
      });
      const partial = stored.payments.find((p) => p.id !== 'pay-old')!;
      expect(partial).toMatchObject({
        ownerId: 'tenant-m',
        rentAmount: '130',
        waterAmount: '0',
        electricityAmount: '0',
        isPartialRent: true,
        fromMonth: '',
        toMonth: '',
        summaryStatus: 0,
      });
      expect(partial.subFieldModel?.map((s) => s.name)).toEqual(['30']);

      await app.open();
      await openTenant(app, code, 'Sara');
      await expectRows(page, 2);
      await expect(totals(page)).toContainText('| 880');
    });

    test("a three-month tenant's period ends two months after its from-month", async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openTenant(app, code, 'Omar');
      const screen = topPage(page);
      await screen.getByRole('button', { name: t.button_add_amount }).click();
      const form = sheet(page);
      await expect(form.getByText(t.rent_from_to_alert + ' :')).toBeVisible();
      await expect(form.locator('ion-select')).toHaveCount(0);
      const from = textbox(form, t.input_controller_from_month + ' :');
      const to = textbox(form, t.input_controller_to_month + '  :');
      await from.click();
      await pickMonth(page, 11);
      await expect(to).toHaveValue('1');
      // A hand-picked to-month stays until the from-month is picked again.
      await to.click();
      await pickMonth(page, 2);
      await expect(to).toHaveValue('2');
      await from.click();
      await pickMonth(page, 10);
      await expect(to).toHaveValue('12');
      await textbox(form, t.input_controller_amount).fill('2700');
      await textbox(form, t.input_controller_date_receipt).click();
      await pickToday(page, code);
      await page.screenshot({ path: `${shots}/payment-sheet-three-months-${code}.png` });
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      const row = rows(screen).first();
      const months = code === 'ar' ? ['(10)اكتوبر', '(12)ديسمبر'] : ['Oct(10)', 'Dec(12)'];
      await expect(row.locator('.proceed-range-months')).toHaveText(`${months[0]}${t.to}   ${months[1]}`);
      await expect(row.locator('.proceed-period')).toHaveCount(0);
      await showList(page);
      await page.screenshot({ path: `${shots}/payment-row-three-months-${code}.png` });

      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const stored = (await storedRecords(page)).payments.filter((p) => p.ownerId === 'tenant-q');
      expect(stored).toMatchObject([{ fromMonth: '10', toMonth: '12', selectMonth: '', rentAmount: '2700' }]);
    });

    test("a property's expenses: added, edited and deleted", async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openProperty(app, code);
      const screen = topPage(page);
      await expectRows(page, 1);
      await screen.getByRole('button', { name: t.button_add_amount }).click();
      const form = sheet(page);
      await expect(textbox(form, t.input_controller_water_amount)).toHaveCount(0);
      await expect(form.locator('ion-select')).toHaveCount(0);
      await expect(form.getByText(t.rent_from_to_alert)).toHaveCount(0);
      await textbox(form, t.input_controller_amount).fill('80');
      await textbox(form, t.input_controller_date).click();
      await pickToday(page, code);
      await textbox(form, t.input_controller_note).fill('paint');
      await page.screenshot({ path: `${shots}/expense-sheet-${code}.png` });
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toContainText(t.amounts_added_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expectRows(page, 2);
      await expect(rows(screen).first()).toContainText(`${t.input_controller_amount} : 80`);
      await expect(totals(page)).toContainText('| 230');

      await openMenu(page, rows(screen).first(), t.edit_alert);
      await expect(form.getByText(t.ediet_amounts_alert)).toBeVisible();
      await expect(textbox(form, t.input_controller_note)).toHaveValue('paint');
      await textbox(form, t.input_controller_amount).fill('85');
      await form.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toContainText(t.data_edited_snack_bar);
      await expect(rows(screen).first()).toContainText(`${t.input_controller_amount} : 85`);
      await rows(screen).first().getByRole('button', { name: t.show_data_alert }).click();
      await expect(rows(screen).first()).toContainText(`${t.input_controller_note} :  paint`);
      await showList(page);
      await page.screenshot({ path: `${shots}/expense-list-${code}.png` });

      // The seeded expense has no note at all.
      const older = rows(screen).nth(1);
      await older.getByRole('button', { name: t.show_data_alert }).click();
      await expect(older.locator('.proceed-note')).toHaveText(
        `${t.input_controller_note} :  ( ${t.no_note_alert} )`,
      );
      await openMenu(page, older, t.delete_alert);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expectRows(page, 1);
      await expect(totals(page)).toContainText('| 85');
    });
  });
}

test.describe('a disk that refuses writes', () => {
  test.use({ locale: 'en-US' });

  test('a new payment that cannot be stored is reported and the sheet keeps what was typed', async ({
    page,
  }) => {
    const t = texts.en;
    // Lets the test make every file write of the store fail from a chosen moment on.
    await page.addInitScript(() => {
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const envelope = message as { id?: number; request?: { op?: string } } | null;
        if ((window as { failWrites?: boolean }).failWrites && envelope?.request?.op === 'write') {
          setTimeout(() =>
            this.onmessage?.(
              new MessageEvent('message', {
                data: { id: envelope.id, ok: false, error: { name: 'Error', message: 'disk full' } },
              }),
            ),
          );
          return;
        }
        return post.call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    const app = new AppPage(page);
    await openSeeded(app);
    await openTenant(app, 'en', 'Sara');
    const screen = topPage(page);
    await screen.getByRole('button', { name: t.button_add_amount }).click();
    const form = sheet(page);
    await textbox(form, t.input_controller_amount).fill('640');
    await chooseRentMonth(page, form, 'en', 5);
    await textbox(form, t.input_controller_date_receipt).click();
    await pickToday(page, 'en');
    await page.evaluate(() => ((window as { failWrites?: boolean }).failWrites = true));
    await form.getByRole('button', { name: t.button_save }).click();
    await expect(app.snackBar()).toContainText(t.data_not_saved_snack_bar);
    await expect(app.snackBar()).not.toContainText(t.amounts_added_snack_bar);
    await expect(form.getByTestId('entry-sheet')).toBeVisible();
    await expect(textbox(form, t.input_controller_amount)).toHaveValue('640');
    await page.screenshot({ path: `${shots}/payment-sheet-not-saved-en.png` });
  });
});
