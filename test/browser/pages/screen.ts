import type { Locator, Page } from '@playwright/test';
import { texts, type Code } from './app_page';

/** One screen of the app in one language, found under `root`. */
export abstract class Screen {
  constructor(
    readonly page: Page,
    readonly code: Code,
    readonly root: Locator,
  ) {}

  /** The screen's texts, in its language. */
  get t() {
    return texts[this.code];
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }
}
