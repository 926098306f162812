/*
 * Drives the running app in a browser through its home screen: the first start by device language,
 * the drawer, the settings dialog, the back button and a second window. Each test wraps its page
 * in a HomePage, opens the app and gets past the invitation dialog before it works on what lies
 * beneath. Expected wording is looked up in the texts table by language, so a check for Arabic
 * fails if the app shows English. Screenshots are written along the way but not compared with
 * anything.
 */
import { expect, test } from '@playwright/test';
import { texts } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { shots } from './pages/screenshots';

// Playwright gives each test a new browser context, so storage starts empty and the language can
// only come from the locale set in the group.
test.describe('first start', () => {
  test.describe('on an Arabic device', () => {
    // The locale carries a region, while the page must end with the plain "ar" in its lang
    // attribute.
    test.use({ locale: 'ar-EG' });

    test('ends in Arabic, right to left, with the property invitation and the drawer on the right', async ({
      page,
    }) => {
      const home = new HomePage(page, 'ar');
      await home.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(home.dialog()).toContainText(texts.ar.create_new_real_alert_dialog);
      await expect(home.dialog().getByRole('button', { name: texts.ar.button_add_real })).toBeVisible();
      await page.screenshot({ path: `${shots}/home-invitation-ar.png` });
      await home.dismissInvitation();
      await expect(home.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);

      await home.openDrawer('ar');
      const box = await page.locator('ion-menu .menu-inner').boundingBox();
      // The size is null when no fixed viewport is configured, so the check relies on one. With a
      // width of 400, the drawer's right edge has to lie beyond 398, which leaves room for
      // rounding.
      const width = page.viewportSize()!.width;
      expect(box!.x + box!.width).toBeGreaterThan(width - 2); // flush with the right edge
      // A drawer as wide as the screen would pass the right-edge check as well; a left edge above
      // zero shows that it really sits on the right.
      expect(box!.x).toBeGreaterThan(0);
      await page.screenshot({ path: `${shots}/drawer-ar.png` });
    });
  });

  test.describe('on a French device', () => {
    // French has no texts of its own here, so this covers the fallback to English.
    test.use({ locale: 'fr-FR' });

    test('ends in English, left to right, on the properties list', async ({ page }) => {
      const home = new HomePage(page, 'en');
      await home.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(home.dialog()).toContainText(texts.en.create_new_real_alert_dialog);
      await page.screenshot({ path: `${shots}/home-invitation-en.png` });
      await home.dismissInvitation();
      await expect(home.homeTitle()).toHaveText(texts.en.real_estate_management_title_view);
      await home.openDrawer('en');
      const box = await page.locator('ion-menu .menu-inner').boundingBox();
      expect(box!.x).toBeLessThan(2); // flush with the left edge
      await page.screenshot({ path: `${shots}/drawer-en.png` });
    });
  });
});

test.describe('the drawer', () => {
  test.use({ locale: 'en-US' });

  test('switches to the tenants list, highlights that entry and closes', async ({ page }) => {
    const home = new HomePage(page, 'en');
    await home.open();
    await home.dismissInvitation();
    await home.openDrawer('en');
    await expect(home.drawerEntry(texts.en.real_list)).toHaveClass(/drawer-entry--selected/);
    await home.drawerEntry(texts.en.tenant_list).click();
    // The drawer has to be shut before it is opened again below; otherwise the highlight could be
    // read from the opening that is still going away.
    await home.expectDrawerClosed();
    await expect(home.homeTitle()).toHaveText(texts.en.tenants_management_title_view);
    await home.openDrawer('en');
    await expect(home.drawerEntry(texts.en.tenant_list)).toHaveClass(/drawer-entry--selected/);
    // Both entries are checked, because a highlight that is added without clearing the old one
    // would pass the line above.
    await expect(home.drawerEntry(texts.en.real_list)).not.toHaveClass(/drawer-entry--selected/);
    await page.screenshot({ path: `${shots}/drawer-tenants-en.png` });
  });

  test('shows the about dialog and closes it with Ok', async ({ page }) => {
    const home = new HomePage(page, 'en');
    await home.open();
    await home.dismissInvitation();
    await home.fromDrawer(texts.en.about_the_app);
    await expect(home.dialog()).toContainText(texts.en.ditails_about_us_alert);
    await page.screenshot({ path: `${shots}/about-en.png` });
    await home.answer('Ok');
    await expect(home.dialog()).toHaveCount(0);
  });

  test('offline, data analysis shows the no-connection dialog', async ({ page, context }) => {
    const home = new HomePage(page, 'en');
    await home.open();
    await home.dismissInvitation();
    // Goes offline only after the app has loaded, since the page itself comes over the network.
    // The browser's online state turns false, which is what the network plugin's web side reports.
    await context.setOffline(true);
    await home.fromDrawer(texts.en.data_analysis);
    await expect(home.dialog()).toContainText(texts.en.no_internt_connection_alert_dialog);
    await home.answer('Ok');
    await expect(home.dialog()).toHaveCount(0);
  });
});

test.describe('the settings dialog', () => {
  test.use({ locale: 'en-US' });

  test('switches the language, closes the drawer, tells it in the old language, and is remembered', async ({
    page,
  }) => {
    const home = new HomePage(page, 'en');
    await home.open();
    await home.dismissInvitation();
    const settings = await home.openSettings();
    await expect(settings.root).toContainText(texts.en.settings_alert_dialog);
    await page.screenshot({ path: `${shots}/settings-en.png` });
    await settings.chooseLanguage('ar');
    // The message is expected in English although Arabic was just chosen: it is worded in the
    // language that was active when the choice was made.
    await expect(home.snackBar()).toContainText(texts.en.shanged_language_snack_bar);
    await settings.expectLanguage('ar');
    await expect(home.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);
    await home.expectDrawerClosed();
    await expect(home.dialog()).toHaveCount(0);
    await page.screenshot({ path: `${shots}/home-ar.png` });

    // A reload keeps the context's storage, and the device locale is still en-US, so Arabic can
    // only come back from the stored choice.
    await page.reload();
    await settings.expectLanguage('ar');
    await home.dismissInvitation();
    await expect(home.homeTitle()).toHaveText(texts.ar.real_estate_management_title_view);
  });
});

test.describe('the back button on the home screen', () => {
  test.use({ locale: 'en-US' });

  test('closes the dialog, then the drawer, then asks for a second press', async ({ page }) => {
    const home = new HomePage(page, 'en');
    const lines: string[] = [];
    // Listening starts before the app opens, so that no console line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await home.open();
    // Waits for the invitation, because a back press before it appears would act on the bare home
    // screen and count as the first of the two exit presses.
    await expect(home.dialog()).toBeVisible();
    await home.pressBack();
    await expect(home.dialog()).toHaveCount(0);
    await home.openDrawer('en');
    await home.pressBack();
    await home.expectDrawerClosed();

    // Nothing is left open now, so this press only brings up the request for a second one.
    await home.pressBack();
    await expect(home.snackBar()).toContainText(texts.en.click_exit_snack_bar);
    await home.pressBack();
    // Leaving the app shows itself here only as a console line. It reaches the test
    // asynchronously, hence the poll instead of a single look at the array.
    await expect.poll(() => lines.some((line) => /exit/i.test(line))).toBe(true);
  });
});

test.describe('a second window', () => {
  test.use({ locale: 'en-US' });

  test('is told that the data is open elsewhere, and the first keeps working', async ({ page, context }) => {
    const first = new HomePage(page, 'en');
    await first.open();
    // The first window must be fully started before the second one opens, so that it is the one
    // holding the data.
    await expect(first.dialog()).toBeVisible();
    // The new page comes from the same context and so shares its storage with the first; a page
    // from another context would have data of its own and see no conflict.
    const secondPage = await context.newPage();
    const second = new HomePage(secondPage, 'en');
    await second.open();
    await expect(secondPage.getByRole('alert')).toContainText(texts.en.startup_error_title);
    await expect(secondPage.getByRole('alert')).toContainText(texts.en.startup_error_open_elsewhere);
    await secondPage.screenshot({ path: `${shots}/second-window-en.png` });
    await first.dismissInvitation();
    await expect(first.homeTitle()).toHaveText(texts.en.real_estate_management_title_view);
  });
});
