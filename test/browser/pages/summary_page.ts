import type { Locator, Page } from '@playwright/test';
import { topPage, type Code } from './app_page';
import { Screen } from './screen';
import { Sheet } from './sheet';

/** A summary's own page: the amounts it gathered, each one can be taken back, others added. */
export class SummaryPage extends Screen {
  constructor(
    page: Page,
    code: Code,
    root: Locator = topPage(page),
    private readonly rowSelector = '[data-testid="proceed-row"]',
  ) {
    super(page, code, root);
  }

  rows(): Locator {
    return this.root.locator(this.rowSelector);
  }

  row(id: string): Locator {
    return this.root.locator(`${this.rowSelector}[data-id="${id}"]`);
  }

  async openRowMenu(row: Locator): Promise<void> {
    await row.getByRole('button', { name: this.t.button_more_actions }).click();
  }

  /** Gives the amount of `row` back to the open list. */
  async takeBack(row: Locator): Promise<void> {
    await this.openRowMenu(row);
    await this.page.getByRole('menuitem', { name: this.t.return_amount_alert }).click();
  }

  /** Opens the sheet of the open amounts that could be added; its rows are `rowSelector`'s. */
  async addAmounts(): Promise<Sheet> {
    await this.root.getByRole('button', { name: this.t.button_add_amounts_summary }).click();
    return new Sheet(this.page, this.code);
  }

  candidates(sheet: Sheet): Locator {
    return sheet.root.locator(this.rowSelector);
  }

  candidate(sheet: Sheet, id: string): Locator {
    return sheet.root.locator(`${this.rowSelector}[data-id="${id}"]`);
  }

  /** Adds the open amount `id` from the sheet of candidates. */
  async addCandidate(sheet: Sheet, id: string): Promise<void> {
    await this.candidate(sheet, id).getByRole('button', { name: this.t.button_add_amount }).click();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_back }).click();
  }
}
