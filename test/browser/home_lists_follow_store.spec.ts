// The home lists show what is stored when the user comes back from a details page, with the
// search that was typed still applied.
import { expect, test, type Page } from '@playwright/test';
import { RealEstateModel, TenantModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

/**
 * No exit date is passed, so both tenants count as current and appear without a search.
 */
const tenant = (id: string, name: string) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '0551234567',
    buildingName: 'Palm Tower',
    address: 'North street',
    job: 'Teacher',
    amount: '1000',
    date: '2026-01-01',
    paymentType: 0,
  });

/**
 * Both names contain "Sa", so the search first finds two tenants. After Sara is renamed it has to
 * find one.
 */
const files = {
  estate: boxFile([new RealEstateModel({ id: 'palm', name: 'Palm Tower', address: 'North street' })]),
  tenant: boxFile([
    tenant('0a7c1d2e-0000-4000-8000-000000000001', 'Sara'),
    tenant('0a7c1d2e-0000-4000-8000-000000000002', 'Samir'),
  ]),
};

/**
 * The cards are looked up inside the home content alone, so nothing on a page opened over it is
 * counted.
 */
const cards = (page: Page) => page.locator('#home-content .tenant-card');

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`home lists after a details page, in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test('a tenant renamed on its page is shown renamed, under the search still typed', async ({ page }) => {
      const app = new AppPage(page);
      // Storage belongs to an origin, so some page of the app's origin must be open before it can
      // be filled. A plain JSON file serves for that: the app is not running yet and finds the
      // records when it starts.
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      await seedBoxes(page, files);
      await app.open();
      await app.openDrawer(code);
      await app.drawerEntry(t.tenant_list).click();
      // The drawer has to be closed before the list beneath it can be used.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      const search = page.getByRole('searchbox', { name: t.input_controller_search });
      await search.fill('Sa');
      await expect(cards(page)).toHaveCount(2);
      await cards(page).filter({ hasText: 'Sara' }).click();
      const details = page.locator('.details-page');
      await details.getByText(t.edit_data, { exact: true }).click();
      const name = textbox(page.locator('.entry-page'), t.input_controller_name, true);
      // The new name does not contain "Sa", so the renamed tenant must drop out of the list that
      // is still filtered.
      await name.fill('Lina');
      await page.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('.entry-page')).toHaveCount(0);
      // The details page has to show the new name before going back; the home list is checked
      // after that.
      await expect(details.locator('.details-name')).toHaveText('Lina');

      await details.getByRole('button', { name: t.button_back }).click();
      await expect(details).toHaveCount(0);
      await expect(search).toHaveValue('Sa');
      await expect(cards(page)).toHaveText([/Samir/]);
      // With the search emptied she is there under her new name, so the filter had hidden her and
      // the record was not lost.
      await search.fill('');
      await expect(cards(page).filter({ hasText: 'Lina' })).toHaveCount(1);
    });
  });
}
