import { expect, type Locator, type Page } from '@playwright/test';
import type { Code } from './app_page';

/** The language names the settings dialog offers, each in its own language. */
const languageNames: Record<Code, string> = { ar: 'عربي', en: 'English' };

/** The settings dialog opened from the drawer: the interface language. */
export class SettingsDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.app-dialog');
  }

  async chooseLanguage(code: Code): Promise<void> {
    await this.root.getByRole('button', { name: languageNames[code] }).click();
  }

  async expectLanguage(code: Code): Promise<void> {
    await expect(this.page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
  }
}
