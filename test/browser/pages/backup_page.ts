import type { Download, Locator, Page } from '@playwright/test';
import type { Code } from './app_page';
import { Screen } from './screen';

type Count =
  'restore_count_tenant' | 'restore_count_estate' | 'restore_count_amountRent' | 'restore_count_photos';

/** The backup page from the drawer: make a backup or an export, or restore one from a file. */
export class BackupPage extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, page.locator('.backup-page'));
  }

  text(text: string): Locator {
    return this.root.getByText(text);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  /** Taps `name` and gives back the file it hands to the browser. */
  private async download(name: string): Promise<Download> {
    const coming = this.page.waitForEvent('download');
    await this.button(name).click();
    return coming;
  }

  async makeBackup(): Promise<Download> {
    return this.download(this.t.backup_make_button);
  }

  async exportData(): Promise<Download> {
    return this.download(this.t.backup_export_button);
  }

  /** Hands the file picker a zip file named `name`. */
  async chooseFile(name: string, buffer: Buffer): Promise<void> {
    await this.root
      .locator('input[type="file"]')
      .setInputFiles({ name, mimeType: 'application/zip', buffer });
  }

  alert(): Locator {
    return this.root.getByRole('alert');
  }

  preview(): Locator {
    return this.root.locator('.backup-preview');
  }

  /** The preview's line that counts the records or photos of one kind. */
  previewCount(kind: Count): Locator {
    return this.preview()
      .locator('.backup-count')
      .filter({ has: this.page.getByText(this.t[kind], { exact: true }) });
  }

  async confirmRestore(): Promise<void> {
    await this.preview().getByRole('button', { name: this.t.restore_confirm_button }).click();
  }
}
