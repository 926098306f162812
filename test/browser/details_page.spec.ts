import { expect, test, type Page } from '@playwright/test';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SubFieldModel,
  TenantModel,
} from '../../src/core/models';
import { AppPage, texts } from './pages/app_page';
import { APP_URL } from './app_server';
import { boxFile, seedBoxes } from './pages/seed';

const SARA = '0a7c1d2e-0000-4000-8000-000000000001';
const LINA = '0a7c1d2e-0000-4000-8000-000000000002';
const PALM = '0a7c1d2e-0000-4000-8000-0000000000p1';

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

const pay = (
  id: string,
  ownerId: string,
  fields: Partial<ConstructorParameters<typeof RentPaymentModel>[0]>,
) => new RentPaymentModel({ id, ownerId, date: '2026-01-05', selectMonth: '1', summaryStatus: 0, ...fields });

const expense = (id: string, amount: string, date: string, note: string | null, summaryStatus = 0) =>
  new RealEstateExpensesModel({ id, ownerId: PALM, amount, date, note, summaryStatus });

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

const shots = '.tmp/screens';

async function openSeeded(app: AppPage) {
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
}

const details = (page: Page) => page.locator('.details-page');
const rows = (page: Page) => details(page).getByTestId('proceed-row');
/** The rows are drawn only near the screen: scrolling to the end draws the last ones too. */
async function scrollToEnd(page: Page) {
  await details(page)
    .locator('ion-content')
    .last()
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}
const totals = (page: Page) => details(page).getByTestId('details-total');

/** Screenshots wait for the page to have come in fully. */
async function settled(page: Page) {
  await expect(page.locator('#home-content')).toBeHidden();
  await page.waitForTimeout(1100);
}

async function openTenants(app: AppPage, code: 'en' | 'ar') {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`details page in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test("a tenant's card, open payments with totals, summaries tab and search", async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openTenants(app, code);
      await page.locator('.tenant-card', { hasText: 'Sara' }).click();

      await expect(details(page).locator('ion-title')).toHaveText(t.details_tenant_title_view);
      await expect(details(page).locator('.details-name')).toHaveText('Sara');
      const card = details(page).locator('.data-person');
      await expect(card.locator('[data-line="phone"]')).toHaveText(
        `* ${t.input_controller_phone_number}  :  0551234567`,
      );
      await expect(card.locator('[data-line="rent"]')).toContainText('1,000');
      await expect(card.locator('[data-line="paymentType"]')).toContainText(t.monthly);
      await expect(card.locator('[data-line="exitDate"]')).toHaveCount(0);
      await expect(card.locator('[data-line="note"]')).toContainText('Pays on time');
      await expect(card).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');

      // Open payments only, newest first; the gathered one is neither listed nor counted.
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first()).toHaveAttribute('data-id', 'p-feb');
      await expect(totals(page)).toContainText(t.total_amounts_alert);
      await expect(totals(page).locator('.sum-amounts > span')).toHaveText(['| 1,500', '| 0', '| 70']);
      const createSummary = details(page).getByRole('button', { name: t.button_create_summary_amounts });
      await expect(createSummary).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${shots}/details-tenant-${code}.png` });

      // Closing the summary sheet without saving gathers nothing and closes the confirmation too.
      await createSummary.click();
      await expect(app.dialog()).toContainText(t.create_summary_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      const sheet = page.locator('ion-modal.app-sheet');
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(app.dialog()).toHaveCount(0);
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(2);
      await details(page)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));

      // Typed keys each search after 1.5 s; the list shows the last text's matches, totals stay.
      await details(page).getByRole('button', { name: t.button_classification }).click();
      await expect(details(page).locator('.details-name')).toHaveCount(0);
      const search = details(page).getByRole('searchbox');
      await search.pressSequentially('70');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toHaveAttribute('data-id', 'p-feb');
      await expect(totals(page).locator('.sum-amounts > span')).toHaveText(['| 1,500', '| 0', '| 70']);
      // One payment shown: nothing to gather.
      await expect(createSummary).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/details-search-${code}.png` });
      await details(page).getByRole('button', { name: t.buuton_cancel }).click();
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(2);
      await expect(details(page).locator('.details-name')).toHaveText('Sara');

      // Summaries: their total 100.5 + 200.7 cut to 301.
      await details(page).getByRole('radio', { name: t.buuton_summary_amounts }).click();
      await expect(totals(page)).toContainText('| 301');
      await expect(details(page).getByRole('radio', { name: t.buuton_summary_amounts })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await settled(page);
      await page.screenshot({ path: `${shots}/details-summaries-${code}.png` });
    });

    test("a property's expenses, and its tenants with a moved-out one coming back", async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await page.locator('.property-card', { hasText: 'Palm Tower' }).click();
      await expect(details(page).locator('ion-title')).toHaveText(t.details_real_title_view);
      const card = details(page).locator('.data-person');
      await expect(card).toContainText('Floors :  6');
      await expect(
        card.locator('[data-line="phone"], [data-line="rent"], [data-line="entryDate"]'),
      ).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);
      await expect(totals(page).locator('.sum-amounts > span')).toHaveText(['| 1,550']);
      await settled(page);
      await page.screenshot({ path: `${shots}/details-property-${code}.png` });

      await details(page).getByRole('radio', { name: t.buuton_tenants }).click();
      const lina = details(page).locator('.estate-tenant', { hasText: 'Lina' });
      const sara = details(page).locator('.estate-tenant', { hasText: 'Sara' });
      await expect(lina).toContainText(`${t.total_amount_collected_alert} : 2,050`);
      await expect(lina).toContainText('2026-05-01');
      await expect(sara).toContainText(`${t.total_amount_collected_alert} : 2,569`);
      await expect(lina).toHaveClass(/estate-tenant--exited/);
      await lina.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `${shots}/details-property-tenants-${code}.png` });

      // "No" leaves her moved out; "Yes" brings her back.
      const toggle = lina.locator('ion-toggle');
      await toggle.click();
      await expect(app.dialog()).toContainText(t.return_tenant_status_alert_dialog);
      await app.dialog().getByRole('button', { name: 'No' }).click();
      await expect(app.dialog()).toHaveCount(0);
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await toggle.click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(lina).toHaveClass(/estate-tenant--active/);
      await expect(lina).not.toContainText('2026-05-01');

      // Back home the tenants list has her again; after a reload it is all still so.
      await details(page).getByRole('button', { name: t.button_back }).click();
      await openTenants(app, code);
      await expect(page.locator('.tenant-card', { hasText: 'Lina' })).toHaveCount(1);
      await page.reload();
      await page.locator('.property-card', { hasText: 'Palm Tower' }).click();
      await details(page).getByRole('radio', { name: t.buuton_tenants }).click();
      await expect(lina).toHaveClass(/estate-tenant--active/);
      await expect(lina.locator('ion-toggle')).toHaveClass(/toggle-checked/);

      // A tenant row opens that tenant's own page.
      await lina.getByRole('button', { name: t.show_data_alert }).click();
      await expect(details(page).last().locator('.details-name')).toHaveText('Lina');
      await expect(details(page).last().getByTestId('proceed-row')).toHaveCount(1);
    });
  });
}
