/*
 * Seeds the app's stored files with a small set of records, drives the chart sheet from the home
 * screen and checks the figures, bars and pie that result. Each test follows one path: openSeeded
 * writes the files and waits for the home screen, the sheet takes a mode, a year and the personal
 * choices, and build() hands back the charts page. The expected totals are worked out by hand from
 * records(), so changing an amount there means changing them too. The first group runs in English
 * and Arabic; the second covers modes, empty years, lost connections and unreadable amounts in
 * English only.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import { ChartSheet } from './pages/chart_sheet';
import { characterLefts } from './pages/charts_page';
import { HomePage } from './pages/home_page';
import { shots } from './pages/screenshots';
import { boxFile } from './pages/seed';

/**
 * The id doubles as the name, and buildingName must equal a seeded property's name for the
 * tenant's rents to count towards that property.
 */
const tenant = (id: string, buildingName: string) =>
  new TenantModel({ id, name: id, phoneNumber: '05', buildingName, amount: '900', date: '2026-01-01' });
/**
 * Amounts are strings, as the models store them. Water and electricity default to '0', so a plain
 * payment adds only its rent: 1000 with 50 and 25 counts as 1,075.
 */
const payment = (ownerId: string, date: string, rentAmount: string, water = '0', electricity = '0') =>
  new RentPaymentModel({
    ownerId,
    date,
    rentAmount,
    waterAmount: water,
    electricityAmount: electricity,
    summaryStatus: 0,
  });
/**
 * One flag sets both the owner id and isExpenses, so the two can't disagree in a test record.
 */
const personal = (isExpenses: boolean, date: string, amount: string) =>
  new AmountsPersonalModel({
    ownerId: isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin',
    isExpenses,
    date,
    amount,
    summaryStatus: 0,
    reservedNumber: 0,
  });

/**
 * The default is 500 of personal income and 225 of personal expenses, both in 2026. A caller's
 * list replaces them entirely, while the rents and property expenses stay the same.
 */
function records(
  personalAmounts = [personal(false, '2026-04-01', '500'), personal(true, '2026-04-02', '225')],
) {
  return {
    estate: boxFile([
      new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }),
      new RealEstateModel({ id: 'p2', name: 'Villa', address: 'Sea road' }),
    ]),
    tenant: boxFile([tenant('t1', 'Palm Tower'), tenant('t2', 'Villa')]),
    amountrent: boxFile([
      payment('t1', '2026-01-05', '1000', '50', '25'),
      payment('t1', '2026-03-05', '1000'),
      payment('t2', '2026-02-01', '800'),
      payment('t1', '2025-12-01', '999'), // another year
    ]),
    expenses: boxFile([
      new RealEstateExpensesModel({ ownerId: 'p1', date: '2026-01-10', amount: '300' }),
      new RealEstateExpensesModel({ ownerId: 'p2', date: '2026-02-10', amount: '200' }),
    ]),
    amountpersonal: boxFile(personalAmounts),
  };
}

/**
 * Waits for the home title, so callers can go straight to the drawer.
 */
async function openSeeded(page: Page, code: Code, files: Record<string, number[]> = records()) {
  const home = await HomePage.seeded(page, code, files);
  await expect(home.homeTitle()).toBeVisible();
  return home;
}

test.describe('charts', () => {
  // The cases differ in both choices. The Arabic one adds up all properties: 1,075 + 1,000 + 800 =
  // 2,875 of income without the personal 500, and 300 + 200 + 225 = 725 of expenses. The 999 paid
  // in December 2025 belongs to neither total.
  for (const { code, property, personalIncome, lines } of [
    {
      code: 'en' as const,
      property: 'Palm Tower',
      personalIncome: 'Yes' as const,
      // Palm Tower's rents 1,075 + 1,000 and expense 300, with the personal 500 and 225.
      lines: ['Income :  2,575', 'Expenses :  525', 'Net profit :  2,050'],
    },
    {
      code: 'ar' as const,
      property: 'جميع العقارات',
      personalIncome: 'No' as const,
      // Every rent and expense, personal expenses only.
      lines: ['الدخل :  2,875', 'المصروفات :  725', 'صافي الربح :  2,150'],
    },
  ]) {
    test.describe(code, () => {
      // test.use applies to a whole describe block, which is why each language has its own.
      test.use({ locale: localeOf(code) });

      test(`draws the chosen properties' year and reads its three figure lines (${code})`, async ({
        page,
      }) => {
        const t = texts[code];
        const home = await openSeeded(page, code);
        const sheet = await home.openChartSheet();
        await page.screenshot({ path: `${shots}/charts-sheet-personal-${code}.png` });

        await sheet.chooseProperties();
        await sheet.chooseProperty(property);
        await sheet.pickYear('2026');
        // Only the income question is answered. Personal expenses keep their starting choice and
        // are counted in both cases.
        await sheet.answer('calculate_personal_income_amounts_alert', personalIncome);
        await page.screenshot({ path: `${shots}/charts-sheet-properties-${code}.png` });
        const charts = await sheet.build();

        await expect(charts.title()).toHaveText(t.data_analysis_title_view);
        await sheet.expectClosed();
        await expect(charts.figures()).toHaveText(lines);
        await expect(charts.legend()).toHaveText(`${t.income_alert}${t.expenses_alert}`);
        // The bars: January holds the first rent with its water and electricity.
        const bars = charts.bars();
        // The months by their names in the screen's language, spelt as the rows spell them.
        const [january, december] = code === 'ar' ? ['يناير', 'ديسمبر'] : ['JAN', 'DEC'];
        // The ^ makes January the first month in the label, and the comma and space after 1,075
        // stop a longer number from matching.
        await expect(bars).toHaveAttribute(
          'aria-label',
          new RegExp(`^${january}: ${t.income_alert} 1,075, `),
        );
        // December must be zero although a December payment is seeded, because that one is from
        // 2025. The $ makes it the last month.
        await expect(bars).toHaveAttribute('aria-label', new RegExp(`; ${december}: \\S+ 0, \\S+ 0$`));
        if (code === 'ar') await expect(bars).not.toHaveAttribute('aria-label', /[A-Z]{3}:/);
        await expect(charts.pie()).toBeVisible();
        const cardBox = (await charts.barCard().boundingBox())!;
        // The card is half as wide again as it is high; the tolerance of 0.02 leaves room for
        // fractional pixels.
        expect(Math.abs(cardBox.width / cardBox.height - 1.5)).toBeLessThan(0.02);

        // A touch on the leftmost bar (January's income, the year's highest) highlights its group
        // until the highlight runs out; touches beside the bars change nothing.
        const card = charts.barCard();
        // The tap needs a canvas that has been given its size, so its width is polled first.
        await expect
          .poll(() => bars.evaluate((canvas: HTMLCanvasElement) => canvas.width))
          .toBeGreaterThan(0);
        await charts.tapFirstBar(0.5);
        // Groups are numbered from zero, so January is '0', and an empty value means that nothing
        // is highlighted.
        await expect(card).toHaveAttribute('data-highlighted', '0');
        await page.waitForTimeout(200); // the 150 ms bar animation
        await page.screenshot({ path: `${shots}/charts-page-${code}.png` });
        await expect(card).toHaveAttribute('data-highlighted', '', {
          timeout: 6000,
        });

        await page.setViewportSize({ width: 915, height: 412 });
        // boundingBox reads the layout once and doesn't retry, so the page gets time to settle
        // after the turn.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/charts-page-landscape-${code}.png`, fullPage: false });
        // On its side the bar card takes the width the totals leave, and the pie is on the first
        // screen beside it.
        const wide = (await charts.barCard().boundingBox())!;
        const pie = (await charts.pie().boundingBox())!;
        expect(wide.width).toBeGreaterThan(915 * 0.5);
        expect(wide.y + wide.height).toBeLessThanOrEqual(412);
        expect(pie.y + pie.height).toBeLessThanOrEqual(412);
        // The pie starts above the bottom edge of the bar card, so it can't have been stacked
        // underneath.
        expect(pie.y).toBeLessThan(wide.y + wide.height);

        await charts.back();
        await expect(charts.root).toHaveCount(0);
        await expect(home.homeTitle()).toBeVisible();
      });

      test(`writes huge figures and a negative net profit grouped, the minus before the digits (${code})`, async ({
        page,
      }) => {
        const t = texts[code];
        // April's income is 1.2 million million; May's expenses are larger.
        const home = await openSeeded(
          page,
          code,
          records([
            personal(false, '2026-04-01', '999999999999'),
            personal(false, '2026-04-20', '200000000001'),
            personal(true, '2026-05-01', '999999999999'),
            personal(true, '2026-05-02', '999999999999'),
          ]),
        );
        const sheet = await home.openChartSheet();
        await sheet.pickYear('2026');
        const charts = await sheet.build();

        // Traced from the four records: 999,999,999,999 + 200,000,000,001 gives 1,200,000,000,000,
        // twice 999,999,999,999 gives 1,999,999,999,998, and the difference is -799,999,999,998.
        // The sheet's starting mode leaves rents and property expenses out.
        await expect(charts.figures()).toHaveText([
          `${t.income_alert} :  1,200,000,000,000`,
          `${t.expenses_alert} :  1,999,999,999,998`,
          `${t.net_profit_alert} :  -799,999,999,998`,
        ]);
        // Laid out left to right, minus first, on the Arabic screen too.
        for (const figure of ['income', 'net'] as const) {
          const lefts = await characterLefts(charts.figure(figure));
          // Sorting a copy keeps the measured order for comparison, as sort works in place. Equal
          // lists mean that each character starts no further left than the one before it.
          expect(lefts, figure).toEqual([...lefts].sort((a, b) => a - b));
        }

        const card = charts.barCard();
        const bars = charts.bars();
        await expect(bars).toHaveAttribute(
          'aria-label',
          new RegExp(
            `; ${code === 'ar' ? 'أبريل' : 'APR'}: ${t.income_alert} 1,200,000,000,000, ${t.expenses_alert} 0; ` +
              `${code === 'ar' ? 'مايو' : 'MAY'}: ${t.income_alert} 0, ${t.expenses_alert} 1,999,999,999,998; `,
          ),
        );
        // The canvas draws left to right, so a negative label would keep its minus in front too.
        expect(await bars.evaluate((canvas) => getComputedStyle(canvas).direction)).toBe('ltr');
        const ticks = await charts.valueAxisLabels();
        expect(ticks[0]).toBe('0');
        for (const tick of ticks) expect(tick).toMatch(/^\d{1,3}(,\d{3})*$/);
        // The commas have to go first, since Number gives NaN for grouped digits.
        const values = ticks.map((tick) => Number(tick.replaceAll(',', '')));
        expect(values).toEqual([...values].sort((a, b) => a - b));
        // The top of the axis must reach the tallest bar, or May's expenses would be cut off.
        expect(values.at(-1)).toBeGreaterThanOrEqual(1_999_999_999_998);
        // Shares of income and expenses together: 1.2 of about 3.2 million million is 37.5%, and
        // the other 2.0 is 62.5%.
        await expect(charts.pie()).toHaveAttribute(
          'aria-label',
          `${t.income_alert} 37.5%, ${t.expenses_alert} 62.5%`,
        );

        // May's expense bar, the tallest, shows its value when touched.
        await charts.tapFirstBar(0.2);
        // Counting from zero, '4' is May. April, whose income bar is about three fifths as high,
        // would be '3'.
        await expect(card).toHaveAttribute('data-highlighted', '4');
        await page.waitForTimeout(200); // the 150 ms bar animation
        await page.screenshot({ path: `${shots}/charts-page-huge-${code}.png` });
      });
    });
  }

  test.describe('in English', () => {
    test.use({ locale: 'en-US' });
    const t = texts.en;

    test('mode 1 keeps the personal choices made under mode 2, and larger expenses give a negative profit', async ({
      page,
    }) => {
      const home = await openSeeded(page, 'en');
      const sheet = await home.openChartSheet();
      // The year is required.
      await sheet.build();
      // The first build() was tried without a year, so the sheet stays open and shows the message.
      await expect(sheet.root).toContainText(t.reten_error_intput);

      await sheet.chooseProperties();
      await sheet.answer('calculate_personal_income_amounts_alert', 'No');
      await sheet.choosePersonal();
      // Mode 1 doesn't show the yes/no questions, yet the 'No' given under mode 2 still holds: the
      // 500 of income is dropped and only the 225 of expenses remains, hence -225.
      await expect(sheet.root.locator('.chart-sheet-yes-no')).toHaveCount(0);
      await sheet.pickYear('2026');
      const charts = await sheet.build();
      await expect(charts.figures()).toHaveText(['Income :  0', 'Expenses :  225', 'Net profit :  -225']);
      await page.screenshot({ path: `${shots}/charts-page-negative-en.png` });
    });

    test('a year without records draws empty charts with zero totals', async ({ page }) => {
      const errors: Error[] = [];
      // Listening starts before the app is opened, so errors thrown during start-up are collected
      // as well as those from drawing empty charts.
      page.on('pageerror', (error) => errors.push(error));
      const home = await openSeeded(page, 'en');
      const sheet = await home.openChartSheet();
      await sheet.pickYear('2030');
      const charts = await sheet.build();
      await expect(charts.figures()).toHaveText(['Income :  0', 'Expenses :  0', 'Net profit :  0']);
      await expect(charts.pie()).toBeVisible();
      await expect(charts.bars()).toHaveAttribute('aria-label', /^JAN: Income 0, Expenses 0; /);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/charts-page-empty-en.png` });
      expect(errors).toEqual([]);
    });

    test('mode 2 asks for a property and counts both personal choices again', async ({ page }) => {
      const home = await openSeeded(page, 'en');
      const sheet = await home.openChartSheet();
      await sheet.chooseProperties();
      await sheet.answer('calculate_personal_expenses_amounts_alert', 'No');
      await sheet.choosePersonal();
      await sheet.root.getByRole('radio', { name: t.button_choese_real_estate }).click();
      // Coming back to mode 2 resets the earlier 'No' to 'Yes'. The value is a property of the
      // Ionic select, so it is read by script and polled until it changes.
      await expect
        .poll(() =>
          sheet
            .yesNo('calculate_personal_expenses_amounts_alert')
            .evaluate((select: HTMLIonSelectElement) => select.value),
        )
        .toBe('Yes');
      await sheet.pickYear('2026');
      const charts = await sheet.build();
      // A year is picked but no property, so build() ends in the sheet's own message and no charts
      // page opens.
      await expect(sheet.root).toContainText(`${t.enter_alert} ${t.choose_real_estate_alert}`);
      await expect(charts.root).toHaveCount(0);
    });

    test('without a connection the drawer entry and the sheet button only show the alert', async ({
      page,
      context,
    }) => {
      const home = await openSeeded(page, 'en');
      // Offline the screens come from the app's offline copy, as on an installed app.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Goes offline only once a service worker is active; before that, nothing could serve the
      // app's screens without a network.
      await context.setOffline(true);
      await home.fromDrawer(t.data_analysis);
      await expect(home.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await home.answer('Ok');
      await expect(home.dialog()).toHaveCount(0);
      const sheet = new ChartSheet(page, 'en');
      await sheet.expectClosed();

      await context.setOffline(false);
      await home.drawerEntry(t.data_analysis).click();
      await expect(sheet.heading()).toBeVisible();
      await sheet.pickYear('2026');
      // The connection drops after the sheet is filled in, so this time it is the build button
      // that meets the missing network.
      await context.setOffline(true);
      const charts = await sheet.build();
      await expect(home.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await home.answer('Ok');
      await expect(sheet.heading()).toBeVisible();
      // The busy mark must be gone after the alert, leaving the sheet ready for another try.
      await expect(sheet.root.locator('.chart-sheet-busy')).toHaveCount(0);
      await expect(charts.root).toHaveCount(0);
    });

    test('an unreadable stored amount shows its reason instead of the charts', async ({ page }) => {
      // The amount falls in the chosen year, so it has to be read. This one record is enough to
      // replace the whole page with its reason, and neither chart is drawn.
      const home = await openSeeded(page, 'en', records([personal(true, '2026-05-01', '12.5')]));
      const sheet = await home.openChartSheet();
      await sheet.pickYear('2026');
      const charts = await sheet.build();
      await expect(charts.root.locator('[role="alert"]')).toHaveText('Not a whole number: "12.5"');
      await expect(charts.root.locator('canvas')).toHaveCount(0);
    });
  });
});
