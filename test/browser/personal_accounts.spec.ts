/*
 * Drives the personal income and expenses pages through a real browser, once in English and once
 * in Arabic. The first test is one long chain in which each stage works on the records the stage
 * before left behind: amounts are entered, edited, gathered into a summary, moved out and back,
 * reloaded and deleted. Its steps therefore can't be reordered or run alone, and its expected
 * totals depend on the sums typed earlier. The second test starts from a stored income record and
 * checks that neither page shows the other's amounts.
 */
import { expect, test } from '@playwright/test';
import { AmountsPersonalModel } from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { monthChoice } from './pages/pickers';
import { lateScreenshot } from './pages/screenshots';
import { Sheet } from './pages/sheet';
import { boxFile } from './pages/seed';

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];
  // Worked out anew at each call from the local clock, so an expectation uses the day on which it
  // is checked. The month counts from 0 and needs the added 1: 5 January 2026 gives 2026-01-05.
  const today = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  test.describe(`personal accounts in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('income entered, gathered into a summary, its page opened, an amount taken back and added again, all kept after a reload', async ({
      page,
    }) => {
      const home = new HomePage(page, code);
      await home.open();
      await home.dismissInvitation();
      const income = await home.openPersonal('personal_income');
      await expect(income.tab(t.button_amounts)).toHaveAttribute('aria-selected', 'true');
      await expect(income.root.getByText(t.no_saved_amounts_alert)).toBeVisible();

      // Nothing typed: the messages show and the sheet stays.
      const form = await income.openAmountSheet();
      // Keys are sent one at a time so that the field handles the letter as a key press of its
      // own. The "a" is dropped and 125 remains, while the note and the date stay empty and are
      // the two fields marked invalid on saving.
      await form.field(t.input_controller_amount, true).pressSequentially('12a5');
      await form.save();
      await expect(form.field(t.input_controller_note, true)).toHaveAttribute('aria-invalid', 'true');
      await expect(form.field(t.input_controller_date, true)).toHaveAttribute('aria-invalid', 'true');
      // Digits only were accepted, and they are still there.
      await expect(form.field(t.input_controller_amount, true)).toHaveValue('125');
      await lateScreenshot(page, `personal-entry-invalid-${code}`);
      // What was typed is not thrown away without asking.
      await home.pressBack();
      await home.answerDiscard(code, true);
      await form.expectClosed();

      await income.addAmount('1500000', 'Salary');
      await expect(home.snackBar()).toHaveText(t.amounts_added_snack_bar);
      // The count is checked before the text because a text check on a locator that matches
      // several rows fails. Once a second amount exists, the checks have to pick a row with
      // first().
      await expect(income.rows()).toHaveCount(1);
      await expect(income.rows()).toContainText(`${t.rent_alert} : 1,500,000`);
      await expect(income.rows()).toContainText(`${t.input_controller_date} : ${today()}`);
      // One amount is no summary yet.
      await expect(income.createSummaryButton()).toHaveCount(0);

      await income.addAmount('250', 'Gift');
      await expect(income.rows()).toHaveCount(2);
      // The newest first.
      await expect(income.rows().first()).toContainText('250');
      // 1,500,000 + 250 = 1,500,250. Playwright collapses runs of spaces on both sides when the
      // expected text is a string, so the extra spaces here make no difference to the match.
      await expect(income.total()).toHaveText(`  ${t.total_amounts_alert}  : | 1,500,250`);
      // Each row has its own button of this name. The first belongs to the newest row, Gift, whose
      // note becomes visible after the click.
      await income.root.getByRole('button', { name: t.show_data_alert }).first().click();
      await expect(income.root.getByText(`${t.input_controller_note} : Gift`)).toBeVisible();
      await lateScreenshot(page, `personal-income-amounts-${code}`);

      // Edited: the amount changes, the date stays (read from the row, as midnight may have passed).
      const storedDate = (await income.rows().first().locator('bdi').textContent()) ?? '';
      // Guards the date check after the edit: an empty string would leave only the label to
      // compare, and that check would pass without proving the date was kept.
      expect(storedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      await income.menu(income.rows().first(), t.edit_alert);
      const edit = new Sheet(page, code);
      await expect(edit.root.getByText(t.ediet_amounts_alert)).toBeVisible();
      await edit.field(t.input_controller_amount, true).fill('300');
      await edit.save();
      await expect(home.snackBar()).toHaveText(t.data_edited_snack_bar);
      await expect(income.rows().first()).toContainText(`${t.rent_alert} : 300`);
      await expect(income.rows().first()).toContainText(`${t.input_controller_date} : ${storedDate}`);
      // The edited row went from 250 to 300, so the total must follow: 1,500,000 + 300 =
      // 1,500,300.
      await expect(income.total()).toContainText('| 1,500,300');

      // Gathered into a monthly summary.
      const summarySheet = await income.createSummary();
      await expect(summarySheet.root.getByTestId('summary-sheet')).toBeVisible();
      await summarySheet.switchPeriod();
      // The month's text in the running language is kept because it is used twice, to pick the
      // entry from the list and later to recognise the summary's card.
      const month = monthChoice(code, 3);
      // The selector leaves out popovers marked as hidden, so the choice is made in the one now on
      // screen.
      await summarySheet.chooseListed(month, page.locator('ion-popover:not(.overlay-hidden)'));
      await summarySheet.pickToday(t.input_controller_date_creation, true);
      await summarySheet.field(t.input_controller_note, true).fill('March');
      await summarySheet.save();
      await summarySheet.expectClosed();
      await expect(home.dialog()).toHaveCount(0);
      // Gathering moves the amounts rather than copying them: both have left the open list, which
      // shows its empty message again.
      await expect(income.root.getByText(t.no_saved_amounts_alert)).toBeVisible();

      await income.chooseTab(t.buuton_summary_amounts);
      await expect(income.summariesTotal()).toHaveText(` ${t.total_amounts_alert}   : | 1,500,300`);
      // A locator is looked up again at each use, so this one still finds the card after coming
      // back from the summary's page and even after the reload.
      const cards = income.cards();
      await expect(cards).toHaveCount(1);
      await expect(cards).toContainText(`${t.total_amounts_alert} : 1,500,300`);
      await expect(cards).toContainText(`${t.input_controller_monthly_summary} :  ${month}`);
      await expect(cards).toContainText(`${t.input_controller_date_creation}  : ${today()}`);
      await expect(cards).toContainText(`${t.input_controller_note} : March`);
      await lateScreenshot(page, `personal-income-summaries-${code}`);

      // The summary's page: both amounts; one goes back to the open list and comes in again.
      const summaryPage = await income.openSummary(cards);
      await expect(summaryPage.title()).toHaveText(t.summary_amounts_title_view);
      await income.settle();
      await expect(summaryPage.rows()).toHaveCount(2);
      await lateScreenshot(page, `personal-summary-page-${code}`);
      await summaryPage.openRowMenu(summaryPage.rows().first());
      // Given a list, the check also fixes the number and the order of the entries: delete first,
      // then return.
      await expect(page.getByRole('menuitem')).toHaveText([t.delete_alert, t.return_amount_alert]);
      // The first row is the 300 one, as the candidate checked below shows. The row of 1,500,000
      // stays in the summary.
      await page.getByRole('menuitem', { name: t.return_amount_alert }).click();
      await expect(summaryPage.rows()).toHaveCount(1);

      const candidates = await summaryPage.addAmounts();
      await expect(candidates.root.getByText(t.amounts_have_alert)).toBeVisible();
      // Only the returned amount is on offer, since the other one still belongs to the summary.
      await expect(summaryPage.candidates(candidates)).toHaveCount(1);
      await expect(summaryPage.candidates(candidates)).toContainText('300');
      await lateScreenshot(page, `personal-candidates-${code}`);
      await summaryPage.candidates(candidates).getByRole('button', { name: t.button_add_amount }).click();
      await candidates.expectClosed();
      await expect(summaryPage.rows()).toHaveCount(2);
      await income.back();
      // With the 300 back in, the card's total is again 1,500,300, so taking out and adding again
      // neither lost nor doubled an amount.
      await expect(cards).toContainText(`${t.total_amounts_alert} : 1,500,300`);

      // A reload keeps it all.
      await home.open();
      await home.dismissInvitation();
      const reloaded = await home.openPersonal('personal_income');
      await expect(reloaded.root.getByText(t.no_saved_amounts_alert)).toBeVisible();
      await reloaded.chooseTab(t.buuton_summary_amounts);
      await expect(cards).toContainText(`${t.total_amounts_alert} : 1,500,300`);
      await expect((await reloaded.openSummary(cards)).rows()).toHaveCount(2);
      // The card's menu is on the summaries list, so the summary's page has to be left first.
      await reloaded.back();

      // Deleting the summary deletes its amounts too.
      await reloaded.menu(cards, t.delete_alert);
      await expect(home.dialog()).toContainText(t.delete_summary_alert_dialog);
      await home.answer('Yes');
      await expect(reloaded.root.getByText(t.no_summaries_have_alert)).toBeVisible();
      // Unlike returning an amount, deleting the summary must not put its amounts back in the open
      // list, so this tab has to be empty as well.
      await reloaded.chooseTab(t.button_amounts);
      await expect(reloaded.root.getByText(t.no_saved_amounts_alert)).toBeVisible();
    });

    test('expenses stay on their own page, a note-less amount shows the fixed text, a reload keeps them', async ({
      page,
    }) => {
      // The stored record has isExpenses false and no note. The first puts it on the income page
      // only, the second makes the fixed text appear further down.
      const home = await HomePage.seeded(page, code, {
        amountpersonal: boxFile([
          new AmountsPersonalModel({
            ownerId: 'RevenuesAmountAdmin',
            id: 'income-1',
            date: '2026-01-05',
            amount: '900',
            summaryStatus: 0,
            isExpenses: false,
            reservedNumber: 0,
          }),
        ]),
      });
      await home.dismissInvitation();
      const expenses = await home.openPersonal('personal_expenses');
      // The stored 900 is an income, so the expenses page must start out empty.
      await expect(expenses.root.getByText(t.no_saved_amounts_alert)).toBeVisible();
      await expenses.addAmount('75', 'Fuel');
      await expect(expenses.rows()).toHaveCount(1);
      await expect(expenses.rows()).toContainText(`${t.rent_alert} : 75`);
      await lateScreenshot(page, `personal-expenses-${code}`);
      await expenses.back();

      await home.open();
      await home.dismissInvitation();
      const income = await home.openPersonal('personal_income');
      // One row, not two: the 75 just saved as an expense must not turn up here, and the seeded
      // 900 must have survived.
      await expect(income.rows()).toHaveCount(1);
      await expect(income.rows()).toContainText(`${t.rent_alert} : 900`);
      await income.root.getByRole('button', { name: t.show_data_alert }).click();
      // The fixed text is the same Arabic string in both languages, so it is written out here
      // instead of being taken from the language's texts.
      await expect(income.root.getByText(`${t.input_controller_note} : ( لايوجد ملاحظه )`)).toBeVisible();
      await income.back();

      const again = await home.openPersonal('personal_expenses');
      await expect(again.rows()).toHaveCount(1);
      await expect(again.rows()).toContainText('75');
    });
  });
}
