import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { RentPaymentModel, TenantModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

const SARA = '0a7c1d2e-0000-4000-8000-0000000000a1';
const shots = '.tmp/screens';

const files = {
  tenant: boxFile([
    new TenantModel({
      id: SARA,
      name: 'سارة Sara',
      phoneNumber: '0551234567',
      buildingName: 'Palm Tower',
      address: 'North street',
      amount: '1000',
      date: '2026-01-01',
      paymentType: 0,
    }),
  ]),
  amountrent: boxFile(
    Array.from(
      { length: 26 },
      (_, i) =>
        new RentPaymentModel({
          id: `p${i}`,
          ownerId: SARA,
          rentAmount: '1000',
          waterAmount: '10',
          electricityAmount: '20',
          date: `2026-01-${String(i + 1).padStart(2, '0')}`,
          selectMonth: '1',
          // Gathered payments are in the report too.
          summaryStatus: i < 3 ? 1 : 0,
        }),
    ),
  ),
};

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`PDF report in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test("the details page's PDF button opens the tenant's report and offers it as Darvelo.pdf", async ({
      page,
      context,
    }) => {
      const app = new AppPage(page);
      await page.goto(`${APP_URL}assets/i18n/en.json`);
      await seedBoxes(page, files);
      // No invitation to add a first property: as if one had been created before.
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
        localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
      });
      await app.open();
      await app.openDrawer(code);
      await app.drawerEntry(t.tenant_list).click();
      await page.locator('.tenant-card', { hasText: 'Sara' }).click();
      const details = page.locator('.details-page');
      const button = details.getByRole('button', { name: t.alert_alert_dialog });
      await expect(button).toBeVisible();
      // Measured once the page has come in: mid-transition the page is drawn a fraction smaller.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

      // Cancel makes nothing.
      await button.click();
      await expect(app.dialog()).toContainText(t.pdf_file_saved_alert_dialog);
      // Only for the picture: the dialog fades in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/pdf-dialog-${code}.png` });
      await app.dialog().getByRole('button', { name: t.buuton_cancel }).click();
      await expect(app.dialog()).toHaveCount(0);

      await button.click();
      const download = page.waitForEvent('download');
      const viewer = context.waitForEvent('page');
      await app.dialog().getByRole('button', { name: t.buuton_open_file }).click();
      await expect(app.dialog()).toHaveCount(0);
      const file = await download;
      expect(file.suggestedFilename()).toBe('Darvelo.pdf');
      expect((await viewer).url()).toMatch(/^blob:/);
      mkdirSync('.tmp/pdf', { recursive: true });
      const saved = `.tmp/pdf/browser-${code}.pdf`;
      await file.saveAs(saved);
      // Header page and two payment pages (25 + 1 rows).
      expect(execFileSync('pdfinfo', [saved], { encoding: 'utf8' })).toMatch(/^Pages:\s+3$/m);
      const last = execFileSync('pdftotext', ['-layout', '-f', '3', '-l', '3', saved, '-'], {
        encoding: 'utf8',
      });
      expect(last).toContain('26,000');
      expect(last).toContain('260');
      expect(last).toContain('520');
      execFileSync('pdftoppm', ['-r', '60', '-png', saved, `${shots}/pdf-browser-${code}`]);
      await expect(button).toBeEnabled();

      // Without a connection the alert says so and nothing is made.
      await context.setOffline(true);
      await button.click();
      await expect(app.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Ok' }).click();
      await expect(app.dialog()).toHaveCount(0);
      await context.setOffline(false);
    });
  });
}
