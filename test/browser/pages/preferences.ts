import type { Page } from '@playwright/test';

/** The preferences of a user who has added a property and a tenant: no invitation on the home screen. */
export const setUp = { isPropertyCreated: 'true', isTenantCreated: 'true' };

/** Stores preferences the way the app keeps them; call it on a page of the app's origin. */
export async function storePreferences(page: Page, preferences: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
}
