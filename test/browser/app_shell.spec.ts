import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { AppPage, texts } from './pages/app_page';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

test.describe('first start', () => {
  test.describe('on an Arabic device', () => {
    test.use({ locale: 'ar-EG' });

    test('ends in Arabic, right to left, with the property invitation and the drawer on the right', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(app.dialog()).toContainText(texts.ar.create_new_real_alert_dialog);
      await expect(app.dialog().getByRole('button', { name: texts.ar.button_add_real })).toBeVisible();
      await page.screenshot({ path: `${shots}/home-invitation-ar.png` });
      await app.dismissInvitation();
      await expect(app.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);

      await app.openDrawer('ar');
      const box = await page.locator('ion-menu .menu-inner').boundingBox();
      const width = page.viewportSize()!.width;
      expect(box!.x + box!.width).toBeGreaterThan(width - 2); // flush with the right edge
      expect(box!.x).toBeGreaterThan(0);
      await page.screenshot({ path: `${shots}/drawer-ar.png` });
    });
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('ends in English, left to right, on the properties list', async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(app.dialog()).toContainText(texts.en.create_new_real_alert_dialog);
      await page.screenshot({ path: `${shots}/home-invitation-en.png` });
      await app.dismissInvitation();
      await expect(app.homeTitle()).toHaveText(texts.en.real_estate_management_title_view);
      await app.openDrawer('en');
      const box = await page.locator('ion-menu .menu-inner').boundingBox();
      expect(box!.x).toBeLessThan(2); // flush with the left edge
      await page.screenshot({ path: `${shots}/drawer-en.png` });
    });
  });
});

test.describe('the drawer', () => {
  test.use({ locale: 'en-US' });

  test('switches to the tenants list, highlights that entry and closes', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.dismissInvitation();
    await app.openDrawer('en');
    await expect(app.drawerEntry(texts.en.real_list)).toHaveClass(/drawer-entry--selected/);
    await app.drawerEntry(texts.en.tenant_list).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(app.homeTitle()).toHaveText(texts.en.tenants_management_title_view);
    await app.openDrawer('en');
    await expect(app.drawerEntry(texts.en.tenant_list)).toHaveClass(/drawer-entry--selected/);
    await expect(app.drawerEntry(texts.en.real_list)).not.toHaveClass(/drawer-entry--selected/);
    await page.screenshot({ path: `${shots}/drawer-tenants-en.png` });
  });

  test('shows the about dialog and closes it with Ok', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.dismissInvitation();
    await app.openDrawer('en');
    await app.drawerEntry(texts.en.about_the_app).click();
    await expect(app.dialog()).toContainText(texts.en.ditails_about_us_alert);
    await page.screenshot({ path: `${shots}/about-en.png` });
    await app.dialog().getByRole('button', { name: 'Ok' }).click();
    await expect(app.dialog()).toHaveCount(0);
  });

  test('offline, data analysis shows the no-connection dialog', async ({ page, context }) => {
    const app = new AppPage(page);
    await app.open();
    await app.dismissInvitation();
    await context.setOffline(true);
    await app.openDrawer('en');
    await app.drawerEntry(texts.en.data_analysis).click();
    await expect(app.dialog()).toContainText(texts.en.no_internt_connection_alert_dialog);
    await app.dialog().getByRole('button', { name: 'Ok' }).click();
    await expect(app.dialog()).toHaveCount(0);
  });
});

test.describe('the settings dialog', () => {
  test.use({ locale: 'en-US' });

  test('switches the language, closes the drawer, tells it in the old language, and is remembered', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.dismissInvitation();
    await app.openDrawer('en');
    await app.drawerEntry(texts.en.language).click();
    await expect(app.dialog()).toContainText(texts.en.settings_alert_dialog);
    await page.screenshot({ path: `${shots}/settings-en.png` });
    await app.dialog().getByRole('button', { name: 'عربي' }).click();
    await expect(app.snackBar()).toContainText(texts.en.shanged_language_snack_bar);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(app.dialog()).toHaveCount(0);
    await page.screenshot({ path: `${shots}/home-ar.png` });

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.dismissInvitation();
    await expect(app.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);
  });
});

test.describe('the back button on the home screen', () => {
  test.use({ locale: 'en-US' });

  test('closes the dialog, then the drawer, then asks for a second press', async ({ page }) => {
    const app = new AppPage(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await app.open();
    await expect(app.dialog()).toBeVisible();
    await app.pressBack();
    await expect(app.dialog()).toHaveCount(0);
    await app.openDrawer('en');
    await app.pressBack();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await app.pressBack();
    await expect(app.snackBar()).toContainText(texts.en.click_exit_snack_bar);
    await app.pressBack();
    await expect.poll(() => lines.some((line) => /exit/i.test(line))).toBe(true);
  });
});

test.describe('a second window', () => {
  test.use({ locale: 'en-US' });

  test('is told that the data is open elsewhere, and the first keeps working', async ({ page, context }) => {
    const first = new AppPage(page);
    await first.open();
    await expect(first.dialog()).toBeVisible();
    const secondPage = await context.newPage();
    const second = new AppPage(secondPage);
    await second.open();
    await expect(secondPage.getByRole('alert')).toContainText(texts.en.startup_error_title);
    await expect(secondPage.getByRole('alert')).toContainText(texts.en.startup_error_open_elsewhere);
    await secondPage.screenshot({ path: `${shots}/second-window-en.png` });
    await first.dismissInvitation();
    await expect(first.homeTitle()).toHaveText(texts.en.real_estate_management_title_view);
  });
});
