/*
 * Checks the rent due page and the quick ways to record rent, in English and Arabic. The stored
 * records are dated relative to today, so the same months are owing whenever the tests run. Each
 * test seeds its own records and then pays off periods, watching the lines and the total shrink.
 * Payments made from the page's sheet, from the tenant's row and from the tenant's card are all
 * covered, along with a tenant who pays for three months at a time.
 */
import { expect, test } from '@playwright/test';
import { RentPaymentModel } from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { DuePage } from './pages/due_page';
import { HomePage } from './pages/home_page';
import { monthChoice } from './pages/pickers';
import { palmTower, sara } from './pages/sample_records';
import { lateScreenshot, screenshot } from './pages/screenshots';
import { boxFile, storedAfterLeaving } from './pages/seed';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the file loads, so the seeded dates and the expected ones come from the same
 * moment.
 */
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/** Month `back` months before this one: its number (1 to 12) and year. */
const monthBack = (back: number) => {
  // A month below zero rolls into the year before: in January 2026, two back is month -2, which
  // gives November 2025. The 15th exists in every month, whereas a day such as the 31st could
  // spill over into the next one.
  const date = new Date(now.getFullYear(), now.getMonth() - back, 15);
  return { month: date.getMonth() + 1, year: date.getFullYear() };
};
const [oldest, middle, current] = [monthBack(2), monthBack(1), monthBack(0)];
/**
 * Builds the name as the lines and dialogs show it, such as "November 2025". The locale tag asks
 * for Western digits and the Gregorian calendar; the year 2000 only carries the month, and the
 * real year is added after it.
 */
const longName = (code: 'en' | 'ar', m: { month: number; year: number }) =>
  `${new Intl.DateTimeFormat(`${code}-u-nu-latn-ca-gregory`, { month: 'long' }).format(new Date(2000, m.month - 1, 15))} ${m.year}`;

// Sara moved in two months ago and has paid nothing: three months are due. Omar, of the same
// building, has paid his only month, half of it in a partial row that counts too.
const files = {
  estate: boxFile([palmTower()]),
  tenant: boxFile([
    sara({ date: `${oldest.year}-${pad(oldest.month)}-05` }),
    sara({ id: 'tenant-2', name: 'Omar', amount: '400', date: `${current.year}-${pad(current.month)}-01` }),
  ]),
  amountrent: boxFile([
    new RentPaymentModel({
      ownerId: 'tenant-2',
      id: 'pay-omar',
      rentAmount: '400',
      waterAmount: '0',
      electricityAmount: '0',
      date: today,
      selectMonth: monthChoice('ar', current.month),
      summaryStatus: 1,
      isPartialRent: false,
    }),
  ]),
};

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`rent due in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('three months due; one paid from its line, one with a tap on the tenant, one declined', async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, files);
      const due = await DuePage.open(home);
      // All three lines are Sara's. Omar's payment holds its month in Arabic in both runs, so the
      // English run also proves that a month stored in the other language counts as paid.
      await expect(due.lines()).toHaveCount(3);
      // Newest first, and only the month now running is not overdue.
      await expect(due.lines().nth(0)).toContainText(longName(code, current));
      await expect(due.lines().nth(0)).toContainText(t.due_now);
      await expect(due.lines().nth(2)).toContainText(longName(code, oldest));
      await expect(due.lines().nth(2)).toContainText(t.due_overdue);
      // Three months at 900 each make 2,700.
      await expect(due.total()).toHaveText('2,700');
      await expect(due.periods()).toHaveText('3');
      // Of the two tenants only Omar owes nothing, hence 1 of 2.
      await expect(due.root()).toContainText(
        t.due_paid_up_count.replace('{paid}', '1').replace('{total}', '2'),
      );
      await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      await screenshot(page, `rent-due-${code}`);

      // The line opens the sheet for its month: the rent, today and the month, all left as shown.
      const sheet = await due.openLine(longName(code, oldest));
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('900');
      await expect(sheet.field(t.input_controller_date_receipt)).toHaveValue(today);
      // The choice is read as a property of the element, since a select's current value need not
      // appear as an attribute in the page.
      await expect(sheet.select()).toHaveJSProperty('value', monthChoice(code, oldest.month));
      await screenshot(page, `rent-due-sheet-${code}`);
      await sheet.save();
      await sheet.expectClosed();
      await expect(due.lines()).toHaveCount(2);
      await expect(due.line(longName(code, oldest))).toHaveCount(0);
      await expect(due.total()).toHaveText('1,800');

      // One tap on the tenant records the oldest month still owing, once confirmed by name.
      const record = due.tenantRow('Sara').getByRole('button', { name: `${t.due_record_button}: Sara` });
      await record.click();
      await expect(home.dialog()).toContainText('Sara');
      // The oldest month was paid through the sheet a moment ago, so the middle one is now the
      // oldest still owing.
      await expect(home.dialog()).toContainText(longName(code, middle));
      await expect(home.dialog()).toContainText('900');
      await home.answer('No');
      await expect(home.dialog()).toHaveCount(0);
      // Answering No must record nothing: both lines are still there before the second tap.
      await expect(due.lines()).toHaveCount(2);
      await record.click();
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(longName(code, middle));
      await expect(due.lines()).toHaveCount(1);
      await expect(due.total()).toHaveText('900');

      // What was stored: the month and the date as shown, not empty.
      const stored = await storedAfterLeaving(page);
      const sara2 = stored.payments.filter((p) => p.ownerId === 'tenant-1');
      // The order is that of recording, the sheet first and the tap second. Both ways must store
      // the same kind of row: the month in the running language, today's date, the full 900 and no
      // partial mark.
      expect(sara2.map((p) => [p.selectMonth, p.date, p.rentAmount, p.isPartialRent])).toEqual([
        [monthChoice(code, oldest.month), today, '900', false],
        [monthChoice(code, middle.month), today, '900', false],
      ]);
    });

    test("a tenant's card records the oldest month owing in one tap, after naming it", async ({ page }) => {
      const home = await HomePage.seeded(page, code, files);
      await home.showTenants();
      const record = home.cardButton('tenant', 'Sara', t.due_record_button);
      await screenshot(page, `tenants-quick-rent-${code}`);
      await record.click();
      await expect(home.dialog()).toContainText(`Sara`);
      // The records are seeded afresh for this test, so the oldest month is owing again.
      await expect(home.dialog()).toContainText(longName(code, oldest));
      await lateScreenshot(page, `tenants-quick-rent-confirm-${code}`);
      await home.answer('Yes');
      await expect(home.snackBar()).toContainText(longName(code, oldest));
      // The tap stayed with the button: the card did not open the tenant's page.
      await expect(home.homeTitle()).toHaveText(t.tenants_management_title_view);
      const due = await DuePage.open(home);
      // One of the three months is now paid, which leaves 2 × 900 = 1,800.
      await expect(due.lines()).toHaveCount(2);
      await expect(due.total()).toHaveText('1,800');
      // The drawer marks the list it shows.
      await home.openDrawer(code);
      await expect(home.drawerEntry(t.due_list)).toHaveAttribute('aria-current', 'page');
      await lateScreenshot(page, `drawer-rent-due-${code}`);
    });

    test('a three-month tenant: the line opens the sheet on its from and to months', async ({ page }) => {
      // A rent of 2400 covers three months, starting with last month. The current month falls
      // inside that period, so a single line is due and it is named after its first month.
      const quarterly = {
        estate: boxFile([palmTower()]),
        tenant: boxFile([
          sara({ paymentType: 1, amount: '2400', date: `${middle.year}-${pad(middle.month)}-01` }),
        ]),
      };
      const home = await HomePage.seeded(page, code, quarterly);
      const due = await DuePage.open(home);
      await expect(due.lines()).toHaveCount(1);
      const sheet = await due.openLine(longName(code, middle));
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('2400');
      await expect(sheet.field(t.input_controller_from_month)).toHaveValue(String(middle.month));
      // The last month is two after the first, wrapped at the year's end: from 10 gives (11 % 12)
      // + 1 = 12, and from 11 gives (12 % 12) + 1 = 1, so a period can run from November to
      // January.
      await expect(sheet.field(t.input_controller_to_month)).toHaveValue(
        String(((middle.month + 1) % 12) + 1),
      );
      await sheet.save();
      await sheet.expectClosed();
      // One payment settles the whole three-month period, so no line is left for the current month
      // either.
      await expect(due.lines()).toHaveCount(0);
      await expect(due.root()).toContainText(t.due_nothing);
      await screenshot(page, `rent-due-empty-${code}`);
    });
  });
}
