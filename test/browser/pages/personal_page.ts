import { expect, type Locator, type Page } from '@playwright/test';
import { topPage, type Code } from './app_page';
import { Screen } from './screen';
import { settle } from './screenshots';
import { Sheet } from './sheet';
import { SummaryPage } from './summary_page';
import { SummarySheet } from './summary_sheet';

const amountRow = '[data-testid="personal-amount-row"]';

/** The personal income or expenses page: its amounts and its summaries, each on a tab. */
export class PersonalPage extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, topPage(page));
  }

  rows(): Locator {
    return this.root.locator(amountRow);
  }

  /** The summary cards, looked for on the whole screen: only a personal page has them. */
  cards(): Locator {
    return this.page.getByTestId('personal-summary-card');
  }

  total(): Locator {
    return this.root.getByTestId('personal-total');
  }

  summariesTotal(): Locator {
    return this.root.getByTestId('personal-summaries-total');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  async chooseTab(name: string): Promise<void> {
    await this.tab(name).click();
  }

  async settle(): Promise<void> {
    await settle(this.page);
  }

  async openAmountSheet(): Promise<Sheet> {
    await this.root.getByRole('button', { name: this.t.button_add_amount }).click();
    return new Sheet(this.page, this.code);
  }

  /** Enters an amount dated today with a note, and waits for its sheet to close. */
  async addAmount(amount: string, note: string): Promise<void> {
    const form = await this.openAmountSheet();
    await expect(form.root.getByTestId('personal-amount-sheet')).toBeVisible();
    await form.field(this.t.input_controller_amount, true).pressSequentially(amount);
    await form.pickToday(this.t.input_controller_date, true);
    await form.field(this.t.input_controller_note, true).pressSequentially(note);
    await form.save();
    await form.expectClosed();
  }

  /** Opens a row's or a card's menu and takes its entry `item`. */
  async menu(target: Locator, item: string): Promise<void> {
    await target.getByRole('button', { name: this.t.button_more_actions }).click();
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  createSummaryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.button_create_summary_amounts });
  }

  async createSummary(): Promise<SummarySheet> {
    return SummarySheet.askFor(this.createSummaryButton(), this.code);
  }

  async openSummary(card: Locator): Promise<SummaryPage> {
    await card.locator('.personal-summary-lines').click();
    return new SummaryPage(this.page, this.code, this.page.getByTestId('personal-summary-page'), amountRow);
  }

  editSheet(): SummarySheet {
    return new SummarySheet(this.page, this.code);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_back }).click();
    await settle(this.page);
  }
}
