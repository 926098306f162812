import { expect, test } from '@playwright/test';
import { localeOf, type Code } from './pages/app_page';
import { DamagedDataDialog } from './pages/damaged_data_dialog';
import { HomePage } from './pages/home_page';
import { setUp, storePreferences } from './pages/preferences';
import { screenshot } from './pages/screenshots';
import { documentNames, leaveApp } from './pages/seed';

/** `size` bytes that start with an impossible frame length: damage, not a torn last write. */
const damaged = (size: number) => [2, 0, 0, 0, ...Array<number>(size - 4).fill(0x41)];

for (const code of ['en', 'ar'] as Code[]) {
  test.describe(`in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('damaged data is set aside beside its box and the user is told once which', async ({ page }) => {
      await leaveApp(page);
      await storePreferences(page, setUp);
      const home = await HomePage.seeded(page, code, { tenant: damaged(20), amountrent: damaged(1500) });

      const t = home.t;
      const dialog = new DamagedDataDialog(page, code);
      await expect(dialog.heading()).toHaveText(t.damaged_data_title);
      await expect(dialog.items()).toHaveText([
        dialog.line('20', t.damaged_data_tenants),
        dialog.line('1,500', t.damaged_data_rent_payments),
      ]);
      await expect(dialog.root).toContainText(t.damaged_data_restore);
      await screenshot(page, `damaged-data-${code}`);
      // A zoomable page comes back from a full-page screenshot a hair off scale 1: 47.99998 is 48.
      expect((await dialog.okButton().boundingBox())!.height).toBeGreaterThanOrEqual(47.99);
      await dialog.okButton().click();
      await expect(dialog.root).toHaveCount(0);

      await leaveApp(page);
      const names = await documentNames(page);
      expect(names.filter((name) => name.includes('.damaged-'))).toEqual([
        expect.stringMatching(/^amountrent\.kesto\.damaged-\d{8}T\d{6}Z$/),
        expect.stringMatching(/^tenant\.kesto\.damaged-\d{8}T\d{6}Z$/),
      ]);

      // The boxes were cut when they opened: the next start has nothing to tell.
      await home.open();
      await expect(home.homeTitle()).toHaveText(t.real_estate_management_title_view);
      await expect(dialog.root).toHaveCount(0);
    });
  });
}
