// Backup, restore and export from the drawer's backup page: a backup made in one browser profile
// brings every record and photo back in a fresh one, and a damaged backup changes nothing.
import { expect, test, devices, type Browser, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { RealEstateModel, RentPaymentModel, TenantModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

// A 2x2 red PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const photoPath = '/documents/images/lease.png';

const records = {
  en: { property: 'Palm Tower', tenant: 'Sara Haddad', rent: '905' },
  ar: { property: 'برج النخيل', tenant: 'سارة حداد', rent: '905' },
} as const;

async function fresh(browser: Browser, locale: string): Promise<AppPage> {
  const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
  const context = await browser.newContext({ ...device, locale, acceptDownloads: true });
  return new AppPage(await context.newPage());
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  const r = records[code];
  const locale = code === 'ar' ? 'ar-EG' : 'en-US';

  test(`a backup restores every record and photo into a fresh profile, in ${code}`, async ({
    browser,
  }, info) => {
    test.setTimeout(120_000);
    // The first profile: a property, a tenant with a photo, one payment.
    const first = await fresh(browser, locale);
    let page = first.page;
    await page.goto(`${APP_URL}assets/i18n/en.json`);
    const tenant = new TenantModel({
      id: 'a4b2c6d8-1111-4aaa-8bbb-123456789abc',
      images: [photoPath],
      name: r.tenant,
      phoneNumber: '0501234567',
      buildingName: r.property,
      amount: r.rent,
      date: '2026-01-01',
    });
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
    await page.evaluate(
      async (bytes) => {
        const root = await navigator.storage.getDirectory();
        const images = await (
          await root.getDirectoryHandle('documents')
        ).getDirectoryHandle('images', { create: true });
        const writable = await (await images.getFileHandle('lease.png', { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      },
      [...photo],
    );
    await first.open();
    await first.openDrawer(code);
    await page.screenshot({ path: `${shots}/backup-drawer-${code}.png` });
    await first.drawerEntry(t.backup_drawer_entry).click();
    let backupPage = page.locator('.backup-page');
    await expect(backupPage.getByText(t.backup_never)).toBeVisible();
    await expect(backupPage.getByText(t.backup_storage_not_persistent)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/backup-page-${code}.png`, fullPage: true });
    for (const name of [t.backup_make_button, t.backup_choose_file_button, t.backup_export_button]) {
      const box = (await backupPage.getByRole('button', { name }).boundingBox())!;
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
    }

    const exported = page.waitForEvent('download');
    await backupPage.getByRole('button', { name: t.backup_export_button }).click();
    expect((await exported).suggestedFilename()).toMatch(/^landlord-export-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);

    const made = page.waitForEvent('download');
    await backupPage.getByRole('button', { name: t.backup_make_button }).click();
    const download = await made;
    expect(download.suggestedFilename()).toMatch(/^landlord-backup-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);
    const backupFile = info.outputPath('backup.zip');
    await download.saveAs(backupFile);
    await expect(first.snackBar()).toHaveText(t.backup_made_snack_bar);
    await expect(backupPage.getByText(t.backup_last_date)).toBeVisible();
    await page.context().close();

    // A fresh profile: nothing stored yet.
    const second = await fresh(browser, locale);
    page = second.page;
    await second.open();
    await second.dismissInvitation();
    await second.openDrawer(code);
    await second.drawerEntry(t.backup_drawer_entry).click();
    backupPage = page.locator('.backup-page');
    const picker = backupPage.locator('input[type="file"]');

    // A damaged backup (one byte of the stored photo changed) is refused, and nothing changes.
    const bytes = readFileSync(backupFile);
    const damaged = Buffer.from(bytes);
    damaged[damaged.indexOf(photo.subarray(0, 24)) + 30] ^= 0xff;
    await picker.setInputFiles({ name: 'damaged.zip', mimeType: 'application/zip', buffer: damaged });
    await expect(backupPage.getByRole('alert')).toHaveText(t.restore_refused_damaged);
    await settle(page);
    await page.screenshot({ path: `${shots}/backup-refused-${code}.png` });
    await expect(backupPage.getByText(t.restore_preview_title)).toHaveCount(0);
    const stage = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(stage).not.toContain('.restore');

    // The whole backup: checked, shown, confirmed; the data in place is kept as a backup first.
    await picker.setInputFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: bytes });
    const preview = backupPage.locator('.backup-preview');
    await expect(preview).toBeVisible();
    for (const [kind, count] of [
      ['restore_count_tenant', '1'],
      ['restore_count_estate', '1'],
      ['restore_count_amountRent', '1'],
      ['restore_count_photos', '1'],
    ]) {
      await expect(
        preview.locator('.backup-count').filter({ has: page.getByText(t[kind], { exact: true }) }),
      ).toContainText(count);
    }
    await expect(backupPage.getByRole('alert')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `${shots}/backup-preview-${code}.png`, fullPage: true });
    await preview.getByRole('button', { name: t.restore_confirm_button }).click();
    await expect(second.dialog()).toContainText(t.restore_replace_warning);
    const kept = page.waitForEvent('download');
    const reloaded = page.waitForEvent('load');
    await second.dialog().getByRole('button', { name: 'Yes' }).click();
    expect((await kept).suggestedFilename()).toMatch(/^landlord-backup-/);
    await reloaded;

    // Started afresh on the restored files: the tenant, the payment and the photo are back.
    await second.openDrawer(code);
    await second.drawerEntry(t.tenant_list).click();
    await page.locator('.tenant-card').getByText(r.tenant).click();
    const details = page.locator('.details-page');
    await expect(details).toContainText(r.rent);
    await expect(details.locator('.images-carousel img')).toHaveCount(1);
    await expect
      .poll(() =>
        details.locator('.images-carousel img').evaluate((image) => (image as HTMLImageElement).naturalWidth),
      )
      .toBe(2);
    await page.context().close();
  });

  test(`the home screen reminds once a backup is due, in ${code}`, async ({ browser }) => {
    const app = await fresh(browser, locale);
    const page = app.page;
    await page.goto(`${APP_URL}assets/i18n/en.json`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
      localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
      localStorage.setItem(
        'CapacitorStorage.dataChangedSince',
        new Date(Date.now() - 31 * 864e5).toISOString(),
      );
    });
    await app.open();
    const reminder = page.locator('.backup-reminder');
    await expect(reminder).toContainText(t.backup_reminder_text);
    await settle(page);
    await page.screenshot({ path: `${shots}/backup-reminder-${code}.png` });
    const made = page.waitForEvent('download');
    await reminder.getByRole('button', { name: t.backup_reminder_button }).click();
    await made;
    await expect(reminder).toHaveCount(0);
    // Made now: a fresh start does not remind again.
    await app.open();
    await expect(page.locator('#home-content ion-title')).toBeVisible();
    await expect(page.locator('.backup-reminder')).toHaveCount(0);
    await page.context().close();
  });
}
