import type { Page } from '@playwright/test';
import { textbox, type Code } from './app_page';
import { Screen } from './screen';
import { pickToday } from './pickers';

/** The dialog a part of a rent paid later is entered in. */
export class PartialPaymentDialog extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, page.locator('ion-modal.app-dialog'));
  }

  /** Enters `amount` received today and saves it. */
  async enter(amount: string): Promise<void> {
    await textbox(this.root, this.t.input_controller_amount).fill(amount);
    await textbox(this.root, this.t.input_controller_date_receipt).click();
    await pickToday(this.page, this.code);
    await this.root.getByRole('button', { name: 'save' }).click();
  }
}
