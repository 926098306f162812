import { expect, type Locator, type Page } from '@playwright/test';
import { textbox, type Code } from './app_page';
import { Screen } from './screen';
import { chooseOption, pickToday } from './pickers';

/** The page a tenant or a property is added or edited on. */
export class EntryForm extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, EntryForm.all(page).last());
  }

  /** Every entry page open now; one form may open another over it. */
  static all(page: Page): Locator {
    return page.locator('.entry-page');
  }

  field(name: string): Locator {
    return textbox(this.root, name, true);
  }

  /** The message under the field `name`. */
  error(name: string): Locator {
    // The field inside `has` is looked for within each input, so it must not start at the form.
    return this.root
      .locator('ion-input')
      .filter({ has: textbox(this.page, name, true) })
      .locator('.error-text');
  }

  /** The drop-down labelled `label`. */
  select(label: string): Locator {
    return this.root.locator('ion-select').filter({ hasText: label });
  }

  async choose(label: string, choice: string): Promise<void> {
    await chooseOption(this.page, this.select(label), choice);
  }

  async pickEntryDate(): Promise<void> {
    await this.field(this.t.input_controller_entry_date).tap();
    await pickToday(this.page, this.code);
  }

  /** The extra field `n` (from 1): its name and its value. */
  extraName(n: number): Locator {
    return this.field(`${this.t.input_controller_field_name}  ${n}`);
  }

  extraValue(n: number): Locator {
    return this.field(`${this.t.data} ${n}`);
  }

  extras(): Locator {
    return this.root.locator('.entry-extra');
  }

  async addExtraField(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_add_more_fields }).click();
  }

  async removeExtraField(n: number): Promise<void> {
    await this.root.getByRole('button', { name: `${this.t.button_remove_field} ${n}` }).click();
  }

  /** Attaches the photos through the file chooser the add-photos button opens. */
  async addPhotos(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: this.t.button_add_photos }).first().click();
    await (await chooser).setFiles(files);
  }

  photos(): Locator {
    return this.root.locator('.images-carousel img');
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_save }).click();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_back }).click();
  }

  async expectClosed(): Promise<void> {
    await expect(EntryForm.all(this.page)).toHaveCount(0);
  }
}
