/*
 * Walks the app through its less travelled states, once in English and once in Arabic: lists with
 * nothing in them, searches without a match, and typed input that is about to be lost. A test
 * seeds its records through the home page object, then moves on to the details page, sheet or
 * entry form that the page objects hand back, and compares what is on screen with the text table
 * of the language in use. Tests share no records, since Playwright gives each its own page and
 * storage. Where input is discarded, the stored records are read at the end to prove that nothing
 * was written.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  RealEstateExpensesModel,
  RentPaymentModel,
  SummaryAmountsPersonalModel,
} from '../../src/core/models';
import { localeOf, texts } from './pages/app_page';
import { DetailsPage } from './pages/details_page';
import { EntryForm } from './pages/entry_form';
import { HomePage } from './pages/home_page';
import { palmTower, sara } from './pages/sample_records';
import { lateScreenshot, screenshot, settle } from './pages/screenshots';
import { boxFile, storedAfterLeaving } from './pages/seed';
import { Sheet } from './pages/sheet';

/**
 * Pages lower in the navigation stack stay in the DOM, marked as hidden, and may hold an empty
 * state of their own. Leaving those out and taking the last remaining page gives the one on top; a
 * plain test id lookup could match several elements and fail.
 */
const emptyState = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('empty-state');

for (const code of ['en', 'ar'] as const) {
  // Expected wording is looked up here rather than written into the tests, so one body serves both
  // languages.
  const t = texts[code];

  test.describe(`finished screens in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test(`empty lists say so, and a search that finds nothing says that instead (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, { estate: boxFile([palmTower()]) });
      await home.dismissInvitation();
      // The card has to be there first; otherwise an empty result below could come from a list
      // that had not loaded yet.
      await expect(home.cards('property')).toHaveCount(1);

      // A search for nothing stored: its own line, not the empty list's.
      await home.searchbox().fill('zzz');
      await expect(emptyState(page)).toHaveText(t.no_search_results_alert);
      await screenshot(page, `empty-search-${code}`);
      await home.searchbox().fill('');
      await expect(home.cards('property')).toHaveCount(1);

      await home.showTenants();
      await expect(emptyState(page)).toHaveText(t.empty_tenants_alert);
      await screenshot(page, `empty-tenants-${code}`);

      await home.showProperties();
      const details = await home.openProperty('Palm Tower');
      // The property is seeded without expenses, tenants or summaries, so its three tabs are
      // empty, each with a line of its own.
      await expect(emptyState(page)).toHaveText(t.empty_expenses_alert);
      await lateScreenshot(page, `empty-expenses-${code}`);
      await details.chooseTab(t.buuton_tenants);
      await expect(emptyState(page)).toHaveText(t.empty_property_tenants_alert);
      await details.chooseTab(t.buuton_expense_summary);
      await expect(emptyState(page)).toHaveText(t.no_summaries_have_alert);
      await screenshot(page, `empty-summaries-${code}`);
    });

    test(`a personal summary whose amounts were all taken back says it holds none (${code})`, async ({
      page,
    }) => {
      // The summary record exists but has no members and a total of 0.0. It therefore shows up as
      // a card in the summaries tab, while opening it leads to an empty list.
      const home = await HomePage.seeded(page, code, {
        estate: boxFile([palmTower()]),
        tenant: boxFile([sara()]),
        amountpersonalyear: boxFile([
          new SummaryAmountsPersonalModel({
            ownerId: 'RevenuesAmountAdmin',
            id: 'ps-1',
            memberIds: [],
            totalAmount: '0.0',
            date: '2026-03-01',
            note: 'emptied',
            isAnnual: true,
            summaryPeriod: '2026',
          }),
        ]),
      });
      const income = await home.openPersonal('personal_income');
      // The income page opens on its amounts, and none are seeded, so this empty line is a
      // different one from that of the opened summary.
      await expect(emptyState(page)).toHaveText(t.no_saved_amounts_alert);
      await income.chooseTab(t.buuton_summary_amounts);
      await income.openSummary(income.cards().first());
      await expect(emptyState(page)).toHaveText(t.empty_summary_amounts_alert);
      await lateScreenshot(page, `empty-summary-page-${code}`);
    });

    test(`a details search that finds nothing says so; emptied by the search, not by the records (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, {
        estate: boxFile([palmTower()]),
        tenant: boxFile([sara()]),
        amountrent: boxFile([
          new RentPaymentModel({
            id: 'p1',
            ownerId: 'tenant-1',
            rentAmount: '900',
            waterAmount: '0',
            electricityAmount: '0',
            date: '2026-01-05',
            selectMonth: '',
            summaryStatus: 0,
          }),
        ]),
      });
      await home.showTenants();
      const details = await home.openTenant('Sara');
      // Proves that the payment is listed before the search, so that its absence afterwards is the
      // work of the search.
      await details.expectRows(1);
      const search = await details.search();
      // None of the seeded payment's fields contains 777; its amounts are 900 and 0.
      await search.fill('777');
      await expect(emptyState(page)).toHaveText(t.no_search_results_alert);
      await expect(details.rows()).toHaveCount(0);
      await screenshot(page, `empty-details-search-${code}`);
      await details.cancelSearch();
      await details.expectRows(1);
      // With the row back, the empty state must be gone from the page, not merely showing another
      // text.
      await expect(emptyState(page)).toHaveCount(0);
    });

    test(`a payment sheet with typed input asks before back, a tap outside or a swipe discards it (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, {
        estate: boxFile([palmTower()]),
        tenant: boxFile([sara()]),
      });
      await home.showTenants();
      const details = await home.openTenant('Sara');

      // Untouched: back closes it at once.
      let sheet = await details.addAmount();
      await expect(sheet.field(t.input_controller_amount)).toBeVisible();
      // Back during the slide-in is a separate case with its own test below, so the sheet is left
      // to come to rest before the press.
      await settle(page);
      await home.pressBack();
      await sheet.expectClosed();
      await expect(home.discardQuestion(code)).toHaveCount(0);

      // Typed and put back as it was: closes at once too. The amount starts with the rent owed.
      sheet = await details.addAmount();
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('900');
      // The caret goes behind the prefilled 900, so typing gives 90012 and two backspaces lead
      // back to 900. The field has been edited, yet its value equals the starting one, and that
      // must not count as input to lose.
      await sheet.field(t.input_controller_amount).press('End');
      await sheet.field(t.input_controller_amount).pressSequentially('12');
      await sheet.field(t.input_controller_amount).press('Backspace');
      await sheet.field(t.input_controller_amount).press('Backspace');
      await settle(page);
      await home.pressBack();
      await sheet.expectClosed();

      // Typed: back asks; keeping the input leaves the sheet as it was.
      sheet = await details.addAmount();
      // Replaces the prefilled 900, so from here until the discard the sheet holds a real change.
      // The same open sheet serves the remaining ways of leaving it.
      await sheet.field(t.input_controller_amount).fill('450');
      await settle(page);
      await home.pressBack();
      await expect(home.discardQuestion(code)).toBeVisible();
      await expect(home.discardQuestion(code)).toContainText(t.discard_changes_alert);
      await lateScreenshot(page, `discard-question-${code}`);
      // False keeps the input and true, used at the end, throws it away. The value check that
      // follows shows that the sheet was neither closed nor reset.
      await home.answerDiscard(code, false);
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('450');

      // A tap outside asks as well; back on the question keeps the sheet.
      await settle(page);
      // A point near the top left corner of the window, which the sheet does not cover.
      await page.mouse.click(10, 10);
      await expect(home.discardQuestion(code)).toBeVisible();
      await settle(page);
      // This press must be used up by the question alone: the question goes, while the sheet and
      // its 450 remain.
      await home.pressBack();
      await expect(home.discardQuestion(code)).toHaveCount(0);
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('450');

      // A swipe down asks as well, and the sheet comes back up when the input is kept.
      await settle(page);
      // Measured after settling, because mouse moves use window coordinates and a sheet still in
      // motion would no longer be where it was measured.
      const handle = (await sheet.root.locator('.entry-sheet').boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
      await page.mouse.down();
      // The drag is made of ten moves of 60 pixels, from 10 to 610 pixels below the sheet's top
      // edge, so that the gesture sees a continuous movement instead of one jump.
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(handle.x + handle.width / 2, handle.y + 10 + step * 60);
      }
      // Letting go ends the gesture, and the question is looked for from then on.
      await page.mouse.up();
      await expect(home.discardQuestion(code)).toBeVisible();
      await home.answerDiscard(code, false);
      await expect(sheet.field(t.input_controller_amount)).toHaveValue('450');

      // The browser's own back asks too, and discarding closes the sheet without saving anything.
      await page.goBack();
      await expect(home.discardQuestion(code)).toBeVisible();
      await home.answerDiscard(code, true);
      await sheet.expectClosed();
      // Closing the sheet must not also take the page beneath it off the stack.
      await expect(details.title()).toHaveText(t.details_tenant_title_view);
      // No payment was seeded, so an empty list shows that the typed 450 never reached the store.
      expect((await storedAfterLeaving(page)).payments).toEqual([]);
    });

    test(`back while a sheet is still sliding in leaves the page beneath open (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, {
        estate: boxFile([palmTower()]),
        expenses: boxFile([
          new RealEstateExpensesModel({ ownerId: 'estate-1', date: '2026-01-10', amount: '300' }),
        ]),
      });
      await home.dismissInvitation();
      const details = await home.openProperty('Palm Tower');
      await settle(page);
      // The press comes in the same task as the tap, before the sheet is on screen.
      await details.root.getByRole('button', { name: t.button_add_amount }).evaluate((button) => {
        (button as HTMLElement).click();
        // Ionic listens for this event on the document as the hardware back button.
        document.dispatchEvent(new Event('backbutton'));
      });
      // Wait for the sheet to arrive and come to rest before looking at the page, since a wrongly
      // closed page would need its transition to finish before it disappears.
      await expect(Sheet.all(page)).toHaveCount(1);
      await settle(page);
      await expect(DetailsPage.all(page)).toHaveCount(1);
      await expect(DetailsPage.all(page)).toBeVisible();
    });

    test(`the entry form asks before its back button or the system's back drops typed input (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, { estate: boxFile([palmTower()]) });
      await home.dismissInvitation();

      // Untouched: the toolbar's back leaves at once.
      let form = await home.addProperty();
      await expect(form.field(t.input_controller_name)).toBeVisible();
      await settle(page);
      await form.back();
      await form.expectClosed();

      form = await home.addProperty();
      await form.field(t.input_controller_name).pressSequentially('Villa');
      // The toolbar's button and the system's back further down are separate routes out of the
      // form; both have to ask while Villa is in the field.
      await form.back();
      await expect(home.discardQuestion(code)).toBeVisible();
      await home.answerDiscard(code, false);
      await expect(form.field(t.input_controller_name)).toHaveValue('Villa');

      await home.pressBack();
      await expect(home.discardQuestion(code)).toBeVisible();
      await home.answerDiscard(code, true);
      await form.expectClosed();
      await expect(home.cards('property')).toHaveCount(1);
      // The card count covers what is shown; this covers what is stored, where Villa must not
      // appear either.
      expect((await storedAfterLeaving(page)).properties.map((p) => p.name)).toEqual(['Palm Tower']);
    });

    test(`the form's heading puts its colon after the word, and an edit notice reads as information (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, {
        estate: boxFile([palmTower()]),
        tenant: boxFile([sara()]),
      });
      const form = await home.addProperty();
      const heading = form.root.locator('.entry-heading');
      await expect(heading).toHaveText(` : ${t.data} `);
      // Where the colon is drawn: after the word in the reading direction of the screen.
      const colonAfterWord = await heading.evaluate((element, rtl) => {
        const text = element.firstChild!;
        // A range around a single character gives the place where that character is drawn, which
        // the order of the text alone does not reveal once bidirectional layout has moved things.
        const at = (index: number) => {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + 1);
          return range.getBoundingClientRect().left;
        };
        // The text starts with space, colon, space, so the colon has index 1 and the word's first
        // letter index 3. Changing the spacing in the heading would shift both.
        const colon = at(1);
        const word = at(3);
        // Reading from right to left, after the word means further left: a colon at 100 and a
        // first letter at 140 pass in Arabic and fail in English.
        return rtl ? colon < word : colon > word;
      }, code === 'ar');
      expect(colonAfterWord).toBe(true);
      await expect(form.root.locator('.select-images-band')).toHaveCSS('color', 'rgb(227, 242, 253)');
      // The name is typed, and its hint shown, from where a line starts in the screen's language.
      const name = form.field(t.input_controller_name);
      await name.focus();
      // The computed alignment keeps the keyword it was given, so a style of start would not
      // match; left or right has to be set outright.
      const side = code === 'ar' ? 'right' : 'left';
      expect(await name.evaluate((input) => getComputedStyle(input).textAlign)).toBe(side);
      // The placeholder is a pseudo-element that can be styled apart from the input, hence its own
      // check.
      expect(await name.evaluate((input) => getComputedStyle(input, '::placeholder').textAlign)).toBe(side);
      await screenshot(page, `entry-heading-${code}`);
      await form.back();
      await form.expectClosed();

      // Editing a saved tenant: the notice is information, in the screen's direction.
      await home.showTenants();
      const details = await home.openTenant('Sara');
      const edit = await details.edit();
      const notice = edit.root.getByRole('note').filter({ hasText: t.data_modification_alert_tenant });
      await expect(notice).toHaveCSS('color', 'rgb(11, 61, 145)');
      await expect(notice).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      await screenshot(page, `entry-edit-notice-${code}`);
      // The form opened for the heading was closed earlier, so the edit form must be the sole one
      // left.
      await expect(EntryForm.all(page)).toHaveCount(1);
    });
  });
}
