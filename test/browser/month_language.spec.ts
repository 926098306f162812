import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  RealEstateModel,
  RentPaymentModel,
  SummaryAmountsPersonalModel,
  TenantModel,
} from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes, storedRecords } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

type Code = 'en' | 'ar';

const payment = (id: string, rentAmount: string) =>
  new RentPaymentModel({
    ownerId: 'tenant-1',
    id,
    rentAmount,
    waterAmount: '0',
    electricityAmount: '0',
    date: '2026-11-02',
    selectMonth: '',
    summaryStatus: 0,
    isPartialRent: false,
  });

const files = (payments: RentPaymentModel[]) => ({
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
  amountrent: boxFile(payments),
});

async function openSeeded(app: AppPage, payments: RentPaymentModel[]) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files(payments));
  await app.open();
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (scope: Locator) => scope.locator('[data-testid="proceed-row"]');
const summaryCards = (page: Page) => topPage(page).locator('[data-testid="summary-card"]');
const november = (code: Code) => `(11) ${texts[code].nov_month}`;

async function openTenant(app: AppPage, code: Code) {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await app.page.locator('.tenant-card', { hasText: 'Sara' }).click();
  await expect(app.page.getByText(texts[code].details_tenant_title_view)).toBeVisible();
}

/** Changes the interface language in the settings dialog; the app comes back on the home screen. */
async function switchLanguage(app: AppPage, from: Code, to: Code) {
  // Back to the home screen; a press while a closing sheet still holds the back button is lost.
  await expect(async () => {
    if (!(await app.homeTitle().isVisible())) await app.pressBack();
    await expect(app.homeTitle()).toBeVisible({ timeout: 1500 });
  }).toPass();
  await app.openDrawer(from);
  await app.drawerEntry(texts[from].language).click();
  await app
    .dialog()
    .getByRole('button', { name: to === 'ar' ? 'عربي' : 'English' })
    .click();
  await expect(app.page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
  await expect(app.drawerEntry(texts[to].tenant_list)).toBeAttached();
}

async function chooseNovember(page: Page, form: Locator, code: Code) {
  await form.locator('ion-select').click();
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: november(code) })
    .click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

async function pickToday(page: Page, code: Code) {
  const dialog = page.locator('ion-modal.control-date-dialog');
  await dialog.getByRole('button', { name: texts[code].button_select }).click();
  await expect(dialog).toHaveCount(0);
}

/** The month the drop-down shows as chosen, as its own text. */
async function expectChosenMonth(form: Locator, shown: string) {
  const select = form.locator('ion-select');
  await expect(select).toHaveJSProperty('value', shown);
  await expect(select.locator('.select-text')).toHaveText(shown);
}

async function screenshot(page: Page, path: string) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await page.screenshot({ path });
}

for (const [from, to] of [
  ['ar', 'en'],
  ['en', 'ar'],
] as const) {
  test.describe(`a month stored in ${from}, read in ${to}`, () => {
    test.use({ locale: from === 'ar' ? 'ar-EG' : 'en-US' });

    test('a monthly payment opens for editing on its month and saves without choosing it again', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app, []);
      await openTenant(app, from);
      await topPage(page).getByRole('button', { name: texts[from].button_add_amount }).click();
      const form = sheet(page);
      await textbox(form, texts[from].input_controller_amount).fill('900');
      await chooseNovember(page, form, from);
      await textbox(form, texts[from].input_controller_date_receipt).click();
      await pickToday(page, from);
      await form.getByRole('button', { name: texts[from].button_save }).click();
      await expect(app.snackBar()).toContainText(texts[from].amounts_added_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

      await switchLanguage(app, from, to);
      await openTenant(app, to);
      const row = rows(topPage(page)).first();
      await row.scrollIntoViewIfNeeded();
      await row.locator('.proceed-menu-button').click();
      await page.getByRole('menuitem', { name: texts[to].edit_alert }).click();
      await expectChosenMonth(form, november(to));
      await screenshot(page, `${shots}/month-language-payment-${from}-${to}.png`);
      await textbox(form, texts[to].input_controller_amount).fill('950');
      await form.getByRole('button', { name: texts[to].button_save }).click();
      await expect(app.snackBar()).toContainText(texts[to].data_edited_snack_bar);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(row).toContainText(`${texts[to].rent_alert} : 950`);

      // The month was not chosen again, so it keeps the text it was stored with.
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const stored = await storedRecords(page);
      expect(stored.payments).toMatchObject([{ rentAmount: '950', selectMonth: november(from) }]);
    });

    test('a monthly summary is found by its month and opens for editing on it', async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app, [payment('pay-1', '900'), payment('pay-2', '800')]);
      await openTenant(app, from);
      await page.getByRole('button', { name: texts[from].button_create_summary_amounts }).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      const form = sheet(page);
      await form.getByRole('switch').click();
      await chooseNovember(page, form, from);
      await textbox(form, texts[from].input_controller_date_creation).click();
      await pickToday(page, from);
      await form.getByRole('button', { name: texts[from].button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

      await switchLanguage(app, from, to);
      await openTenant(app, to);
      const screen = topPage(page);
      await screen.getByRole('radio', { name: texts[to].buuton_summary_amounts }).click();
      await expect(summaryCards(page)).toHaveCount(1);

      // Searched by the month's name in the language of now.
      await screen.getByRole('button', { name: texts[to].button_classification }).click();
      const search = screen.getByRole('searchbox');
      await search.fill(texts[to].dec_month);
      await expect(summaryCards(page)).toHaveCount(0);
      await search.fill(texts[to].nov_month);
      await expect(summaryCards(page)).toHaveCount(1);

      const card = summaryCards(page);
      await card.getByRole('button', { name: texts[to].button_more_actions }).click();
      await page.getByRole('menuitem', { name: texts[to].edit_alert }).click();
      await expectChosenMonth(form, november(to));
      await screenshot(page, `${shots}/month-language-summary-${from}-${to}.png`);
      await textbox(form, texts[to].input_controller_note).fill('rent of November');
      await form.getByRole('button', { name: texts[to].button_save }).click();
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(card).toContainText(`${texts[to].input_controller_note} : rent of November`);

      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const stored = await storedRecords(page);
      expect(stored.summaries).toMatchObject([
        { isAnnual: false, summaryPeriod: november(from), note: 'rent of November', totalAmount: '1700.0' },
      ]);
    });

    test.describe('on the personal pages', () => {
      test.use({ locale: to === 'ar' ? 'ar-EG' : 'en-US' });

      test('a personal monthly summary opens for editing on its month and saves without choosing it again', async ({
        page,
      }) => {
        const app = new AppPage(page);
        await page.goto(`${APP_URL}assets/i18n/en.json`);
        await seedBoxes(page, {
          amountpersonalyear: boxFile([
            new SummaryAmountsPersonalModel({
              ownerId: 'RevenuesAmountAdmin',
              id: 'personal-summary-1',
              memberIds: [],
              totalAmount: '0.0',
              date: '2026-11-30',
              isAnnual: false,
              summaryPeriod: november(from),
            }),
          ]),
        });
        await app.open();
        await app.dismissInvitation();
        await app.openDrawer(to);
        await app.drawerEntry(texts[to].personal_income).click();
        await topPage(page).getByRole('tab', { name: texts[to].buuton_summary_amounts }).click();
        const card = page.getByTestId('personal-summary-card');
        await card.getByRole('button', { name: texts[to].button_more_actions }).click();
        await page.getByRole('menuitem', { name: texts[to].edit_alert }).click();
        const form = sheet(page);
        await expectChosenMonth(form, november(to));
        await textbox(form, texts[to].input_controller_note).fill('November');
        await form.getByRole('button', { name: texts[to].button_save }).click();
        await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
        await expect(card).toContainText(`${texts[to].input_controller_note} : November`);

        await page.goto(`${APP_URL}assets/i18n/en.json`);
        const stored = await storedRecords(page);
        expect(stored.personalSummaries).toMatchObject([
          { isAnnual: false, summaryPeriod: november(from), note: 'November' },
        ]);
      });
    });
  });
}
