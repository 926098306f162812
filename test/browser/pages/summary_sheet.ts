import { expect, type Locator } from '@playwright/test';
import { texts, type Code } from './app_page';
import { Sheet } from './sheet';

/** The sheet a summary is made or edited in: its period, its date of creation, its note. */
export class SummarySheet extends Sheet {
  /** Taps `button`, agrees to gather the open amounts, and gives back the summary's sheet. */
  static async askFor(button: Locator, code: Code): Promise<SummarySheet> {
    const page = button.page();
    await button.click();
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog).toContainText(texts[code].create_summary_alert_dialog);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    return new SummarySheet(page, code);
  }

  /** Switches between an annual and a monthly summary. */
  async switchPeriod(): Promise<void> {
    await this.toggle().click();
  }
}
