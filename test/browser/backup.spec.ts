// Backup, restore and export from the drawer's backup page: a backup made in one browser profile
// brings every record and photo back in a fresh one, and a damaged backup changes nothing.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { RealEstateModel, RentPaymentModel, TenantModel } from '../../src/core/models';
import { texts } from './pages/app_page';
import { BackupPage } from './pages/backup_page';
import { DetailsPage } from './pages/details_page';
import { HomePage } from './pages/home_page';
import { freshPhone } from './pages/phone_profile';
import { setUp, storePreferences } from './pages/preferences';
import { screenshot } from './pages/screenshots';
import { boxFile, documentNames, leaveApp, seedBoxes, seedPhoto } from './pages/seed';

// A 2x2 red PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The tenant record below stores this full path while seedPhoto gets only lease.png, so the two
 * names have to agree or the details page would have no photo to show.
 */
const photoPath = '/documents/images/lease.png';

const records = {
  en: { property: 'Palm Tower', tenant: 'Sara Haddad', rent: '905' },
  ar: { property: 'برج النخيل', tenant: 'سارة حداد', rent: '905' },
} as const;

// Both tests are registered once per language. The code in each title keeps the titles distinct,
// as Playwright requires within one file.
for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  const r = records[code];

  test(`a backup restores every record and photo into a fresh profile, in ${code}`, async ({
    browser,
  }, info) => {
    // Two profiles, an export, a backup, a refused restore and a real one share this single test,
    // so it gets two minutes of its own.
    test.setTimeout(120_000);
    // The first profile: a property, a tenant with a photo, one payment.
    let page = await freshPhone(browser, code);
    const first = new HomePage(page, code);
    await leaveApp(page);
    const tenant = new TenantModel({
      id: 'a4b2c6d8-1111-4aaa-8bbb-123456789abc',
      images: [photoPath],
      name: r.tenant,
      phoneNumber: '0501234567',
      buildingName: r.property,
      amount: r.rent,
      date: '2026-01-01',
    });
    // The records hang together by their values: the tenant carries the property's name, the
    // payment carries the tenant's id. The records are written before first.open(), so that start
    // already finds them.
    await seedBoxes(page, {
      estate: boxFile([
        new RealEstateModel({ id: 'b4b2c6d8-2222-4aaa-8bbb-123456789abc', name: r.property, address: 'x' }),
      ]),
      tenant: boxFile([tenant]),
      amountrent: boxFile([
        new RentPaymentModel({
          id: 'pay-1',
          ownerId: tenant.id,
          rentAmount: r.rent,
          date: '2026-03-01',
          summaryStatus: 0,
        }),
      ]),
    });
    await seedPhoto(page, 'lease.png', photo);
    await first.open();
    await first.openDrawer(code);
    await screenshot(page, `backup-drawer-${code}`);
    await first.drawerEntry(t.backup_drawer_entry).click();
    // Reassigned later, because a page object stays bound to the page it was built with and the
    // second profile has a page of its own.
    let backup = new BackupPage(page, code);
    await expect(backup.text(t.backup_never)).toBeVisible();
    await expect(backup.text(t.backup_storage_not_persistent)).toBeVisible();
    await screenshot(page, `backup-page-${code}`, true);
    for (const name of [t.backup_make_button, t.backup_choose_file_button, t.backup_export_button]) {
      const box = (await backup.button(name).boundingBox())!;
      // A zoomable page comes back from a full-page screenshot a hair off scale 1: 47.99998 is 48.
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(47.99);
    }

    const exported = await backup.exportData();
    expect(exported.suggestedFilename()).toMatch(/^landlord-export-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);

    const download = await backup.makeBackup();
    expect(download.suggestedFilename()).toMatch(/^landlord-backup-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);
    // outputPath gives this test run its own folder. The download must be saved there before the
    // context closes, since Playwright deletes a context's downloads with it.
    const backupFile = info.outputPath('backup.zip');
    await download.saveAs(backupFile);
    await expect(first.snackBar()).toHaveText(t.backup_made_snack_bar);
    await expect(backup.text(t.backup_last_date)).toBeVisible();
    await page.context().close();

    // A fresh profile: nothing stored yet.
    page = await freshPhone(browser, code);
    const second = new HomePage(page, code);
    await second.open();
    await second.dismissInvitation();
    backup = await second.openBackup();

    // A damaged backup (one byte of the stored photo changed) is refused, and nothing changes.
    const bytes = readFileSync(backupFile);
    // Buffer.from copies the bytes, so the change below leaves `bytes` whole for the real restore
    // later on.
    const damaged = Buffer.from(bytes);
    // The first 24 bytes of the photo locate it inside the zip, which works because the photo lies
    // there uncompressed. Adding 30 lands past the matched part but still within the photo, and
    // XOR with 0xff flips every bit, so the byte is sure to differ.
    damaged[damaged.indexOf(photo.subarray(0, 24)) + 30] ^= 0xff;
    await backup.chooseFile('damaged.zip', damaged);
    await expect(backup.alert()).toHaveText(t.restore_refused_damaged);
    await screenshot(page, `backup-refused-${code}`);
    // Checked after the alert has appeared, when the refusal is already decided; earlier, a count
    // of zero would prove nothing.
    await expect(backup.text(t.restore_preview_title)).toHaveCount(0);
    expect(await documentNames(page)).not.toContain('.restore');

    // The whole backup: checked, shown, confirmed; the data in place is kept as a backup first.
    await backup.chooseFile('backup.zip', bytes);
    await expect(backup.preview()).toBeVisible();
    // One record of each kind and one photo were seeded, so every count has to show 1.
    for (const kind of [
      'restore_count_tenant',
      'restore_count_estate',
      'restore_count_amountRent',
      'restore_count_photos',
    ] as const)
      await expect(backup.previewCount(kind)).toContainText('1');
    await expect(backup.alert()).toHaveCount(0);
    await screenshot(page, `backup-preview-${code}`, true);
    await backup.confirmRestore();
    await expect(second.dialog()).toContainText(t.restore_replace_warning);
    // Both waits start before the answer is given, because the download and the reload may follow
    // it at once and an event fired before its wait began would be missed.
    const kept = page.waitForEvent('download');
    const reloaded = page.waitForEvent('load');
    await second.answer('Yes');
    expect((await kept).suggestedFilename()).toMatch(/^landlord-backup-/);
    await reloaded;

    // Started afresh on the restored files: the tenant, the payment and the photo are back.
    await second.fromDrawer(t.tenant_list);
    await page.locator('.tenant-card').getByText(r.tenant).click();
    const details = new DetailsPage(page, code);
    await expect(details.root).toContainText(r.rent);
    await expect(details.photos()).toHaveCount(1);
    // An image that is still loading or broken has a natural width of 0, so the value is polled
    // until it reaches the 2 pixels of the seeded PNG.
    await expect
      .poll(() => details.photos().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(2);
    await page.context().close();
  });

  test(`the home screen reminds once a backup is due, in ${code}`, async ({ browser }) => {
    const page = await freshPhone(browser, code);
    const home = new HomePage(page, code);
    await leaveApp(page);
    // 864e5 is one day in milliseconds, so the oldest change not yet backed up is 31 days old. It
    // comes after the spread so that it wins over any value in setUp.
    await storePreferences(page, {
      ...setUp,
      dataChangedSince: new Date(Date.now() - 31 * 864e5).toISOString(),
    });
    await home.open();
    const reminder = home.backupReminder();
    await expect(reminder).toContainText(t.backup_reminder_text);
    await screenshot(page, `backup-reminder-${code}`);
    const made = page.waitForEvent('download');
    await reminder.getByRole('button', { name: t.backup_reminder_button }).click();
    await made;
    await expect(reminder).toHaveCount(0);
    // Made now: a fresh start does not remind again.
    await home.open();
    // Waiting for the title first makes the next check meaningful: a page not yet drawn has no
    // reminder either.
    await expect(home.homeTitle()).toBeVisible();
    await expect(home.backupReminder()).toHaveCount(0);
    await page.context().close();
  });
}
