import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './app_server';
import { AppPage, texts } from './pages/app_page';
import { seedBoxes } from './pages/seed';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

/** `size` bytes that start with an impossible frame length: damage, not a torn last write. */
const damaged = (size: number) => [2, 0, 0, 0, ...Array<number>(size - 4).fill(0x41)];

/** The names of the files the app keeps beside its boxes. */
function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });
}

for (const [code, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });

    test('damaged data is set aside beside its box and the user is told once which', async ({ page }) => {
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      await seedBoxes(page, { tenant: damaged(20), amountrent: damaged(1500) });
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
        localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
      });
      const app = new AppPage(page);
      await app.open();

      const t = texts[code];
      const line = (bytes: string, data: string) =>
        t.damaged_data_line.replace('{bytes}', bytes).replace('{data}', data);
      const dialog = app.dialog();
      await expect(dialog.getByRole('heading')).toHaveText(t.damaged_data_title);
      await expect(dialog.getByRole('listitem')).toHaveText([
        line('20', t.damaged_data_tenants),
        line('1,500', t.damaged_data_rent_payments),
      ]);
      await expect(dialog).toContainText(t.damaged_data_restore);
      await page.screenshot({ path: `${shots}/damaged-data-${code}.png` });
      const ok = dialog.getByRole('button', { name: t.damaged_data_ok });
      expect((await ok.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      await ok.click();
      await expect(dialog).toHaveCount(0);

      await page.goto(`${APP_URL}assets/i18n/en.json`);
      const names = await documentNames(page);
      expect(names.filter((name) => name.includes('.damaged-'))).toEqual([
        expect.stringMatching(/^amountrent\.kesto\.damaged-\d{8}T\d{6}Z$/),
        expect.stringMatching(/^tenant\.kesto\.damaged-\d{8}T\d{6}Z$/),
      ]);

      // The boxes were cut when they opened: the next start has nothing to tell.
      await app.open();
      await expect(app.homeTitle()).toHaveText(t.real_estate_management_title_view);
      await expect(dialog).toHaveCount(0);
    });
  });
}
