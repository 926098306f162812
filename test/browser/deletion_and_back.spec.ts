/*
 * Seeds a home page with two tenants and two properties, then deletes records or goes back through
 * the screens and checks what remains. The deletion tests look at the cards first and then at the
 * stored records, which they read after leaving the app, so a deletion that only changed the
 * screen would fail. Where a write must be refused, the refusal is installed before the app opens
 * and switched on just before the answer is given. The back tests open pages and sheets over the
 * home page and expect one press to close one layer.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
} from '../../src/core/models';
import { localeOf, texts, type AppPage, type Code } from './pages/app_page';
import { ChartSheet } from './pages/chart_sheet';
import { DetailsPage } from './pages/details_page';
import { HomePage } from './pages/home_page';
import { refuseWrites, refuseWritesOnDemand } from './pages/refused_writes';
import { shots } from './pages/screenshots';
import { Sheet } from './pages/sheet';
import { sara } from './pages/sample_records';
import { boxFile, storedAfterLeaving } from './pages/seed';

/**
 * Builds on the sample tenant and overrides only its id and name, the two values these tests tell
 * tenants apart by.
 */
const tenant = (id: string, name: string) => sara({ id, name });

/**
 * The amount and date are the same for each payment; only the owner decides whether it must vanish
 * in a deletion.
 */
const payment = (ownerId: string, id: string) =>
  new RentPaymentModel({ ownerId, id, rentAmount: '700', date: '2026-01-05', summaryStatus: 0 });

/**
 * The owner can be a tenant or a property, as both kinds have summaries in the seeded data.
 */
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

/**
 * Waits for the home title, so the seeded app is on screen before a test starts tapping.
 */
async function openSeeded(page: Page, code: Code) {
  const home = await HomePage.seeded(page, code, files);
  await expect(home.homeTitle()).toBeVisible();
  return home;
}

/**
 * Reduces records to their distinct owners in sorted order, so t1, t2, t1 becomes t1, t2. Storage
 * order and the number of records per owner then play no part in a comparison.
 */
const owners = (records: { ownerId?: string | null }[]) => [...new Set(records.map((r) => r.ownerId))].sort();

for (const code of ['en', 'ar'] as const) {
  test.describe(`deleting from the home cards in ${code}`, () => {
    test.use({ locale: localeOf(code) });
    const t = texts[code];

    test('the bin only asks; Yes removes the tenant or property with its amounts, once written', async ({
      page,
    }) => {
      const home = await openSeeded(page, code);
      await home.showTenants();

      // The bin lies on a card that itself opens a page, so a tap on it has to be kept from
      // reaching the card. The checks for zero details pages below depend on this.
      await home.bin('tenant', 'Sara').click();
      await expect(home.dialog()).toContainText(t.delete_tenant_alert_dialog);
      await page.screenshot({ path: `${shots}/delete-tenant-dialog-${code}.png` });
      // Answered No first, so the same record proves that asking alone deletes nothing before it
      // is really deleted.
      await home.answer('No');
      await expect(home.dialog()).toHaveCount(0);
      await expect(home.card('tenant', 'Sara')).toBeVisible();

      await home.bin('tenant', 'Sara').click();
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(t.tenant_deleted_snack_bar);
      await expect(home.card('tenant', 'Sara')).toHaveCount(0);
      await expect(home.card('tenant', 'Omar')).toBeVisible();
      // Neither tap on the bin opened the tenant's page underneath.
      await expect(DetailsPage.all(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/delete-tenant-done-${code}.png` });

      await home.showProperties();
      await home.bin('property', 'Palm Tower').click();
      await expect(home.dialog()).toContainText(t.delete_real_alert_dialog);
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(t.real_deleted_snack_bar);
      await expect(home.card('property', 'Palm Tower')).toHaveCount(0);
      await expect(home.card('property', 'Sea Villa')).toBeVisible();
      await expect(DetailsPage.all(page)).toHaveCount(0);

      // Reads what was written, not what is displayed. Nothing owned by Sara or the Palm Tower may
      // be left behind in any of the boxes.
      const records = await storedAfterLeaving(page);
      expect(records.tenants.map((r) => r.name)).toEqual(['Omar']);
      expect(records.properties.map((r) => r.name)).toEqual(['Sea Villa']);
      // After both deletions one payment, one expense and one summary remain. The summaries of t1
      // and p1 went with their owners, which leaves only t2.
      expect([owners(records.payments), owners(records.expenses), owners(records.summaries)]).toEqual([
        ['t2'],
        ['p2'],
        ['t2'],
      ]);
    });

    test('a deletion the disk refuses is reported and the tenant stays listed', async ({ page }) => {
      await refuseWritesOnDemand(page);
      const home = await openSeeded(page, code);
      await home.showTenants();
      await home.bin('tenant', 'Sara').click();
      // Switched on only once the question is open, so that seeding and starting the app are not
      // affected and the deletion is the write that fails.
      await refuseWrites(page, true);
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(t.delete_failed_snack_bar);
      // The failure must not be accompanied by the success message, which would tell the user the
      // opposite of what happened.
      await expect(home.snackBar()).not.toContainText(t.tenant_deleted_snack_bar);
      await expect(home.dialog()).toHaveCount(0);
      await expect(home.card('tenant', 'Sara')).toBeVisible();
      await page.screenshot({ path: `${shots}/delete-tenant-refused-${code}.png` });

      const records = await storedAfterLeaving(page);
      expect(records.tenants.map((r) => r.name)).toEqual(['Sara', 'Omar']);
      // A refused deletion must be whole: the tenant's payments stay as well, not just the tenant.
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
    const home = await openSeeded(page, 'en');
    const details = await home.openProperty('Palm Tower');
    await details.chooseTab(t.buuton_tenants);
    const sara = details.estateTenant('Sara');
    // One attempt at the deletion, used for the refused and the accepted case. It waits for the
    // dialog to close either way, so the second attempt does not meet the first one's question.
    const deleteSara = async () => {
      await sara.getByRole('button', { name: t.delete_alert }).click();
      await home.answer('Yes');
      await expect(home.dialog()).toHaveCount(0);
    };

    await refuseWrites(page, true);
    await deleteSara();
    await expect(home.snackBar()).toContainText(t.delete_failed_snack_bar);
    await expect(sara).toBeVisible();

    // The same open page can try again once writes work; no reload is needed after a failure.
    await refuseWrites(page, false);
    await deleteSara();
    await expect(sara).toHaveCount(0);
    await expect(details.estateTenant('Omar')).toBeVisible();

    const records = await storedAfterLeaving(page);
    // Only the tenant was deleted here, so the property's own summary under p1 stays, unlike in
    // the home card test where the property went too.
    expect([records.tenants.map((r) => r.name), owners(records.payments), owners(records.summaries)]).toEqual(
      [['Omar'], ['t2'], ['p1', 't2']],
    );
  });
});

test.describe('a details page whose record is deleted', () => {
  test.use({ locale: 'en-US' });
  const t = texts.en;

  test('closes at once, so nothing more can be written for it', async ({ page }) => {
    const home = await openSeeded(page, 'en');
    await home.showTenants();
    const details = await home.openTenant('Sara');
    await expect(details.title()).toHaveText(t.details_tenant_title_view);
    // The deletion comes from the home card left beneath the page, as a tap through to it would.
    await home.bin('tenant', 'Sara').dispatchEvent('click');
    await home.answer('Yes');
    await expect(DetailsPage.all(page)).toHaveCount(0);
    await expect(home.homeTitle()).toBeVisible();
    await expect(home.card('tenant', 'Sara')).toHaveCount(0);
    // The button for adding an amount has gone with the page, so no payment can be entered for a
    // tenant that no longer exists.
    await expect(page.getByRole('button', { name: t.button_add_amount })).toHaveCount(0);

    const records = await storedAfterLeaving(page);
    expect(owners(records.payments)).toEqual(['t2']);
  });
});

/** Each drawer entry that leads to a page, and how to get from the entry to that page. */
const drawerPages: {
  /**
   * Both values are keys into the texts, not wording. They are separate because the data analysis
   * entry and its page title use different keys.
   */
  entry: 'personal_income' | 'personal_expenses' | 'data_analysis';
  title: 'personal_income' | 'personal_expenses' | 'data_analysis_title_view';
  /**
   * Left out when the entry opens its page directly.
   */
  reach?: (page: Page, code: Code) => Promise<void>;
}[] = [
  { entry: 'personal_income', title: 'personal_income' },
  { entry: 'personal_expenses', title: 'personal_expenses' },
  {
    entry: 'data_analysis',
    title: 'data_analysis_title_view',
    // This entry leads to a sheet first, and the page appears after it is filled in. The sheet
    // must have closed before the back press, or that press could be spent on the sheet.
    reach: async (page, code) => {
      const sheet = new ChartSheet(page, code);
      await sheet.choosePersonal();
      await sheet.pickYear('2026');
      await sheet.build();
      await sheet.expectClosed();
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
    test.use({ locale: localeOf(code) });
    const t = texts[code];

    // Each way of going back gets its own test, and within it the pages are visited one after
    // another in the same app, so a leftover history entry from one would disturb the next.
    for (const { way, press } of backs) {
      test(`one press of ${way} closes the page, the drawer is already closed`, async ({ page }) => {
        const home = await openSeeded(page, code);
        for (const { entry, title, reach } of drawerPages) {
          await home.fromDrawer(t[entry]);
          await reach?.(page, code);
          // The home page stays in the document beneath an opened page, so its own title is
          // excluded from the match.
          const opened = page.locator('.ion-page:not(#home-content) ion-title', { hasText: t[title] });
          await expect(opened).toBeVisible();
          // Checked before going back, so the single press has only the page to close and cannot
          // be used up by an open drawer.
          await home.expectDrawerClosed();
          if (entry === 'personal_income')
            await page.screenshot({ path: `${shots}/drawer-page-${code}.png` });
          await press(home);
          await expect(opened).toBeHidden();
          await expect(home.homeTitle()).toBeVisible();
          await home.expectDrawerClosed();
        }
      });
    }
  });
}

test.describe("the browser's back over a sheet", () => {
  test.use({ locale: 'en-US' });

  test('closes the sheet and leaves the page beneath it open', async ({ page }) => {
    const t = texts.en;
    const home = await openSeeded(page, 'en');
    await home.showTenants();
    const details = await home.openTenant('Omar');
    const sheet = await details.addAmount();
    await expect(sheet.root).toBeVisible();
    // The first step back may take only the sheet. The details title is checked before the second
    // step, which then closes the page.
    await page.goBack();
    await expect(Sheet.all(page)).toHaveCount(0);
    await expect(details.title()).toHaveText(t.details_tenant_title_view);
    await page.goBack();
    await expect(DetailsPage.all(page)).toHaveCount(0);
    // Home is still on the tenants tab, where it was left.
    await expect(home.homeTitle()).toHaveText(t.tenants_management_title_view);
  });
});
