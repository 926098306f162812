import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

const shots = '.tmp/screens';
type Code = 'en' | 'ar';

const tenant = (id: string, buildingName: string) =>
  new TenantModel({ id, name: id, phoneNumber: '05', buildingName, amount: '900', date: '2026-01-01' });
const payment = (ownerId: string, date: string, rentAmount: string, water = '0', electricity = '0') =>
  new RentPaymentModel({
    ownerId,
    date,
    rentAmount,
    waterAmount: water,
    electricityAmount: electricity,
    summaryStatus: 0,
  });
const personal = (isExpenses: boolean, date: string, amount: string) =>
  new AmountsPersonalModel({
    ownerId: isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin',
    isExpenses,
    date,
    amount,
    summaryStatus: 0,
    reservedNumber: 0,
  });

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

async function openSeeded(app: AppPage, files: Record<string, number[]> = records()) {
  // A page of the app's origin that does not start the app, so no box is open while seeding.
  await app.page.goto(`${APP_URL}assets/i18n/en.json`);
  await seedBoxes(app.page, files);
  await app.open();
  await expect(app.homeTitle()).toBeVisible();
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

async function openChartSheet(app: AppPage, code: Code) {
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].data_analysis).click();
  await expect(sheet(app.page).getByRole('heading', { name: texts[code].data_analysis_alert })).toBeVisible();
}

async function choose(page: Page, select: ReturnType<Page['locator']>, choice: string) {
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function pickYear(page: Page, code: Code, year: string) {
  await textbox(sheet(page), texts[code].report_year_alert, true).tap();
  const years = page.locator('ion-modal.control-year-dialog');
  await years.getByRole('radio', { name: year }).click();
  await years.getByRole('button', { name: texts[code].button_select }).click();
  await expect(years).toHaveCount(0);
}

const yesNo = (
  page: Page,
  code: Code,
  key: 'calculate_personal_income_amounts_alert' | 'calculate_personal_expenses_amounts_alert',
) => sheet(page).locator('.chart-sheet-yes-no').filter({ hasText: texts[code][key] }).locator('ion-select');

const figures = (page: Page) => page.locator('.charts-page .charts-figure');

/** Taps across the bar card at `height` (0 top, 1 bottom) from its left until a group lights up. */
async function tapFirstBar(page: Page, card: Locator, height: number) {
  const box = (await card.locator('canvas').boundingBox())!;
  for (let x = box.x + 4; x < box.x + box.width; x += 3) {
    await page.touchscreen.tap(x, box.y + box.height * height);
    if ((await card.getAttribute('data-highlighted')) !== '') return;
  }
}

/** The value axis labels as the chart drew them, from the chart's accessible description. */
async function valueAxisLabels(bars: Locator, code: Code): Promise<string[]> {
  const prefix = `${texts[code].chart_value_axis_alert}: `;
  const description = () =>
    bars.evaluate(
      (canvas) => document.getElementById(canvas.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
    );
  await expect.poll(description).toMatch(new RegExp(`^${prefix}\\S`));
  return (await description()).slice(prefix.length).split(', ');
}

/** Left edges of the characters of `text` as laid out, in reading order. */
const characterLefts = (text: Locator) =>
  text.evaluate((element) => {
    const node = element.firstChild!;
    return Array.from(node.textContent!, (_, index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    });
  });

test.describe('charts', () => {
  for (const { code, property, personalIncome, lines } of [
    {
      code: 'en' as const,
      property: 'Palm Tower',
      personalIncome: 'Yes',
      // Palm Tower's rents 1,075 + 1,000 and expense 300, with the personal 500 and 225.
      lines: ['Income :  2,575', 'Expenses :  525', 'Net profit :  2,050'],
    },
    {
      code: 'ar' as const,
      property: 'جميع العقارات',
      personalIncome: 'No',
      // Every rent and expense, personal expenses only.
      lines: ['الدخل :  2,875', 'المصروفات :  725', 'صافي الربح :  2,150'],
    },
  ]) {
    test.describe(code, () => {
      test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

      test(`draws the chosen properties' year and reads its three figure lines (${code})`, async ({
        page,
      }) => {
        const app = new AppPage(page);
        const t = texts[code];
        await openSeeded(app);
        await openChartSheet(app, code);
        await page.screenshot({ path: `${shots}/charts-sheet-personal-${code}.png` });

        await sheet(page).getByRole('button', { name: t.button_choese_real_estate }).click();
        await choose(
          page,
          sheet(page).locator('ion-select').filter({ hasText: t.choose_real_estate_alert }),
          property,
        );
        await pickYear(page, code, '2026');
        await choose(page, yesNo(page, code, 'calculate_personal_income_amounts_alert'), personalIncome);
        await page.screenshot({ path: `${shots}/charts-sheet-properties-${code}.png` });
        await sheet(page).getByRole('button', { name: t.button_construction }).click();

        const charts = page.locator('.charts-page');
        await expect(charts.locator('ion-title')).toHaveText(t.data_analysis_title_view);
        await expect(sheet(page)).toHaveCount(0);
        await expect(figures(page)).toHaveText(lines);
        await expect(charts.locator('.charts-legend')).toHaveText(`${t.income_alert}${t.expenses_alert}`);
        // The bars: January holds the first rent with its water and electricity.
        const bars = charts.locator('.charts-bar-card canvas');
        await expect(bars).toHaveAttribute('aria-label', new RegExp(`^JAN: ${t.income_alert} 1,075, `));
        await expect(bars).toHaveAttribute('aria-label', /; DEC: \S+ 0, \S+ 0$/);
        await expect(charts.locator('.charts-pie canvas')).toBeVisible();
        const cardBox = (await charts.locator('.charts-bar-card').boundingBox())!;
        expect(Math.abs(cardBox.width / cardBox.height - 1.5)).toBeLessThan(0.02);

        // A touch on the leftmost bar (January's income, the year's highest) highlights its group
        // until the highlight runs out; touches beside the bars change nothing.
        const card = charts.locator('.charts-bar-card');
        await expect
          .poll(() => bars.evaluate((canvas: HTMLCanvasElement) => canvas.width))
          .toBeGreaterThan(0);
        await tapFirstBar(page, card, 0.5);
        await expect(card).toHaveAttribute('data-highlighted', '0');
        await page.waitForTimeout(200); // the 150 ms bar animation
        await page.screenshot({ path: `${shots}/charts-page-${code}.png` });
        await expect(card).toHaveAttribute('data-highlighted', '', {
          timeout: 6000,
        });

        await page.setViewportSize({ width: 915, height: 412 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/charts-page-landscape-${code}.png`, fullPage: false });

        await charts.getByRole('button', { name: t.button_back }).click();
        await expect(charts).toHaveCount(0);
        await expect(app.homeTitle()).toBeVisible();
      });

      test(`writes huge figures and a negative net profit grouped, the minus before the digits (${code})`, async ({
        page,
      }) => {
        const app = new AppPage(page);
        const t = texts[code];
        // April's income is 1.2 million million; May's expenses are larger.
        await openSeeded(
          app,
          records([
            personal(false, '2026-04-01', '999999999999'),
            personal(false, '2026-04-20', '200000000001'),
            personal(true, '2026-05-01', '999999999999'),
            personal(true, '2026-05-02', '999999999999'),
          ]),
        );
        await openChartSheet(app, code);
        await pickYear(page, code, '2026');
        await sheet(page).getByRole('button', { name: t.button_construction }).click();

        const charts = page.locator('.charts-page');
        await expect(figures(page)).toHaveText([
          `${t.income_alert} :  1,200,000,000,000`,
          `${t.expenses_alert} :  1,999,999,999,998`,
          `${t.net_profit_alert} :  -799,999,999,998`,
        ]);
        // Laid out left to right, minus first, on the Arabic screen too.
        for (const figure of ['income', 'net']) {
          const lefts = await characterLefts(charts.locator(`.charts-figure-${figure} bdi`));
          expect(lefts, figure).toEqual([...lefts].sort((a, b) => a - b));
        }

        const card = charts.locator('.charts-bar-card');
        const bars = card.locator('canvas');
        await expect(bars).toHaveAttribute(
          'aria-label',
          new RegExp(
            `; APR: ${t.income_alert} 1,200,000,000,000, ${t.expenses_alert} 0; ` +
              `MAY: ${t.income_alert} 0, ${t.expenses_alert} 1,999,999,999,998; `,
          ),
        );
        // The canvas draws left to right, so a negative label would keep its minus in front too.
        expect(await bars.evaluate((canvas) => getComputedStyle(canvas).direction)).toBe('ltr');
        const ticks = await valueAxisLabels(bars, code);
        expect(ticks[0]).toBe('0');
        for (const tick of ticks) expect(tick).toMatch(/^\d{1,3}(,\d{3})*$/);
        const values = ticks.map((tick) => Number(tick.replaceAll(',', '')));
        expect(values).toEqual([...values].sort((a, b) => a - b));
        expect(values.at(-1)).toBeGreaterThanOrEqual(1_999_999_999_998);
        await expect(charts.locator('.charts-pie canvas')).toHaveAttribute(
          'aria-label',
          `${t.income_alert} 37.5%, ${t.expenses_alert} 62.5%`,
        );

        // May's expense bar, the tallest, shows its value when touched.
        await tapFirstBar(page, card, 0.2);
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
      const app = new AppPage(page);
      await openSeeded(app);
      await openChartSheet(app, 'en');
      // The year is required.
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(sheet(page)).toContainText(t.reten_error_intput);

      await sheet(page).getByRole('button', { name: t.button_choese_real_estate }).click();
      await choose(page, yesNo(page, 'en', 'calculate_personal_income_amounts_alert'), 'No');
      await sheet(page).getByRole('button', { name: t.button_choese_personal_amounts }).click();
      await expect(sheet(page).locator('.chart-sheet-yes-no')).toHaveCount(0);
      await pickYear(page, 'en', '2026');
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(figures(page)).toHaveText(['Income :  0', 'Expenses :  225', 'Net profit :  -225']);
      await page.screenshot({ path: `${shots}/charts-page-negative-en.png` });
    });

    test('a year without records draws empty charts with zero totals', async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const app = new AppPage(page);
      await openSeeded(app);
      await openChartSheet(app, 'en');
      await pickYear(page, 'en', '2030');
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(figures(page)).toHaveText(['Income :  0', 'Expenses :  0', 'Net profit :  0']);
      await expect(page.locator('.charts-page .charts-pie canvas')).toBeVisible();
      await expect(page.locator('.charts-page .charts-bar-card canvas')).toHaveAttribute(
        'aria-label',
        /^JAN: Income 0, Expenses 0; /,
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/charts-page-empty-en.png` });
      expect(errors).toEqual([]);
    });

    test('mode 2 asks for a property and counts both personal choices again', async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await openChartSheet(app, 'en');
      await sheet(page).getByRole('button', { name: t.button_choese_real_estate }).click();
      await choose(page, yesNo(page, 'en', 'calculate_personal_expenses_amounts_alert'), 'No');
      await sheet(page).getByRole('button', { name: t.button_choese_personal_amounts }).click();
      await sheet(page).getByRole('radio', { name: t.button_choese_real_estate }).click();
      await expect
        .poll(() =>
          yesNo(page, 'en', 'calculate_personal_expenses_amounts_alert').evaluate(
            (select: HTMLIonSelectElement) => select.value,
          ),
        )
        .toBe('Yes');
      await pickYear(page, 'en', '2026');
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(sheet(page)).toContainText(`${t.enter_alert} ${t.choose_real_estate_alert}`);
      await expect(page.locator('.charts-page')).toHaveCount(0);
    });

    test('without a connection the drawer entry and the sheet button only show the alert', async ({
      page,
      context,
    }) => {
      const app = new AppPage(page);
      await openSeeded(app);
      await context.setOffline(true);
      await app.openDrawer('en');
      await app.drawerEntry(t.data_analysis).click();
      await expect(app.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Ok' }).click();
      await expect(app.dialog()).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);

      await context.setOffline(false);
      await app.drawerEntry(t.data_analysis).click();
      await expect(sheet(page).getByRole('heading', { name: t.data_analysis_alert })).toBeVisible();
      await pickYear(page, 'en', '2026');
      await context.setOffline(true);
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(app.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Ok' }).click();
      await expect(sheet(page).getByRole('heading', { name: t.data_analysis_alert })).toBeVisible();
      await expect(sheet(page).locator('.chart-sheet-busy')).toHaveCount(0);
      await expect(page.locator('.charts-page')).toHaveCount(0);
    });

    test('an unreadable stored amount shows its reason instead of the charts', async ({ page }) => {
      const app = new AppPage(page);
      await openSeeded(app, records([personal(true, '2026-05-01', '12.5')]));
      await openChartSheet(app, 'en');
      await pickYear(page, 'en', '2026');
      await sheet(page).getByRole('button', { name: t.button_construction }).click();
      await expect(page.locator('.charts-page [role="alert"]')).toHaveText('Not a whole number: "12.5"');
      await expect(page.locator('.charts-page canvas')).toHaveCount(0);
    });
  });
});
