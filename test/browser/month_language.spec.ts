/*
 * Checks that a month stored as text in one language is still recognised when the app is shown in
 * the other. The tests run from Arabic to English and back: a record is entered or seeded with its
 * month in the first language, and the edit form must then show that month by its name in the
 * second. Each test changes another field, saves, and reads the stored record to see that the
 * month kept its old text. Page objects drive the screens, and openSara leads to the tenant whose
 * payments and summaries are used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RentPaymentModel, SummaryAmountsPersonalModel } from '../../src/core/models';
import { localeOf, texts, type Code } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { monthChoice } from './pages/pickers';
import { screenshot } from './pages/screenshots';
import { boxFile, storedAfterLeaving } from './pages/seed';
import { palmTower, sara } from './pages/sample_records';

/**
 * Only the date ties such a payment to November, as selectMonth is left empty.
 */
const payment = (id: string, rentAmount: string) =>
  new RentPaymentModel({
    ownerId: 'tenant-1',
    id,
    rentAmount,
    waterAmount: '0',
    electricityAmount: '0',
    date: '2026-11-02',
    selectMonth: '',
    summaryStatus: 0,
    isPartialRent: false,
  });

const files = (payments: RentPaymentModel[]) => ({
  estate: boxFile([palmTower()]),
  tenant: boxFile([sara()]),
  amountrent: boxFile(payments),
});

const november = (code: Code) => monthChoice(code, 11);

async function openSara(home: HomePage) {
  await home.showTenants();
  return home.openTenant('Sara');
}

/**
 * `before` is the tenant's page in the starting language; after a switch the tests open Sara again
 * and use that page instead.
 */
async function openSeeded(page: Page, code: Code, payments: RentPaymentModel[]) {
  const home = await HomePage.seeded(page, code, files(payments));
  return { home, before: await openSara(home) };
}

/** The month the drop-down shows as chosen, as its own text. */
async function expectChosenMonth(form: Locator, shown: string) {
  // ion-select shows text only for a value that equals one of its options, so a month left in the
  // other language would not pass here.
  const select = form.locator('ion-select');
  await expect(select).toHaveJSProperty('value', shown);
  await expect(select.locator('.select-text')).toHaveText(shown);
}

for (const [from, to] of [
  ['ar', 'en'],
  ['en', 'ar'],
] as const) {
  test.describe(`a month stored in ${from}, read in ${to}`, () => {
    // Set on the describe block because the locale belongs to the browser context, which exists
    // before the test body runs.
    test.use({ locale: localeOf(from) });

    test('a monthly payment opens for editing on its month and saves without choosing it again', async ({
      page,
    }) => {
      const { home, before } = await openSeeded(page, from, []);
      const form = await before.addAmount();
      await form.field(texts[from].input_controller_amount).fill('900');
      await form.chooseListed(november(from));
      await form.pickToday(texts[from].input_controller_date_receipt);
      await form.save();
      await expect(home.snackBar()).toContainText(texts[from].amounts_added_snack_bar);
      await form.expectClosed();

      const after = await openSara(await home.switchLanguage(to));
      const row = after.rows().first();
      await row.scrollIntoViewIfNeeded();
      const edit = await after.editAmount(row);
      await expectChosenMonth(edit.root, november(to));
      await screenshot(page, `month-language-payment-${from}-${to}`);
      // Only the amount is touched, so saving has to accept the month just as the form opened with
      // it.
      await edit.field(texts[to].input_controller_amount).fill('950');
      await edit.save();
      await expect(home.snackBar()).toContainText(texts[to].data_edited_snack_bar);
      await edit.expectClosed();
      await expect(row).toContainText(`${texts[to].rent_alert} : 950`);

      // The month was not chosen again, so it keeps the text it was stored with.
      const stored = await storedAfterLeaving(page);
      expect(stored.payments).toMatchObject([{ rentAmount: '950', selectMonth: november(from) }]);
    });

    test('a monthly summary is found by its month and opens for editing on it', async ({ page }) => {
      const { home, before } = await openSeeded(page, from, [
        payment('pay-1', '900'),
        payment('pay-2', '800'),
      ]);
      const form = await before.createSummary();
      // The period is switched first, as the next step needs a list that offers months.
      await form.switchPeriod();
      await form.chooseListed(november(from));
      await form.pickToday(texts[from].input_controller_date_creation);
      await form.save();
      await form.expectClosed();

      const after = await openSara(await home.switchLanguage(to));
      await after.chooseTab(texts[to].buuton_summary_amounts);
      await expect(after.summaryCards()).toHaveCount(1);

      // Searched by the month's name in the language of now.
      const search = await after.search();
      await search.fill(texts[to].dec_month);
      // December must empty the list first; otherwise a card found under November could just mean
      // that the search filters nothing.
      await expect(after.summaryCards()).toHaveCount(0);
      await search.fill(texts[to].nov_month);
      await expect(after.summaryCards()).toHaveCount(1);

      const card = after.summaryCards();
      const edit = await after.summaryMenu(card, texts[to].edit_alert);
      await expectChosenMonth(edit.root, november(to));
      await screenshot(page, `month-language-summary-${from}-${to}`);
      await edit.field(texts[to].input_controller_note).fill('rent of November');
      await edit.save();
      await edit.expectClosed();
      await expect(card).toContainText(`${texts[to].input_controller_note} : rent of November`);

      const stored = await storedAfterLeaving(page);
      // The total is 900 + 800 from the two seeded payments and must survive an edit that changes
      // only the note.
      expect(stored.summaries).toMatchObject([
        { isAnnual: false, summaryPeriod: november(from), note: 'rent of November', totalAmount: '1700.0' },
      ]);
    });

    test.describe('on the personal pages', () => {
      // Overrides the outer locale: here the app starts in the reading language and is never
      // switched, so the other language comes only from the month text in the seeded summary.
      test.use({ locale: localeOf(to) });

      test('a personal monthly summary opens for editing on its month and saves without choosing it again', async ({
        page,
      }) => {
        const home = await HomePage.seeded(page, to, {
          amountpersonalyear: boxFile([
            new SummaryAmountsPersonalModel({
              ownerId: 'RevenuesAmountAdmin',
              id: 'personal-summary-1',
              memberIds: [],
              totalAmount: '0.0',
              date: '2026-11-30',
              isAnnual: false,
              summaryPeriod: november(from),
            }),
          ]),
        });
        await home.dismissInvitation();
        const income = await home.openPersonal('personal_income');
        await income.chooseTab(texts[to].buuton_summary_amounts);
        const card = income.cards();
        await income.menu(card, texts[to].edit_alert);
        const form = income.editSheet();
        await expectChosenMonth(form.root, november(to));
        await form.field(texts[to].input_controller_note).fill('November');
        await form.save();
        await form.expectClosed();
        await expect(card).toContainText(`${texts[to].input_controller_note} : November`);

        const stored = await storedAfterLeaving(page);
        // The note is new while summaryPeriod is still the seeded text, so saving did not rewrite
        // the month in the current language.
        expect(stored.personalSummaries).toMatchObject([
          { isAnnual: false, summaryPeriod: november(from), note: 'November' },
        ]);
      });
    });
  });
}
