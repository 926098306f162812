import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  AmountsYearModel,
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

const tenant = (id: string, name: string) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '0500',
    buildingName: 'Palm Tower',
    address: 'North street',
    amount: '900',
    date: '2026-01-01',
    paymentType: 0,
  });

const payment = (ownerId: string, id: string) =>
  new RentPaymentModel({ ownerId, id, rentAmount: '700', date: '2026-01-05', summaryStatus: 0 });

const summary = (ownerId: string, id: string) =>
  new AmountsYearModel({ ownerId, id, memberIds: [], totalAmount: '0.0', date: '2026-01-31' });

// Sara and the Palm Tower each have amounts and a summary; Omar and the Sea Villa are bystanders.
const files = {
  estate: boxFile([
    new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }),
    new RealEstateModel({ id: 'p2', name: 'Sea Villa', address: 'Sea road' }),
  ]),
  tenant: boxFile([tenant('t1', 'Sara'), tenant('t2', 'Omar')]),
  amountrent: boxFile([payment('t1', 'pay-1'), payment('t2', 'pay-2'), payment('t1', 'pay-3')]),
  expenses: boxFile([
    new RealEstateExpensesModel({ ownerId: 'p1', id: 'exp-1', amount: '150', date: '2026-02-10' }),
    new RealEstateExpensesModel({ ownerId: 'p2', id: 'exp-2', amount: '90', date: '2026-02-11' }),
  ]),
  amountyear: boxFile([summary('t1', 'sum-t1'), summary('p1', 'sum-p1'), summary('t2', 'sum-t2')]),
};

async function openSeeded(app: AppPage) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
  await expect(app.homeTitle()).toBeVisible();
}

/** What the app has stored, read after leaving it so that no box is held open. */
async function stored(page: Page) {
  await page.goto(`${APP_URL}assets/i18n/en.json`);
  return storedRecords(page);
}

const owners = (records: { ownerId?: string | null }[]) => [...new Set(records.map((r) => r.ownerId))].sort();

async function showTenants(app: AppPage, code: Code) {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  await expect(app.homeTitle()).toHaveText(texts[code].tenants_management_title_view);
}

const card = (page: Page, kind: 'tenant' | 'property', name: string) =>
  page.locator(`#home-content .${kind}-card`, { hasText: name });

const bin = (page: Page, kind: 'tenant' | 'property', name: string, code: Code) =>
  card(page, kind, name).getByRole('button', { name: texts[code].delete_alert });

const detailsPage = (page: Page) => page.locator('.details-page');

/** Lets a test make every file write of the store fail from a chosen moment on. */
async function refuseWritesOnDemand(page: Page) {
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
}

for (const code of ['en', 'ar'] as const) {
  test.describe(`deleting from the home cards in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });
    const t = texts[code];

    test('the bin only asks; Yes removes the tenant or property with its amounts, once written', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await showTenants(app, code);

      await bin(page, 'tenant', 'Sara', code).click();
      await expect(app.dialog()).toContainText(t.delete_tenant_alert_dialog);
      await page.screenshot({ path: `${shots}/delete-tenant-dialog-${code}.png` });
      await app.dialog().getByRole('button', { name: 'No' }).click();
      await expect(app.dialog()).toHaveCount(0);
      await expect(card(page, 'tenant', 'Sara')).toBeVisible();

      await bin(page, 'tenant', 'Sara', code).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.snackBar()).toContainText(t.tenant_deleted_snack_bar);
      await expect(card(page, 'tenant', 'Sara')).toHaveCount(0);
      await expect(card(page, 'tenant', 'Omar')).toBeVisible();
      // Neither tap on the bin opened the tenant's page underneath.
      await expect(detailsPage(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/delete-tenant-done-${code}.png` });

      await app.openDrawer(code);
      await app.drawerEntry(t.real_list).click();
      await bin(page, 'property', 'Palm Tower', code).click();
      await expect(app.dialog()).toContainText(t.delete_real_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.snackBar()).toContainText(t.real_deleted_snack_bar);
      await expect(card(page, 'property', 'Palm Tower')).toHaveCount(0);
      await expect(card(page, 'property', 'Sea Villa')).toBeVisible();
      await expect(detailsPage(page)).toHaveCount(0);

      const records = await stored(page);
      expect(records.tenants.map((r) => r.name)).toEqual(['Omar']);
      expect(records.properties.map((r) => r.name)).toEqual(['Sea Villa']);
      expect([owners(records.payments), owners(records.expenses), owners(records.summaries)]).toEqual([
        ['t2'],
        ['p2'],
        ['t2'],
      ]);
    });

    test('a deletion the disk refuses is reported and the tenant stays listed', async ({ page }) => {
      await refuseWritesOnDemand(page);
      const app = new AppPage(page);
      await openSeeded(app);
      await showTenants(app, code);
      await bin(page, 'tenant', 'Sara', code).click();
      await page.evaluate(() => ((window as { failWrites?: boolean }).failWrites = true));
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.snackBar()).toContainText(t.delete_failed_snack_bar);
      await expect(app.snackBar()).not.toContainText(t.tenant_deleted_snack_bar);
      await expect(app.dialog()).toHaveCount(0);
      await expect(card(page, 'tenant', 'Sara')).toBeVisible();
      await page.screenshot({ path: `${shots}/delete-tenant-refused-${code}.png` });

      const records = await stored(page);
      expect(records.tenants.map((r) => r.name)).toEqual(['Sara', 'Omar']);
      expect(owners(records.payments)).toEqual(['t1', 't2']);
    });
  });
}

test.describe("deleting a tenant from its property's page", () => {
  test.use({ locale: 'en-US' });
  const t = texts.en;

  test('reports a refused deletion, keeps the tenant, and deletes it once the disk takes it', async ({
    page,
  }) => {
    await refuseWritesOnDemand(page);
    const app = new AppPage(page);
    await openSeeded(app);
    await card(page, 'property', 'Palm Tower').click();
    await detailsPage(page).getByRole('radio', { name: t.buuton_tenants }).click();
    const sara = detailsPage(page).locator('.estate-tenant', { hasText: 'Sara' });
    const deleteSara = async () => {
      await sara.getByRole('button', { name: t.delete_alert }).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.dialog()).toHaveCount(0);
    };

    await page.evaluate(() => ((window as { failWrites?: boolean }).failWrites = true));
    await deleteSara();
    await expect(app.snackBar()).toContainText(t.delete_failed_snack_bar);
    await expect(sara).toBeVisible();

    await page.evaluate(() => ((window as { failWrites?: boolean }).failWrites = false));
    await deleteSara();
    await expect(sara).toHaveCount(0);
    await expect(detailsPage(page).locator('.estate-tenant', { hasText: 'Omar' })).toBeVisible();

    const records = await stored(page);
    expect([records.tenants.map((r) => r.name), owners(records.payments), owners(records.summaries)]).toEqual(
      [['Omar'], ['t2'], ['p1', 't2']],
    );
  });
});

test.describe('a details page whose record is deleted', () => {
  test.use({ locale: 'en-US' });
  const t = texts.en;

  test('closes at once, so nothing more can be written for it', async ({ page }) => {
    const app = new AppPage(page);
    await openSeeded(app);
    await showTenants(app, 'en');
    await card(page, 'tenant', 'Sara').click();
    await expect(detailsPage(page).locator('ion-title')).toHaveText(t.details_tenant_title_view);
    // The deletion comes from the home card left beneath the page, as a tap through to it would.
    await bin(page, 'tenant', 'Sara', 'en').dispatchEvent('click');
    await app.dialog().getByRole('button', { name: 'Yes' }).click();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(app.homeTitle()).toBeVisible();
    await expect(card(page, 'tenant', 'Sara')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.button_add_amount })).toHaveCount(0);

    const records = await stored(page);
    expect(owners(records.payments)).toEqual(['t2']);
  });
});

async function pickYear(page: Page, code: Code, year: string) {
  const sheet = page.locator('ion-modal.app-sheet');
  await textbox(sheet, texts[code].report_year_alert, true).tap();
  const years = page.locator('ion-modal.control-year-dialog');
  await years.getByRole('radio', { name: year }).click();
  await years.getByRole('button', { name: texts[code].button_select }).click();
  await expect(years).toHaveCount(0);
}

/** Each drawer entry that leads to a page, and how to get from the entry to that page. */
const drawerPages: {
  entry: 'personal_income' | 'personal_expenses' | 'data_analysis';
  title: 'personal_income' | 'personal_expenses' | 'data_analysis_title_view';
  reach?: (page: Page, code: Code) => Promise<void>;
}[] = [
  { entry: 'personal_income', title: 'personal_income' },
  { entry: 'personal_expenses', title: 'personal_expenses' },
  {
    entry: 'data_analysis',
    title: 'data_analysis_title_view',
    reach: async (page, code) => {
      const sheet = page.locator('ion-modal.app-sheet');
      await sheet.getByRole('button', { name: texts[code].button_choese_personal_amounts }).click();
      await pickYear(page, code, '2026');
      await sheet.getByRole('button', { name: texts[code].button_construction }).click();
      await expect(sheet).toHaveCount(0);
    },
  },
];

/** The system back button, and the browser's own back (a tab's button, an installed app's gesture). */
const backs: { way: string; press: (app: AppPage) => Promise<unknown> }[] = [
  { way: 'the back button', press: (app) => app.pressBack() },
  { way: "the browser's back", press: (app) => app.page.goBack() },
];

for (const code of ['en', 'ar'] as const) {
  test.describe(`back from a page opened in the drawer, in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });
    const t = texts[code];

    for (const { way, press } of backs) {
      test(`one press of ${way} closes the page, the drawer is already closed`, async ({ page }) => {
        const app = new AppPage(page);
        await openSeeded(app);
        for (const { entry, title, reach } of drawerPages) {
          await app.openDrawer(code);
          await app.drawerEntry(t[entry]).click();
          await reach?.(page, code);
          const opened = page.locator('.ion-page:not(#home-content) ion-title', { hasText: t[title] });
          await expect(opened).toBeVisible();
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
          if (entry === 'personal_income')
            await page.screenshot({ path: `${shots}/drawer-page-${code}.png` });
          await press(app);
          await expect(opened).toBeHidden();
          await expect(app.homeTitle()).toBeVisible();
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        }
      });
    }
  });
}

test.describe("the browser's back over a sheet", () => {
  test.use({ locale: 'en-US' });

  test('closes the sheet and leaves the page beneath it open', async ({ page }) => {
    const app = new AppPage(page);
    const t = texts.en;
    await openSeeded(app);
    await showTenants(app, 'en');
    await card(page, 'tenant', 'Omar').click();
    await detailsPage(page).getByRole('button', { name: t.button_add_amount }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(detailsPage(page).locator('ion-title')).toHaveText(t.details_tenant_title_view);
    await page.goBack();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(app.homeTitle()).toHaveText(t.tenants_management_title_view);
  });
});
