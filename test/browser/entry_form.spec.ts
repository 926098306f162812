import { expect, test, type Locator, type Page } from '@playwright/test';
import { RealEstateModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes, storedRecords } from './pages/seed';

const shots = '.tmp/screens';
type Code = 'en' | 'ar';

const field = (scope: Page | Locator, name: string) => textbox(scope, name, true);
const entryPage = (page: Page) => page.locator('.entry-page');
const select = (page: Page, label: string) =>
  entryPage(page).locator('ion-select').filter({ hasText: label });

async function choose(page: Page, label: string, choice: string): Promise<void> {
  await select(page, label).click();
  await page.locator('ion-popover').getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openWithProperties(app: AppPage, properties: RealEstateModel[]): Promise<void> {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, { estate: boxFile(properties) });
  await app.open();
}

test.describe('entry form', () => {
  test.use({ locale: 'en-US' });
  const t = texts.en;

  test('a fresh install adds a property from the invitation, then a tenant on the next start', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.dialog()).toContainText(t.create_new_real_alert_dialog);
    await app.dialog().getByRole('button', { name: t.button_add_real }).click();
    await expect(entryPage(page).locator('ion-title')).toHaveText(t.add_real_title_view);
    await settle(page);
    await field(page, t.input_controller_name).pressSequentially('Palm Tower');
    await field(page, t.input_controller_address_or_location).pressSequentially('North street 4');
    await page.getByRole('button', { name: t.button_save }).click();
    await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);
    await expect(entryPage(page)).toHaveCount(0);
    await expect(app.dialog()).toHaveCount(0);
    await expect(page.locator('.property-card')).toHaveText([/Palm Tower/]);

    // Next start: the property exists, so the tenant invitation comes.
    await app.open();
    await expect(app.dialog()).toContainText(t.create_new_tenant_alert_dialog);
    await app.dialog().getByRole('button', { name: t.button_add_tenant }).click();
    await expect(entryPage(page).locator('ion-title')).toHaveText(t.add_enant_title_view);
    await field(page, t.input_controller_name).pressSequentially('Sara Haddad');
    await field(page, t.input_controller_phone_number).pressSequentially('0501234567');
    await choose(page, t.input_controller_building_or_apartment, 'Palm Tower');
    await expect(field(page, t.input_controller_address_or_location)).toHaveValue('North street 4');
    await field(page, t.input_controller_job_or_business).pressSequentially('Teacher');
    await field(page, t.input_controller_rent_Amount).pressSequentially('900');
    await field(page, t.input_controller_entry_date).tap();
    await page.locator('ion-modal.control-date-dialog').getByRole('button', { name: 'Select' }).click();
    await expect(field(page, t.input_controller_entry_date)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await choose(page, t.input_controller_payment_type, t.annual);
    await page.getByRole('button', { name: t.button_add_more_fields }).click();
    await field(page, `${t.input_controller_field_name}  1`).pressSequentially('Floor');
    await field(page, `${t.data} 1`).pressSequentially('3');
    await settle(page);
    await page.screenshot({ path: `${shots}/entry-tenant-en.png`, fullPage: true });
    await page.getByRole('button', { name: t.button_save }).click();
    await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);
    await expect(entryPage(page)).toHaveCount(0);

    await app.openDrawer('en');
    await app.drawerEntry(t.tenant_list).click();
    await expect(page.locator('.tenant-card')).toHaveText([/Sara Haddad/]);
  });

  test('refuses to save with an empty name and keeps what was typed', async ({ page }) => {
    const app = new AppPage(page);
    await openWithProperties(app, [new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North' })]);
    await app.dismissInvitation();
    await app.openDrawer('en');
    await app.drawerEntry(t.tenant_list).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.getByRole('button', { name: t.button_add_tenant }).click();
    await field(page, t.input_controller_phone_number).pressSequentially('0509');
    await field(page, t.input_controller_job_or_business).pressSequentially('Baker');
    await page.getByRole('button', { name: t.button_save }).click();
    await expect(field(page, t.input_controller_name)).toHaveAttribute('aria-invalid', 'true');
    await expect(entryPage(page)).toHaveCount(1);
    await expect(field(page, t.input_controller_phone_number)).toHaveValue('0509');
    await expect(field(page, t.input_controller_job_or_business)).toHaveValue('Baker');
    await expect(app.snackBar()).not.toHaveText(t.data_saved_snack_bar);
    // After a refused save each change validates again at once.
    await field(page, t.input_controller_name).pressSequentially('S');
    await expect(field(page, t.input_controller_name)).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('the tenant form without properties offers adding one, and saving it closes both forms', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.dismissInvitation();
    await app.openDrawer('en');
    await app.drawerEntry(t.tenant_list).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.getByRole('button', { name: t.button_add_tenant }).click();
    await expect(page.getByRole('alert')).toContainText(t.alert_add_property_first);
    await page.getByRole('button', { name: t.button_add_property }).click();
    await expect(page.locator('.entry-page ion-title')).toHaveText([
      t.add_enant_title_view,
      t.add_real_title_view,
    ]);
    await settle(page);
    await field(page.locator('.entry-page').last(), t.input_controller_name).pressSequentially('Sea View');
    await field(page.locator('.entry-page').last(), t.input_controller_address_or_location).pressSequentially(
      'Bay road',
    );
    await page.locator('.entry-page').last().getByRole('button', { name: t.button_save }).click();
    await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);
    await expect(entryPage(page)).toHaveCount(0);
    await expect(app.homeTitle()).toHaveText(t.tenants_management_title_view);
  });

  test('extra fields: an empty name is refused with its message, a sixth is refused, removal renumbers', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await openWithProperties(app, [new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North' })]);
    await app.dismissInvitation();
    await page.getByRole('button', { name: t.button_add_real }).click();
    const addField = page.getByRole('button', { name: t.button_add_more_fields });
    for (let i = 0; i < 6; i++) await addField.click();
    await expect(app.snackBar()).toHaveText(t.add_field_snack_bar);
    await expect(entryPage(page).locator('.entry-extra')).toHaveCount(5);
    for (const [i, name] of ['A', 'B', 'C'].entries())
      await field(page, `${t.input_controller_field_name}  ${i + 1}`).pressSequentially(name);
    await page.getByRole('button', { name: `${t.button_remove_field} 5` }).click();
    await page.getByRole('button', { name: `${t.button_remove_field} 4` }).click();
    await page.getByRole('button', { name: `${t.button_remove_field} 2` }).click();
    await expect(field(page, `${t.input_controller_field_name}  2`)).toHaveValue('C');
    await expect(field(page, `${t.input_controller_field_name}  3`)).toHaveCount(0);
    await field(page, `${t.input_controller_field_name}  2`).fill('');
    await page.getByRole('button', { name: t.button_save }).click();
    await expect(entryPage(page).locator('.entry-extra').nth(1)).toContainText(
      t.error_input_controller_Enter_name_field,
    );
    await expect(entryPage(page)).toHaveCount(1);
  });
});

for (const code of ['en', 'ar'] as const satisfies readonly Code[]) {
  test(`the entry form in ${code}: touch targets, back button, building fills the address`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });
    const page = await context.newPage();
    const t = texts[code];
    const app = new AppPage(page);
    await openWithProperties(app, [
      new RealEstateModel({ id: 'p1', name: 'برج النخيل', address: 'شارع البحر' }),
    ]);
    await app.dismissInvitation();
    await page.getByRole('button', { name: t.button_add_real }).click();
    await page.getByRole('button', { name: t.button_add_more_fields }).click();
    await page.getByRole('button', { name: t.button_save }).click();
    await settle(page);
    await page.screenshot({ path: `${shots}/entry-property-${code}.png`, fullPage: true });
    const targets = entryPage(page).locator('button, ion-button, ion-input, ion-select');
    for (const box of await targets.evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON())))
      if (box.width > 0) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await page.getByRole('button', { name: t.button_back }).click();
    await expect(entryPage(page)).toHaveCount(0);

    await app.openDrawer(code);
    await app.drawerEntry(t.tenant_list).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.getByRole('button', { name: t.button_add_tenant }).click();
    await choose(page, t.input_controller_building_or_apartment, 'برج النخيل');
    await expect(field(page, t.input_controller_address_or_location)).toHaveValue('شارع البحر');
    await settle(page);
    await page.screenshot({ path: `${shots}/entry-tenant-${code}.png`, fullPage: true });
    await context.close();
  });
}

for (const code of ['en', 'ar'] as const satisfies readonly Code[]) {
  test(`the tenant form in ${code} stores Arabic digits of the phone and rent as Latin ones and refuses what is not a number`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });
    const page = await context.newPage();
    const t = texts[code];
    const app = new AppPage(page);
    const errorOf = (input: Locator) =>
      page.locator('ion-input').filter({ has: input }).locator('.error-text');
    await openWithProperties(app, [new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North' })]);
    await app.dismissInvitation();
    await app.openDrawer(code);
    await app.drawerEntry(t.tenant_list).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.getByRole('button', { name: t.button_add_tenant }).click();
    await settle(page);
    await field(page, t.input_controller_name).pressSequentially('Sara');

    const phone = field(page, t.input_controller_phone_number);
    await phone.pressSequentially('+٩٦٦ ۵۰-');
    await phone.pressSequentially('x');
    await expect(phone).toHaveValue('+966 50-');
    await expect(errorOf(phone)).toHaveText(t.phone_characters_only);
    await phone.pressSequentially('١٢٣');
    await expect(phone).toHaveValue('+966 50-123');

    // The agreed rent stops at twelve digits, as every amount does, and says so.
    const rent = field(page, t.input_controller_rent_Amount);
    await rent.pressSequentially('1234567890123');
    await expect(rent).toHaveValue('123456789012');
    await expect(errorOf(rent)).toHaveText(t.amount_too_many_digits.replace('{max}', '12'));
    await rent.fill('');
    await rent.pressSequentially('١٥٠٠');
    await rent.pressSequentially('٫');
    await expect(rent).toHaveValue('1500');
    await expect(errorOf(rent)).toHaveText(t.amount_whole_numbers_only);
    await settle(page);
    await page.screenshot({ path: `${shots}/entry-refused-${code}.png` });

    await expect(errorOf(phone)).toBeHidden();
    await choose(page, t.input_controller_building_or_apartment, 'Palm Tower');
    await field(page, t.input_controller_job_or_business).pressSequentially('Teacher');
    await field(page, t.input_controller_entry_date).tap();
    await page
      .locator('ion-modal.control-date-dialog')
      .getByRole('button', { name: t.button_select })
      .click();
    await choose(page, t.input_controller_payment_type, t.annual);
    await page.getByRole('button', { name: t.button_save }).click();
    await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);

    await page.goto(`${APP_URL}assets/i18n/en.json`);
    const [tenant] = (await storedRecords(page)).tenants;
    expect([tenant.phoneNumber, tenant.amount]).toEqual(['+966 50-123', '1500']);
    await context.close();
  });
}
