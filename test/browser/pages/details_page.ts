import { expect, type Locator, type Page } from '@playwright/test';
import { topPage, type Code } from './app_page';
import { Screen } from './screen';
import { EntrySheet } from './entry_sheet';
import { SummaryPage } from './summary_page';
import { SummarySheet } from './summary_sheet';
import { EntryForm } from './entry_form';
import { PartialPaymentDialog } from './partial_payment_dialog';

/** A tenant's or a property's page: its card, its open amounts with their totals, its summaries. */
export class DetailsPage extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, topPage(page));
  }

  /** Every details page in the DOM, hidden ones included. */
  static all(page: Page): Locator {
    return page.locator('.details-page');
  }

  name(): Locator {
    return this.root.locator('.details-name');
  }

  card(): Locator {
    return this.root.locator('.data-person');
  }

  cardLine(line: string): Locator {
    return this.card().locator(`[data-line="${line}"]`);
  }

  rows(): Locator {
    return this.root.getByTestId('proceed-row');
  }

  row(id: string): Locator {
    return this.root.locator(`[data-testid="proceed-row"][data-id="${id}"]`);
  }

  totals(): Locator {
    return this.root.getByTestId('details-total');
  }

  /** The totals' figures, one per amount kind. */
  sums(): Locator {
    return this.totals().locator('.sum-amounts > span');
  }

  summaryCards(): Locator {
    return this.root.locator('[data-testid="summary-card"]');
  }

  createSummaryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.button_create_summary_amounts });
  }

  tab(name: string): Locator {
    return this.root.getByRole('radio', { name });
  }

  async chooseTab(name: string): Promise<void> {
    await this.tab(name).click();
  }

  /** A tenant in a property's tenants tab. */
  estateTenant(name: string): Locator {
    return this.root.locator('.estate-tenant', { hasText: name });
  }

  /** The rows are drawn only near the screen: scrolling to the end draws the last ones too. */
  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .last()
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  }

  async scrollToTop(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  }

  /**
   * The list draws only the rows near the screen; it starts below the fold on a tenant's page, so
   * it is brought into view first (again after each reload of the list, which may shorten the page).
   */
  async showList(): Promise<void> {
    await this.root
      .locator('.proceed-list')
      .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  }

  async expectRows(count: number): Promise<void> {
    await expect(async () => {
      await this.showList();
      await expect(this.rows()).toHaveCount(count, { timeout: 1000 });
    }).toPass();
  }

  /** Opens the menu of `row` and takes its entry `item`. */
  async rowMenu(row: Locator, item: string): Promise<void> {
    await row.locator('.proceed-menu-button').click();
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  /** Opens the menu of `row` and its entry sheet to edit it. */
  async editAmount(row: Locator): Promise<EntrySheet> {
    await this.rowMenu(row, this.t.edit_alert);
    return new EntrySheet(this.page, this.code);
  }

  /** Opens the sheet for a new payment (a tenant's page) or expense (a property's page). */
  async addAmount(): Promise<EntrySheet> {
    await this.root.getByRole('button', { name: this.t.button_add_amount }).click();
    return new EntrySheet(this.page, this.code);
  }

  /** Asks to gather the open amounts, agrees, and gives back the summary's sheet. */
  async createSummary(): Promise<SummarySheet> {
    return SummarySheet.askFor(this.createSummaryButton(), this.code);
  }

  /** Opens a summary card's menu and takes its entry `item`. */
  async summaryMenu(card: Locator, item: string): Promise<SummarySheet> {
    await card.getByRole('button', { name: this.t.button_more_actions }).click();
    await this.page.getByRole('menuitem', { name: item }).click();
    return new SummarySheet(this.page, this.code);
  }

  async openSummary(card: Locator): Promise<SummaryPage> {
    await card.locator('.summary-card-lines').click();
    return new SummaryPage(this.page, this.code);
  }

  /** Shows the search field in place of the card and gives it back. */
  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: this.t.button_classification }).click();
    return this.root.getByRole('searchbox');
  }

  async cancelSearch(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.buuton_cancel }).click();
  }

  async edit(): Promise<EntryForm> {
    await this.root.getByText(this.t.edit_data, { exact: true }).click();
    return new EntryForm(this.page, this.code);
  }

  /** Opens the page of a tenant listed in a property's tenants tab. */
  async openEstateTenant(name: string): Promise<DetailsPage> {
    await this.estateTenant(name).getByRole('button', { name: this.t.show_data_alert }).click();
    return new DetailsPage(this.page, this.code);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_back }).click();
  }

  /** The figures of the totals line, in order: rent, water and electricity, or one grand total. */
  async expectTotals(figures: string[]): Promise<void> {
    await expect(this.totals().locator('.sum-amounts > span, .details-total-summaries')).toHaveText(
      figures.map((figure) => `| ${figure}`),
    );
  }

  /** The summary cards are drawn only near the screen, and the tab starts below the fold. */
  async showSummaries(): Promise<void> {
    // The list takes its full height only once it has measured its first card; a scroll made
    // before that stops short, and the cards below the fold are rightly never drawn.
    await expect(
      this.root.locator('.details-summaries [data-virtuoso-scroller] [data-known-size]').first(),
    ).not.toHaveAttribute('data-known-size', '0');
    await this.root
      .locator('.details-total')
      .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  }

  /** Enters a part of the rent of `row`, received today, and waits for its dialog to close. */
  async addPartialPayment(row: Locator, amount: string): Promise<void> {
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await this.rowMenu(row, this.t.add_partial_payment);
    const dialog = new PartialPaymentDialog(this.page, this.code);
    await dialog.enter(amount);
    await expect(dialog.root).toHaveCount(0);
  }

  /** Unfolds `row` to show its parts of the rent. */
  async expandRow(row: Locator): Promise<void> {
    // A tap while a dialog's leaving transition still holds the screen is not taken: tap again.
    const toggle = row.getByRole('button', { name: this.t.show_data_alert });
    await expect(async () => {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true', { timeout: 1000 });
    }).toPass();
  }

  /** The parts of the rent of `row`, once it is unfolded. */
  partials(row: Locator): Locator {
    return row.locator('.proceed-partial');
  }

  async deletePartial(row: Locator): Promise<void> {
    await this.partials(row).getByRole('button', { name: this.t.delete_alert }).click();
  }

  photos(): Locator {
    return this.root.locator('.images-carousel img');
  }

  /** Screenshots wait for the page to have come in fully. */
  async settled(): Promise<void> {
    await expect(this.page.locator('#home-content')).toBeHidden();
    await this.page.waitForTimeout(1100);
  }
}
