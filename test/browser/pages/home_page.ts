import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, texts, type Code } from './app_page';
import { BackupPage } from './backup_page';
import { ChartSheet } from './chart_sheet';
import { DetailsPage } from './details_page';
import { EntryForm } from './entry_form';
import { PersonalPage } from './personal_page';
import { leaveApp, seedBoxes } from './seed';
import { SettingsDialog } from './settings_dialog';

type Kind = 'tenant' | 'property';

/** The home screen in one language: the properties and tenants lists, and the drawer over them. */
export class HomePage extends AppPage {
  constructor(
    page: Page,
    readonly code: Code,
  ) {
    super(page);
  }

  /** Stores the box files, then starts the app on them. */
  static async seeded(page: Page, code: Code, files: Record<string, number[]>): Promise<HomePage> {
    await leaveApp(page);
    await seedBoxes(page, files);
    const home = new HomePage(page, code);
    await home.open();
    return home;
  }

  get t() {
    return texts[this.code];
  }

  menu(): Locator {
    return this.page.locator('ion-menu');
  }

  async expectDrawerClosed(): Promise<void> {
    await expect(this.menu()).not.toHaveClass(/show-menu/);
  }

  /** Opens the drawer and takes its entry `entry`. */
  async fromDrawer(entry: string): Promise<void> {
    await this.openDrawer(this.code);
    await this.drawerEntry(entry).click();
  }

  async showTenants(): Promise<void> {
    await this.fromDrawer(this.t.tenant_list);
    await this.expectDrawerClosed();
    await expect(this.homeTitle()).toHaveText(this.t.tenants_management_title_view);
  }

  async showProperties(): Promise<void> {
    await this.fromDrawer(this.t.real_list);
  }

  cards(kind: Kind): Locator {
    return this.page.locator(`#home-content .${kind}-card`);
  }

  card(kind: Kind, name: string): Locator {
    return this.page.locator(`#home-content .${kind}-card`, { hasText: name });
  }

  /** The bin on a card: drawn over the card's corner, beside it rather than inside it. */
  bin(kind: Kind, name: string): Locator {
    return this.cardButton(kind, name, this.t.delete_alert);
  }

  /** A button beside a card, in the card's slot. */
  cardButton(kind: Kind, name: string, button: string): Locator {
    return this.page
      .locator('#home-content .record-card-slot')
      .filter({ has: this.page.locator(`.${kind}-card`, { hasText: name }) })
      .getByRole('button', { name: button });
  }

  searchbox(): Locator {
    return this.page.getByRole('searchbox', { name: this.t.input_controller_search });
  }

  /** Opens the page of the tenant whose card shows `name`, from the tenants list. */
  async openTenant(name: string): Promise<DetailsPage> {
    await this.card('tenant', name).click();
    const details = new DetailsPage(this.page, this.code);
    await expect(details.title()).toHaveText(this.t.details_tenant_title_view);
    return details;
  }

  async openProperty(name: string): Promise<DetailsPage> {
    await this.card('property', name).click();
    const details = new DetailsPage(this.page, this.code);
    await expect(details.title()).toHaveText(this.t.details_real_title_view);
    return details;
  }

  async addTenant(): Promise<EntryForm> {
    await this.page.getByRole('button', { name: this.t.button_add_tenant }).click();
    return new EntryForm(this.page, this.code);
  }

  async addProperty(): Promise<EntryForm> {
    await this.page.getByRole('button', { name: this.t.button_add_real }).click();
    return new EntryForm(this.page, this.code);
  }

  /** Takes the invitation's offer, to add a first property or a first tenant. */
  async acceptInvitation(button: string): Promise<EntryForm> {
    await this.answer(button);
    return new EntryForm(this.page, this.code);
  }

  async openSettings(): Promise<SettingsDialog> {
    await this.fromDrawer(this.t.language);
    return new SettingsDialog(this.page);
  }

  /** Comes back to the home screen and changes the interface language there. */
  async switchLanguage(to: Code): Promise<HomePage> {
    // A press while a closing sheet still holds the back button is lost.
    await expect(async () => {
      if (!(await this.homeTitle().isVisible())) await this.pressBack();
      await expect(this.homeTitle()).toBeVisible({ timeout: 1500 });
    }).toPass();
    const settings = await this.openSettings();
    await settings.chooseLanguage(to);
    await settings.expectLanguage(to);
    const home = new HomePage(this.page, to);
    await expect(home.drawerEntry(home.t.tenant_list)).toBeAttached();
    return home;
  }

  /** Opens a personal page; the drawer stays open beneath one, so it may be open already. */
  async openPersonal(entry: 'personal_income' | 'personal_expenses'): Promise<PersonalPage> {
    const drawerOpen = await this.menu().evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
    if (!drawerOpen) await this.openDrawer(this.code);
    await this.drawerEntry(this.t[entry]).click();
    const personal = new PersonalPage(this.page, this.code);
    await expect(personal.title()).toHaveText(this.t[entry]);
    await personal.settle();
    return personal;
  }

  async openBackup(): Promise<BackupPage> {
    await this.fromDrawer(this.t.backup_drawer_entry);
    return new BackupPage(this.page, this.code);
  }

  /** The card on the home screen that asks for a backup once one is due. */
  backupReminder(): Locator {
    return this.page.locator('.backup-reminder');
  }

  async openChartSheet(): Promise<ChartSheet> {
    await this.fromDrawer(this.t.data_analysis);
    const sheet = new ChartSheet(this.page, this.code);
    await expect(sheet.heading()).toBeVisible();
    return sheet;
  }
}
