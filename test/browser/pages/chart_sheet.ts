import { expect, type Locator, type Page } from '@playwright/test';
import { textbox, type Code } from './app_page';
import { Screen } from './screen';
import { ChartsPage } from './charts_page';
import { chooseOption, pickYear } from './pickers';

type YesNo = 'calculate_personal_income_amounts_alert' | 'calculate_personal_expenses_amounts_alert';

/** The sheet that asks what the charts are drawn of: personal amounts or properties, and a year. */
export class ChartSheet extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, page.locator('ion-modal.app-sheet'));
  }

  heading(): Locator {
    return this.root.getByRole('heading', { name: this.t.data_analysis_alert });
  }

  async chooseProperties(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_choese_real_estate }).click();
  }

  async choosePersonal(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_choese_personal_amounts }).click();
  }

  async chooseProperty(name: string): Promise<void> {
    await chooseOption(
      this.page,
      this.root.locator('ion-select').filter({ hasText: this.t.choose_real_estate_alert }),
      name,
    );
  }

  async pickYear(year: string): Promise<void> {
    await textbox(this.root, this.t.report_year_alert, true).tap();
    await pickYear(this.page, this.code, year);
  }

  /** The yes-or-no drop-down of whether personal income or expenses are counted. */
  yesNo(key: YesNo): Locator {
    return this.root.locator('.chart-sheet-yes-no').filter({ hasText: this.t[key] }).locator('ion-select');
  }

  async answer(key: YesNo, choice: 'Yes' | 'No'): Promise<void> {
    await chooseOption(this.page, this.yesNo(key), choice);
  }

  /** Taps the build button; the charts page comes if everything asked is there. */
  async build(): Promise<ChartsPage> {
    await this.root.getByRole('button', { name: this.t.button_construction }).click();
    return new ChartsPage(this.page, this.code);
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
