// The input controls on their own page (test/browser/controls), in a phone viewport with touch.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { CONTROLS_URL } from './controls/server';
import { textbox, texts } from './pages/app_page';

/**
 * A relative path, so it resolves against the working directory of the test process. screenshot()
 * creates the folder before it writes.
 */
const SCREENS = '.tmp/screens';
// Today, as the page sees it too (same machine, same time zone).
const today = new Date();
/**
 * Year, month and day come from one Date read when the module loads, so the expectations built
 * from them agree with one another.
 */
const YEAR = today.getFullYear();
/**
 * getMonth() counts from 0, so January becomes 1 here. The day picker's data-month attribute and
 * the ISO text in TODAY both need the 1-based number.
 */
const MONTH = today.getMonth() + 1;
const DAY = today.getDate();
/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12". Needed because date fields show
 * "yyyy-MM-dd".
 */
const two = (n: number) => String(n).padStart(2, '0');
const TODAY = `${YEAR}-${two(MONTH)}-${two(DAY)}`;
// Another day of this month to pick.
const OTHER_DAY = DAY === 7 ? 8 : 7;

/**
 * Wording the tests look fields up by and expect back. Both languages need the same keys, since
 * TEXTS[language].amount is read while the language is only known as "en" or "ar", and a key
 * missing from one of them would not type-check.
 */
const TEXTS = {
  en: {
    amount: 'Amount',
    note: 'Note',
    name: 'Name',
    year: 'Rent year',
    month: 'From month :',
    day: 'Date of receipt',
    empty: 'Please fill in this field',
    choose: 'Please select: Month',
    september: '(9) September',
    save: 'Save',
  },
  ar: {
    amount: 'المبلغ',
    note: 'ملاحظة',
    name: 'الاسم',
    year: 'سنة الإيجار',
    month: 'من شهر :',
    day: 'تاريخ الاستلام',
    empty: 'يرجى تعبئة هذا الحقل',
    choose: 'يرجى اختيار الشهر',
    september: '(9) سبتمبر',
    save: 'حفظ',
  },
} as const;
type Language = keyof typeof TEXTS;

/**
 * Loads the page in one language and returns only once the lang and dir attributes and the Amount
 * field are in place. Tests measure and type straight afterwards, so without these waits they
 * could act on a page that is still rendering.
 */
async function openControls(page: Page, language: Language = 'en'): Promise<void> {
  await page.goto(`${CONTROLS_URL}?lang=${language}`);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(textbox(page, TEXTS[language].amount)).toBeVisible();
}

/** The button of `day` of the current month in the open day picker. */
const dayButton = (page: Page, day: number) =>
  page.locator(
    `ion-modal.control-date-dialog .calendar-day[data-year="${YEAR}"][data-month="${MONTH}"][data-day="${day}"]`,
  );
/**
 * The page's event log, one list item per report. Tests read the newest report with last() and
 * take a count of 0 as proof that nothing was reported.
 */
const log = (page: Page) => page.getByTestId('log').locator('li');
const field = (page: Page, name: string) => textbox(page, name, true);
/**
 * Goes from an inner text box out to the Ionic element that contains it. The visible .error-text
 * is looked up from there, because it is not inside the input itself.
 */
const host = (page: Page, input: Locator) => page.locator('ion-input, ion-textarea').filter({ has: input });

/** The message a field announces: the element its aria-describedby names, when aria-invalid. */
// Read in one step: leaving a field removes its message element before the field drops
// aria-invalid, so reads one after another could name a message that is gone and wait on it.
// A field marked invalid whose message is missing announces '' (not null): it is not yet clear.
async function announcedError(_page: Page, input: Locator): Promise<string | null> {
  return input.evaluate((element) => {
    if (element.getAttribute('aria-invalid') !== 'true') return null;
    const id = element.getAttribute('aria-describedby');
    if (id === null) return null;
    // Ids are scoped to their tree, so the lookup starts from the input's own root. For an input
    // inside a shadow root, document.getElementById would not find the message.
    const root = element.getRootNode() as Document | ShadowRoot;
    return (root.getElementById(id) as HTMLElement | null)?.innerText ?? '';
  });
}

/**
 * Takes a picture of the settled page. Call it after asserting the state to be shown, since it
 * waits for motion to end and not for particular content.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is not an error, so each test can call this without
  // checking whether another came first.
  mkdirSync(SCREENS, { recursive: true });
  // Once transitions are over and every open modal has finished coming in (Ionic animates its
  // content part).
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-modal')).every((modal) => {
      // The content part lives in the modal's shadow root, which a query on the document does not
      // enter.
      const content = modal.shadowRoot?.querySelector('[part~="content"]');
      // A modal with no content part, or one that takes up no space because it is closed, counts
      // as settled. Otherwise a closed dialog kept in the page would hold up the wait until it
      // timed out.
      if (!content || content.getClientRects().length === 0) return true;
      const style = getComputedStyle(content);
      // Arrived means fully opaque and not displaced. A finished transform can compute to "none"
      // or to the identity matrix, depending on whether a zero-distance transform is still
      // applied, so both are accepted.
      return (
        style.opacity === '1' &&
        (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
      );
    }),
  );
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

test.describe('text field', () => {
  test.beforeEach(async ({ page }) => openControls(page));

  test('a digit field with a limit of 12 takes twelve digits and refuses a thirteenth', async ({ page }) => {
    const amount = field(page, 'Amount');
    // Sends one key at a time, so the first twelve digits are accepted individually and only the
    // last one, the 3, meets the limit. Setting the whole value at once would not exercise that.
    await amount.pressSequentially('1234567890123');
    await expect(amount).toHaveValue('123456789012');
    // Refused edits report nothing: the last change is the twelfth digit.
    await expect(log(page).last()).toHaveText('amount changed 123456789012');
    // announcedError reads the field once and does not wait, so it is polled until the message
    // arrives. The {max} placeholder is filled in the way the page is expected to show it.
    await expect
      .poll(() => announcedError(page, amount))
      .toBe(texts.en.amount_too_many_digits.replace('{max}', '12'));
  });

  test('a paste of digits and letters is refused with a message, the text and caret kept', async ({
    page,
    context,
  }) => {
    // The test writes the clipboard from script and then pastes from it, and the browser context
    // needs permission for that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const amount = field(page, 'Amount');
    await amount.pressSequentially('90');
    // Puts the caret between the 9 and the 0, a position that an append or a reset to the start
    // can be told apart from later.
    await amount.press('ArrowLeft');
    await page.evaluate(() => navigator.clipboard.writeText('12ab34'));
    // ControlOrMeta is Meta on macOS and Control elsewhere, so this is the paste shortcut of
    // whichever system runs the test.
    await amount.press('ControlOrMeta+V');
    await expect(amount).toHaveValue('90');
    await expect.poll(() => announcedError(page, amount)).toBe(texts.en.amount_digits_only);
    // The caret is back where it was; the message stays while the user types on, until the field is left.
    await amount.press('7');
    // Shows where the caret was: after the 9 gives 970, while a caret moved to the end would give
    // 907 and one at the start 790.
    await expect(amount).toHaveValue('970');
    await expect.poll(() => announcedError(page, amount)).toBe(texts.en.amount_digits_only);
    // Clicking another field takes the focus away from Amount, which is what ends the message.
    // Typing the accepted 7 did not.
    await field(page, 'Name').click();
    await expect.poll(() => announcedError(page, amount)).toBeNull();
  });

  test.describe('leading spaces', () => {
    test('a space typed into an empty field is refused', async ({ page }) => {
      const name = field(page, 'Name');
      await name.press('Space');
      await expect(name).toHaveValue('');
      // Only a leading space is refused; the one between the letters is kept.
      await name.pressSequentially('a b');
      await expect(name).toHaveValue('a b');
    });

    // Removing the "a" would leave " b", a text starting with a space, so the rule has to cover
    // deletions as well as typing.
    test('deleting the first character of "a b" is refused and the caret goes back', async ({ page }) => {
      const name = field(page, 'Name');
      await name.pressSequentially('a b');
      await name.press('Home');
      await name.press('Delete');
      await expect(name).toHaveValue('a b');
      // An x at the very front shows the caret returned to position 0. Had it jumped to the end,
      // the value would be "a bx".
      await name.press('x');
      await expect(name).toHaveValue('xa b');
    });
  });

  test("the keyboard's action key moves on to the next field", async ({ page }) => {
    await field(page, 'Amount').pressSequentially('5');
    await field(page, 'Amount').press('Enter');
    await expect(field(page, 'Note')).toBeFocused();
    await field(page, 'Note').press('Enter');
    await expect(field(page, 'Name')).toBeFocused();
    // Enter moved the focus on without leaving a line break behind in the note.
    await expect(field(page, 'Note')).toHaveValue('');
  });

  // Covers both forms of the message: the one tied to the input through ARIA, read by
  // announcedError, and the visible text under the field, read through host.
  test('saving an empty form reports the empty-field message, then clears it as the user types', async ({
    page,
  }) => {
    const amount = field(page, 'Amount');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(log(page).last()).toHaveText('form invalid');
    await expect.poll(() => announcedError(page, amount)).toBe('Please fill in this field');
    await expect(host(page, amount).locator('.error-text')).toHaveText('Please fill in this field');
    // The note skips validation; the date fields validate like any other.
    await expect.poll(() => announcedError(page, field(page, 'Note'))).toBeNull();
    await expect.poll(() => announcedError(page, field(page, 'Rent year'))).toBe('Please fill in this field');

    // One accepted digit is enough to clear the error; the form does not have to be saved again
    // first.
    await amount.pressSequentially('7');
    await expect(amount).not.toHaveAttribute('aria-invalid', 'true');
    await expect(host(page, amount).locator('.error-text')).toBeHidden();
  });
});

test.describe('date, month and year field', () => {
  test.beforeEach(async ({ page }) => openControls(page));

  test('the year dialog starts on the current year, moves its highlight on a tap, and cancels', async ({
    page,
  }) => {
    const year = field(page, 'Rent year');
    await year.tap();
    // Found by its accessible name to check what a screen reader is told. The class locator below
    // then keeps the year and button lookups inside this dialog.
    const dialog = page.getByRole('dialog', { name: 'Select a year' });
    await expect(dialog).toBeVisible();
    const years = page.locator('ion-modal.control-year-dialog');
    await expect(years.getByRole('radio', { name: String(YEAR) })).toHaveAttribute('aria-checked', 'true');
    // The list runs from 2000 to 2101 inclusive, so both ends are checked together with the first
    // year outside each. Attached is enough here, because years far from the current one can be
    // scrolled out of view.
    await expect(years.getByRole('radio', { name: '2000' })).toBeAttached();
    await expect(years.getByRole('radio', { name: '2101' })).toBeAttached();
    await expect(years.getByRole('radio', { name: '1999' })).toHaveCount(0);
    await expect(years.getByRole('radio', { name: '2102' })).toHaveCount(0);

    // Moves the highlight away from the starting year, so that the cancel below has a pending
    // choice to discard.
    await years.getByRole('radio', { name: String(YEAR + 9) }).click();
    await expect(years.getByRole('radio', { name: String(YEAR + 9) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(years.getByRole('radio', { name: String(YEAR) })).toHaveAttribute('aria-checked', 'false');
    // Tapping only moves the highlight; the dialog stays.
    await expect(dialog).toBeVisible();
    await years.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // A cancel must leave no trace: the field stays empty and no change is logged.
    await expect(year).toHaveValue('');
    await expect(log(page)).toHaveCount(0);
  });

  test('the year dialog confirmed untouched gives the current year', async ({ page }) => {
    await field(page, 'Rent year').tap();
    await page.locator('ion-modal.control-year-dialog').getByRole('button', { name: 'Select' }).click();
    await expect(field(page, 'Rent year')).toHaveValue(String(YEAR));
    // An array expectation also fixes the number of entries, so this fails if the pick is reported
    // twice.
    await expect(log(page)).toHaveText([`year ${YEAR}`]);
  });

  test('the year dialog gives the highlighted year, picked with the keyboard too', async ({ page }) => {
    await field(page, 'Rent year').tap();
    const years = page.locator('ion-modal.control-year-dialog');
    // Keys sent through page.keyboard go to whatever has the focus, so the dialog must have
    // focused the current year before the arrows are pressed.
    await expect(years.getByRole('radio', { name: String(YEAR) })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    // The two presses together move four years on, which adds up as three for the row below plus
    // one for the next year. A different number of columns would change this sum.
    await expect(years.getByRole('radio', { name: String(YEAR + 4) })).toBeFocused();
    await years.getByRole('button', { name: 'Select' }).click();
    await expect(field(page, 'Rent year')).toHaveValue(String(YEAR + 4));
  });

  test('month card 9 shows and passes "9"; the cancel button changes nothing', async ({ page }) => {
    const month = field(page, 'From month :');
    await month.tap();
    const months = page.locator('ion-modal.control-month-dialog');
    await expect(page.getByRole('dialog', { name: 'Month :' })).toBeVisible();
    // Checks all twelve cards and their order. Number and name are separate pieces of the card, so
    // its text reads "(1)January" without a space.
    await expect(months.locator('.app-month-card')).toHaveText([
      ...[
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ].map((name, i) => `(${i + 1})${name}`),
    ]);
    // This dialog's cancel button is matched by an Arabic label even though the page is in
    // English.
    await months.getByRole('button', { name: 'إلغاء' }).click();
    await expect(months).toBeHidden();
    await expect(month).toHaveValue('');

    await month.tap();
    // The accessible name has a space between number and name, unlike the text content compared
    // above.
    await months.getByRole('button', { name: '(9) September' }).click();
    // The field shows the bare number and not the month's name, and the same "9" is what gets
    // reported.
    await expect(month).toHaveValue('9');
    await expect(log(page)).toHaveText(['month 9']);
  });

  // The field and the report differ in format. With OTHER_DAY 7 in March 2026 the field shows
  // "2026-03-07", while the log reads "day 2026-03-07 00:00:00.000".
  test('the day picker opens on today and gives "yyyy-MM-dd 00:00:00.000"', async ({ page }) => {
    const day = field(page, 'Date of receipt');
    await day.tap();
    // Today is both marked and already selected before anything is tapped, which is why confirming
    // an untouched picker can give a value.
    await expect(dayButton(page, DAY)).toHaveClass(/calendar-day-today/);
    await expect(dayButton(page, DAY)).toHaveAttribute('aria-selected', 'true');
    // OTHER_DAY is never today, so the result cannot come from the preselected day by accident.
    await dayButton(page, OTHER_DAY).click();
    await page.locator('ion-modal.control-date-dialog').getByRole('button', { name: 'Select' }).click();
    const picked = `${YEAR}-${two(MONTH)}-${two(OTHER_DAY)}`;
    await expect(day).toHaveValue(picked);
    await expect(log(page)).toHaveText([`day ${picked} 00:00:00.000`]);
  });

  test('a cancelled day pick changes nothing', async ({ page }) => {
    const day = field(page, 'Date of receipt');
    await day.tap();
    const dialog = page.locator('ion-modal.control-date-dialog');
    // Tapping a day only marks it inside the dialog. The field and the log stay untouched until
    // Select is pressed.
    await dayButton(page, OTHER_DAY).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(day).toHaveValue('');
    await expect(log(page)).toHaveCount(0);
  });
});

test.describe('drop-down', () => {
  test.beforeEach(async ({ page }) => openControls(page));

  test('a starting value that is not a choice shows nothing chosen and fails validation', async ({
    page,
  }) => {
    const rentMonth = page.locator('ion-select').filter({ hasText: 'Rent month' });
    // Ionic puts has-value on a select that has something to show, so its absence means the
    // unknown starting value was not displayed as a choice.
    await expect(rentMonth).not.toHaveClass(/has-value/);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(rentMonth.locator('.error-text')).toHaveText('Please select: Month');

    await rentMonth.click();
    // The choices open in a popover outside the select's own element, so they are looked up from
    // the page.
    const choices = page.locator('ion-popover ion-radio');
    await expect(choices).toHaveText([
      '(1) January',
      '(2) February',
      '(3) March',
      '(4) April',
      '(5) May',
      '(6) June',
      '(7) July',
      '(8) August',
      '(9) September',
      '(10) October',
      '(11) November',
      '(12) December',
    ]);
    await choices.filter({ hasText: '(3) March' }).click();
    await expect(rentMonth).toHaveClass(/has-value/);
    // Choosing a value removes the error at once, without another save.
    await expect(rentMonth.locator('.error-text')).toBeHidden();
    await expect(log(page).last()).toHaveText('rent month (3) March');
  });

  // The counterpart of the test above: a starting value that matches an item gives the select its
  // has-value class and its label.
  test('a starting value among its items is shown as chosen', async ({ page }) => {
    const payType = page.locator('ion-select').filter({ hasText: 'Payment type' });
    await expect(payType).toHaveClass(/has-value/);
    await expect(payType).toContainText('Monthly');
  });
});

// Fills everything except the note, which may stay empty, and Rent month, which is held back so
// that the first save fails on that field alone.
test('a valid form runs every field’s save action, the skipped note included', async ({ page }) => {
  await openControls(page);
  await field(page, 'Amount').pressSequentially('250');
  await field(page, 'Name').pressSequentially('Sami');
  await field(page, 'Rent year').tap();
  await page.locator('ion-modal.control-year-dialog').getByRole('button', { name: 'Select' }).click();
  await field(page, 'From month :').tap();
  await page.locator('ion-modal.control-month-dialog').getByRole('button', { name: '(2) February' }).click();
  await field(page, 'Date of receipt').tap();
  await page.locator('ion-modal.control-date-dialog').getByRole('button', { name: 'Select' }).click();
  // The picker was confirmed without tapping a day, so its preselected today is the value.
  await expect(field(page, 'Date of receipt')).toHaveValue(TODAY);
  const rentMonth = page.locator('ion-select').filter({ hasText: 'Rent month' });
  // The one field left invalid gets the focus, so that a screen reader lands on its message.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(log(page).last()).toHaveText('form invalid');
  await expect(rentMonth.getByRole('button')).toBeFocused();
  await rentMonth.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: '(5) May' }).click();
  // The popover has to be gone before the next tap, since it lies over the page and could take the
  // click meant for Save.
  await expect(page.locator('ion-popover')).toBeHidden();

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(log(page).last()).toHaveText('form valid');
  // allTextContents reads once without waiting. That works because "form valid" was just seen as
  // the last line, so the lines logged before it are already there.
  const lines = await log(page).allTextContents();
  // The raw texts are compared, with no trimming of whitespace. The note's line therefore ends in
  // a space followed by its empty value, which shows that its save action ran even though
  // validation passed it over.
  expect(lines.filter((line) => line.includes(' saved'))).toEqual([
    'amount saved 250',
    'note saved ',
    'name saved Sami',
  ]);
});

test.describe('message bar', () => {
  test.beforeEach(async ({ page }) => openControls(page));

  test('a new message replaces the one showing', async ({ page }) => {
    const bar = page.getByRole('status');
    await page.getByRole('button', { name: 'Message 1' }).click();
    await expect(bar).toHaveText('First message');
    await page.getByRole('button', { name: 'Message 2' }).click();
    await expect(bar).toHaveText('Second message');
    // The old text must be gone from the whole page, not merely hidden behind the new bar.
    await expect(page.getByText('First message')).toHaveCount(0);
  });

  test('a sideways swipe throws it away, a short drag does not', async ({ page }) => {
    await page.getByRole('button', { name: 'Message 1' }).click();
    const message = page.getByText('First message');
    // Measured once, before the first drag, and used for both. boundingBox gives null for an
    // element that is not visible, and the assertion mark rules that case out for the type
    // checker.
    const box = (await message.boundingBox())!;
    const y = box.y + box.height / 2;
    // Raw touch events go through the Chrome DevTools Protocol, which works in Chromium only.
    // Playwright's own touch call makes taps, not drags.
    const touch = await page.context().newCDPSession(page);
    const drag = async (fromX: number, toX: number) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      for (let step = 1; step <= 8; step++) {
        // Eight equal steps make the move gradual, as a finger would be: 3.75 px each for the 30
        // px drag and 25 px each for the 200 px one.
        const x = fromX + ((toX - fromX) * step) / 8;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // A touchEnd must carry no points, because the list holds the fingers still on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // 30 px is short enough for the bar to stay, while the 200 px drag below must dismiss it. The
    // threshold lies somewhere between them.
    await drag(box.x + 100, box.x + 130);
    await expect(message).toBeVisible();
    await drag(box.x + 100, box.x + 300);
    await expect(message).toHaveCount(0);
  });

  test('stays when the dialog that showed it closes', async ({ page }) => {
    // Names match by substring unless exact is set, and "Confirm" alone would also find the
    // "Confirm here" button.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirm deletion' })).toBeHidden();
    await expect(log(page).last()).toHaveText('dialog true');
    await expect(page.getByRole('status')).toHaveText('Tenant deleted');
  });
});

test.describe('two-button dialog', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`its buttons sit on the ${language === 'ar' ? 'right' : 'left'} in ${language}`, async ({
      page,
    }) => {
      await openControls(page, language);
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      // Picked out by what it contains, since the page can hold other modals too.
      const dialog = page.locator('ion-modal').filter({ has: page.locator('.control-dialog-content') });
      const no = dialog.getByRole('button', { name: 'No' });
      const yes = dialog.getByRole('button', { name: 'Yes' });
      await expect(yes).toBeVisible();
      const frame = (await dialog.locator('.control-dialog-inner').boundingBox())!;
      const buttons = [(await no.boundingBox())!, (await yes.boundingBox())!];
      // The gaps left free on either side of the button pair, each measured from the frame's edge.
      // With a frame from 20 to 320 and buttons at 40 to 120 and 130 to 210, left is 20 and right
      // is 110, so the pair sits on the left.
      const left = Math.min(...buttons.map((b) => b.x)) - frame.x;
      const right = frame.x + frame.width - Math.max(...buttons.map((b) => b.x + b.width));
      // Only the two gaps are compared, so a change of padding or label length does not break the
      // test as long as the pair stays on its side.
      if (language === 'ar') expect(right).toBeLessThan(left);
      else expect(left).toBeLessThan(right);
      const content = dialog.locator('.control-dialog-content');
      await expect(content).toHaveCSS('direction', language === 'ar' ? 'rtl' : 'ltr');
      await expect(content).toHaveCSS('text-align', language === 'ar' ? 'right' : 'left');
      await screenshot(page, `dialog-${language}`);

      await no.click();
      await expect(dialog).toBeHidden();
      // Answering No is reported as false, just as Yes is reported as true in the message bar
      // test.
      await expect(log(page).last()).toHaveText('dialog false');
    });
  }

  test('placed on a screen, its buttons only run their actions', async ({ page }) => {
    await openControls(page);
    await page.getByRole('button', { name: 'Confirm here' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confirm deletion' });
    await expect(dialog).toBeVisible();
    // Yes logs its line and the dialog is still visible afterwards, so pressing a button does not
    // by itself close a dialog placed this way.
    await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
    await expect(log(page).last()).toHaveText('inline yes');
    await expect(dialog).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
  });
});

test('the panel starts closed; its header and its named expand button toggle it', async ({ page }) => {
  await openControls(page);
  const body = page.getByText('Panel body');
  const toggle = page.getByRole('button', { name: 'View details' });
  await expect(body).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');

  // The header's own text is tapped here, not the toggle, and both must lead to the same open
  // state. The wording changes with it, from "Panel closed" to "Panel open".
  await page.getByText('Panel closed').click();
  await expect(body).toBeVisible();
  await expect(page.getByText('Panel open')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');

  // A button inside the header is the header's own, not the panel's toggle.
  await page.locator('.app-panel-header ion-button').click();
  await expect(log(page).last()).toHaveText('header button');
  await expect(body).toBeVisible();

  // Closes through the button what the header opened, which shows that the two share one state.
  await toggle.click();
  await expect(body).toBeHidden();
});

test('the main button shows its tooltip on a long press instead of pressing', async ({ page }) => {
  await openControls(page);
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toHaveAccessibleDescription('save');
  const box = (await save.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger goes down and stays down. Waiting for the tooltip then decides how long the press
  // lasts, so no fixed delay has to match the page's own.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('tooltip')).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('tooltip')).toHaveText('save');
  // Lifting the finger after a long press must not count as a press; a save would have logged
  // "form invalid" for this empty form.
  await expect(log(page)).toHaveCount(0);

  // An ordinary tap still works after the long press, so the suppressed press did not carry over
  // to the next one.
  await save.tap();
  await expect(log(page).last()).toHaveText('form invalid');
});

for (const language of ['en', 'ar'] as const) {
  test(`touch targets are at least 48 px, in ${language}`, async ({ page }) => {
    await openControls(page, language);
    // Measures all matches in one call inside the page. The first 60 characters of markup go along
    // so that a failure shows which element is too small.
    const sizes = async (targets: Locator) =>
      (await targets.evaluateAll((elements) =>
        elements.map((element) => {
          const { width, height } = element.getBoundingClientRect();
          return { what: element.outerHTML.slice(0, 60), width, height };
        }),
      )) as { what: string; width: number; height: number }[];
    // Rounded: layout can put a 48 px box a hair under 48 at a fractional position.
    const small = (list: { width: number; height: number }[]) =>
      list.filter((s) => Math.round(s.width) < 48 || Math.round(s.height) < 48);

    // Comparing the undersized elements with an empty list makes a failure print them with their
    // sizes, which a bare count would not.
    expect(
      small(
        await sizes(page.locator('ion-input, ion-textarea, ion-select, .app-main-button, .app-panel-toggle')),
      ),
    ).toEqual([]);
    await field(page, TEXTS[language].year).tap();
    // The dialog has presented once the current year has the focus.
    await expect(page.locator('ion-modal .app-year[aria-checked="true"]')).toBeFocused();
    expect(small(await sizes(page.locator('ion-modal .app-year, ion-modal .control-dialog-button')))).toEqual(
      [],
    );
    await screenshot(page, `year-${language}`);
    // Closes the year dialog, and the next line waits until it has gone, so that the month field
    // can be tapped and "ion-modal" finds the month dialog's buttons.
    await page.locator('ion-modal .control-dialog-button').first().click();
    await expect(page.locator('ion-modal.control-year-dialog')).toBeHidden();
    await field(page, TEXTS[language].month).tap();
    await expect(page.locator('ion-modal .app-month-card').first()).toBeVisible();
    expect(
      small(await sizes(page.locator('ion-modal .app-month-card, ion-modal .control-dialog-button'))),
    ).toEqual([]);
    await screenshot(page, `month-${language}`);
  });
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`amount field in ${language}`, () => {
    const t = texts[language];
    // Takes the page as an argument because Playwright gives each test its own page, while this
    // helper is made once per language.
    const amountOf = (page: Page) => field(page, TEXTS[language].amount);
    test.beforeEach(async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openControls(page, language);
    });

    test('digits typed on an Arabic keyboard are kept as Latin digits', async ({ page }) => {
      // Two digit sets are mixed on purpose: the 1 and 5 are Arabic-Indic, while the zero is the
      // extended form used for Persian, which has different character codes. With the Latin 0
      // typed next, the value must be 1500.
      await amountOf(page).pressSequentially('١٥۰');
      await amountOf(page).pressSequentially('0');
      await expect(amountOf(page)).toHaveValue('1500');
      await expect(log(page).last()).toHaveText('amount changed 1500');
      await expect.poll(() => announcedError(page, amountOf(page))).toBeNull();
    });

    // Fills in the limit where the text has a {max} placeholder. Texts without one come back
    // unchanged, so it can be used for each message in the table.
    const maxDigits = (key: string) => t[key].replace('{max}', '12');
    // Each row gives the pasted text, the value afterwards and the message key, or null when
    // accepted. Thousands separators, Latin or Arabic, are dropped, so "1,200" gives 1200. A
    // decimal part, a letter or a thirteenth digit refuses the whole paste and 75 stays.
    for (const [pasted, shown, message] of [
      ['1,200', '1200', null],
      ['١٬٢٠٠', '1200', null],
      ['1,200.50', '75', 'amount_whole_numbers_only'],
      ['١٢٠٠٫٥', '75', 'amount_whole_numbers_only'],
      ['1200 SAR', '75', 'amount_digits_only'],
      ['1234567890123', '75', 'amount_too_many_digits'],
    ] as const) {
      test(`pasting ${pasted} over 75 shows ${shown}${message ? ' and says why' : ''}`, async ({ page }) => {
        const amount = amountOf(page);
        await amount.pressSequentially('75');
        // The text is passed in as an argument because the function runs in the browser, where the
        // test's variables do not exist.
        await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
        // Selects the 75 so that an accepted paste replaces it. Without this, "1,200" would be
        // added after the existing digits, and a refusal would not show that a selected text
        // survives.
        await amount.press('ControlOrMeta+A');
        await amount.press('ControlOrMeta+V');
        await expect(amount).toHaveValue(shown);
        const expected = message === null ? null : maxDigits(message);
        await expect.poll(() => announcedError(page, amount)).toBe(expected);
        if (message !== null) await expect(host(page, amount).locator('.error-text')).toHaveText(expected!);
        if (message === 'amount_whole_numbers_only') await screenshot(page, `amount-refused-${language}`);
      });
    }

    test('a point or a letter typed is refused with a message that stays until the field is left', async ({
      page,
    }) => {
      const amount = amountOf(page);
      await amount.pressSequentially('15');
      await amount.press('.');
      await expect(amount).toHaveValue('15');
      await expect.poll(() => announcedError(page, amount)).toBe(t.amount_whole_numbers_only);
      // "15.0" typed on leaves 150, so the message must still be there to see.
      await amount.press('0');
      await expect(amount).toHaveValue('150');
      await expect.poll(() => announcedError(page, amount)).toBe(t.amount_whole_numbers_only);
      // A second kind of mistake replaces the message of the first, so the field explains the
      // latest refusal.
      await amount.press('x');
      await expect.poll(() => announcedError(page, amount)).toBe(t.amount_digits_only);
      // Neither the point nor the letter reported a change; the last one is still the 0 that made
      // 150.
      await expect(log(page).last()).toHaveText('amount changed 150');
      await field(page, TEXTS[language].name).click();
      await expect.poll(() => announcedError(page, amount)).toBeNull();
    });
  });
}

test.describe('Arabic', () => {
  test.beforeEach(async ({ page }) => openControls(page, 'ar'));

  test('texts and messages follow the language, digits stay Latin', async ({ page }) => {
    const t = TEXTS.ar;
    await page.getByRole('button', { name: t.save }).click();
    await expect.poll(() => announcedError(page, field(page, t.amount))).toBe(t.empty);
    // The drop-down uses its own wording and asks for a choice, unlike the text fields with their
    // empty-field message.
    await expect(page.locator('ion-select').first().locator('.error-text')).toHaveText(t.choose);
    await screenshot(page, 'form-errors-ar');

    await field(page, t.month).tap();
    await page.locator('ion-modal.control-month-dialog').getByRole('button', { name: t.september }).click();
    await expect(field(page, t.month)).toHaveValue('9');

    await field(page, t.day).tap();
    // String(DAY) gives Latin digits, so this fails if the calendar follows the Arabic locale in
    // its numerals.
    await expect(dayButton(page, DAY)).toHaveText(String(DAY));
    await screenshot(page, 'date-ar');
  });

  // Starts in Arabic and switches there and back within one page. After each switch the direction
  // and a field label are both awaited, because the labels have to change along with the layout.
  test('switching language turns the page right to left and back', async ({ page }) => {
    await screenshot(page, 'controls-ar');
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(field(page, 'Amount')).toBeVisible();
    await screenshot(page, 'controls-en');
    await page.getByRole('button', { name: 'عربي' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(field(page, TEXTS.ar.amount)).toBeVisible();
  });
});
