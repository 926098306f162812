/*
 * Checks the two lists on the home page, properties and tenants: their order, layout and search in
 * English and Arabic, and the deleting of a tenant from its card in English. All tests seed the
 * same `files`, in which the order of the records matters because the lists show the last one
 * first. Since records exist, no invitation covers the page at the start. The deletion test
 * reloads the page to prove that the change reached storage.
 */
import { expect, test } from '@playwright/test';
import { RealEstateModel, RentPaymentModel, TenantModel } from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { shots } from './pages/screenshots';
import { boxFile } from './pages/seed';

/**
 * Without a fourth argument the tenant still lives there. Only Lina gets an exit date.
 */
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

/**
 * The third property's name holds markup, quotes and an emoji, to show that a name is displayed as
 * text and not run as HTML. Omar's name is too long for one line, and one property and one tenant
 * are in Arabic.
 */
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

for (const code of ['en', 'ar'] as const) {
  test.describe(`home lists in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('show properties two per line and current tenants newest first, and search after typing', async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, files);
      // records exist, so no invitation
      await expect(home.homeTitle()).toHaveText(texts[code].real_estate_management_title_view);
      const cards = home.cards('property');
      await expect(cards).toHaveCount(3);
      await expect(cards.first()).toContainText('<b>Villa</b> "Sea" 🏠'); // newest first, shown as plain text
      // `boundingBox` gives the drawn position and size. The tolerance of two pixels leaves room
      // for fractions in the layout.
      const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(2); // side by side
      expect(Math.abs(a!.width - a!.height)).toBeLessThan(2); // square
      await page.screenshot({ path: `${shots}/properties-${code}.png` });

      await home.showTenants();
      const tenants = home.cards('tenant');
      // Four tenants are stored, but Lina has moved out and is hidden while nothing is searched.
      // The last stored, منى, comes first.
      await expect(tenants).toHaveCount(3);
      await expect(tenants.first()).toContainText('منى');
      await expect(home.card('tenant', 'Lina')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/tenants-${code}.png` });

      await home.searchbox().fill('Palm');
      // The count is three before and after the search, so Lina's card on the next line is what
      // shows that the search has run. She comes in and منى, who lives in the other building,
      // drops out.
      await expect(tenants).toHaveCount(3); // Sara, Omar and the moved-out Lina
      await expect(home.card('tenant', 'Lina')).toHaveCount(1);
      // Three of the four tenants are found by building name, yet all four have North in their
      // address. An empty list proves that the address is not searched.
      await home.searchbox().fill('North');
      await expect(tenants).toHaveCount(0); // not by address
    });
  });
}

test.describe('deleting from a card', () => {
  test.use({ locale: 'en-US' });

  test('asks first, then removes the tenant for good and says so', async ({ page }) => {
    const home = await HomePage.seeded(page, 'en', files);
    await home.showTenants();
    const sara = home.card('tenant', 'Sara');
    await home.bin('tenant', 'Sara').click();
    await expect(home.dialog()).toContainText(texts.en.delete_tenant_alert_dialog);
    await page.screenshot({ path: `${shots}/delete-tenant-en.png` });
    await home.answer('Yes');
    // The locator is evaluated again here, so it reports the list as it is after the answer.
    await expect(sara).toHaveCount(0);
    await expect(home.snackBar()).toContainText(texts.en.tenant_deleted_snack_bar);
    await page.reload();
    await home.showTenants();
    // Omar and منى are left. Lina is still stored but hidden as moved out.
    await expect(home.cards('tenant')).toHaveCount(2);
    await expect(home.card('tenant', 'Sara')).toHaveCount(0);
  });
});
