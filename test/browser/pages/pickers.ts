import { expect, type Locator, type Page } from '@playwright/test';
import { texts, type Code } from './app_page';

/** Picks today in the open day picker. */
export async function pickToday(page: Page, code: Code): Promise<void> {
  const dialog = page.locator('ion-modal.control-date-dialog');
  await dialog.getByRole('button', { name: texts[code].button_select }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks month `month` (1 to 12) in the open month picker. */
export async function pickMonth(page: Page, month: number): Promise<void> {
  const dialog = page.locator('ion-modal.control-month-dialog');
  await dialog
    .locator('.app-month-card')
    .nth(month - 1)
    .click();
  await expect(dialog).toHaveCount(0);
}

/** Picks `year` in the open year picker, or takes the year it offers. */
export async function pickYear(page: Page, code: Code, year?: string): Promise<void> {
  const years = page.locator('ion-modal.control-year-dialog');
  if (year) await years.getByRole('radio', { name: year }).click();
  await years.getByRole('button', { name: texts[code].button_select }).click();
  await expect(years).toHaveCount(0);
}

/** Chooses the option named exactly `choice` of a drop-down. */
export async function chooseOption(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Chooses the option of a drop-down that shows `text`; `closed` is what is gone once it is chosen. */
export async function chooseListed(
  page: Page,
  select: Locator,
  text: string,
  closed = page.locator('ion-popover.select-popover'),
): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: text }).click();
  await expect(closed).toHaveCount(0);
}

/** The month drop-down's text for month `month` (1 to 12) in `code`. */
export const monthChoice = (code: Code, month: number): string =>
  `(${month}) ${texts[code][`${['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'][month - 1]}_month`]}`;
