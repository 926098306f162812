/*
 * Drives the forms that add a property or a tenant, from the first start of an empty app to
 * records read back from storage. Most tests begin with `openWithProperties`, which seeds
 * properties alone and closes the invitation; two begin with an empty app instead. Forms are
 * reached through the home page object and filled by field label, and after a save the tests look
 * at the message, at the closing of the form or at the stored record. The last two groups run in
 * English and Arabic and open a browser context of their own, which they close at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { RealEstateModel } from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import { EntryForm } from './pages/entry_form';
import { HomePage } from './pages/home_page';
import { screenshot, settle } from './pages/screenshots';
import { boxFile, storedAfterLeaving } from './pages/seed';

const palmTower = [new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North' })];

/**
 * With properties stored but no tenants, the app greets the user with an invitation to add a
 * tenant. It has to be dismissed before a test can work with the page beneath it. An empty tenant
 * box also means that a tenant saved later is the only one.
 */
async function openWithProperties(page: Page, code: Code, properties: RealEstateModel[]) {
  const home = await HomePage.seeded(page, code, { estate: boxFile(properties) });
  await home.dismissInvitation();
  return home;
}

test.describe('entry form', () => {
  test.use({ locale: 'en-US' });
  const t = texts.en;

  test('a fresh install adds a property from the invitation, then a tenant on the next start', async ({
    page,
  }) => {
    // Nothing is seeded here: a test's page starts with empty storage, which is what a fresh
    // install looks like.
    const home = new HomePage(page, 'en');
    await home.open();
    await expect(home.dialog()).toContainText(t.create_new_real_alert_dialog);
    const property = await home.acceptInvitation(t.button_add_real);
    await expect(property.title()).toHaveText(t.add_real_title_view);
    await settle(page);
    await property.field(t.input_controller_name).pressSequentially('Palm Tower');
    await property.field(t.input_controller_address_or_location).pressSequentially('North street 4');
    await property.save();
    await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);
    await property.expectClosed();
    // Saving the first property does not bring up the tenant invitation at once; that one waits
    // for the next start.
    await expect(home.dialog()).toHaveCount(0);
    await expect(home.cards('property')).toHaveText([/Palm Tower/]);

    // Next start: the property exists, so the tenant invitation comes.
    await home.open();
    await expect(home.dialog()).toContainText(t.create_new_tenant_alert_dialog);
    const tenant = await home.acceptInvitation(t.button_add_tenant);
    await expect(tenant.title()).toHaveText(t.add_enant_title_view);
    await tenant.field(t.input_controller_name).pressSequentially('Sara Haddad');
    await tenant.field(t.input_controller_phone_number).pressSequentially('0501234567');
    await tenant.choose(t.input_controller_building_or_apartment, 'Palm Tower');
    // Nobody typed this address into the tenant form. It was copied from the chosen property.
    await expect(tenant.field(t.input_controller_address_or_location)).toHaveValue('North street 4');
    await tenant.field(t.input_controller_job_or_business).pressSequentially('Teacher');
    await tenant.field(t.input_controller_rent_Amount).pressSequentially('900');
    await tenant.pickEntryDate();
    // Only the shape of the date is checked, so the test does not depend on the day that gets
    // picked.
    await expect(tenant.field(t.input_controller_entry_date)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await tenant.choose(t.input_controller_payment_type, t.annual);
    await tenant.addExtraField();
    // Extra fields are numbered from 1 here, as in the other tests.
    await tenant.extraName(1).pressSequentially('Floor');
    await tenant.extraValue(1).pressSequentially('3');
    await screenshot(page, 'entry-tenant-en', true);
    await tenant.save();
    await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);
    await tenant.expectClosed();

    await home.showTenants();
    await expect(home.cards('tenant')).toHaveText([/Sara Haddad/]);
  });

  test('refuses to save with an empty name and keeps what was typed', async ({ page }) => {
    const home = await openWithProperties(page, 'en', palmTower);
    await home.showTenants();
    const form = await home.addTenant();
    await form.field(t.input_controller_phone_number).pressSequentially('0509');
    await form.field(t.input_controller_job_or_business).pressSequentially('Baker');
    await form.save();
    // The name was never filled in, so the save is refused. The form must then stay open with the
    // typed values untouched, and no message may claim that the data was saved.
    await expect(form.field(t.input_controller_name)).toHaveAttribute('aria-invalid', 'true');
    await expect(EntryForm.all(page)).toHaveCount(1);
    await expect(form.field(t.input_controller_phone_number)).toHaveValue('0509');
    await expect(form.field(t.input_controller_job_or_business)).toHaveValue('Baker');
    await expect(home.snackBar()).not.toHaveText(t.data_saved_snack_bar);
    // After a refused save each change validates again at once.
    await form.field(t.input_controller_name).pressSequentially('S');
    // One letter is enough to clear the error, without pressing save again.
    await expect(form.field(t.input_controller_name)).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('the tenant form without properties offers adding one, and saving it closes both forms', async ({
    page,
  }) => {
    const home = new HomePage(page, 'en');
    await home.open();
    await home.dismissInvitation();
    await home.showTenants();
    const tenant = await home.addTenant();
    // A tenant needs a building to choose, so with no property stored the form shows an alert with
    // a button for adding one.
    await expect(tenant.root.getByRole('alert')).toContainText(t.alert_add_property_first);
    await tenant.root.getByRole('button', { name: t.button_add_property }).click();
    // Given an array, `toHaveText` demands exactly these titles in this order: the property form
    // has opened over the tenant form, which is still there.
    await expect(EntryForm.all(page).locator('ion-title')).toHaveText([
      t.add_enant_title_view,
      t.add_real_title_view,
    ]);
    await settle(page);
    // The form was opened by a plain click on the alert's button and not through a method of the
    // home page, so its page object is made by hand.
    const property = new EntryForm(page, 'en');
    await property.field(t.input_controller_name).pressSequentially('Sea View');
    await property.field(t.input_controller_address_or_location).pressSequentially('Bay road');
    await property.save();
    await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);
    await property.expectClosed();
    // The title shows that the user is back on the tenants list, where the tenant form was opened,
    // and not on the list of properties.
    await expect(home.homeTitle()).toHaveText(t.tenants_management_title_view);
  });

  test('extra fields: an empty name is refused with its message, a sixth is refused, removal renumbers', async ({
    page,
  }) => {
    const home = await openWithProperties(page, 'en', palmTower);
    const form = await home.addProperty();
    // Five extra fields are the limit. The sixth press adds none and brings up the message
    // instead.
    for (let i = 0; i < 6; i++) await form.addExtraField();
    await expect(home.snackBar()).toHaveText(t.add_field_snack_bar);
    await expect(form.extras()).toHaveCount(5);
    // `entries()` counts from 0 and `extraName` from 1, hence `i + 1`. Fields 4 and 5 stay blank.
    for (const [i, name] of ['A', 'B', 'C'].entries()) await form.extraName(i + 1).pressSequentially(name);
    // Going from high to low keeps the remaining numbers valid while fields disappear. Removing 5
    // and 4 drops the two blank ones and leaves A, B, C; removing 2 drops B, so C moves up to
    // number 2.
    for (const n of [5, 4, 2]) await form.removeExtraField(n);
    await expect(form.extraName(2)).toHaveValue('C');
    await expect(form.extraName(3)).toHaveCount(0);
    await form.extraName(2).fill('');
    await form.save();
    // `nth` counts from 0, so `nth(1)` is the second field, the one just emptied.
    await expect(form.extras().nth(1)).toContainText(t.error_input_controller_Enter_name_field);
    await expect(EntryForm.all(page)).toHaveCount(1);
  });
});

// `as const` keeps the two literal types, and `satisfies` lets the type checker reject a code that
// is not a `Code`.
for (const code of ['en', 'ar'] as const satisfies readonly Code[]) {
  test(`the entry form in ${code}: touch targets, back button, building fills the address`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: localeOf(code) });
    const page = await context.newPage();
    const t = texts[code];
    const home = await openWithProperties(page, code, [
      new RealEstateModel({ id: 'p1', name: 'برج النخيل', address: 'شارع البحر' }),
    ]);
    const property = await home.addProperty();
    await property.addExtraField();
    // Nothing has been filled in, so this save is refused and the form stays open. The picture and
    // the measurements below thus show it with its error messages.
    await property.save();
    await screenshot(page, `entry-property-${code}`, true);
    const targets = property.root.locator('button, ion-button, ion-input, ion-select');
    // The sizes are measured inside the page and turned into plain objects, because a `DOMRect`
    // does not come through `evaluateAll` with its values. Elements of zero width are not drawn
    // and are skipped; for the others the shorter side must be at least 48 pixels.
    for (const box of await targets.evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON())))
      if (box.width > 0) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // The back button closes the form although nothing was saved.
    await property.back();
    await property.expectClosed();

    await home.showTenants();
    const tenant = await home.addTenant();
    // The property is named in Arabic in both language runs, so the copied address is checked with
    // right-to-left text in the English form too.
    await tenant.choose(t.input_controller_building_or_apartment, 'برج النخيل');
    await expect(tenant.field(t.input_controller_address_or_location)).toHaveValue('شارع البحر');
    await screenshot(page, `entry-tenant-${code}`, true);
    await context.close();
  });
}

for (const code of ['en', 'ar'] as const satisfies readonly Code[]) {
  test(`the tenant form in ${code} stores Arabic digits of the phone and rent as Latin ones and refuses what is not a number`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: localeOf(code) });
    const page = await context.newPage();
    const t = texts[code];
    const home = await openWithProperties(page, code, palmTower);
    await home.showTenants();
    const form = await home.addTenant();
    await settle(page);
    await form.field(t.input_controller_name).pressSequentially('Sara');

    const phone = form.field(t.input_controller_phone_number);
    // The text mixes two sets of digits, the Arabic ٩٦٦ and the Persian ۵۰. Both turn into Latin
    // digits while typing, and the plus sign, the space and the hyphen stay.
    await phone.pressSequentially('+٩٦٦ ۵۰-');
    // A letter is dropped and explained under the field. What stood there before is kept, and the
    // digits typed next are added to it.
    await phone.pressSequentially('x');
    await expect(phone).toHaveValue('+966 50-');
    await expect(form.error(t.input_controller_phone_number)).toHaveText(t.phone_characters_only);
    await phone.pressSequentially('١٢٣');
    await expect(phone).toHaveValue('+966 50-123');

    // The agreed rent stops at twelve digits, as every amount does, and says so.
    const rent = form.field(t.input_controller_rent_Amount);
    // Thirteen digits are typed; the last one, the 3, is not taken.
    await rent.pressSequentially('1234567890123');
    await expect(rent).toHaveValue('123456789012');
    await expect(form.error(t.input_controller_rent_Amount)).toHaveText(
      t.amount_too_many_digits.replace('{max}', '12'),
    );
    // The field is full at twelve digits, so it is emptied before the next input.
    await rent.fill('');
    await rent.pressSequentially('١٥٠٠');
    // This is the Arabic decimal separator. Amounts are whole numbers, so it is refused, and 1500
    // stays as it was.
    await rent.pressSequentially('٫');
    await expect(rent).toHaveValue('1500');
    await expect(form.error(t.input_controller_rent_Amount)).toHaveText(t.amount_whole_numbers_only);
    await screenshot(page, `entry-refused-${code}`);

    // The message about the refused letter went away once valid digits followed, so nothing stands
    // in the way of saving when the other fields are filled.
    await expect(form.error(t.input_controller_phone_number)).toBeHidden();
    await form.choose(t.input_controller_building_or_apartment, 'Palm Tower');
    await form.field(t.input_controller_job_or_business).pressSequentially('Teacher');
    await form.pickEntryDate();
    await form.choose(t.input_controller_payment_type, t.annual);
    await form.save();
    await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);

    // The record is read from storage and not from the screen, which shows that the Latin digits
    // are what was saved. The seed held no tenants, so the first one is the one just added.
    const [tenant] = (await storedAfterLeaving(page)).tenants;
    expect([tenant.phoneNumber, tenant.amount]).toEqual(['+966 50-123', '1500']);
    await context.close();
  });
}
