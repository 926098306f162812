/*
 * Drives the app in a browser through entering, editing and deleting rent payments and property
 * expenses, starting from storage files seeded at the beginning of each test. The page objects do
 * the tapping while the tests compare the rows, totals and messages with amounts worked out by
 * hand, and two of them then read the stored payments back. Steps inside a test build on each
 * other, so a changed amount or an extra row shifts the later expectations. Page-object locators
 * are looked up again on use, which lets one `form` serve several openings of the sheet. The main
 * tests run in English and Arabic; the refused-write test runs in English.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import { localeOf, textbox, texts, type Code } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { pickMonth, pickToday } from './pages/pickers';
import { refuseWrites, refuseWritesOnDemand } from './pages/refused_writes';
import { shots } from './pages/screenshots';
import { boxFile, storedAfterLeaving } from './pages/seed';

/**
 * Payment type 0 gives the monthly tenant and 1 the three-month tenant in the tests below. The
 * amount of 900 is also what a new monthly payment is expected to propose.
 */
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

/**
 * `ownerId` ties a payment to its tenant and an expense to its property. The totals below start
 * from these figures: 700 rent, 15 water and 25 electricity for Sara, 150 of expenses for Palm
 * Tower. Omar has no payments, so the one his test adds is his first row.
 */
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

const isoToday = () => {
  // Uses the local calendar day; `toISOString` would give the UTC day, which can differ around
  // midnight. The test process and the browser therefore have to agree on the time zone.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, so 5 March gives 2 + 1, padded to '03', and the day becomes '05'.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Seeds fresh storage before opening the tenant, so calling it again in a test would not continue
 * from the earlier state. `home` is returned as well because the message bar and the dialogs are
 * reached through it.
 */
async function openTenant(page: Page, code: Code, name: string) {
  const home = await HomePage.seeded(page, code, files);
  await home.showTenants();
  return { home, details: await home.openTenant(name) };
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`payment entry in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    // One long sequence: the row count goes 1, 2, 3 and back to 2, and the rent total ends at 750
    // + 130 = 880.
    test("a monthly tenant's payments: added, partial amounts, edited, deleted, kept after a reload", async ({
      page,
    }) => {
      const { home, details } = await openTenant(page, code, 'Sara');
      await details.expectRows(1);
      // The bar marks where the number begins, so a larger total ending in the same digits, such
      // as 1,700, would not match.
      await expect(details.totals()).toContainText('| 700');

      // A new payment starts with the oldest month still owing (January is paid), its rent and
      // today; an amount left empty stops at its message and loses nothing.
      const form = await details.addAmount();
      await expect(form.root.getByTestId('entry-sheet')).toBeVisible();
      await expect(form.field(t.input_controller_water_amount)).toHaveValue('0');
      await expect(form.field(t.input_controller_electricity_amount)).toHaveValue('0');
      // The sheet was seen open first; without that, these absence checks could pass before
      // anything was drawn.
      await expect(form.root.getByText(t.rent_from_to_alert)).toHaveCount(0);
      await expect(form.root.getByText(t.ediet_amounts_alert)).toHaveCount(0);
      const amount = form.field(t.input_controller_amount);
      await expect(amount).toHaveValue('900');
      // `ion-select` is a custom element that keeps its choice in a `value` property, so the input
      // check used for the text fields does not fit here.
      await expect(form.select()).toHaveJSProperty('value', `(2) ${t.feb_month}`);
      await expect(form.field(t.input_controller_date_receipt)).toHaveValue(isoToday());
      await amount.fill('');
      // Typed key by key so the field handles each character as it would from a user. Without the
      // letter, 13 digits remain, and the last one, 3, is dropped.
      await amount.pressSequentially('12a34567890123');
      await expect(amount).toHaveValue('123456789012'); // digits only, twelve at most
      await amount.fill('');
      await form.field(t.input_controller_note).fill('paid in cash');
      await form.save();
      await expect(form.root.getByText(t.reten_error_intput).first()).toBeVisible();
      await expect(form.field(t.input_controller_note)).toHaveValue('paid in cash');
      await page.screenshot({ path: `${shots}/payment-sheet-invalid-${code}.png` });

      await amount.fill('900');
      // Replaces the proposed February. The returned month text is kept because the new row must
      // show it in the interface language.
      const march = await form.chooseRentMonth(3);
      await form.pickToday(t.input_controller_date_receipt);
      await page.screenshot({ path: `${shots}/payment-sheet-filled-${code}.png` });
      await form.save();
      await expect(home.snackBar()).toContainText(t.amounts_added_snack_bar);
      await form.expectClosed();
      await details.expectRows(2);
      // New payments are expected at the top. This locator means whatever row is first at the
      // time, so it stops pointing at the March payment once another is added.
      const newest = details.rows().first();
      await expect(newest).toContainText(`${t.rent_alert} : 900`);
      await expect(newest).toContainText(`${t.rent_month_alert} :  ${march}`);
      await expect(newest).toContainText(`${t.input_controller_date} : ${isoToday()}`);
      // 700 + 900 = 1,600. Water and electricity stay at 15 and 25 because the new payment kept
      // its zeros.
      await expect(details.totals()).toContainText('| 1,600');
      await expect(details.totals()).toContainText('| 15');
      await expect(details.totals()).toContainText('| 25');

      // A partial-rent payment of 100 takes two partial amounts, 20 and 30, and loses the 20.
      await details.addAmount();
      await form.toggle().click();
      await form.field(t.input_controller_amount).fill('100');
      await form.chooseRentMonth(4);
      await form.pickToday(t.input_controller_date_receipt);
      await form.save();
      await form.expectClosed();
      await details.expectRows(3);
      // Also looked up by position; it stays on this payment because no later step puts a row
      // above it.
      const partialRow = details.rows().first();
      // A full payment offers no partial amounts.
      await details.rows().nth(1).getByRole('button', { name: t.button_more_actions }).click();
      // Waiting for the edit entry proves the menu has opened, so the missing partial-payment
      // entry is a real absence and not a menu still loading.
      await expect(page.getByRole('menuitem', { name: t.edit_alert })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: t.add_partial_payment })).toHaveCount(0);
      await page.keyboard.press('Escape');
      // The menu has to be gone before the next one is opened, or it could still cover the row.
      await expect(page.locator('ion-popover')).toHaveCount(0);

      // Both rounds first try to save an empty dialog, which must show the error and stay open,
      // and then fill it in properly.
      for (const part of ['20', '30']) {
        await details.rowMenu(partialRow, t.add_partial_payment);
        const partial = home.dialog();
        await expect(partial).toContainText(t.add_partial_payment);
        // The button's name and the success message are written out in English because this dialog
        // is expected to show them so in both languages.
        await partial.getByRole('button', { name: 'save' }).click();
        await expect(partial.getByText(t.reten_error_intput).first()).toBeVisible(); // stays open
        await textbox(partial, t.input_controller_amount).fill(part);
        await textbox(partial, t.input_controller_date_receipt).click();
        await pickToday(page, code);
        if (part === '30') await page.screenshot({ path: `${shots}/partial-dialog-${code}.png` });
        await partial.getByRole('button', { name: 'save' }).click();
        // Waiting for the dialog to go keeps the next round from finding the old one.
        await expect(home.dialog()).toHaveCount(0);
        await expect(home.snackBar()).toContainText('successfully!');
      }
      // The row shows the sum of the base and its parts: 100 + 20 + 30 = 150.
      await expect(partialRow).toContainText(`${t.rent_alert} : 150`);
      await partialRow.getByRole('button', { name: t.show_data_alert }).click();
      const partials = partialRow.locator('.proceed-partial');
      // Given a list, this check demands exactly these entries in this order, so a duplicate or
      // swapped part fails too.
      await expect(partials).toHaveText([`* 20 :  ${isoToday()}`, `* 30 :  ${isoToday()}`]);
      // A note left empty is stored as the empty text: nothing follows the separator.
      await expect(partialRow.locator('.proceed-note')).toHaveText(`${t.input_controller_note} :`);
      await details.showList();
      await page.screenshot({ path: `${shots}/payment-row-partials-${code}.png` });
      await partials.first().getByRole('button', { name: t.delete_alert }).click();
      await expect(partials).toHaveText([`* 30 :  ${isoToday()}`]);
      // Deleting a part takes its amount off the payment: 150 - 20 = 130.
      await expect(partialRow).toContainText(`${t.rent_alert} : 130`);

      // Editing the old payment: the notice, the stored values, and the changed amount.
      const old = details.row('pay-old');
      // Stored without period months: no empty range line.
      await expect(old.locator('.proceed-range')).toHaveCount(0);
      await details.rowMenu(old, t.edit_alert);
      await expect(form.root.getByText(t.ediet_amounts_alert)).toBeVisible();
      await expect(form.field(t.input_controller_amount)).toHaveValue('700');
      await expect(form.field(t.input_controller_water_amount)).toHaveValue('15');
      await expect(form.field(t.input_controller_date_receipt)).toHaveValue('2026-01-05');
      await page.screenshot({ path: `${shots}/payment-sheet-edit-${code}.png` });
      // Stored in English: the Arabic interface shows the same month in Arabic, already chosen.
      await expect(form.select()).toHaveJSProperty('value', `(1) ${t.jan_month}`);
      // Nothing but the amount is changed, so the stored record must later still have its water,
      // note and English month name, in the Arabic run too.
      await form.field(t.input_controller_amount).fill('750');
      await form.save();
      await expect(home.snackBar()).toContainText(t.data_edited_snack_bar);
      await form.expectClosed();
      await expect(old).toContainText(`${t.rent_alert} : 750`);

      // Deleting asks first; "No" keeps the row.
      await details.rowMenu(details.rows().nth(1), t.delete_alert);
      await expect(home.dialog()).toContainText(t.delete_amount_alert_dialog);
      await home.answer('No');
      await details.expectRows(3);
      // Index 1 is the March payment of 900, between the partial payment above and the seeded one
      // below. The refused deletion must have left that order alone.
      await details.rowMenu(details.rows().nth(1), t.delete_alert);
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(t.amounts_deleted_snack_bar);
      await details.expectRows(2);
      await details.showList();
      await page.screenshot({ path: `${shots}/payment-list-${code}.png` });

      // The storage is read after leaving the app, so the app has to be opened again before the
      // interface can be checked further.
      const stored = await storedAfterLeaving(page);
      const byId = new Map(stored.payments.map((p) => [p.id, p]));
      expect(stored.payments).toHaveLength(2);
      expect(byId.get('pay-old')).toMatchObject({
        rentAmount: '750',
        selectMonth: '(1) January',
        waterAmount: '15',
        note: 'first month',
      });
      // The new payment's id is not known beforehand, so it is found as the one that is not the
      // seeded payment.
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
      // A part's amount is stored in `name`. The stored rent of 130 already includes this 30, so
      // adding the parts to it again would count them twice.
      expect(partial.subFieldModel?.map((s) => s.name)).toEqual(['30']);

      // Opened without seeding, so the rows and totals that follow come from what the app itself
      // stored.
      await home.open();
      await home.showTenants();
      await home.openTenant('Sara');
      await details.expectRows(2);
      await expect(details.totals()).toContainText('| 880');
    });

    test("a three-month tenant's period ends two months after its from-month", async ({ page }) => {
      const { details } = await openTenant(page, code, 'Omar');
      const form = await details.addAmount();
      await expect(form.root.getByText(t.rent_from_to_alert + ' :')).toBeVisible();
      // This payment type takes a from-month and a to-month in place of the single month
      // drop-down.
      await expect(form.select()).toHaveCount(0);
      const from = form.field(t.input_controller_from_month + ' :');
      const to = form.field(t.input_controller_to_month + '  :');
      await from.click();
      await pickMonth(page, 11);
      // Month 11 plus two is 13, which wraps round the year to 1: November, December, January.
      await expect(to).toHaveValue('1');
      // A hand-picked to-month stays until the from-month is picked again.
      await to.click();
      await pickMonth(page, 2);
      await expect(to).toHaveValue('2');
      await from.click();
      await pickMonth(page, 10);
      // Ten plus two is 12, with no wrap; the hand-picked 2 is overwritten.
      await expect(to).toHaveValue('12');
      await form.field(t.input_controller_amount).fill('2700');
      await form.pickToday(t.input_controller_date_receipt);
      await page.screenshot({ path: `${shots}/payment-sheet-three-months-${code}.png` });
      await form.save();
      await form.expectClosed();
      const row = details.rows().first();
      // The short month names and the place of the number differ by language, so both forms are
      // spelled out here.
      const months = code === 'ar' ? ['(10)أكتوبر', '(12)ديسمبر'] : ['Oct(10)', 'Dec(12)'];
      await expect(row.locator('.proceed-range-months')).toHaveText(`${months[0]}${t.to}   ${months[1]}`);
      await expect(row.locator('.proceed-period')).toHaveCount(0);
      await details.showList();
      await page.screenshot({ path: `${shots}/payment-row-three-months-${code}.png` });

      // Storage also holds Sara's seeded payment, hence the filter. Matching against a one-element
      // list also proves that Omar's payment was stored once. Its single month stays empty because
      // the range replaces it.
      const stored = (await storedAfterLeaving(page)).payments.filter((p) => p.ownerId === 'tenant-q');
      expect(stored).toMatchObject([{ fromMonth: '10', toMonth: '12', selectMonth: '', rentAmount: '2700' }]);
    });

    test("a property's expenses: added, edited and deleted", async ({ page }) => {
      const home = await HomePage.seeded(page, code, files);
      const details = await home.openProperty('Palm Tower');
      await details.expectRows(1);
      const form = await details.addAmount();
      // An expense has an amount, a date and a note, but no water amount, month choice or rent
      // period.
      await expect(form.field(t.input_controller_water_amount)).toHaveCount(0);
      await expect(form.select()).toHaveCount(0);
      await expect(form.root.getByText(t.rent_from_to_alert)).toHaveCount(0);
      await form.field(t.input_controller_amount).fill('80');
      await form.pickToday(t.input_controller_date);
      await form.field(t.input_controller_note).fill('paint');
      await page.screenshot({ path: `${shots}/expense-sheet-${code}.png` });
      await form.save();
      await expect(home.snackBar()).toContainText(t.amounts_added_snack_bar);
      await form.expectClosed();
      await details.expectRows(2);
      await expect(details.rows().first()).toContainText(`${t.input_controller_amount} : 80`);
      // The seeded 150 plus the new 80.
      await expect(details.totals()).toContainText('| 230');

      await details.rowMenu(details.rows().first(), t.edit_alert);
      await expect(form.root.getByText(t.ediet_amounts_alert)).toBeVisible();
      await expect(form.field(t.input_controller_note)).toHaveValue('paint');
      await form.field(t.input_controller_amount).fill('85');
      await form.save();
      await expect(home.snackBar()).toContainText(t.data_edited_snack_bar);
      await expect(details.rows().first()).toContainText(`${t.input_controller_amount} : 85`);
      await details.rows().first().getByRole('button', { name: t.show_data_alert }).click();
      await expect(details.rows().first()).toContainText(`${t.input_controller_note} :  paint`);
      await details.showList();
      await page.screenshot({ path: `${shots}/expense-list-${code}.png` });

      // The seeded expense has no note at all.
      const older = details.rows().nth(1);
      await older.getByRole('button', { name: t.show_data_alert }).click();
      // A missing note shows the "no note" text in brackets, unlike the payment above whose note
      // was stored as empty text and shows nothing after the colon.
      await expect(older.locator('.proceed-note')).toHaveText(
        `${t.input_controller_note} :  ( ${t.no_note_alert} )`,
      );
      await details.rowMenu(older, t.delete_alert);
      await home.answer('Yes');
      await details.expectRows(1);
      // The edited expense is the one left: 150 + 85 - 150 = 85.
      await expect(details.totals()).toContainText('| 85');
    });
  });
}

test.describe('a disk that refuses writes', () => {
  test.use({ locale: 'en-US' });

  test('a new payment that cannot be stored is reported and the sheet keeps what was typed', async ({
    page,
  }) => {
    const t = texts.en;
    // Set up before the app is opened, but writes are made to fail later on, so seeding and
    // opening the tenant still work.
    await refuseWritesOnDemand(page);
    const { home, details } = await openTenant(page, 'en', 'Sara');
    const form = await details.addAmount();
    await form.field(t.input_controller_amount).fill('640');
    await form.chooseRentMonth(5);
    await form.pickToday(t.input_controller_date_receipt);
    // Switched on just before saving, so the save is the step that meets the failure.
    await refuseWrites(page, true);
    await form.save();
    await expect(home.snackBar()).toContainText(t.data_not_saved_snack_bar);
    // Checked after the failure message has appeared; on its own, this would also pass while no
    // message was showing yet.
    await expect(home.snackBar()).not.toContainText(t.amounts_added_snack_bar);
    await expect(form.root.getByTestId('entry-sheet')).toBeVisible();
    // The typed 640 differs from the proposed 900, so a form that had been reset would be noticed.
    await expect(form.field(t.input_controller_amount)).toHaveValue('640');
    await page.screenshot({ path: `${shots}/payment-sheet-not-saved-en.png` });
  });
});
