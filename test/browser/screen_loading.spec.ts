/*
 * Makes the entry form's script fail to load and checks that the user gets a dialog with a retry
 * while the home screen stays usable. The request is blocked in the browser, first through a retry
 * that fails and a cancel, then lifted so that the last retry succeeds.
 */
import { expect, test } from '@playwright/test';
import { localeOf, texts, type Code } from './pages/app_page';
import { EntryForm } from './pages/entry_form';
import { HomePage } from './pages/home_page';
import { shots } from './pages/screenshots';

// The entry form's file, which the first screen does not carry.
const entryFormFile = /\/assets\/add_person_page-[^/]*\.js$/;

for (const code of ['en', 'ar'] as Code[]) {
  test.describe(`a screen whose file cannot be fetched, in ${code}`, () => {
    test.use({ locale: localeOf(code) });

    test('is explained with a dialog that tries again, and the home screen stays', async ({ page }) => {
      const t = texts[code];
      // Must be in place before the form is first asked for, because a script that has already
      // loaded would not be fetched again.
      await page.route(entryFormFile, (route) => route.abort('internetdisconnected'));
      const home = new HomePage(page, code);
      await home.open();
      await home.dismissInvitation();

      await home.addProperty();
      const failed = page.getByTestId('screen-load-failed');
      await expect(failed).toContainText(t.screen_load_failed_message);
      await expect(home.homeTitle()).toHaveText(t.real_estate_management_title_view);
      await page.screenshot({ path: `${shots}/screen-load-failed-${code}.png` });

      // Still unreachable: the dialog comes back, and giving up leaves the home screen as it was.
      await failed.getByRole('button', { name: t.button_try_again }).click();
      await expect(failed).toContainText(t.screen_load_failed_message);
      await failed.getByRole('button', { name: t.buuton_cancel }).click();
      await expect(failed).toHaveCount(0);
      await expect(home.homeTitle()).toBeVisible();

      // Reachable again: trying again opens the form.
      await home.addProperty();
      // Lifted while the dialog is the way forward, so it is the retry button that loads the form,
      // without a page reload.
      await page.unroute(entryFormFile);
      await failed.getByRole('button', { name: t.button_try_again }).click();
      // Exactly one form: the earlier failed attempts must not open further copies once the file
      // arrives.
      await expect(EntryForm.all(page)).toHaveCount(1);
      await expect(EntryForm.all(page).last()).toBeVisible();
    });
  });
}
