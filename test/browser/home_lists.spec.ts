import { expect, test } from '@playwright/test';
import { RealEstateModel, RentPaymentModel, TenantModel } from '../../src/core/models';
import { AppPage, texts } from './pages/app_page';
import { APP_URL } from './app_server';
import { boxFile, seedBoxes } from './pages/seed';

const tenant = (id: string, name: string, buildingName: string, dateOut: string | null = null) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '0500',
    buildingName,
    address: 'North street',
    amount: '900',
    date: '2026-01-01',
    dateOut,
    paymentType: 0,
  });

const files = {
  estate: boxFile([
    new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }),
    new RealEstateModel({ id: 'p2', name: 'برج النخيل', address: 'شارع البحر' }),
    new RealEstateModel({ id: 'p3', name: '<b>Villa</b> "Sea" 🏠', address: 'Sea road' }),
  ]),
  tenant: boxFile([
    tenant('t1', 'Sara', 'Palm Tower'),
    tenant(
      't2',
      'Omar with a very long name that cannot fit on one line of a phone screen at all',
      'Palm Tower',
    ),
    tenant('t3', 'Lina', 'Palm Tower', '2026-05-01'),
    tenant('t4', 'منى', 'برج النخيل'),
  ]),
  amountrent: boxFile([
    new RentPaymentModel({
      ownerId: 't1',
      id: 'pay1',
      date: '2026-02-01',
      rentAmount: '900',
      isPartialRent: false,
    }),
  ]),
};

const shots = '.tmp/screens';

async function openSeeded(app: AppPage) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
}

for (const code of ['en', 'ar'] as const) {
  test.describe(`home lists in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test('show properties two per line and current tenants newest first, and search after typing', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      // records exist, so no invitation
      await expect(app.homeTitle()).toHaveText(texts[code].real_estate_management_title_view);
      const cards = page.locator('.property-card');
      await expect(cards).toHaveCount(3);
      await expect(cards.first()).toContainText('<b>Villa</b> "Sea" 🏠'); // newest first, shown as plain text
      const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(2); // side by side
      expect(Math.abs(a!.width - a!.height)).toBeLessThan(2); // square
      await page.screenshot({ path: `${shots}/properties-${code}.png` });

      await app.openDrawer(code);
      await app.drawerEntry(texts[code].tenant_list).click();
      const tenants = page.locator('.tenant-card');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(tenants).toHaveCount(3);
      await expect(tenants.first()).toContainText('منى');
      await expect(page.locator('.tenant-card', { hasText: 'Lina' })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/tenants-${code}.png` });

      await page.getByRole('searchbox').fill('Palm');
      await expect(tenants).toHaveCount(3); // Sara, Omar and the moved-out Lina
      await expect(page.locator('.tenant-card', { hasText: 'Lina' })).toHaveCount(1);
      await page.getByRole('searchbox').fill('North');
      await expect(tenants).toHaveCount(0); // not by address
    });
  });
}

test.describe('deleting from a card', () => {
  test.use({ locale: 'en-US' });

  test('asks first, then removes the tenant for good and says so', async ({ page }) => {
    const app = new AppPage(page);
    await openSeeded(app);
    await app.openDrawer('en');
    await app.drawerEntry(texts.en.tenant_list).click();
    const sara = page.locator('.tenant-card', { hasText: 'Sara' });
    await sara.getByRole('button', { name: texts.en.delete_alert }).click();
    await expect(app.dialog()).toContainText(texts.en.delete_tenant_alert_dialog);
    await page.screenshot({ path: `${shots}/delete-tenant-en.png` });
    await app.dialog().getByRole('button', { name: 'Yes' }).click();
    await expect(sara).toHaveCount(0);
    await expect(app.snackBar()).toContainText(texts.en.tenant_deleted_snack_bar);
    await page.reload();
    await app.openDrawer('en');
    await app.drawerEntry(texts.en.tenant_list).click();
    await expect(page.locator('.tenant-card')).toHaveCount(2);
    await expect(page.locator('.tenant-card', { hasText: 'Sara' })).toHaveCount(0);
  });
});
