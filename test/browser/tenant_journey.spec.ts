// A landlord's first property and tenant, from a fresh install to deleting the tenant, in a
// browser profile kept on disk so that reloads and restarts behave as on a phone.
import { expect, test, type BrowserContext } from '@playwright/test';
import { devices } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { AmountsYearModel, RentPaymentModel } from '../../src/core/models';
import { texts } from './pages/app_page';
import { DetailsPage } from './pages/details_page';
import { HomePage } from './pages/home_page';
import { screenshot, settle } from './pages/screenshots';
import { boxFile, seedBoxes, storedAfterLeaving } from './pages/seed';

/** A PNG of one colour, small enough to keep the stored photo copies quick. */
function png([r, g, b]: [number, number, number]): Buffer {
  // CRC-32 as PNG asks for it, worked bit by bit from the low end. -(crc & 1) is all ones when the
  // lowest bit is set and 0 otherwise, so the polynomial is mixed in only for a set bit.
  const crc32 = (bytes: Buffer) => {
    let crc = ~0;
    for (const byte of bytes) {
      crc ^= byte;
      for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
    // Bitwise operators give signed 32-bit numbers, so >>> 0 makes the result unsigned;
    // writeUInt32BE throws on a negative value.
    return ~crc >>> 0;
  };
  // Lays out one chunk as length, type, data and checksum. The length counts the data alone, while
  // the checksum covers type and data, so the empty IEND chunk takes 12 bytes and has a length of
  // 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The image check near the end of the journey compares naturalWidth with 60, so the two numbers
  // have to change together.
  const size = 60;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, which is RGB without palette or alpha, so a pixel
  // below takes three bytes.
  header[8] = 8;
  header[9] = 2;
  // Each scan line starts with a filter byte, 0 for unfiltered, followed by 60 × 3 colour bytes:
  // 181 bytes per row and 10,860 for the picture before deflate.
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

/**
 * Held in memory as upload payloads, so no picture file has to exist on disk.
 */
const photos = [
  { name: 'lease.png', mimeType: 'image/png', buffer: png([200, 40, 40]) },
  { name: 'identity.png', mimeType: 'image/png', buffer: png([40, 60, 200]) },
];

/**
 * buildingPart occurs in the property's name but not in the address, and addressPart the other way
 * round; neither is part of the tenant's name. The search steps rely on this to tell which field a
 * match came from.
 */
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
    // Three minutes for the whole journey, which starts the browser three times.
    test.setTimeout(180_000);
    const profile = await mkdtemp(join(tmpdir(), 'journey-profile-'));
    // The rest of the device entry is spread into the launch options below; defaultBrowserType is
    // not one of them, and the browser is fixed to Chromium there anyway.
    const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
    let context: BrowserContext | null = null;
    /** Starts the browser again on the same profile and opens the app in it. */
    const restart = async (): Promise<HomePage> => {
      // The old browser has to be closed first, since two Chromium instances can't share a profile
      // directory. On the first call context is null and nothing is closed. Page objects from
      // before a restart belong to the closed browser, so home and details are assigned anew
      // afterwards.
      await context?.close();
      context = await playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        ...device,
        locale: j.locale,
      });
      const home = new HomePage(context.pages()[0] ?? (await context.newPage()), code);
      await home.open();
      return home;
    };
    try {
      // A fresh install invites the first property.
      let home = await restart();
      await expect(home.dialog()).toContainText(t.create_new_real_alert_dialog);
      const property = await home.acceptInvitation(t.button_add_real);
      await settle(home.page);
      await property.field(t.input_controller_name).pressSequentially(j.property);
      await property.field(t.input_controller_address_or_location).pressSequentially(j.address);
      await property.save();
      await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);
      // Given an array, toHaveText also checks the count: exactly one card, with the name in its
      // text.
      await expect(home.cards('property')).toHaveText([new RegExp(j.property)]);

      // The next start invites the first tenant: one with an extra field and two photos, in the
      // property picked from the drop-down.
      home = await restart();
      await expect(home.dialog()).toContainText(t.create_new_tenant_alert_dialog);
      const tenant = await home.acceptInvitation(t.button_add_tenant);
      await settle(home.page);
      await tenant.field(t.input_controller_name).pressSequentially(j.tenant);
      await tenant.field(t.input_controller_phone_number).pressSequentially('0501234567');
      await tenant.choose(t.input_controller_building_or_apartment, j.property);
      // The address was not typed: choosing the property has filled it in.
      await expect(tenant.field(t.input_controller_address_or_location)).toHaveValue(j.address);
      await tenant.field(t.input_controller_job_or_business).pressSequentially('Teacher');
      await tenant.field(t.input_controller_rent_Amount).pressSequentially('900');
      await tenant.pickEntryDate();
      // Checks the shape of the date, not which day was picked.
      await expect(tenant.field(t.input_controller_entry_date)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
      await tenant.choose(t.input_controller_payment_type, t.every_three_months);
      await tenant.addExtraField();
      await tenant.extraName(1).pressSequentially('Floor');
      await tenant.extraValue(1).pressSequentially('3');
      await tenant.addPhotos(photos);
      await expect(tenant.photos()).toHaveCount(2);
      await tenant.save();
      await expect(home.snackBar()).toHaveText(t.data_saved_snack_bar);
      await tenant.expectClosed();

      // Search looks at names and building names, not at addresses.
      await home.showTenants();
      const search = home.searchbox();
      // The tenant's name doesn't contain this text, so the card is found through the property
      // chosen for the tenant.
      await search.fill(j.buildingPart);
      await expect(home.cards('tenant')).toHaveText([new RegExp(j.tenant)]);
      await search.fill(j.addressPart);
      await expect(home.cards('tenant')).toHaveCount(0);
      await search.fill('');
      await expect(home.cards('tenant')).toHaveCount(1);

      // Edit from the details page: the payment type stays what it was when left untouched.
      let details = await home.openTenant(j.tenant);
      await expect(details.root).toContainText(t.every_three_months);
      const edit = await details.edit();
      await settle(home.page);
      await expect(edit.select(t.input_controller_payment_type)).toContainText(t.every_three_months);
      await edit.field(t.input_controller_phone_number).fill('0559876543');
      await edit.save();
      await edit.expectClosed();
      await expect(details.root).toContainText('0559876543');
      await expect(details.root).toContainText(t.every_three_months);

      // Its payments and a summary, as the landlord would have entered them.
      const [stored] = (await storedAfterLeaving(home.page)).tenants;
      const payment = (id: string, amount: string, summaryStatus: number) =>
        new RentPaymentModel({
          id,
          ownerId: stored.id,
          rentAmount: amount,
          date: '2026-03-01',
          summaryStatus,
        });
      // Statuses and summary have to agree: pay-1 and pay-2 carry 1 and are listed in memberIds,
      // with 900 + 900 = 1800 as the total, while pay-3 stays open with 0.
      await seedBoxes(home.page, {
        amountrent: boxFile([
          payment('pay-1', '900', 1),
          payment('pay-2', '900', 1),
          payment('pay-3', '450', 0),
        ]),
        amountyear: boxFile([
          new AmountsYearModel({
            id: 'sum-1',
            ownerId: stored.id,
            memberIds: ['pay-1', 'pay-2'],
            totalAmount: '1800.0',
            date: '2026-03-31',
          }),
        ]),
      });

      // After a restart everything is there, the photos included.
      home = await restart();
      await home.showTenants();
      details = await home.openTenant(j.tenant);
      await expect(details.root).toContainText('0559876543');
      await expect(details.root).toContainText('Floor');
      const images = details.root.locator('.images-carousel img');
      await expect(images).toHaveCount(2);
      // naturalWidth is 0 until a picture has loaded and stays 0 for a broken one, so the check is
      // repeated until both report 60. every() is also true for an empty list, which is why the
      // count of two is asserted first.
      await expect
        .poll(() =>
          images.evaluateAll((all) =>
            (all as HTMLImageElement[]).every((image) => image.naturalWidth === 60),
          ),
        )
        .toBe(true);
      await screenshot(home.page, `journey-details-${code}`, true);
      await home.pressBack();
      await expect(DetailsPage.all(home.page)).toHaveCount(0);

      // Deleting the tenant takes its payments and its summary with it.
      await home.bin('tenant', j.tenant).click();
      await home.answer('Yes');
      await expect(home.snackBar()).toBeVisible();
      await expect(home.cards('tenant')).toHaveCount(0);
      // Reads storage rather than the screen, so records left behind without their tenant would be
      // noticed. pay-3 belongs to no summary and must be gone too.
      const left = await storedAfterLeaving(home.page);
      expect(left.tenants).toEqual([]);
      expect(left.payments).toEqual([]);
      expect(left.summaries).toEqual([]);
    } finally {
      // Runs after a failure too, and closes the browser before its directory is removed. The cast
      // is needed because context is assigned only inside restart, so TypeScript still takes it
      // for null here.
      await (context as BrowserContext | null)?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
}
