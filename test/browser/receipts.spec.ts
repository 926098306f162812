/*
 * Downloads a payment's receipt from the tenant's page in both languages and reads the PDF back
 * with command-line tools. The tools pdfinfo, pdftotext and pdftoppm must be installed, because
 * execFileSync throws when a program is missing or exits with an error, and that fails the test.
 * The text must show the values of the seeded payment, with the month's name in the running
 * language.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { RealEstateModel, RentPaymentModel, SubFieldModel } from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { sara } from './pages/sample_records';
import { shots } from './pages/screenshots';
import { boxFile } from './pages/seed';

const files = {
  estate: boxFile([new RealEstateModel({ id: 'estate-1', name: 'Palm Tower', address: 'North street' })]),
  tenant: boxFile([sara()]),
  amountrent: boxFile([
    new RentPaymentModel({
      ownerId: 'tenant-1',
      id: '5be0c2a4-7d1e-4f00-9d61-1c2b3a4d5e6f',
      rentAmount: '900',
      waterAmount: '15',
      electricityAmount: '25',
      date: '2026-11-05',
      selectMonth: '(11) November',
      note: 'paid in cash',
      summaryStatus: 0,
      isPartialRent: true,
      subFieldModel: [new SubFieldModel({ name: '300', value: '2026-11-20' })],
    }),
  ]),
};

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`receipts in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test("a payment row's menu downloads its receipt, which reads back in the screen's language", async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, files);
      await home.showTenants();
      const details = await home.openTenant('Sara');
      await details.expectRows(1);
      // The wait starts before the clicks and is awaited only after them, so a download that
      // begins at once is not missed.
      const download = page.waitForEvent('download');
      await details.rows().first().locator('.proceed-menu-button').click();
      const item = page.getByRole('menuitem', { name: t.receipt_menu_item });
      await expect(item).toBeVisible();
      await page.screenshot({ path: `${shots}/receipt-menu-${code}.png` });
      await item.click();
      const file = await download;
      // The name joins the payment's date with the first eight characters of its id, so
      // 5be0c2a4-7d1e-... gives 5be0c2a4.
      expect(file.suggestedFilename()).toBe('receipt-2026-11-05-5be0c2a4.pdf');
      mkdirSync('.tmp/pdf', { recursive: true });
      const saved = `.tmp/pdf/receipt-${code}.pdf`;
      await file.saveAs(saved);
      // The m flag lets the pattern match one line within the tool's longer output. The receipt
      // must fit on a single page.
      expect(execFileSync('pdfinfo', [saved], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);
      // The "-" sends the text to standard output. Invisible direction marks are removed because
      // one standing inside a phrase would make the plain comparison below fail.
      const text = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' }).replace(
        /[\u202a-\u202e]/g,
        '',
      );
      // The receipt number is the start of the id in capitals, and 940 is 900 rent + 15 water + 25
      // electricity. The month is stored as "(11) November" but must come out in Arabic on the
      // Arabic receipt.
      for (const shown of [
        t.receipt_title,
        '5BE0C2A4',
        'Sara',
        'Palm Tower',
        code === 'ar' ? 'نوفمبر' : 'November',
        '940',
        '2026-11-20',
        'paid in cash',
      ]) {
        expect(text).toContain(shown);
      }
      execFileSync('pdftoppm', ['-r', '50', '-png', '-f', '1', '-l', '1', saved, `${shots}/receipt-${code}`]);
    });
  });
}
