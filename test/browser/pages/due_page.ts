import { expect, type Locator, type Page } from '@playwright/test';
import { texts, type Code } from './app_page';
import { EntrySheet } from './entry_sheet';
import type { HomePage } from './home_page';

/** The rent-due list of the home screen. */
export class DuePage {
  constructor(
    readonly page: Page,
    readonly code: Code,
  ) {}

  get t() {
    return texts[this.code];
  }

  /** Chooses the list in the home screen's drawer. */
  static async open(home: HomePage): Promise<DuePage> {
    await home.fromDrawer(texts[home.code].due_list);
    await home.expectDrawerClosed();
    await expect(home.homeTitle()).toHaveText(texts[home.code].due_title_view);
    return new DuePage(home.page, home.code);
  }

  root(): Locator {
    return this.page.locator('#home-content');
  }

  /** The due periods' lines, newest first within a tenant. */
  lines(): Locator {
    return this.root().locator('.due-line');
  }

  line(period: string): Locator {
    return this.lines().filter({ hasText: period });
  }

  total(): Locator {
    return this.root().getByTestId('due-total');
  }

  periods(): Locator {
    return this.root().getByTestId('due-periods');
  }

  tenantRow(name: string): Locator {
    return this.root().locator('.due-tenant', { hasText: name });
  }

  /** Taps a due line: the payment sheet opens for its period. */
  async openLine(period: string): Promise<EntrySheet> {
    await this.line(period).click();
    const sheet = new EntrySheet(this.page, this.code);
    await expect(sheet.root.getByTestId('entry-sheet')).toBeVisible();
    return sheet;
  }
}
