import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { APP_URL } from '../app_server';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
export const texts = { en: table('en'), ar: table('ar') };

export type Code = 'en' | 'ar';

/** The device locale that starts the app in `code`. */
export const localeOf = (code: Code): string => (code === 'ar' ? 'ar-EG' : 'en-US');

/** The page on top: pages left behind stay in the DOM, hidden. */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * A text field by its accessible name. While a focused field low on the screen is scrolled above
 * the keyboard, Ionic shows a disabled copy of it in its place; that copy is never the field.
 */
export const textbox = (scope: Page | Locator, name: string, exact = false): Locator =>
  scope.getByRole('textbox', { name, exact }).and(scope.locator(':not(.cloned-input)'));

/** The app as a user meets it: the home screen, its drawer and dialogs. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens the app the way a phone does: no history behind the first screen. */
  async open(): Promise<void> {
    await this.page.goto('about:blank');
    await this.page.evaluate((url) => location.replace(url), APP_URL);
    await this.page.waitForURL(APP_URL);
  }

  homeTitle() {
    return this.page.locator('#home-content ion-title');
  }

  dialog() {
    return this.page.locator('ion-modal.app-dialog');
  }

  drawer() {
    return this.page.locator('ion-menu#home-drawer, ion-menu[menu-id="home-drawer"]');
  }

  async openDrawer(code: 'en' | 'ar'): Promise<void> {
    await this.page.locator('ion-menu-button').click();
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(this.drawerEntry(texts[code].tenant_list)).toBeVisible();
    // Open once its sliding in has finished; until then it takes no other command.
    await expect
      .poll(() => this.page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')!.isOpen()))
      .toBe(true);
  }

  drawerEntry(text: string) {
    return this.page.locator('ion-menu ion-item', { hasText: text });
  }

  /** Answers the open dialog with one of its buttons. */
  async answer(button: string): Promise<void> {
    await this.dialog().getByRole('button', { name: button }).click();
  }

  snackBar() {
    return this.page.getByRole('status');
  }

  /** The question a sheet or form asks before back throws away what was typed in it. */
  discardQuestion(code: Code): Locator {
    return this.dialog().filter({ hasText: texts[code].discard_changes_title });
  }

  /** Answers that question: throw the typed input away, or keep editing. */
  async answerDiscard(code: Code, discard: boolean): Promise<void> {
    const t = texts[code];
    const question = this.discardQuestion(code);
    await question.getByRole('button', { name: discard ? t.button_discard : t.button_keep_editing }).click();
    await expect(question).toHaveCount(0);
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  async dismissInvitation(): Promise<void> {
    await expect(this.dialog()).toBeVisible();
    // A tap while the dialog is still coming in is not a tap outside it yet.
    await expect(async () => {
      await this.page.mouse.click(10, 10);
      await expect(this.dialog()).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  }
}
