// A landlord's first property and tenant, from a fresh install to deleting the tenant, in a
// browser profile kept on disk so that reloads and restarts behave as on a phone.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { AmountsYearModel, RentPaymentModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes, storedRecords } from './pages/seed';

const shots = '.tmp/screens';

const field = (page: Page, name: string) => textbox(page.locator('.entry-page'), name, true);

async function choose(page: Page, label: string, choice: string): Promise<void> {
  await page.locator('.entry-page ion-select').filter({ hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A PNG of one colour, small enough to keep the stored photo copies quick. */
function png([r, g, b]: [number, number, number]): Buffer {
  const crc32 = (bytes: Buffer) => {
    let crc = ~0;
    for (const byte of bytes) {
      crc ^= byte;
      for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
    return ~crc >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const size = 60;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const photos = [
  { name: 'lease.png', mimeType: 'image/png', buffer: png([200, 40, 40]) },
  { name: 'identity.png', mimeType: 'image/png', buffer: png([40, 60, 200]) },
];

const journeys = {
  en: {
    locale: 'en-US',
    property: 'Palm Tower',
    address: 'North street 4',
    tenant: 'Sara Haddad',
    buildingPart: 'Tower',
    addressPart: 'North',
  },
  ar: {
    locale: 'ar-EG',
    property: 'برج النخيل',
    address: 'شارع البحر 4',
    tenant: 'سارة حداد',
    buildingPart: 'النخيل',
    addressPart: 'البحر',
  },
} as const;

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  const j = journeys[code];

  test(`from a fresh install to a deleted tenant, in ${code}`, async ({ playwright, launchOptions }) => {
    test.setTimeout(180_000);
    const profile = await mkdtemp(join(tmpdir(), 'journey-profile-'));
    const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
    let context: BrowserContext | null = null;
    const launch = async (): Promise<AppPage> => {
      await context?.close();
      context = await playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        ...device,
        locale: j.locale,
      });
      return new AppPage(context.pages()[0] ?? (await context.newPage()));
    };
    try {
      // A fresh install invites the first property.
      let app = await launch();
      let page = app.page;
      await app.open();
      await expect(app.dialog()).toContainText(t.create_new_real_alert_dialog);
      await app.dialog().getByRole('button', { name: t.button_add_real }).click();
      await settle(page);
      await field(page, t.input_controller_name).pressSequentially(j.property);
      await field(page, t.input_controller_address_or_location).pressSequentially(j.address);
      await page.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);
      await expect(page.locator('.property-card')).toHaveText([new RegExp(j.property)]);

      // The next start invites the first tenant: one with an extra field and two photos, in the
      // property picked from the drop-down.
      app = await launch();
      page = app.page;
      await app.open();
      await expect(app.dialog()).toContainText(t.create_new_tenant_alert_dialog);
      await app.dialog().getByRole('button', { name: t.button_add_tenant }).click();
      await settle(page);
      await field(page, t.input_controller_name).pressSequentially(j.tenant);
      await field(page, t.input_controller_phone_number).pressSequentially('0501234567');
      await choose(page, t.input_controller_building_or_apartment, j.property);
      await expect(field(page, t.input_controller_address_or_location)).toHaveValue(j.address);
      await field(page, t.input_controller_job_or_business).pressSequentially('Teacher');
      await field(page, t.input_controller_rent_Amount).pressSequentially('900');
      await field(page, t.input_controller_entry_date).tap();
      await page
        .locator('ion-modal.control-date-dialog')
        .getByRole('button', { name: /Select|تحديد|اختيار/ })
        .click();
      await expect(field(page, t.input_controller_entry_date)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
      await choose(page, t.input_controller_payment_type, t.every_three_months);
      await page.getByRole('button', { name: t.button_add_more_fields }).click();
      await field(page, `${t.input_controller_field_name}  1`).pressSequentially('Floor');
      await field(page, `${t.data} 1`).pressSequentially('3');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.entry-page').getByRole('button', { name: t.button_add_photos }).first().click();
      await (await chooser).setFiles(photos);
      await expect(page.locator('.entry-page .images-carousel img')).toHaveCount(2);
      await page.getByRole('button', { name: t.button_save }).click();
      await expect(app.snackBar()).toHaveText(t.data_saved_snack_bar);
      await expect(page.locator('.entry-page')).toHaveCount(0);

      // Search looks at names and building names, not at addresses.
      await app.openDrawer(code);
      await app.drawerEntry(t.tenant_list).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      const search = page.getByRole('searchbox', { name: t.input_controller_search });
      await search.fill(j.buildingPart);
      await expect(page.locator('.tenant-card')).toHaveText([new RegExp(j.tenant)]);
      await search.fill(j.addressPart);
      await expect(page.locator('.tenant-card')).toHaveCount(0);
      await search.fill('');
      await expect(page.locator('.tenant-card')).toHaveCount(1);

      // Edit from the details page: the payment type stays what it was when left untouched.
      await page.locator('.tenant-card').getByText(j.tenant).click();
      let details = page.locator('.details-page');
      await expect(details).toContainText(t.every_three_months);
      await details.getByText(t.edit_data, { exact: true }).click();
      await settle(page);
      await expect(
        page.locator('.entry-page ion-select').filter({ hasText: t.input_controller_payment_type }),
      ).toContainText(t.every_three_months);
      await field(page, t.input_controller_phone_number).fill('0559876543');
      await page.getByRole('button', { name: t.button_save }).click();
      await expect(page.locator('.entry-page')).toHaveCount(0);
      await expect(details).toContainText('0559876543');
      await expect(details).toContainText(t.every_three_months);

      // Its payments and a summary, as the landlord would have entered them.
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const [tenant] = (await storedRecords(page)).tenants;
      const payment = (id: string, amount: string, summaryStatus: number) =>
        new RentPaymentModel({
          id,
          ownerId: tenant.id,
          rentAmount: amount,
          date: '2026-03-01',
          summaryStatus,
        });
      await seedBoxes(page, {
        amountrent: boxFile([
          payment('pay-1', '900', 1),
          payment('pay-2', '900', 1),
          payment('pay-3', '450', 0),
        ]),
        amountyear: boxFile([
          new AmountsYearModel({
            id: 'sum-1',
            ownerId: tenant.id,
            memberIds: ['pay-1', 'pay-2'],
            totalAmount: '1800.0',
            date: '2026-03-31',
          }),
        ]),
      });

      // After a restart everything is there, the photos included.
      app = await launch();
      page = app.page;
      await app.open();
      await app.openDrawer(code);
      await app.drawerEntry(t.tenant_list).click();
      await page.locator('.tenant-card').getByText(j.tenant).click();
      details = page.locator('.details-page');
      await expect(details).toContainText('0559876543');
      await expect(details).toContainText('Floor');
      await expect(details.locator('.images-carousel img')).toHaveCount(2);
      await expect
        .poll(() =>
          details
            .locator('.images-carousel img')
            .evaluateAll((images) =>
              (images as HTMLImageElement[]).every((image) => image.naturalWidth === 60),
            ),
        )
        .toBe(true);
      await settle(page);
      await page.screenshot({ path: `${shots}/journey-details-${code}.png`, fullPage: true });
      await app.pressBack();
      await expect(details).toHaveCount(0);

      // Deleting the tenant takes its payments and its summary with it.
      await page.locator('.tenant-card').getByRole('button', { name: t.delete_alert }).click();
      await app.dialog().getByRole('button', { name: 'Yes' }).click();
      await expect(app.snackBar()).toBeVisible();
      await expect(page.locator('.tenant-card')).toHaveCount(0);
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const left = await storedRecords(page);
      expect(left.tenants).toEqual([]);
      expect(left.payments).toEqual([]);
      expect(left.summaries).toEqual([]);
    } finally {
      await (context as BrowserContext | null)?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
}
