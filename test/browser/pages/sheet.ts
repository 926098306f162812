import { expect, type Locator, type Page } from '@playwright/test';
import { textbox, type Code } from './app_page';
import { Screen } from './screen';
import { chooseListed, pickToday } from './pickers';

/** A sheet sliding up from the bottom of the screen: an entry, a summary, a list to choose from. */
export class Sheet extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, Sheet.all(page).last());
  }

  /** Every sheet open now, the ones still closing included. */
  static all(page: Page): Locator {
    return page.locator('ion-modal.app-sheet');
  }

  field(name: string, exact = false): Locator {
    return textbox(this.root, name, exact);
  }

  select(): Locator {
    return this.root.locator('ion-select');
  }

  toggle(): Locator {
    return this.root.getByRole('switch');
  }

  rows(): Locator {
    return this.root.locator('[data-testid="proceed-row"]');
  }

  /** Taps the date field `name` and takes today in its picker. */
  async pickToday(name: string, exact = false): Promise<void> {
    await this.field(name, exact).click();
    await pickToday(this.page, this.code);
  }

  /** Chooses the drop-down's option that shows `text`. */
  async chooseListed(text: string, closed?: Locator): Promise<void> {
    await chooseListed(this.page, this.select(), text, closed);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_save }).click();
  }

  async expectClosed(): Promise<void> {
    await expect(Sheet.all(this.page)).toHaveCount(0);
  }

  /** A tap above the sheet closes it, once it has come in. */
  async tapAbove(): Promise<void> {
    await expect(async () => {
      await this.page.mouse.click(10, 10);
      await expect(Sheet.all(this.page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  }
}
