import type { Locator, Page } from '@playwright/test';
import type { Code } from './app_page';
import { Screen } from './screen';

/** The dialog at start that tells which stored data was found damaged and set aside. */
export class DamagedDataDialog extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, page.locator('ion-modal.app-dialog'));
  }

  heading(): Locator {
    return this.root.getByRole('heading');
  }

  items(): Locator {
    return this.root.getByRole('listitem');
  }

  /** The text of the item for `bytes` set aside from the data named `data`. */
  line(bytes: string, data: string): string {
    return this.t.damaged_data_line.replace('{bytes}', bytes).replace('{data}', data);
  }

  okButton(): Locator {
    return this.root.getByRole('button', { name: this.t.damaged_data_ok });
  }
}
